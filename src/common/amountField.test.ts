/*
 * Checks the pure functions behind the amount and receiver fields, without rendering a field. The
 * filter tests pass an old and a new editing value and compare the text that comes out; the
 * reading test turns text into base units, where null means no number and 0n is a valid amount.
 */
import { describe, expect, it } from 'vitest';
import { amountFormatter, amountUnits, charactersFormatter } from './amountField';

/**
 * An edit with the caret collapsed at the end of the text.
 */
const edit = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe('amount fields', () => {
  it.each([
    ['0,5', '0.5'],
    ['12,', '12.'],
    ['1234567', '0'], // seven digits before the point: refused, the old text stays
    ['1,1234567', '0'], // seven after it
    ['123456,123456', '123456.123456'],
  ])('the field turns %j into %j', (typed, shown) => {
    // The old text is "0", so a refused edit shows up as "0".
    expect(amountFormatter(6, 6).formatEditUpdate(edit('0'), edit(typed)).text).toBe(shown);
  });

  it.each([
    ['1.5', 18, 1_500_000_000_000_000_000n],
    [' 0.5 ', 18, 500_000_000_000_000_000n],
    ['.5', 6, 500_000n],
    ['1.', 6, 1_000_000n],
    ['0.001', 2, 0n], // below the token's smallest unit: counts as 0
    ['0', 18, 0n],
    ['', 18, null],
    ['.', 18, null],
    ['1e5', 18, null],
    ['-1', 18, null],
    ['0,5', 18, null],
    ['1.2.3', 18, null],
  ])('reads %j at %i decimals as %s', (text, decimals, units) => {
    expect(amountUnits(text, decimals)).toBe(units);
  });

  it('keeps letters and digits of a receiver and cuts it at 42', () => {
    const receiver = charactersFormatter(/[a-zA-Z0-9]/, 42);
    // The blanks, "-" and "_" are dropped.
    expect(receiver.formatEditUpdate(edit(''), edit(' 0xAb-c_d ')).text).toBe('0xAbcd');
    expect(receiver.formatEditUpdate(edit(''), edit('0x' + 'a'.repeat(50))).text).toHaveLength(42);
  });
});
