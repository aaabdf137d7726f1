// Test helpers of the My area: a fake platform with English texts and fresh preferences, and a page
// state mounted on a real navigator.
import { S } from '../../generated/l10n';
import type { FakePlatformSet } from '../../platform/fake';
import { installFakePlatform } from '../../platform/fake/node';
import type { PlatformName } from '../../platform/types';
import { Navigator, PageNavigator } from '../../toolkit/navigator';
import type { State } from '../../toolkit/state';
import { SpUtils } from '../../until/sql/SpUtils';

export async function setUpMyArea(platformName: PlatformName = 'android'): Promise<FakePlatformSet> {
  await S.load({ languageCode: 'en' });
  const fake = installFakePlatform(platformName);
  SpUtils.resetForTests(fake.preferences);
  return fake;
}

const Below = () => null;
const Page = () => null;

/** A navigator with one page below the page under test; `make` builds that page's state. */
export function mountOnNavigator<T extends State>(make: (nav: PageNavigator) => T) {
  const navigator = new Navigator({ initial: { page: Below, args: {} } });
  void navigator.push(Page, {});
  const state = make(new PageNavigator(navigator.top!));
  state.mountState();
  return { navigator, state, pages: () => navigator.entries.map((e) => e.pageName) };
}

/** Lets started, unawaited work (preference writes, pushes) run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
