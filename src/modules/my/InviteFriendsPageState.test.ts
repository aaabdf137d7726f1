import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageUi } from '../../common/pageUi';
import { overrideSettings, resetSettingsForTests } from '../../config/settings';
import type { FakePlatformSet } from '../../platform/fake';
import { currentToast, overlayEntries, resetLayersForTests } from '../../toolkit/overlay';
import { InviteFriendsPageState, type QrPngRenderer } from './InviteFriendsPageState';
import { settle, setUpMyArea } from './testing';

let fake: FakePlatformSet;
beforeEach(async () => {
  fake = await setUpMyArea();
  // Must run before invitePage: the state reads explorerBaseUrl once, in a field initializer, so a
  // later override would not reach it.
  overrideSettings({ explorerBaseUrl: 'http://127.0.0.1:8799/' });
});
afterEach(() => {
  resetLayersForTests();
  resetSettingsForTests();
});

/**
 * The state hands the bytes on without looking inside them, so a few are enough to prove that the
 * renderer's result reaches the album.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

function invitePage(render: QrPngRenderer = async () => png) {
  const rendered: string[] = [];
  // The text is recorded before the renderer runs, so a renderer that throws still leaves its
  // request in the list.
  const state = new InviteFriendsPageState(async (text) => {
    rendered.push(text);
    return render(text);
  }, pageUi);
  state.mountState();
  return { state, rendered };
}

/** The text of the overlay box on screen (KvToast), if any. */
const boxText = () => {
  // The last entry is the newest one; with no entries at(-1) gives undefined and the helper
  // answers null.
  const entry = overlayEntries().at(-1);
  if (!entry) return null;
  const element = entry.render() as { props: { text?: string } };
  return element.props.text ?? null;
};

describe('Invite page', () => {
  it('saves one PNG of the explorer address and says so', async () => {
    const { state, rendered } = invitePage();
    await state.saveImage();
    await settle();
    expect(rendered).toEqual(['http://127.0.0.1:8799/']);
    // The undefined fileName shows that the state passes only the bytes and leaves the name to the
    // platform.
    expect(fake.album.saved).toEqual([{ png, fileName: undefined }]);
    expect(boxText()).toBe('Save Success');
    expect(currentToast()).toBeNull();
  });

  // Three routes to the same message: savePng answers false, savePng throws, or the renderer
  // throws before the album is reached. Each leaves `saved` false in saveImage. An undefined
  // renderer selects invitePage's default.
  it.each<[string, (f: FakePlatformSet) => void, QrPngRenderer | undefined]>([
    ['the album refuses', (f) => (f.album.succeed = false), undefined],
    [
      'the album fails',
      (f) =>
        (f.album.savePng = async () => {
          throw new Error('disk full');
        }),
      undefined,
    ],
    [
      'the code cannot be rendered',
      () => {},
      async () => {
        throw new Error('no canvas');
      },
    ],
  ])('"Save Failed" when %s', async (_name, arrange, render) => {
    arrange(fake);
    const { state } = invitePage(render);
    await state.saveImage();
    expect(boxText()).toBe('Save Failed');
  });

  it('a refused album permission is told, and the save still decides its own outcome', async () => {
    fake.album.granted = false;
    const { state } = invitePage();
    await state.saveImage();
    // saveImage does not await the permission answer, so its toast may come after the method has
    // returned; settle lets it arrive.
    await settle();
    expect(currentToast()).toMatchObject({
      message: 'Please allow access to your album in settings options',
      open: true,
    });
    expect(boxText()).toBe('Save Success');
  });

  // Both outcomes send the same share request; only 'clipboard' adds a toast, because nothing else
  // would tell the user that the name was copied.
  it.each([
    ['the share sheet', 'sheet', null],
    ['the clipboard, where there is no sheet,', 'clipboard', 'Copied'],
  ] as const)('shares the app name alone through %s', async (_case, outcome, toast) => {
    const { state } = invitePage();
    fake.share.outcome = outcome;
    state.shareApp();
    await settle();
    expect(fake.share.shared).toEqual([
      { text: 'Quorvex', dialogTitle: 'Quorvex', subject: 'share text subject' },
    ]);
    expect(currentToast()?.message ?? null).toBe(toast);
  });
});
