/*
 * Runs the scanner page's state without rendering it, against a fake platform and a real
 * navigator. `openPage` puts a scanner page over an opener, and each test then feeds in a picked
 * image, a camera code or a back press. The outcome shows in three places: the promise the opener
 * holds, the number of navigator entries (2 while the scanner is open, 1 once it has closed) and
 * the current toast. The last group goes through `openScanner`, which asks for the camera
 * permission before it pushes the page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pageUi } from '../../common/pageUi';
import { S } from '../../generated/l10n';
import type { FakePlatformSet } from '../../platform/fake';
import type { QrScanner } from '../../platform/types';
import { installFakePlatform } from '../../platform/fake/node';
import { Navigator, PageNavigator } from '../../toolkit/navigator';
import { currentToast, resetLayersForTests } from '../../toolkit/overlay';
import { openScanner } from './openScanner';
import { ScannerPageState } from './ScannerPageState';

const Opener = () => null;
const Scanner = () => null;

let fake: FakePlatformSet;

// The toast checks compare English texts, so this language has to be loaded first.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});
// A new fake per test keeps prepared picks, decodes and replaced methods from leaking into the
// next one.
beforeEach(() => {
  fake = installFakePlatform();
});
afterEach(() => resetLayersForTests());

/** A scanner page pushed over an opener; `result` is what the opener receives. */
function openPage(requireUrl: boolean, inPageCamera = true) {
  // Set before the state is built. `configurable` lets a later call on the same fake choose the
  // other value.
  Object.defineProperty(fake.qrScanner, 'inPageCamera', { value: inPageCamera, configurable: true });
  const nav = new Navigator({ initial: { page: Opener, args: {} } });
  const result = nav.push(Scanner, { requireUrl }) as Promise<string | undefined>;
  // Built after the push, because `nav.top` must already be the scanner's entry and not the
  // opener's.
  const state = new ScannerPageState(new PageNavigator(nav.top!), { requireUrl }, pageUi);
  // No component mounts the state here, so the test has to do it.
  state.mountState();
  return { nav, state, result };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A toast that has closed counts as none, even if `currentToast` still returns it.
 */
const toastText = () => (currentToast()?.open ? currentToast()!.message : null);

describe('scanner gallery path', () => {
  it.each([
    // [requireUrl, decoded, closes with, toast]
    [false, '0x52908400098527886e0f7030069857d2e4169ee7', '0x52908400098527886e0f7030069857d2e4169ee7', null],
    [false, 'hello', 'hello', null],
    [true, 'https://dapp.example/x?y=1', 'https://dapp.example/x?y=1', null],
    [true, '://x', '://x', null],
    [true, 'hello', undefined, 'Invalid Url'],
    [true, 'https://', undefined, 'Invalid Url'],
    // no code in the picture, with or without a URL asked for
    [false, null, undefined, 'Unrecognized'],
    [true, null, undefined, 'Unrecognized'],
    // an empty code is no code either
    [false, '', undefined, 'Unrecognized'],
  ])('requireUrl %s, decoded %j: result %j, toast %j', async (requireUrl, decoded, closesWith, toast) => {
    const { nav, state, result } = openPage(requireUrl);
    fake.qrScanner.nextDecode = decoded;
    await state.pickFromGallery();
    expect(toastText()).toBe(toast);
    // The result is not awaited in this case: its promise stays pending while the page is open,
    // and the test would hang.
    if (closesWith === undefined) {
      expect(nav.entries).toHaveLength(2);
    } else {
      expect(nav.entries).toHaveLength(1);
      await expect(result).resolves.toBe(closesWith);
    }
  });

  it('a centred toast tells a missing code, a short one a failing decoder', async () => {
    const { nav, state } = openPage(false);
    fake.qrScanner.nextDecode = null;
    await state.pickFromGallery();
    expect(currentToast()?.position).toBe('middle');
    // An `Error` as the prepared value makes the decoder fail instead of answering. The text is
    // the same as for a missing code, so only the position tells the two apart.
    fake.qrScanner.nextDecode = new Error('decoder crashed');
    await state.pickFromGallery();
    expect(currentToast()).toMatchObject({ message: 'Unrecognized', position: 'bottom', open: true });
    expect(nav.entries).toHaveLength(2);
  });

  it('a cancelled pick does nothing and decodes nothing', async () => {
    const { nav, state } = openPage(true);
    fake.qrScanner.nextPick = null;
    await state.pickFromGallery();
    expect(fake.qrScanner.decoded).toEqual([]);
    expect(toastText()).toBeNull();
    expect(nav.entries).toHaveLength(2);
  });
});

describe('scanner camera path and leaving', () => {
  it('a camera code closes the page unchecked, once', async () => {
    // A URL is required, yet "hello" is accepted: the check that refuses it in the gallery path
    // does not apply to camera codes.
    const { nav, state, result } = openPage(true);
    state.onCameraCode('hello');
    state.onCameraCode('second');
    await expect(result).resolves.toBe('hello');
    // The opener is still there, so the second code did not close another page.
    expect(nav.entries).toHaveLength(1);
  });

  it('the in-page camera stops when the page closes, also when it started only after that', async () => {
    const stops: string[] = [];
    let report!: (text: string) => void;
    const scanner: QrScanner = fake.qrScanner;
    // Keeps the page's code callback in `report`, so the test can deliver a code when it likes,
    // and counts calls of the returned stop function.
    scanner.startInPageScan = async (_video, onCode) => {
      report = onCode;
      return () => void stops.push('stopped');
    };
    const video = {} as HTMLVideoElement;
    const { state, result } = openPage(false);
    await state.startCamera(video);
    report('0xabc');
    await expect(result).resolves.toBe('0xabc');
    // `unmountState` was not called for this page; delivering the code was enough to stop the
    // camera.
    expect(stops).toEqual(['stopped']);

    const late = openPage(false);
    const starting = late.state.startCamera(video);
    // Unmounts while the start is still pending. The stop function arrives only afterwards and
    // must be called then, or the camera would keep running with no page to end it.
    late.state.unmountState();
    await starting;
    expect(stops).toEqual(['stopped', 'stopped']);
  });

  it('a camera that cannot start is told in a short toast and the gallery stays usable', async () => {
    const { nav, state } = openPage(false);
    // Nothing is prepared for the in-page scan, and the fake then fails to start it.
    await state.startCamera({} as HTMLVideoElement);
    expect(currentToast()).toMatchObject({
      message: 'Please allow access to your camera in the settings options',
      position: 'bottom',
    });
    fake.qrScanner.nextDecode = 'hello';
    await state.pickFromGallery();
    expect(nav.entries).toHaveLength(1);
  });

  it('the back arrow closes with no result, told apart from an empty text', async () => {
    const { state, result } = openPage(false);
    state.back();
    // Undefined means that the user left; an empty string would be a text.
    await expect(result).resolves.toBeUndefined();
  });

  it("on devices the page shows first; its camera button opens the platform's scan view", async () => {
    let scans = 0;
    fake.qrScanner.scanCamera = async () => {
      scans++;
      return fake.qrScanner.nextCamera;
    };
    const { nav, state, result } = openPage(true, false);
    // Gives a scan view that opened by itself time to show up in the count.
    await settle();
    expect(scans).toBe(0);

    // a cancelled scan view returns to the page, where the gallery still reads a code
    fake.qrScanner.nextCamera = null;
    await state.scanWithPlatformView();
    expect(nav.entries).toHaveLength(2);
    fake.qrScanner.nextDecode = 'https://dapp.example';
    await state.pickFromGallery();
    await expect(result).resolves.toBe('https://dapp.example');

    // The second page uses the same fake, so `scans` goes on counting and ends at 2. Here too a
    // camera code passes without the URL check.
    fake.qrScanner.nextCamera = 'hello';
    const read = openPage(true, false);
    await read.state.scanWithPlatformView();
    await expect(read.result).resolves.toBe('hello');
    expect(scans).toBe(2);
  });
});

describe('openScanner', () => {
  it('opens nothing without the camera permission and says so', async () => {
    fake.qrScanner.cameraGranted = false;
    const nav = new Navigator({ initial: { page: Opener, args: {} } });
    const answer = await openScanner(nav, true, pageUi);
    expect(answer).toBeUndefined();
    expect(nav.entries).toHaveLength(1);
    expect(toastText()).toBe('Please allow access to your camera in the settings options');
  });

  it('with the permission it opens the scanner and answers its result', async () => {
    const nav = new Navigator({ initial: { page: Opener, args: {} } });
    // Not awaited yet, because the answer comes only when the scanner page is popped below.
    const answer = openScanner(nav, true, pageUi);
    // The page is not pushed synchronously, so the entries are read one timer turn later.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.entries.map((e) => [e.pageName, e.args])).toEqual([
      ['Opener', {}],
      ['ScannerPage', { requireUrl: true }],
    ]);
    nav.pop('https://dapp.example');
    await expect(answer).resolves.toBe('https://dapp.example');
  });
});
