/*
 * Checks the display helpers: amounts with exactly six decimals, shortened addresses and the
 * measured size of a label. The amount cases work on texts rather than numbers, since many of them
 * hold more digits than a double can keep.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtil } from './NumberUtil';

describe('NumberUtil.formatFour', () => {
  // Two steps decide the digits: rounding at the eighth, then cutting after the sixth. So
  // 0.987654329 becomes 0.98765433 and then 0.987654, while 2.999999995 carries over to
  // 3.00000000.
  it.each([
    ['0.987654329', '0.987654'],
    ['2.999999995', '3.000000'],
    ['5', '5.000000'],
    ['0.000021', '0.000021'],
    ['1e-7', '0.000000'],
    ['-1.5', '-1.500000'],
    // a tie at the eighth digit rounds away from zero, also below zero
    ['0.000000005', '0.000000'],
    ['0.999999995', '1.000000'],
    ['-0.999999995', '-1.000000'],
    // exact where a double is not: 1.1 and 0.1 + 0.2 style values
    ['1.1', '1.100000'],
    ['0.30000000000000004', '0.300000'],
    ['  12.5E+2 ', '1250.000000'],
    ['+.5', '0.500000'],
    ['7.', '7.000000'],
    // large balances that fail or lose digits as doubles
    ['1e21', '1000000000000000000000.000000'],
    ['123456789012345678901234567890.123456789', '123456789012345678901234567890.123456'],
    // zero shows without a sign
    ['-0', '0.000000'],
    ['-0.000000001', '0.000000'],
  ])('%s gives %s', (input, shown) => {
    expect(NumberUtil.formatFour(input)).toBe(shown);
  });

  it.each(['abc', '', '.', '1.2.3', '0x10', 'NaN', 'Infinity', '1e', '1,000'])('refuses %j', (input) => {
    expect(() => NumberUtil.formatFour(input)).toThrow();
  });

  it('refuses an absurd exponent instead of building a huge text', () => {
    expect(() => NumberUtil.formatFour('1e999999999')).toThrow();
  });
});

describe('NumberUtil.showLeaveoutAddress', () => {
  it.each([
    ['', ''],
    ['abcdefghi', 'abcdefghi'],
    ['abcdefghij', 'abcde...fghij'],
    ['0x52908400098527886e0f7030069857d2e4169ee7', '0x529...69ee7'],
  ])('%j gives %j', (input, shown) => {
    expect(NumberUtil.showLeaveoutAddress(input)).toBe(shown);
  });
});

describe('NumberUtil.paintWidthWithTextStyle', () => {
  it('grows with the text and keeps one line height', () => {
    const short = NumberUtil.paintWidthWithTextStyle('ab');
    const long = NumberUtil.paintWidthWithTextStyle('ab 更新内容');
    // Without a canvas the width is estimated: "ab" takes 2 × 10.2 = 20.4, and this text 3 × 10.2
    // + 4 × 17 = 98.6. The height comes from the font size alone.
    expect(long.width).toBeGreaterThan(short.width);
    expect(long.height).toBe(short.height);
    expect(NumberUtil.paintWidthWithTextStyle('').width).toBe(0);
  });
});
