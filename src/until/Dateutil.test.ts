/*
 * Checks that millisecond times given as text become the right local date and time with and
 * without a named zone, that unusable texts throw, and that the clock reading lies between two
 * direct readings.
 */
import { describe, expect, it } from 'vitest';
import { Dateutil } from './Dateutil';

describe('Dateutil.convertToDate', () => {
  // The test run's device zone is UTC (vitest.config.ts); a named zone stands for a device elsewhere.
  it.each([
    ['0', undefined, '1970-01-01 00:00'],
    ['0', 'Asia/Shanghai', '1970-01-01 08:00'],
    ['1614834367089', undefined, '2021-03-04 05:06'],
    ['1614834367089', 'Asia/Shanghai', '2021-03-04 13:06'],
    // the day changes across the zone line
    ['1614873600000', 'America/New_York', '2021-03-04 11:00'],
    ['1614816000000', 'America/New_York', '2021-03-03 19:00'],
    [' +0x5F ', undefined, '1970-01-01 00:00'],
    ['-60000', undefined, '1969-12-31 23:59'],
  ])('%j in %s gives %s', (text, zone, shown) => {
    expect(Dateutil.convertToDate(text, zone)).toBe(shown);
  });

  // The first four fail the integer pattern. The last one passes it, but lies beyond the 8.64e15
  // ms that a Date can hold, so the check for an invalid time refuses it.
  it.each(['', 'abc', '1.5', '1e3', '9000000000000000000'])('refuses %j', (text) => {
    expect(() => Dateutil.convertToDate(text)).toThrow();
  });
});

describe('Dateutil.currentTimeMillis', () => {
  it('answers whole milliseconds of the clock', () => {
    const before = Date.now();
    const now = Dateutil.currentTimeMillis();
    expect(Number.isInteger(now)).toBe(true);
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });
});
