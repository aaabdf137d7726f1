// Test settings of the browser build, present only in devstack builds (a production bundle leaves
// them out): the address query `?platform=android|ios|web` makes the app take that platform's
// branches, and `?biometrics=accept|refuse` stands in a biometric sensor that answers so. Both are
// kept in sessionStorage, so they hold across reloads of the tab; a test may also write the keys
// below directly.
import type { PlatformName } from '../types';

export const PLATFORM_KEY = 'quorvex.test.platform';
export const BIOMETRICS_KEY = 'quorvex.test.biometrics';

export type ScriptedBiometrics = 'accept' | 'refuse';

/** What the adapters read of the test settings. */
export type TestSettings = Pick<WebTestSettings, 'platform' | 'biometrics'>;

export class WebTestSettings {
  constructor(
    private readonly enabled: boolean,
    private readonly storage: Storage | null = typeof sessionStorage === 'undefined' ? null : sessionStorage,
  ) {}

  /** Copies the address query into the session; call once at start-up. */
  captureQuery(search: string): void {
    if (!this.enabled || !this.storage) return;
    const query = new URLSearchParams(search);
    const platform = query.get('platform');
    if (platform) this.storage.setItem(PLATFORM_KEY, platform);
    const biometrics = query.get('biometrics');
    if (biometrics) this.storage.setItem(BIOMETRICS_KEY, biometrics);
  }

  platform(): PlatformName | null {
    const value = this.read(PLATFORM_KEY);
    return value === 'android' || value === 'ios' || value === 'web' ? value : null;
  }

  biometrics(): ScriptedBiometrics | null {
    const value = this.read(BIOMETRICS_KEY);
    return value === 'accept' || value === 'refuse' ? value : null;
  }

  private read(key: string): string | null {
    return this.enabled && this.storage ? this.storage.getItem(key) : null;
  }
}
