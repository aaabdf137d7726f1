/*
 * Tests the My tab's rows: the version note on the About row, and where each tap leads. The state
 * is mounted on a navigator, so an opened page is seen as the new top entry and a row without a
 * page as a toast. Platform and language are prepared before mounting because the constructor
 * builds the row texts once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageUi } from '../../common/pageUi';
import { S } from '../../generated/l10n';
import { currentToast, resetLayersForTests } from '../../toolkit/overlay';
import { MyPageState } from './MyPageState';
import { mountOnNavigator, settle, setUpMyArea } from './testing';

afterEach(() => resetLayersForTests());

describe('My tab', () => {
  // The version number depends on the platform, the word before it on the language.
  it.each([
    ['android', 'en', 'Version 1.0.8'],
    ['web', 'en', 'Version 1.0.8'],
    ['ios', 'en', 'Version 1.0.1'],
    ['ios', 'zh', '版本 1.0.1'],
  ] as const)('on %s in %s the About row notes %j', async (platformName, language, note) => {
    await setUpMyArea(platformName);
    await S.load({ languageCode: language });
    const { state } = mountOnNavigator((nav) => new MyPageState(nav, pageUi));
    expect(state.groups.map((card) => card.length)).toEqual([1, 2, 3]);
    expect(state.groups[2][1].value).toBe(note);
    // Across all three cards only the About row carries a note.
    expect(state.groups.flat().filter((row) => row.value !== '')).toHaveLength(1);
  });

  // The arguments are checked too: the wallet list opened from here must get fromAssets false.
  it.each([
    [0, 0, 'ManageWalletPage', { fromAssets: false }],
    [1, 0, 'InviteFriendsPage', {}],
    [2, 1, 'AboutPage', {}],
    [2, 2, 'SystemSetPage', {}],
  ])('row (%i, %i) opens %s above the tab', async (card, row, pageName, args) => {
    await setUpMyArea();
    const { state, navigator } = mountOnNavigator((nav) => new MyPageState(nav, pageUi));
    state.onTap(card, row);
    await settle();
    expect(navigator.top?.pageName).toBe(pageName);
    expect(navigator.top?.args).toEqual(args);
  });

  it.each([
    [1, 1],
    [2, 0],
  ])('row (%i, %i) opens nothing and says "Coming Soon"', async (card, row) => {
    await setUpMyArea();
    const { state, navigator } = mountOnNavigator((nav) => new MyPageState(nav, pageUi));
    state.onTap(card, row);
    await settle();
    // An opened page would have made this three entries.
    expect(navigator.entries).toHaveLength(2);
    expect(currentToast()).toMatchObject({ message: 'Coming Soon', position: 'bottom', open: true });
  });
});
