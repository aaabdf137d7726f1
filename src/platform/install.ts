// Start-up: installs the capability set of where the app runs, the plugins on a phone and the
// browser adapters elsewhere. The phone set loads as its own chunk so the web build does not carry
// it; on the web the promise settles at once. The heavy parts of either set (sql.js, the QR
// decoder) load on first use.
import { Capacitor } from '@capacitor/core';
import { installPlatform } from './index';
import { createWebPlatform } from './web';

export async function installDefaultPlatform(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { createDevicePlatform } = await import('./device');
    installPlatform(createDevicePlatform());
  } else {
    installPlatform(createWebPlatform());
  }
}
