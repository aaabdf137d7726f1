/*
 * Checks the three notification buses through their shared instances: one instance per class,
 * synchronous delivery to the newest observer, and no crossing between buses. Observers are
 * `vi.fn()` mocks, so each test registers, posts and reads the recorded calls straight away, with
 * nothing to await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotificationAssets } from './NotificationAssets';
import { NotificationCenter } from './NotificationCenter';
import { NotificationHome } from './NotificationHome';

// The instances sit in static fields and outlive a test. Dropping them makes the next `instance`
// build a bus with no observer and no stored key.
afterEach(() => {
  NotificationCenter.resetForTests();
  NotificationHome.resetForTests();
  NotificationAssets.resetForTests();
});

describe('event buses', () => {
  it('each bus is one instance under its own key', () => {
    expect(NotificationCenter.instance).toBe(NotificationCenter.instance);
    expect([
      NotificationCenter.instance.key,
      NotificationHome.instance.key,
      NotificationAssets.instance.key,
    ]).toEqual(['changewallet', 'changehome', 'refreshbalance']);
  });

  // The early post stores nothing, and registering does not replay a value, so the late observer
  // stays uncalled.
  it('a post before any observer does nothing and does not fail', () => {
    expect(() => NotificationCenter.instance.postNotification(true)).not.toThrow();
    const late = vi.fn();
    NotificationCenter.instance.addObserver(late);
    expect(late).not.toHaveBeenCalled();
  });

  it('delivers every post synchronously, with its own value, to the newest observer only', () => {
    const first = vi.fn();
    const second = vi.fn();
    NotificationHome.instance.addObserver(first);
    NotificationHome.instance.addObserver(second);
    NotificationHome.instance.postNotification(false);
    NotificationHome.instance.postNotification(true);
    expect(first).not.toHaveBeenCalled();
    // The `false` payload must arrive as `false`: the bus falls back to null with `??`, which
    // keeps it, where `||` would not.
    expect(second.mock.calls).toEqual([[false], [true]]);
  });

  it('posts on one bus reach no observer of another', () => {
    const staking = vi.fn();
    NotificationCenter.instance.addObserver(staking);
    NotificationHome.instance.addObserver(vi.fn());
    NotificationHome.instance.postNotification(true);
    expect(staking).not.toHaveBeenCalled();
  });

  it('refreshbalance always carries "1"', () => {
    const assets = vi.fn();
    NotificationAssets.instance.addObserver(assets);
    NotificationAssets.instance.postNotification();
    NotificationAssets.instance.postNotification();
    expect(assets.mock.calls).toEqual([['1'], ['1']]);
  });

  it('removing an observer that was replaced keeps the newer one', () => {
    const oldShell = vi.fn();
    const newShell = vi.fn();
    const removeOld = NotificationHome.instance.addObserver(oldShell);
    const removeNew = NotificationHome.instance.addObserver(newShell);
    // the old tab shell goes after the new one mounted
    removeOld();
    // `removeOld` holds registration 1 while the current one is 2, so it leaves `newShell` in
    // place.
    NotificationHome.instance.postNotification(true);
    expect(newShell).toHaveBeenCalledTimes(1);

    removeNew();
    // A second removal is harmless: it sets an observer that is already null to null again.
    removeNew();
    NotificationHome.instance.postNotification(true);
    expect(newShell).toHaveBeenCalledTimes(1);
    expect(oldShell).not.toHaveBeenCalled();
  });
});
