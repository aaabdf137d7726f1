// Biometrics in the browser: there is no sensor, so it is never available, unless the devstack
// test setting stands in one that accepts or refuses every request.
import type { BiometricAvailability, Biometrics } from '../types';
import type { TestSettings } from './testSettings';

export class WebBiometrics implements Biometrics {
  constructor(private readonly tests: TestSettings) {}

  async checkAvailable(): Promise<BiometricAvailability> {
    return this.tests.biometrics()
      ? { available: true }
      : { available: false, reason: 'no biometric sensor in the browser' };
  }

  async authenticate(): Promise<boolean> {
    return this.tests.biometrics() === 'accept';
  }
}
