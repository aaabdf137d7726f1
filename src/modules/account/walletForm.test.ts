/*
 * Runs the wallet forms' pure text rules over tables of inputs and expected results, with no page,
 * store or platform involved. In each row the first entry only names the case. The last group
 * passes a stripped name through the backup route arguments and reads it back, as the create form
 * and the backup page do between them.
 */
import { describe, expect, it } from 'vitest';
import {
  backupRouteArguments,
  checkNewPassword,
  filterPassword,
  limitName,
  readBackupRouteArguments,
  stripBlanks,
} from './walletForm';

// Traced for "  my  wallet  ": the blanks before "my" and before "wallet" go as runs that end at a
// word, then one blank after "wallet" goes and the other stays, giving "mywallet ". Chinese
// characters are not word characters to the pattern, so a blank between two of them touches no
// word boundary.
describe('blank-strip rule', () => {
  // prettier-ignore
  it.each([
    ['blanks around and between two words', '  my  wallet  ', 'mywallet '],
    ['one blank after a word goes, the rest of a run stays', 'abc   ', 'abc  '],
    ['a run before a word goes', '\t\n abc', 'abc'],
    ['blanks only stay as they are', '   ', '   '],
    ['blanks between two Chinese characters stay', '钱 包', '钱 包'],
    ['a blank before a word goes after a Chinese character', '钱 a', '钱a'],
    ['a word then a Chinese character', 'a 钱', 'a钱'],
    ['digits and underscores count as word characters', '1 _ 2', '1_2'],
    ['the empty text', '', ''],
  ])('%s', (_case, input, stripped) => {
    expect(stripBlanks(input)).toBe(stripped);
  });

  // The shared pattern has the g flag, which makes test and exec continue from a stored position.
  // String replace starts from zero each time, and this case would catch a change to one of the
  // others.
  it('strips the same way on every call (the pattern keeps no position between calls)', () => {
    expect([stripBlanks('a b'), stripBlanks('a b'), stripBlanks('a b')]).toEqual(['ab', 'ab', 'ab']);
  });
});

// Length is judged after filtering. With 20 characters already in the field, a 21st returns the
// old text; with "ab" in the field, a paste of 25 is cut to its first 20.
describe('password field filter', () => {
  // prettier-ignore
  it.each([
    ['letters and digits pass', '', 'Abc123', 'Abc123'],
    ['a blank is dropped', 'abc', 'ab c1', 'abc1'],
    ['symbols and Chinese characters are dropped', '', 'a!b@c#钱1', 'abc1'],
    ['a 21st character is refused when the field is full', 'a'.repeat(20), `${'a'.repeat(20)}b`, 'a'.repeat(20)],
    ['a long paste into a shorter field is cut to 20', 'ab', 'x'.repeat(25), 'x'.repeat(20)],
    ['20 characters are accepted', '', '1'.repeat(20), '1'.repeat(20)],
  ])('%s', (_case, old, typed, shown) => {
    expect(filterPassword(old, typed)).toBe(shown);
  });

  it('cuts a wallet name to its first 12 characters', () => {
    expect(limitName('abcdefghijklmn')).toBe('abcdefghijkl');
    // Thirteen characters go in. Each is a single UTF-16 unit, so the length of 12 also counts
    // characters; limitName itself cuts by code point.
    expect(limitName('钱包钱包钱包钱包钱包钱包钱')).toHaveLength(12);
  });
});

// The pair "abc" and "xyz" fails both checks and must report the length problem, which fixes the
// order of the two.
describe('password checks of the create and import forms', () => {
  // prettier-ignore
  it.each([
    ['5 characters', 'abc12', 'abc12', 'passwordtips3'],
    ['a short password whose confirmation differs: the length comes first', 'abc', 'xyz', 'passwordtips3'],
    ['6 characters, matching', 'abc123', 'abc123', null],
    ['20 characters, matching', 'A'.repeat(20), 'A'.repeat(20), null],
    ['differing in one character', 'abc123', 'abc124', 'passwordtips2'],
    ['letter case counts', 'abcDEF', 'abcdef', 'passwordtips2'],
  ])('%s', (_case, password, confirm, problem) => {
    expect(checkNewPassword(password, confirm)).toBe(problem);
  });
});

describe('backup route arguments', () => {
  it('carry the stripped name and the stripped confirmation, and read back', () => {
    const args = backupRouteArguments(stripBlanks(' my wallet'), 'abc123');
    expect(args).toEqual({ walletname: 'mywallet', password: 'abc123' });
    expect(readBackupRouteArguments({ ...args })).toEqual(args);
  });

  // The number 7 reads as empty text, not as "7": values that are not strings are never converted.
  it('read missing or odd entries as empty text', () => {
    expect(readBackupRouteArguments(undefined)).toEqual({ walletname: '', password: '' });
    expect(readBackupRouteArguments({ walletname: 7 })).toEqual({ walletname: '', password: '' });
  });
});
