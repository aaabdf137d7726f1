// The active platform set. Start-up installs the device or web set once; Node tests install fakes.
import type { PlatformSet } from './types';

export type * from './types';

let active: PlatformSet | null = null;

export function installPlatform(set: PlatformSet): void {
  active = set;
}

/** The installed capabilities; fails loudly when start-up has not installed them yet. */
export function platform(): PlatformSet {
  if (!active) throw new Error('platform not installed');
  return active;
}

export function resetPlatformForTests(): void {
  active = null;
}
