/*
 * Tests the About page's state together with the real update flow, so a tap travels from the row
 * through the version rules to a toast or an offer. Only the dialog and the fetched answer are
 * replaced. Each test awaits setUpMyArea before building the page, because the state's constructor
 * already reads the platform and the texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageUi } from '../../common/pageUi';
import { resetLayersForTests, currentToast } from '../../toolkit/overlay';
import { VersionUpdateFlow, type UpdateDialogHandle, type VersionUpdateUi } from '../home/versionUpdate';
import type { VersionAnswer, VersionOffer } from '../home/versionRules';
import { AboutPageState } from './AboutPageState';
import { settle, setUpMyArea } from './testing';

// Toasts live in the overlay module and not in the page, so one left over could satisfy or break
// the next test.
afterEach(() => resetLayersForTests());

function aboutPage(answer: VersionAnswer) {
  const offered: VersionOffer[] = [];
  const ui: VersionUpdateUi = {
    openUpdateDialog(offer): UpdateDialogHandle {
      offered.push(offer);
      // Answering 'cancel' ends the flow's loop; these offers are not obligatory, so the app is
      // not asked to exit.
      return { choice: async () => 'cancel', close: () => {} };
    },
    showProgress: () => ({ update: () => {}, hide: () => {} }),
    texts: () => ({
      readydownload: 'Ready to download....',
      downloadwait: 'Please wait...',
      notnetwork: 'Network failed',
    }),
  };
  let asked = 0;
  const flow = new VersionUpdateFlow(ui, {
    fetchLatest: async () => {
      asked++;
      return answer;
    },
  });
  const state = new AboutPageState(flow, pageUi);
  // The state drops messages while it is not mounted, so without this no toast would appear.
  state.mountState();
  // asked is a function because a plain number would be fixed at 0 when the object is built.
  return { state, offered, asked: () => asked };
}

describe('About page', () => {
  it.each([
    ['android', '1.0.8'],
    ['ios', '1.0.1'],
  ] as const)('on %s shows version %s', async (platformName, name) => {
    await setUpMyArea(platformName);
    const { state } = aboutPage({ message: 'Already the latest version' });
    expect(state.versionName).toBe(name);
    expect(state.groups).toEqual([['Official website', 'Version update']]);
  });

  it('"Version update" checks once per tap and toasts the up-to-date answer; the website row does nothing', async () => {
    await setUpMyArea();
    const { state, asked, offered } = aboutPage({ message: 'Already the latest version' });
    state.onTap(0, 0);
    await settle();
    expect(asked()).toBe(0);
    // Two taps without settling in between: checks are neither merged nor blocked while one runs,
    // hence the count of 2.
    state.onTap(0, 1);
    state.onTap(0, 1);
    await settle();
    expect(asked()).toBe(2);
    expect(offered).toEqual([]);
    expect(currentToast()).toMatchObject({ message: 'Already the latest version', position: 'bottom' });
  });

  it('a newer version whose package is not served over HTTPS is refused with the failure text', async () => {
    await setUpMyArea();
    const { state, offered } = aboutPage({
      version_code: '9',
      is_obliged: false,
      update_content: 'fixes',
      version: '1.0.9',
      apk_url: 'http://127.0.0.1/app.apk',
    });
    // Code 9 is above the built-in 8, so the refusal comes from the http address alone.
    state.onTap(0, 1);
    await settle();
    expect(offered).toEqual([]);
    expect(currentToast()).toMatchObject({ message: 'Network failed', position: 'bottom' });
  });

  it('a newer version opens the update dialog', async () => {
    await setUpMyArea();
    const { state, offered } = aboutPage({
      version_code: '9',
      is_obliged: false,
      update_content: 'fixes',
      version: '1.0.9',
      apk_url: 'https://127.0.0.1/app.apk',
    });
    state.onTap(0, 1);
    await settle();
    expect(offered.map((o) => o.versionCode)).toEqual([9]);
    // The flow reports a message only when it opens no dialog, so an offer leaves the toast empty.
    expect(currentToast()).toBeNull();
  });
});
