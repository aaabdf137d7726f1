/*
 * Checks the pure version rules with tables of answers and byte counts, without a platform or a
 * dialog. Most answers come from one helper that starts from a valid, newer version, so a case
 * spells out just the fields it is about before offeredUpdate judges it for a platform. The offer
 * cases depend on the built-in codes in the settings being 8 for Android and 1 for iOS.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/types';
import { downloadPercent, offeredUpdate, packageTitle, type VersionAnswer } from './versionRules';

/**
 * The changes are spread last and win over the defaults. An explicit undefined wins too, which is
 * how the case without a package address removes apk_url.
 */
const offer = (changes: Partial<VersionAnswer>): VersionAnswer => ({
  version_code: '9',
  is_obliged: false,
  update_content: 'Fixes',
  version: '1.0.9',
  apk_url: 'https://downloads.example/quorvex-1.0.9.apk',
  ...changes,
});

describe('offeredUpdate', () => {
  // A case refused for its code keeps a valid address, and one refused for its address keeps a
  // newer code, so the null can come only from the named rule. '9.1' matters because parseInt
  // alone would read it as 9, which is above 8.
  const cases: { name: string; platform: PlatformName; answer: VersionAnswer; offered: boolean }[] = [
    { name: 'Android, 9 above the built-in 8', platform: 'android', answer: offer({}), offered: true },
    {
      name: 'Android, 8 is not newer',
      platform: 'android',
      answer: offer({ version_code: '8' }),
      offered: false,
    },
    {
      name: 'iOS, 2 above the built-in 1',
      platform: 'ios',
      answer: offer({ version_code: '2' }),
      offered: true,
    },
    { name: 'iOS, 1 is not newer', platform: 'ios', answer: offer({ version_code: '1' }), offered: false },
    {
      name: 'the web compares with the Android code',
      platform: 'web',
      answer: offer({ version_code: '8' }),
      offered: false,
    },
    {
      name: 'a message offers nothing',
      platform: 'android',
      answer: { message: 'Network failed' },
      offered: false,
    },
    {
      name: 'a code that is no integer',
      platform: 'android',
      answer: offer({ version_code: '9.1' }),
      offered: false,
    },
    {
      name: 'a code given as a number',
      platform: 'android',
      answer: offer({ version_code: 9 }),
      offered: false,
    },
    {
      name: 'a plain-HTTP package address',
      platform: 'android',
      answer: offer({ apk_url: 'http://downloads.example/q.apk' }),
      offered: false,
    },
    {
      name: 'a script address',
      platform: 'ios',
      answer: offer({ version_code: '2', apk_url: 'javascript:alert(1)' }),
      offered: false,
    },
    {
      name: 'no package address',
      platform: 'android',
      answer: offer({ apk_url: undefined }),
      offered: false,
    },
  ];

  it.each(cases)('$name', ({ platform, answer, offered }) => {
    // Compares only null against not null; the next test checks the fields of an offer.
    expect(offeredUpdate(answer, platform) !== null).toBe(offered);
  });

  it('carries what the dialog shows', () => {
    // The code arrives as the string '9' and leaves as the number 9.
    expect(offeredUpdate(offer({ is_obliged: true }), 'android')).toEqual({
      versionCode: 9,
      obliged: true,
      content: 'Fixes',
      version: '1.0.9',
      packageUrl: 'https://downloads.example/quorvex-1.0.9.apk',
    });
  });
});

describe('download progress', () => {
  // 1,234,567 / 3,000,000 * 100 is 41.1522..., cut to 41.15 by the rounding. A total of 0 or below
  // gives 0 before any division, so 500 of 0 bytes never shows Infinity.
  it.each([
    [1_234_567, 3_000_000, 41.15],
    [0, 3_000_000, 0],
    [3_000_000, 3_000_000, 100],
    [500, 0, 0], // total not known yet
    [0, -1, 0],
  ])('%i of %i bytes shows %d %%', (received, total, percent) => {
    expect(downloadPercent(received, total)).toBe(percent);
  });

  it('titles the download with the last part of the address', () => {
    expect(packageTitle('https://downloads.example/a/quorvex.apk')).toBe('quorvex.apk');
  });
});
