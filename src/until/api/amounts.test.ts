/*
 * Pins how amount texts become base units, how stored integers become display texts, and how a fee
 * text and a gas limit convert into each other. The cases favour values where a double would lose
 * digits or switch to exponent notation. Failure handling differs by direction: tokenInt answers 0
 * for unreadable input, while the formatters and gasLimitFromFee throw. The fee tests depend on
 * each other's functions, since the text toFeeText makes is what gasLimitFromFee must read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  balanceText,
  formatQCFour,
  formatRate,
  formatRecordFour,
  gasLimitFromFee,
  toFeeText,
  tokenInt,
} from './amounts';
import { formatSixDigits } from './decimal';

// Without this the silenced console.log would stay in place, and calls recorded in one test would
// count in the next.
afterEach(() => vi.restoreAllMocks());

describe('tokenInt', () => {
  // Commas are dropped wherever they stand, so "1,0,0" reads as 100. "1e3" at 2 decimals is 1000 x
  // 100 = 100000.
  it.each([
    // Exact where a double product would not be: 1.1 x 10^18 is 1100000000000000128 as a double.
    ['1.1', 18, 1100000000000000000n],
    ['100', 18, 100000000000000000000n],
    ['1,000.5', 6, 1000500000n],
    ['1,0,0', 0, 100n],
    ['9007199254740992', 18, 9007199254740992n * 10n ** 18n],
    ['12.5', 2, 1250n],
    ['5.55', 2, 555n],
    ['0.1234567', 6, 123456n], // digits beyond the decimals are cut toward zero
    ['0.0000009', 6, 0n],
    [
      '123456789012345678901234567890.123456789012345678',
      18,
      123456789012345678901234567890123456789012345678n,
    ],
    ['.5', 1, 5n],
    ['1e3', 2, 100000n],
    [' 7 ', 0, 7n],
    ['-1.5', 1, -15n],
  ])('%j at %i decimals is %s', (amount, decimals, expected) => {
    expect(tokenInt(amount, decimals)).toBe(expected);
  });

  // "1,000e3" fails although "1e3" is read: a comma or point sends the text through a stricter
  // pattern that has no exponent.
  it.each(['abc', '1.2.3', '', '.', '1,000e3', 'Infinity', 'NaN', '0x10'])(
    'reads %j as 0 with the debug line',
    (amount) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      expect(tokenInt(amount, 18)).toBe(0n);
      expect(log.mock.calls.map((call) => String(call[0]))).toEqual([
        expect.stringMatching(/^Fmt\.tokenInt\(\) error: /),
      ]);
    },
  );

  // Null returns before the try block, so it counts as no amount and not as a failure.
  it('reads null as 0 without a debug line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(tokenInt(null, 18)).toBe(0n);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('display texts', () => {
  it.each([
    ['3141592653589793238', 18, '3.141592'],
    ['1500000', 6, '1.500000'],
    ['5', 6, '0.000005'],
    ['5', 18, '0.000000'],
    ['999999995', 9, '1.000000'], // rounds at 8 digits first, then cuts
    ['999999994', 9, '0.999999'],
    // Far beyond 10^21 the text keeps its point and every digit.
    ['123456789012345678901234567890000000000000000000', 18, '123456789012345678901234567890.000000'],
  ])('formatRecordFour(%s, %i) is %s', (text, decimals, expected) => {
    expect(formatRecordFour(text, decimals)).toBe(expected);
  });

  it.each([
    ['21000000000000', '0.000021'],
    ['1', '0.000000'],
    ['0', '0.000000'],
    ['1000000000000000000', '1.000000'],
  ])('formatQCFour(%s) is %s', (text, expected) => {
    expect(formatQCFour(text)).toBe(expected);
  });

  // The stored integer has two implied digits, so rounding at 4 digits only pads zeros, which the
  // cut removes again.
  it.each([
    ['1234', '12.34'],
    ['5', '0.05'],
    ['1000', '10.00'],
    ['550', '5.50'],
  ])('formatRate(%s) is %s', (text, expected) => {
    expect(formatRate(text)).toBe(expected);
  });

  // 1.99999999 already has 8 digits and is only cut, while 1.9999999999 rounds up to 2 first. A
  // negative value that rounds to zero loses its sign.
  it.each([
    ['0.987654321', '0.987654'],
    ['0.987654329', '0.987654'],
    ['1.99999999', '1.999999'],
    ['1.9999999999', '2.000000'],
    ['2.999999995', '3.000000'],
    ['5', '5.000000'],
    ['0.000021', '0.000021'],
    ['1e-7', '0.000000'],
    ['-1.5', '-1.500000'],
    ['-0.000000001', '0.000000'],
  ])('the six-digit rendering of %s is %s', (text, expected) => {
    expect(formatSixDigits(text)).toBe(expected);
  });

  it('refuses texts that are no number', () => {
    expect(() => formatRecordFour('abc', 18)).toThrow();
    expect(() => formatQCFour('')).toThrow();
    expect(() => formatRate('1.2.3')).toThrow();
  });

  it('renders balances from base units', () => {
    expect(balanceText(1n, 18)).toBe('0.000000');
    expect(balanceText(1500000n, 6)).toBe('1.500000');
    expect(balanceText(10n ** 40n, 18)).toBe('10000000000000000000000.000000');
  });
});

describe('fees and gas limits', () => {
  // 100 gas at 10^9 wei is 10^11 wei, or 10^-7 QC, which JavaScript prints with an exponent. A
  // whole result such as 0 gets ".0" appended.
  it.each([
    [21000n, 1000000000n, '0.000021'],
    [52000n, 5000000000n, '0.00026'],
    [100n, 1000000000n, '1e-7'],
    [250n, 1000000000n, '2.5e-7'],
    [21000n, 0n, '0.0'],
    [10n ** 9n, 10n ** 9n, '1.0'],
  ])('%s gas at %s wei costs %s', (gas, price, expected) => {
    expect(toFeeText(gas, price)).toBe(expected);
  });

  // 0.000021 QC is 21 x 10^12 wei; at 2 x 10^9 wei per gas that gives 10500. In the last row 1.5
  // rounds up to 2.
  it.each([
    ['0.000021', 1000000000n, 21000n],
    ['0.00021', 1000000000n, 210000n],
    ['0.000030519', 1000000000n, 30519n],
    ['1e-7', 1000000000n, 100n],
    // The estimate at another price: the limit is the estimated gas, not fee x 10^9.
    ['0.00026', 5000000000n, 52000n],
    ['0.000021', 100000000n, 210000n],
    // The price moved between estimate and send: the limit follows the fee, rounded to nearest.
    ['0.000021', 2000000000n, 10500n],
    ['0.0000000015', 1000000000n, 2n],
  ])('the fee %s at %s wei gives the limit %s', (fee, price, expected) => {
    expect(gasLimitFromFee(fee, price)).toBe(expected);
  });

  // The fee passes through a double, so its text may be slightly off. For these gas amounts the
  // error stays far below half a unit, and rounding to nearest restores the exact integer; cutting
  // could lose one.
  it('gives back the estimated gas at the estimate price for every fee text it makes', () => {
    for (const price of [1n, 7n, 100000000n, 1000000000n, 3000000007n, 250000000000n]) {
      for (const gas of [21000n, 30519n, 52000n, 123457n, 2999999n]) {
        expect(gasLimitFromFee(toFeeText(gas, price), price)).toBe(gas);
      }
    }
  });

  // A failed estimate answers "error" plus a description in place of a fee, so such a text has to
  // throw before it can become a gas limit.
  it('refuses an unreadable fee, a negative fee and a gas price of 0', () => {
    expect(() => gasLimitFromFee('errorsomething', 1n)).toThrow();
    expect(() => gasLimitFromFee('-0.1', 1n)).toThrow();
    expect(() => gasLimitFromFee('0.000021', 0n)).toThrow();
  });
});
