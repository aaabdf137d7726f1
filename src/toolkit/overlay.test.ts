/*
 * Checks how back presses, modals, overlay entries and toasts behave over a real navigator stack.
 * Cases that involve pages register their stack as the root, because back routing and the owner of
 * a new modal are both looked up from there. The layers live in module-level variables shared by
 * the cases, so they are cleared after each one. No host renders here, so nothing reports a
 * closing animation as finished: a closed modal stays in its list with `open` false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAppControl } from '../platform/fake';
import { showAlert, showDialog, showSheet, showToast } from './modals';
import { keepNoRoute, Navigator, PageNavigator, route } from './navigator';
import {
  addBackInterceptor,
  currentToast,
  handleBack,
  insertOverlay,
  listenToBackButton,
  modalEntries,
  overlayEntries,
  resetLayersForTests,
  setRootNavigator,
} from './overlay';

/**
 * The navigator falls back to the function name for `pageName`, so the names of these constants
 * are the strings the stack assertions compare.
 */
const Home = () => null;
const Send = () => null;
const PasswordDialog = () => null;

/**
 * Needs at least one page: the first becomes the initial route and the rest go on top. The pushes
 * are not awaited, since their promises settle only when a page leaves; the stack itself has
 * changed by the time `push` returns.
 */
function rootWith(...pages: (() => null)[]) {
  const nav = new Navigator({ initial: route(pages[0], {}) });
  for (const p of pages.slice(1)) void nav.push(p);
  setRootNavigator(nav);
  return nav;
}

const names = (nav: Navigator) => nav.entries.map((e) => e.pageName);

afterEach(() => {
  // Runs before the real clock returns, so a toast still showing clears its timer on the clock
  // that made it.
  resetLayersForTests();
  vi.useRealTimers();
});

describe('back routing', () => {
  it('an interceptor that handles the press keeps the page; without it the navigator pops', async () => {
    const nav = rootWith(Home, Send);
    const remove = addBackInterceptor(() => true);
    expect(await handleBack()).toBe(true);
    expect(names(nav)).toEqual(['Home', 'Send']);
    remove();
    expect(await handleBack()).toBe(true);
    expect(names(nav)).toEqual(['Home']);
  });

  it('calls every interceptor, newest first, telling each whether a newer one handled it', async () => {
    rootWith(Home, Send);
    const calls: [string, boolean][] = [];
    addBackInterceptor((handled) => (calls.push(['older', handled]), true));
    addBackInterceptor((handled) => (calls.push(['newer', handled]), true));
    await handleBack();
    expect(calls).toEqual([
      ['newer', false],
      ['older', true],
    ]);
  });

  it('an interceptor that passes leaves the press to the navigator', async () => {
    const nav = rootWith(Home, Send);
    addBackInterceptor(() => false);
    expect(await handleBack()).toBe(true);
    expect(names(nav)).toEqual(['Home']);
  });

  it('closes the top modal before the page, then reaches the page', async () => {
    const nav = rootWith(Home, Send);
    const answer = showDialog(PasswordDialog);
    expect(await handleBack()).toBe(true);
    expect(await answer).toBeUndefined();
    expect(names(nav)).toEqual(['Home', 'Send']);
    // The closed dialog is still in the list, but routing looks only for open modals, so this
    // press gets to Send.
    expect(await handleBack()).toBe(true);
    expect(names(nav)).toEqual(['Home']);
  });

  it('a modal that back cannot dismiss swallows the press', async () => {
    const nav = rootWith(Home, Send);
    void showDialog(PasswordDialog, {}, { backDismiss: false });
    expect(await handleBack()).toBe(true);
    expect(modalEntries().filter((m) => m.open)).toHaveLength(1);
    expect(names(nav)).toEqual(['Home', 'Send']);
  });

  it('reaches the nested navigator first, then the one hosting it', async () => {
    const outer = rootWith(Home, Send);
    const inner = new Navigator({ initial: route(Home, {}) });
    // Both links are needed: `child` leads down to the inner navigator, and `host` leads back up
    // when the inner one is on its last page and cannot pop, as on the second press.
    outer.top!.child = inner;
    inner.host = outer.top!;
    void inner.push(Send);
    await handleBack();
    expect(names(inner)).toEqual(['Home']);
    expect(names(outer)).toEqual(['Home', 'Send']);
    await handleBack();
    expect(names(outer)).toEqual(['Home']);
  });

  it('the hardware button exits the app only when nothing handled the press', async () => {
    const nav = rootWith(Home);
    const app = new FakeAppControl('android');
    const stop = listenToBackButton(app);
    // `guard` holds the function that removes the guard. While the guard refuses, the press counts
    // as handled; once it is removed, the only page still cannot pop, so the press goes unhandled
    // and the app exits.
    const guard = new PageNavigator(nav.top!).addWillPopGuard(() => false);
    app.pressBack();
    await vi.waitFor(() => expect(app.exited).toBe(0));
    guard();
    app.pressBack();
    await vi.waitFor(() => expect(app.exited).toBe(1));
    stop();
  });
});

describe('modals', () => {
  it.each([
    ['sheet', showSheet],
    ['dialog', showDialog],
  ] as const)(
    'a %s answers the value it is closed with; later closes change nothing',
    async (_kind, show) => {
      rootWith(Home);
      const answer = show<string>(PasswordDialog, { title: 'Password' });
      const [entry] = modalEntries();
      expect(entry.props).toMatchObject({ args: { title: 'Password' } });
      entry.close('secret-typed');
      entry.close('other');
      expect(await answer).toBe('secret-typed');
    },
  );

  it('an alert answers the index of the tapped button', async () => {
    rootWith(Home);
    const answer = showAlert({ header: 'Confirm', buttons: ['Cancel', 'OK'] });
    modalEntries()[0].close(1);
    expect(await answer).toBe(1);
  });

  it('closes, answering undefined, when the page it was opened over leaves the stack', async () => {
    const nav = rootWith(Home, Send);
    const answer = showDialog(PasswordDialog);
    // Send owns the dialog. The predicate keeps neither page, so Send's removal hook closes the
    // dialog during this call.
    nav.pushAndRemoveUntil(Home, keepNoRoute);
    expect(await answer).toBeUndefined();
    expect(modalEntries()[0].open).toBe(false);
  });
});

describe('overlay entries and toasts', () => {
  it('overlay entries stack newest on top and survive the page that made them', () => {
    const nav = rootWith(Home, Send);
    const first = insertOverlay(() => 'loading');
    const second = insertOverlay(() => 'error');
    nav.pop();
    expect(overlayEntries()).toEqual([first, second]);
    second.remove();
    second.remove();
    expect(overlayEntries()).toEqual([first]);
  });

  it('a toast hides after its duration, and a new toast replaces the one on screen', async () => {
    vi.useFakeTimers();
    const first = showToast('Copied', { durationMs: 1000, position: 'middle' });
    let firstDone = false;
    void first.then(() => (firstDone = true));
    const second = showToast('Invalid Url', { durationMs: 2000 });
    // Opening the second toast has already hidden the first; advancing by 0 ms only lets its
    // promise callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(firstDone).toBe(true);
    expect(currentToast()).toMatchObject({ message: 'Invalid Url', position: 'bottom', open: true });
    await vi.advanceTimersByTimeAsync(1999);
    expect(currentToast()?.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(currentToast()?.open).toBe(false);
  });
});
