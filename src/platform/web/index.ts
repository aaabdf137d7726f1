// The browser's capability set: what the web build and the Chromium tests run on.
import { settings } from '../../config/settings';
import { FetchHttp } from '../fetch-http';
import type { PlatformSet } from '../types';
import { WebAppControl } from './app-control';
import { WebAlbum, WebClipboard, WebOpenUrl, WebShare, WebUpdater } from './basics';
import { WebBiometrics } from './biometrics';
import { WebPreferences } from './preferences';
import { WebQrScanner } from './qr-scanner';
import { WebSecureKeyStore } from './secure-keys';
import { WebSqlDatabaseFactory } from './sqlite-web';
import { WebTestSettings } from './test-settings';

export function createWebPlatform(): PlatformSet {
  const tests = new WebTestSettings(settings().profile === 'devstack');
  tests.captureQuery(location.search);
  const clipboard = new WebClipboard();
  const openUrl = new WebOpenUrl();
  const sql = new WebSqlDatabaseFactory();
  sql.preload();
  return {
    preferences: new WebPreferences(),
    sql,
    secureKeys: new WebSecureKeyStore(),
    http: new FetchHttp(),
    clipboard,
    openUrl,
    share: new WebShare(clipboard),
    app: new WebAppControl(tests),
    biometrics: new WebBiometrics(tests),
    qrScanner: new WebQrScanner(),
    album: new WebAlbum(),
    updater: new WebUpdater(openUrl),
  };
}
