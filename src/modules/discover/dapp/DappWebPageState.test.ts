// The DApp page's decisions against the real store and the explorer stand-in, with a scripted web
// view: which token the document gets, when the notice opens, what a failure and a Refresh leave on
// screen, the back rule, the bookmark rows and where the bridge's replies go.
import { Window } from 'happy-dom';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevstack } from '../../../../devstack/testing';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Dapppathlist } from '../../../db/records';
import type { FakePlatformSet } from '../../../platform/fake';
import type { FakeDappWebView } from '../../../platform/fake/dappWebView';
import { RecordingUi, mountOnNavigator, settle, setUpAccounts, storeWallet } from '../../account/testing';
import type { DappBridge, DappPagePort } from './bridge';
import { RecordingConfirmUi } from './testing';
import {
  DappWebPageState,
  newDappRecord,
  type AccessNoticePage,
  type DappMenuAction,
  type DappWebPageUi,
} from './DappWebPageState';

/**
 * Has to run before the constants below, which read the explorer's address while the module loads.
 */
const stack = useDevstack();
const WALLET = `0x${'a'.repeat(40)}`;
/**
 * The base address is joined without a separator, so it has to end with a slash.
 */
const sample = `${stack.explorerBaseUrl}dapp/index.html`;
/**
 * The shape `crypto.randomUUID` produces: a 4 opens the third group and 8, 9, a or b the fourth. A
 * saved token such as `tok-1` does not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The `accessid` helper below parses HTML, which needs a `DOMParser`; one that the runtime already
// has is kept.
beforeAll(() => {
  globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser;
});

/**
 * Answers the page's questions from fields a test sets beforehand. The defaults refuse: the notice
 * is cancelled, permissions are denied and the menu closes without a choice.
 */
class DappUi extends RecordingUi implements DappWebPageUi {
  notices = 0;
  /** What the notice answers: Confirm (true) or Cancel (false). */
  confirm = false;
  /**
   * Stays set between calls, so one assignment of 'collect' serves two menu visits.
   */
  menuAnswer: DappMenuAction | undefined;
  showMenu = async () => this.menuAnswer;
  /** When set, the notice stays open until `answerNotice`. */
  holdNotice = false;
  /**
   * Does nothing until a held notice has opened; `showAccessTips` then swaps in that notice's
   * resolver.
   */
  answerNotice: (confirmed: boolean) => void = () => {};
  /**
   * Counts before it looks at `holdNotice`, so a notice that is still open is counted too.
   */
  showAccessTips = async (_page: AccessNoticePage) => {
    this.notices++;
    if (!this.holdNotice) return this.confirm;
    return new Promise<boolean>((resolve) => (this.answerNotice = resolve));
  };
  /**
   * Must stay above the fields that copy its methods: class fields are set from top to bottom, and
   * reading them earlier would throw.
   */
  private readonly confirmations = new RecordingConfirmUi();
  showSignTips = this.confirmations.showSignTips;
  showSelectorTips = this.confirmations.showSelectorTips;
  showAuthorizeTips = this.confirmations.showAuthorizeTips;
  showCheckPassword = this.confirmations.showCheckPassword;
  hideKeyboard = this.confirmations.hideKeyboard;
  readonly asked: string[] = [];
  allow = false;
  askPermission = async (origin: string, resources: string[]) => {
    this.asked.push(`${origin} ${resources.join('+')}`);
    return this.allow;
  };
  /**
   * Any outcome but 'clipboard' keeps the share entry from showing the "copied" toast.
   */
  share = async () => 'sheet' as const;
}

/** A bridge that keeps what the page gave it. */
class KeptBridge implements DappBridge {
  readonly messages: [string, number][] = [];
  grants = 0;
  /**
   * Filled by the factory in `open` while the page starts. With the page's own bridge it stays
   * unset.
   */
  port!: DappPagePort;
  message(text: string, document: number) {
    this.messages.push([text, document]);
  }
  granted() {
    this.grants++;
  }
  dispose() {}
}

let fake: FakePlatformSet;
// The default wallet is a precondition of every test here: without one `requestData` answers
// false, `documentDone` stays false and `open` fails in its wait.
beforeEach(async () => {
  fake = await setUpAccounts();
  await storeWallet(WALLET, { isdefault: 1 });
});

/**
 * `iswhite` is text, not a boolean. The tests give such a record both to the store and to the
 * page, because `collected` and `authorised` come from the stored row while the token is read from
 * the record passed in.
 */
function saved(url: string, token: string, iswhite: 'true' | 'false'): Dapppathlist {
  return Object.assign(new Dapppathlist(), {
    dappuuid: 1000,
    dapplogo: '',
    dappurl: url,
    dapptitle: 'Saved',
    dappspc: 'Saved',
    dapptoken: token,
    iswhite,
  });
}

/**
 * Mounts the page, connects the scripted view and returns when the first preparation has ended,
 * whether it succeeded or failed. The web view has not finished loading by then, so a test can
 * still set the notice's answer before it calls `finishLoad`.
 */
async function open(url: string, dapp = newDappRecord(url), withBridge: 'kept' | 'own' = 'kept') {
  const ui = new DappUi();
  const bridge = new KeptBridge();
  // Without the option the page builds its real bridge, and the returned `bridge` records nothing.
  const options =
    withBridge === 'kept' ? { bridge: (port: DappPagePort) => Object.assign(bridge, { port }) } : {};
  const mounted = mountOnNavigator((nav) => new DappWebPageState(nav, ui, { url, dapp }, options));
  // Read after mounting, because the page creates its view when it starts.
  const view = fake.dappWebViews.last as FakeDappWebView;
  // Hands the view the page's event handlers; progress, posts and permission requests reach the
  // page through them. The empty object merely fills the element's place.
  mounted.state.attachWebView({} as HTMLElement);
  await waitFor(() => mounted.state.documentDone);
  return { ...mounted, ui, bridge, view };
}

/**
 * Checks before the first pause, so a condition that already holds costs no time. After 200 rounds
 * the expectation fails the test instead of letting it hang.
 */
async function waitFor(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await settle(10);
  expect(done()).toBe(true);
}

/**
 * An empty string means the provider element is there and carries no token. A missing element
 * gives undefined and a missing attribute null, so expecting '' also proves that the element was
 * added.
 */
const accessid = (view: FakeDappWebView) =>
  new DOMParser()
    .parseFromString(view.lastLoad!.html, 'text/html')
    .getElementById('inpage')
    ?.getAttribute('accessid');

const rows = async () =>
  ((await QuorSqlite.getInstances().getAllDapp()) ?? []).map((row) => Dapppathlist.fromMap(row));

describe('access token and notice', () => {
  it('a typed address hands no token, keeps a fresh one per preparation, and asks once per visit', async () => {
    const { state, ui, view } = await open(sample);
    expect(view.lastLoad).toMatchObject({ baseUrl: sample, allowedOrigin: new URL(sample).origin });
    expect(accessid(view)).toBe('');
    // The page holds a token of its own although the document received an empty one; it is the
    // value a later grant hands over.
    const first = state.accessToken;
    expect(first).toMatch(UUID);
    view.finishLoad();
    view.finishLoad();
    expect(ui.notices).toBe(1);
    // A Refresh makes a new token because the record has none saved, but `noticeShown` outlasts
    // it, so the count of notices stays at 1.
    await state.refresh();
    expect(state.accessToken).toMatch(UUID);
    expect(state.accessToken).not.toBe(first);
    view.finishLoad();
    expect(ui.notices).toBe(1);
  });

  // The last two columns are the expected notices and `authorised`. In the second row `tok-1`
  // suppresses the notice although 'false' gives no lasting access; in the third neither holds, so
  // the notice opens once and the default Cancel leaves the page unauthorised.
  it.each([
    ['always allowed', 'tok-1', 'true', 0, true],
    ['granted once, asked each time', 'tok-1', 'false', 0, false],
    ['collected without a grant', '', 'false', 1, false],
  ] as const)('a saved DApp %s', async (_name, token, iswhite, notices, authorised) => {
    await QuorSqlite.getInstances().addDapppath(saved(sample, token, iswhite));
    const { state, ui, view } = await open(sample, saved(sample, token, iswhite));
    expect(accessid(view)).toBe(token);
    // With an empty saved token the page makes a random one, so there is no fixed value to
    // compare.
    if (token) expect(state.accessToken).toBe(token);
    view.finishLoad();
    expect(ui.notices).toBe(notices);
    expect(state.authorised).toBe(authorised);
    expect(state.collected).toBe(true);
  });

  it('a confirmed notice grants access, tells the bridge and saves the DApp with its token', async () => {
    const { state, ui, bridge, view, popped } = await open(sample);
    // Set before the load finishes, because the notice asks for its answer during that event.
    ui.confirm = true;
    view.finishLoad();
    // The bridge is told of the grant while the bookmark write is still running, so the pause
    // after this wait gives the row time to arrive.
    await waitFor(() => bridge.grants === 1);
    await settle(50);
    expect(state.authorised).toBe(true);
    expect(await rows()).toEqual([
      expect.objectContaining({
        dappurl: sample,
        dapptitle: 'Quorvex Sample DApp',
        dapplogo: `${stack.explorerBaseUrl}dapp/favicon.ico`,
        dapptoken: state.accessToken,
        iswhite: 'true',
      }),
    ]);
    state.close();
    expect(await popped).toBe(true);
  });
});

describe('failures and Refresh', () => {
  // With no earlier 200 answer there is no body to fall back on, so preparation throws with the
  // status in its text. The empty result then skips the load, and progress jumps to 1.
  it('a first answer other than 200 shows the overlay with the URL as title and loads nothing', async () => {
    const url = `${stack.explorerBaseUrl}dapp/missing.html`;
    const { state, view } = await open(url);
    expect(state.loadError).toMatch(/404/);
    expect(state.appBarTitle).toBe(url);
    expect(state.progress).toBe(1);
    expect(view.loads).toHaveLength(0);
  });

  it('a page that turns 404 keeps its document on Refresh, and a later failure never loads an empty one', async () => {
    // The time in the key makes the address new for each run, so an earlier run cannot have used
    // up its one good answer.
    const url = `${stack.explorerBaseUrl}dapp/once.html?key=unit-${Date.now()}`;
    const { state, view } = await open(url);
    const first = view.lastLoad!.html;
    await state.refresh();
    expect(state.loadError).toBe('');
    // The second load is the kept body prepared again: the failed answer does not replace
    // `fetchedHtml`.
    expect(view.loads).toHaveLength(2);
    // The `tx` number may differ between two preparations of the same body, so it is cut from both
    // sides.
    expect(view.lastLoad!.html.replace(/tx=\d+/, '')).toBe(first.replace(/tx=\d+/, ''));
  });

  it('a Refresh during a load makes the earlier answer stale', async () => {
    const { state, view } = await open(sample);
    const loads = view.loads.length;
    // Both calls take a request number before either answer arrives. The first then finds that its
    // number is no longer the latest and delivers nothing, so two calls add one load.
    await Promise.all([state.refresh(), state.refresh()]);
    expect(view.loads).toHaveLength(loads + 1);
  });
});

describe('back rule and the bridge', () => {
  it('goes back in the web view before it pops with the result', async () => {
    const { state, view, popped, pages } = await open(sample);
    view.finishLoad();
    // Two navigations give two steps back. The first two presses use them up and leave the page
    // open; the third pops it with false, since no bookmark was written.
    view.navigate();
    view.navigate();
    await state.back();
    await state.back();
    expect(view.canGoBack()).toBe(false);
    expect(pages()).toEqual(['Below', 'Page']);
    await state.back();
    expect(await popped).toBe(false);
  });

  it('hands the bridge each post with its document, and replies reach only that document', async () => {
    const { bridge, view } = await open(sample);
    const first = view.finishLoad();
    view.post('{"a":1}');
    view.navigate();
    // The page navigated to is not the prepared document, so its post is refused and `{"b":2}` is
    // absent from the bridge's list.
    expect(view.post('{"b":2}')).toBe(false);
    view.goBack();
    // Going back shows the prepared document under a new number, which is why reply 7 to `first`
    // is dropped below while reply 8 to `second` arrives.
    const second = view.current;
    view.post('{"c":3}');
    expect(bridge.messages).toEqual([
      ['{"a":1}', first],
      ['{"c":3}', second],
    ]);
    bridge.port.broadcast(first, 7, [WALLET]);
    bridge.port.broadcast(second, 8, [WALLET]);
    bridge.port.author('tok');
    expect(view.calls).toEqual([
      { document: second, call: { kind: 'broadcast', id: 8, reply: { err: null, result: [WALLET] } } },
      { document: second, call: { kind: 'author', token: 'tok' } },
    ]);
  });
});

describe('the page with its own bridge', () => {
  // The token is left empty, as a typed address hands the document none; `id` comes back in the
  // reply and pairs the two.
  const accounts = (id: number) =>
    JSON.stringify({ token: { token: '', id }, method: 'eth_accounts', args: [] });
  const reply = (document: number, id: number) => ({
    document,
    call: { kind: 'broadcast', id, reply: { err: null, result: [WALLET] } },
  });

  it.each([true, false])(
    'a typed address: requests wait for the notice, Confirm (%s) grants first, then answers in order',
    async (confirmed) => {
      // Passing `undefined` selects the default record, one without a saved token.
      const { state, ui, view } = await open(sample, undefined, 'own');
      // Without the hold the notice would be answered at once, and no request could be caught
      // waiting.
      ui.holdNotice = true;
      const document = view.finishLoad();
      view.post(accounts(1));
      view.post(accounts(2));
      expect(view.calls).toEqual([]);
      ui.answerNotice(confirmed);
      await settle(20);
      expect(view.calls).toEqual(
        confirmed
          ? [
              { document, call: { kind: 'author', token: state.accessToken } },
              reply(document, 1),
              reply(document, 2),
            ]
          : [],
      );
      view.post(accounts(3));
      // Skips the three earlier calls, the token and two replies. The new request is answered
      // without a pause, so nothing queues once access is granted; after Cancel the list stays
      // empty.
      expect(view.calls.slice(confirmed ? 3 : 0)).toEqual(confirmed ? [reply(document, 3)] : []);
    },
  );
});

describe('permission requests', () => {
  // Starts at the view's permission event, so it covers the way through the page to the user and
  // the answer's way back.
  it.each([true, false])('puts the origin and the resources to the user, who allows: %s', async (allow) => {
    const { ui, view } = await open(sample);
    ui.allow = allow;
    const answer = await view.askPermission({
      origin: 'https://dapp.example',
      resources: ['camera', 'microphone'],
    });
    expect(answer).toBe(allow);
    expect(ui.asked).toEqual(['https://dapp.example camera+microphone']);
  });
});

describe('bookmarks', () => {
  it('collect then uncollect adds and removes the row, and the page still reports a change', async () => {
    const { state, ui, popped } = await open(sample);
    ui.menuAnswer = 'collect';
    await state.moreoprate();
    expect(await rows()).toEqual([
      expect.objectContaining({
        dappurl: sample,
        dapptoken: '',
        iswhite: 'false',
        dapptitle: 'Quorvex Sample DApp',
      }),
    ]);
    // The menu still answers 'collect', which now toggles the bookmark off. `changed` is not reset
    // by the removal, so the page pops with true although the table is empty again.
    await state.moreoprate();
    expect(await rows()).toEqual([]);
    state.close();
    expect(await popped).toBe(true);
  });

  // Collect first stores the row with an empty token and 'false'. The grant then writes the same
  // address again, and a single remaining row shows that it replaced the first one.
  it('a grant after Collect rewrites the collected row with the token', async () => {
    const { state, ui, view } = await open(sample);
    ui.menuAnswer = 'collect';
    await state.moreoprate();
    ui.confirm = true;
    view.finishLoad();
    await waitFor(() => state.authorised);
    await settle(50);
    const stored = await rows();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ dapptoken: state.accessToken, iswhite: 'true' });
  });

  it('Copy puts the address on the clipboard with the "Copied" toast', async () => {
    const { state, ui } = await open(sample);
    ui.menuAnswer = 'copy';
    await state.moreoprate();
    // The order matters here: the toast appears before the copy is made.
    expect(ui.shown).toEqual(['center: Copied', 'clipboard']);
    expect(ui.copied).toEqual([sample]);
  });
});
