/*
 * Runs a small state through mounting and unmounting and reads the counters it keeps in public
 * fields. The renderer is attached before mounting, and timers start inside `initState`, so cases
 * that step time install the fake clock before calling `mounted`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { State } from './state';

class PollState extends State {
  ticks = 0;
  fired: string[] = [];
  renders = 0;
  disposed = 0;

  override initState() {
    this.setTimeout(() => this.fired.push('once'), 1000);
    this.setInterval(() => this.ticks++, 100);
    this.own(() => this.fired.push('listener removed'));
  }

  override dispose() {
    this.disposed++;
  }
}

function mounted() {
  const state = new PollState();
  state.attachRenderer(() => state.renders++);
  state.mountState();
  return state;
}

afterEach(() => vi.useRealTimers());

describe('State', () => {
  it('owned timers run while mounted and never fire after dispose', () => {
    vi.useFakeTimers();
    const state = mounted();
    // The interval fires at 100, 200 and 300 ms, giving 3 ticks; the one-shot at 1000 ms is still
    // pending when the state unmounts.
    vi.advanceTimersByTime(350);
    expect(state.ticks).toBe(3);
    state.unmountState();
    vi.advanceTimersByTime(5000);
    expect(state.ticks).toBe(3);
    expect(state.fired).toEqual(['listener removed']);
    expect(state.setTimeout(() => state.fired.push('late'), 0)).toBeUndefined();
    vi.advanceTimersByTime(10);
    expect(state.fired).toEqual(['listener removed']);
  });

  it('clearTimer cancels one timer and leaves the others', () => {
    vi.useFakeTimers();
    const state = mounted();
    const extra = state.setTimeout(() => state.fired.push('extra'), 50);
    state.clearTimer(extra);
    // Long enough for both one-shots, 50 ms and 1000 ms, so only the cancelled one is absent.
    vi.advanceTimersByTime(1000);
    expect(state.fired).toEqual(['once']);
  });

  it('setState renders while mounted and is a no-op after dispose; dispose runs once', () => {
    const state = mounted();
    state.setState(() => (state.ticks = 5));
    expect([state.ticks, state.renders, state.mounted]).toEqual([5, 1, true]);
    state.unmountState();
    state.unmountState();
    // The callback itself is skipped, not just the render, so `ticks` stays 5 instead of becoming
    // 9.
    state.setState(() => (state.ticks = 9));
    expect([state.ticks, state.renders, state.mounted, state.disposed]).toEqual([5, 1, false, 1]);
  });

  it('a listener owned after dispose is removed at once', () => {
    const state = mounted();
    state.unmountState();
    let removed = false;
    state.own(() => (removed = true));
    expect(removed).toBe(true);
  });
});
