// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenPerTest } from '../../testing/screen';
import { ZrRefreshController } from './ZrRefreshController';
import { ZrRefreshIndicator } from './ZrRefreshIndicator';

const screen = screenPerTest();

beforeEach(() => {
  // a list exactly as tall as its viewport: at its top and at its end at once
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(600);
});

// Puts the real size getters back, including the taller `scrollHeight` that the last test
// installs.
afterEach(() => vi.restoreAllMocks());

/**
 * The root draws its style element first, so the list is child 1 only while no top spinner stands
 * between them.
 */
const list = () => screen.container.querySelector('[data-testid="list"]')!.children[1] as HTMLElement;

/**
 * Presses at y 300, moves in two equal steps and releases. In a viewport of 600, `dy` 300 gives a
 * pull distance of 150, past the threshold of 100. `dy` -300 sends two overscrolls of 150 that the
 * reducer halves: position 75 / 150 = 0.5, then 150 / 150 = 1, so the second step arms the
 * load-more.
 */
async function drag(dy: number) {
  const el = list();
  const at = (y: number) => ({ clientY: y, bubbles: true });
  await act(async () => {
    el.dispatchEvent(new MouseEvent('mousedown', at(300)));
    el.dispatchEvent(new MouseEvent('mousemove', at(300 + dy / 2)));
    el.dispatchEvent(new MouseEvent('mousemove', at(300 + dy)));
    el.dispatchEvent(new MouseEvent('mouseup', at(300 + dy)));
  });
}

/**
 * Outlasts the 120 ms scroll rest as well as the snap and dismiss times, 150 + 200 ms, taken
 * together.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 450)));

describe('ZrRefreshIndicator in the page', () => {
  it('reloads on start, on a pull-down and from its controller', async () => {
    const onRefresh = vi.fn().mockResolvedValue(undefined);
    const controller = new ZrRefreshController();
    await act(async () =>
      screen.root.render(
        <ZrRefreshIndicator onRefresh={onRefresh} refreshOnStart controller={controller} testId="list">
          <div>rows</div>
        </ZrRefreshIndicator>,
      ),
    );
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await drag(300);
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The reducer ignores a reload from code while another one runs, so the pulled reload has to
    // settle first.
    await act(async () => controller.beginRefresh());
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(3);
  });

  it('loads more on a pull-up past the end, says busy until that gesture has ended, and not without onLoading', async () => {
    const onRefresh = vi.fn().mockResolvedValue(undefined);
    // A boolean result becomes `hasMore`; with false here, the second pull below would not call
    // `onLoading` again.
    const onLoading = vi.fn().mockResolvedValue(true);
    await act(async () =>
      screen.root.render(
        <ZrRefreshIndicator onRefresh={onRefresh} onLoading={onLoading} testId="list">
          <div>rows</div>
        </ZrRefreshIndicator>,
      ),
    );
    const busy = () => screen.container.querySelector('[data-testid="list"]')!.getAttribute('data-busy');
    expect(busy()).toBe('false');
    await drag(-300);
    expect(busy()).toBe('true');
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The list is also at its top, so this drag starts a pull-down too; its negative distance is
    // clamped to 0 and the release drops it.
    expect(onRefresh).not.toHaveBeenCalled();
    expect(busy()).toBe('false');
    await drag(-300);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);

    // Renders into the same mounted indicator, so this also covers a page that withdraws
    // `onLoading` later.
    await act(async () =>
      screen.root.render(
        <ZrRefreshIndicator onRefresh={onRefresh} testId="list">
          <div>rows</div>
        </ZrRefreshIndicator>,
      ),
    );
    await drag(-300);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.container.querySelector('[data-testid="refresh-bottom"]')).toBeNull();
  });

  it('reports one start and one end per scroll with the position and range, and a drag on a list that cannot scroll', async () => {
    const seen: string[] = [];
    await act(async () =>
      screen.root.render(
        <ZrRefreshIndicator
          onRefresh={vi.fn().mockResolvedValue(undefined)}
          onScrollStart={(offset, max) => seen.push(`start ${offset}/${max}`)}
          onScrollEnd={(offset, max) => seen.push(`end ${offset}/${max}`)}
          testId="list"
        >
          <div>rows</div>
        </ZrRefreshIndicator>,
      ),
    );
    // the list cannot scroll: a drag stands for a scroll at 0 of 0
    await drag(-40);
    // No scroll event fires here, and only the timer behind those events reports an end.
    expect(seen).toEqual(['start 0/0']);

    seen.length = 0;
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1600);
    const el = list();
    // The three events come less than 120 ms apart and count as one scroll, with a range of 1600 -
    // 600 = 1000.
    for (const top of [100, 300, 700]) {
      el.scrollTop = top;
      await act(async () => el.dispatchEvent(new Event('scroll', { bubbles: true })));
    }
    await settle();
    expect(seen).toEqual(['start 100/1000', 'end 700/1000']);
  });
});
