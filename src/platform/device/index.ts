// The phone's capability set, over the Capacitor plugins.
import { settings } from '../../config/settings';
import type { PlatformSet } from '../types';
import { DeviceAppControl, DeviceClipboard, DeviceOpenUrl, DevicePreferences, DeviceShare } from './basics';
import { DeviceHttp } from './http';
import { DeviceDappWebViews } from './dappWebView';
import { DeviceAlbum, DeviceBiometrics, DeviceQrScanner, DeviceUpdater } from './media';
import { DeviceSecureKeyStore } from './secureKeys';
import { DeviceSqlDatabaseFactory } from './sqliteDevice';

/**
 * Each call builds new instances, so two sets share none of the state kept inside them, such as
 * the key store's pending creations or the SQL factory's settled files. The settings are read
 * during the call, not at import, so they must be ready by then; the updater's flag is true only
 * for the 'devstack' profile.
 */
export function createDevicePlatform(): PlatformSet {
  return {
    preferences: new DevicePreferences(),
    sql: new DeviceSqlDatabaseFactory(),
    secureKeys: new DeviceSecureKeyStore(),
    http: new DeviceHttp(),
    clipboard: new DeviceClipboard(),
    openUrl: new DeviceOpenUrl(),
    share: new DeviceShare(),
    app: new DeviceAppControl(),
    biometrics: new DeviceBiometrics(),
    qrScanner: new DeviceQrScanner(),
    album: new DeviceAlbum(),
    updater: new DeviceUpdater(settings().profile === 'devstack'),
    dappWebViews: new DeviceDappWebViews(),
  };
}
