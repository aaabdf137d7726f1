/*
 * Pins which number literals come back as text: 9007199254740991 is the largest safe integer and
 * stays a number, while -9007199254740993 lies beyond the range and becomes a string.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonExact } from './json';

describe('explorer JSON', () => {
  it.each([
    ['{"value": 1500000000000000001}', { value: '1500000000000000001' }],
    ['[-9007199254740993, 9007199254740991, 0, -0]', ['-9007199254740993', 9007199254740991, 0, -0]],
    ['{"ts": 1700000000000, "totalPage": 3}', { ts: 1700000000000, totalPage: 3 }],
    // Fractions and exponents are no base-unit amounts: they parse as doubles.
    ['[1.5, 1e30, 12345678901234567890.5]', [1.5, 1e30, Number('12345678901234567890.5')]],
    // Digits inside strings, escaped quotes included, stay as they are.
    ['{"a\\"1": "12345678901234567890", "b": "x\\\\"}', { 'a"1': '12345678901234567890', b: 'x\\' }],
    [
      '{"list":[{"value":100000000000000000000,"hash":"0x01"}]}',
      { list: [{ value: '100000000000000000000', hash: '0x01' }] },
    ],
  ])('reads %s', (text, expected) => {
    expect(parseJsonExact(text)).toEqual(expected);
  });

  // The leading zero splits the digits into two literals, 0 and 12345678901234567890. Quoting the
  // second leaves 0"12345678901234567890", which JSON.parse still rejects.
  it.each(['', '<html>', '{"a": 012345678901234567890}', '{"a": 12345678901234567890'])(
    'refuses %j as JSON.parse does',
    (text) => {
      expect(() => parseJsonExact(text)).toThrow();
    },
  );
});
