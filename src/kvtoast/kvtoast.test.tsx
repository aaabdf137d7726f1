/*
 * Exercises the message box through the overlay entries and a real `Navigator`, without mounting
 * anything in a DOM. Time is faked, so the one-second boxes leave only when a test advances the
 * clock. Overlay layers, back interceptors and the root navigator are shared between tests, hence
 * the reset after each.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../toolkit/navigator';
import { handleBack, overlayEntries, resetLayersForTests, setRootNavigator } from '../toolkit/overlay';
import { KvToast, KvToastWidget } from './kvtoast';

const Home = () => null;
const Send = () => null;

/**
 * Renders each overlay entry to markup and picks out its text. The pattern relies on `color` being
 * the first style property of the text div alone; an entry without such a div gives undefined.
 */
const shownTexts = () =>
  overlayEntries().map(
    (e) => renderToStaticMarkup(<>{e.render()}</>).match(/<div style="color[^>]*>([^<]*)</)?.[1],
  );

describe('KvToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetLayersForTests();
    vi.useRealTimers();
  });

  it('an error box covers the loading box for one second, then the loading box shows again', async () => {
    const dismiss = KvToast.showLoadingText('Loading');
    // Not awaited: the promise resolves from a timer that fires only once the clock is advanced
    // below.
    void KvToast.showError('Network failed');
    expect(shownTexts()).toEqual(['Loading', 'Network failed']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownTexts()).toEqual(['Loading']);
    await dismiss();
    await dismiss(); // a second call does nothing
    expect(overlayEntries()).toEqual([]);
  });

  it('one back press removes every box and the page stays', async () => {
    const nav = new Navigator({ initial: { page: Home, args: {} } });
    void nav.push(Send, {});
    setRootNavigator(nav);
    const first = KvToast.showLoadingText('one');
    KvToast.showLoadingText('two');
    expect(await handleBack()).toBe(true);
    // The interceptors queue their removals as microtasks; this gives them a turn before the
    // overlay is checked.
    await Promise.resolve();
    expect(overlayEntries()).toEqual([]);
    expect(nav.entries.map((e) => e.pageName)).toEqual(['Home', 'Send']);
    await first(); // the work's late dismiss finds nothing to remove
    expect(await handleBack()).toBe(true); // the next press reaches the page again
    expect(nav.entries.map((e) => e.pageName)).toEqual(['Home']);
  });

  it('a success box outlives the page that showed it', async () => {
    const nav = new Navigator({ initial: { page: Home, args: {} } });
    const send = nav.push(Send, {});
    setRootNavigator(nav);
    const shown = KvToast.showSuccess('Transfer Success');
    nav.pop();
    // Settles once the pop has finished the page, so the next check really runs without it.
    await send;
    expect(shownTexts()).toEqual(['Transfer Success']);
    await vi.advanceTimersByTimeAsync(1000);
    await shown;
    expect(overlayEntries()).toEqual([]);
  });

  it('a box without loading and without an icon shows the text alone', () => {
    const html = renderToStaticMarkup(
      <KvToastWidget text="Saved" isLoading={false} orientation="vertical" />,
    );
    // Only the icon slot is 40px wide, so its absence means no empty gap above the text.
    expect(html).not.toContain('width:40px');
    expect(html).toContain('Saved');
    const loading = renderToStaticMarkup(<KvToastWidget text="Wait" isLoading orientation="vertical" />);
    expect(loading).toContain('kvtoast-spinner');
  });
});
