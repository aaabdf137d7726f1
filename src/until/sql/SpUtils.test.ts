/*
 * Checks the preference store through its public getters and setters, on a fake that keeps the
 * JSON texts in a map. Resetting SpUtils with the same fake plays a restart of the app: the
 * in-memory copy goes, the stored texts stay. Tests that look at the stored texts first flush,
 * because a setter completes before the platform has the value. Texts put straight into the map
 * must be there before the first read, which loads everything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '../../platform/fake/index';
import { SpUtils } from './SpUtils';

let preferences: FakePreferences;

beforeEach(() => {
  preferences = new FakePreferences();
  SpUtils.resetForTests(preferences);
});

afterEach(() => {
  // Without an argument the reset points SpUtils back at the platform's own preferences.
  SpUtils.resetForTests();
  vi.restoreAllMocks();
});

describe('SpUtils', () => {
  it('answers null for every key on a fresh installation', async () => {
    for (const key of ['fristapp', 'faceid', 'passwordopen'])
      expect(await SpUtils.getValueBool(key)).toBeNull();
    for (const key of ['walletpassword', 'locales', 'localescode'])
      expect(await SpUtils.getValueString(key)).toBeNull();
    expect(await SpUtils.getValueInt()).toBeNull();
  });

  it('keeps each type through a restart of the app', async () => {
    await SpUtils.saveValueBool('passwordopen', true);
    await SpUtils.saveValueBool('faceid', false);
    await SpUtils.saveValueString('locales', 'en');
    await SpUtils.saveValueString('localescode', '');
    await SpUtils.saveValueInt(1_766_300_000_123);
    // The setters do not wait for the platform, so the restart below could load before the last
    // values have arrived.
    await SpUtils.flushForTests();

    SpUtils.resetForTests(preferences);
    expect(await SpUtils.getValueBool('passwordopen')).toBe(true);
    expect(await SpUtils.getValueBool('faceid')).toBe(false);
    expect(await SpUtils.getValueString('locales')).toBe('en');
    // An empty text is stored as a pair of quotes and stays distinct from an unset key, which
    // reads as null.
    expect(await SpUtils.getValueString('localescode')).toBe('');
    expect(await SpUtils.getValueInt()).toBe(1_766_300_000_123);
    expect(preferences.values.get('creattime')).toBe('1766300000123');
  });

  it('shows a write to the next read at once, even when the write was not awaited', async () => {
    preferences.values.set('locales', '"zh"');
    const read = vi.spyOn(preferences, 'get');
    // The save and the read after it wait for the same load. The save asked first, so it resumes
    // first and the read finds its value.
    void SpUtils.saveValueString('walletpassword', 'first');
    expect(await SpUtils.getValueString('walletpassword')).toBe('first');
    void SpUtils.saveValueString('walletpassword', 'second');
    void SpUtils.saveValueBool('fristapp', true);
    expect(await SpUtils.getValueString('walletpassword')).toBe('second');
    expect(await SpUtils.getValueBool('fristapp')).toBe(true);
    await SpUtils.flushForTests();
    // Writes persist in the order they were started, so the later value is the one left in the
    // map.
    expect(preferences.values.get('walletpassword')).toBe('"second"');
    // Loaded once per run: reads after the first never go back to the platform.
    expect(await SpUtils.getValueString('locales')).toBe('zh');
    // The load fetches one text per stored key, and "locales" was the one key present then.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a text read as a boolean',
      () => SpUtils.saveValueString('faceid', 'true'),
      () => SpUtils.getValueBool('faceid'),
    ],
    [
      'a boolean read as text',
      () => SpUtils.saveValueBool('locales', true),
      () => SpUtils.getValueString('locales'),
    ],
    ['text under creattime', () => SpUtils.saveValueString('creattime', '17'), () => SpUtils.getValueInt()],
  ])('fails with a type error for %s', async (_case, write, read) => {
    // The write succeeds because a setter checks its value against its own type, not against the
    // key. The mismatch shows up at the read.
    await write();
    await expect(read()).rejects.toThrow(TypeError);
  });

  it('fails only the reads of an entry it cannot decode; the other keys and a new write still work', async () => {
    // Bare zh is not valid JSON, and the object below parses but is none of the three types. Both
    // end up marked unreadable.
    preferences.values.set('locales', 'zh');
    preferences.values.set('faceid', '{"on":true}');
    preferences.values.set('passwordopen', 'true');
    expect(await SpUtils.getValueBool('passwordopen')).toBe(true);
    await expect(SpUtils.getValueString('locales')).rejects.toThrow(TypeError);
    await expect(SpUtils.getValueBool('faceid')).rejects.toThrow(TypeError);
    await SpUtils.saveValueString('locales', 'en');
    expect(await SpUtils.getValueString('locales')).toBe('en');
  });

  it('keeps the value for the run when the platform fails to save it, without failing the caller', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(preferences, 'set').mockRejectedValue(new Error('quota exceeded'));
    await expect(SpUtils.saveValueBool('passwordopen', false)).resolves.toBeUndefined();
    // The flush resolves although set rejected, because each write catches its own failure. That
    // also keeps the chain usable for later writes.
    await SpUtils.flushForTests();
    expect(await SpUtils.getValueBool('passwordopen')).toBe(false);
  });
});
