// Test support for page states: a state mounted on a real navigator over one page below it, the wait
// that lets started work run, and a recording stand-in for the page UI port.
import type { PageUi } from '../common/pageUi';
import { Navigator, PageNavigator, type RouteTable } from '../toolkit/navigator';
import type { State } from '../toolkit/state';

const Below = () => null;
const Page = () => null;

/** A state whose load can be waited for: `loaded` answers once the load it started has ended. */
interface Loading {
  readonly loaded?: Promise<unknown>;
}

const mounted: (State & Loading)[] = [];

/**
 * A navigator with one page below the page under test; `make` builds that page's state, which is
 * mounted. `popped` answers what the page pops; `pages()` names the stack from the bottom.
 */
export function mountOnNavigator<T extends State>(
  make: (nav: PageNavigator) => T,
  routes: Partial<RouteTable> = {},
) {
  const navigator = new Navigator({ routes, initial: { page: Below, args: {} } });
  const popped = navigator.push(Page, {});
  const state = make(new PageNavigator(navigator.top!));
  state.mountState();
  mounted.push(state);
  return { navigator, state, popped, pages: () => navigator.entries.map((e) => e.pageName) };
}

/**
 * Closes every page mounted so far and waits for the loads they started, so that no read of a test
 * answers (and logs) after the test, or after its file, has ended. Use it in `afterEach`.
 */
export async function closeMountedPages(): Promise<void> {
  const states = mounted.splice(0);
  for (const state of states) state.unmountState();
  await Promise.allSettled(states.map((state) => state.loaded));
}

/** Lets started, unawaited work (store and preference writes, pushes) run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Everything a state showed, in order, as "kind: text". */
export class RecordingUi implements PageUi {
  readonly shown: string[] = [];
  readonly copied: string[] = [];
  loadingUp = 0;

  showShort = (message: string) => void this.shown.push(`short: ${message}`);
  showLong = (message: string) => void this.shown.push(`long: ${message}`);
  showCenter = (message: string) => void this.shown.push(`center: ${message}`);
  showSuccess = (message: string) => void this.shown.push(`success: ${message}`);
  showError = (message: string) => void this.shown.push(`error: ${message}`);
  showLoading = (message: string) => {
    this.shown.push(`loading: ${message}`);
    this.loadingUp++;
    let up = true;
    return async () => {
      if (up) this.loadingUp--;
      up = false;
    };
  };
  copyText = async (text: string) => {
    this.shown.push('clipboard');
    this.copied.push(text);
  };
}
