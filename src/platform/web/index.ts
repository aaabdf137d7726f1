// The browser's capability set: what the web build and the Chromium tests run on.
import { FetchHttp } from '../fetchHttp';
import type { PlatformSet } from '../types';
import { WebAppControl } from './appControl';
import { WebAlbum, WebClipboard, WebOpenUrl, WebShare, WebUpdater } from './basics';
import { WebBiometrics } from './biometrics';
import { WebDappWebViews } from './dappWebView';
import { WebPreferences } from './preferences';
import { WebQrScanner } from './qrScanner';
import { WebSecureKeyStore } from './secureKeys';
import { WebSqlDatabaseFactory } from './sqliteWeb';
import { WebTestSettings, type TestSettings } from './testSettings';

/**
 * The test settings of a devstack build. The profile is compared as the build wrote it, so that a
 * production bundle drops this code instead of carrying it switched off.
 */
function testSettings(): TestSettings {
  if (import.meta.env.VITE_PROFILE === 'production') return { platform: () => null, biometrics: () => null };
  const tests = new WebTestSettings(true);
  tests.captureQuery(location.search);
  return tests;
}

/**
 * Asks the browser to keep this origin's storage, which holds the database and the key store, when
 * it runs short of space. The browser decides; the answer changes nothing the app does.
 */
function keepStorage(): void {
  void globalThis.navigator?.storage?.persist?.().catch(() => undefined);
}

export function createWebPlatform(): PlatformSet {
  keepStorage();
  const tests = testSettings();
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
    dappWebViews: new WebDappWebViews(),
  };
}
