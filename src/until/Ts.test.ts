/*
 * Checks how long and where the toasts show, and that a new toast takes the place of the current
 * one. Fake timers step the clock to the exact millisecond at which a toast closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentToast, resetLayersForTests } from '../toolkit/overlay';
import { Ts } from './Ts';

afterEach(() => {
  resetLayersForTests();
  vi.useRealTimers();
});

describe('Ts', () => {
  it.each([
    ['showShort', 1000, 'bottom', 50],
    ['showLong', 2000, 'bottom', 50],
    ['showCenter', 1000, 'middle', undefined],
  ] as const)('%s shows for %i ms at %s', (call, ms, position, offset) => {
    vi.useFakeTimers();
    Ts[call]('Coming Soon');
    expect(currentToast()).toMatchObject({
      message: 'Coming Soon',
      position,
      bottomOffset: offset,
      open: true,
    });
    vi.advanceTimersByTime(ms - 1);
    expect(currentToast()?.open).toBe(true);
    vi.advanceTimersByTime(1);
    expect(currentToast()?.open).toBe(false);
  });

  it('a second toast replaces the first at once and keeps its own time', () => {
    vi.useFakeTimers();
    Ts.showLong('first');
    // The first toast would close at 2000 ms, which is 500 ms into the second. Finding the second
    // still open after 900 ms shows that the old timer does not close it.
    vi.advanceTimersByTime(1500);
    Ts.showShort('second');
    expect(currentToast()).toMatchObject({ message: 'second', open: true });
    vi.advanceTimersByTime(900);
    expect(currentToast()).toMatchObject({ message: 'second', open: true });
    vi.advanceTimersByTime(100);
    expect(currentToast()?.open).toBe(false);
  });
});
