// The Android project's backup rules against the files the app writes: a renamed database or a
// rule file the manifest no longer names would let secrets that open only on this device into
// backups.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DATABASE_NAME } from '../../db/schema';

const main = 'android/app/src/main';
const read = (path: string) => readFileSync(`${main}/${path}`, 'utf8');
/** The file names excluded from the domain in one section of a rule file. */
const excluded = (xml: string, domain: string) =>
  [...xml.matchAll(/<exclude domain="([a-z]+)" path="([^"]+)" \/>/g)]
    .filter((m) => m[1] === domain)
    .map((m) => m[2]);
const section = (xml: string, tag: string) =>
  xml.match(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`))?.[1] ?? '';

describe('Android backup rules', () => {
  const manifest = read('AndroidManifest.xml');
  const pluginFile = DATABASE_NAME.replace(/\.db$/, 'SQLite.db');
  const rules: [name: string, xml: string][] = [
    ['backups up to Android 11', read('res/xml/backup_rules.xml')],
    ['cloud backups', section(read('res/xml/data_extraction_rules.xml'), 'cloud-backup')],
    ['device transfers', section(read('res/xml/data_extraction_rules.xml'), 'device-transfer')],
  ];

  it('are the rule files the manifest names', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it.each(rules)(
    '%s leave out the database, the earlier plain-named one and the secure storage',
    (_name, xml) => {
      expect(excluded(xml, 'database')).toEqual(
        expect.arrayContaining([pluginFile, `${pluginFile}-journal`, DATABASE_NAME]),
      );
      expect(excluded(xml, 'sharedpref')).toContain('WSSecureStorageSharedPreferences.xml');
    },
  );
});
