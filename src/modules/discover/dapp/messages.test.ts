// What a document's posted text may be, read strictly, and the token calls the sheets decode.
import { describe, expect, it } from 'vitest';
import {
  approveAmountText,
  decodeTokenCall,
  normaliseData,
  parsePageMessage,
  parseTransaction,
  unitsText,
} from './messages';

/**
 * Feeds literal texts and objects to the parsers and formatters and compares the plain values they
 * return. The groups follow the path of a request: the posted text becomes a message, its
 * arguments become a transaction, its call data becomes a token call, and amounts become text. The
 * functions hold no state, so a case depends on its own input alone. These addresses are lower
 * case already, the form in which the parsers return them.
 */
const A = `0x${'ab'.repeat(20)}`;
const B = `0x${'cd'.repeat(20)}`;
/**
 * Builds one 32-byte call data word: 64 digits, padded with zeros on the left, so '1' becomes 63
 * zeros and a 1.
 */
const word = (hex: string) => hex.replace(/^0x/, '').padStart(64, '0');
/**
 * The largest uint256, 64 digits of f.
 */
const MAX = 2n ** 256n - 1n;

describe('page messages', () => {
  const token = { token: 'T', id: 3 };
  // `typeof` reports "object" for null and for lists as well, so those two need their own refusal.
  it.each([
    ['an empty text', ''],
    ['no JSON', '{not json'],
    ['JSON that is no object', '[1,2]'],
    ['null', 'null'],
    ['no token', JSON.stringify({ method: 'eth_accounts', args: [] })],
    ['a token that is a text', JSON.stringify({ token: 'T', method: 'eth_accounts' })],
    ['a token text that is a number', JSON.stringify({ token: { token: 5, id: 1 }, method: 'eth_accounts' })],
    ['an id that is a text', JSON.stringify({ token: { token: 'T', id: 'seven' }, method: 'eth_accounts' })],
    ['an id with a fraction', JSON.stringify({ token: { token: 'T', id: 1.5 }, method: 'eth_accounts' })],
    ['no method', JSON.stringify({ token })],
    ['arguments that are no list', JSON.stringify({ token, method: 'eth_sendTransaction', args: { to: A } })],
  ])('drops %s', (_case, text) => {
    expect(parsePageMessage(text)).toBeNull();
  });

  it('reads token, id, method and arguments, with an empty list for none', () => {
    expect(parsePageMessage(JSON.stringify({ token, method: 'eth_accounts' }))).toEqual({
      token: 'T',
      id: 3,
      method: 'eth_accounts',
      args: [],
    });
    expect(parsePageMessage(JSON.stringify({ token, method: 'x', args: [1] }))?.args).toEqual([1]);
  });
});

describe('transactions', () => {
  // Supplies a description because a transaction without one is refused whatever else it holds.
  const of = (tx: unknown, description: unknown = { type: 'default' }) => parseTransaction([tx, description]);

  // 0x2386f26fc10000 is 10^16. Both notations end as the same kind of bigint, and data gains its
  // "0x" and lower-case digits.
  it.each([
    ['hexadecimal value, no data', { to: A, value: '0x2386f26fc10000' }, 10n ** 16n, '0x'],
    ['decimal value', { to: A, value: '1000' }, 1000n, '0x'],
    ['no value', { to: A, data: '0xA9059CBB' }, 0n, '0xa9059cbb'],
    ['data without "0x"', { to: A, data: '095EA7B3' }, 0n, '0x095ea7b3'],
  ])('%s', (_case, tx, value, data) => {
    expect(of(tx)).toMatchObject({ to: A, value, data });
  });

  // A sender left out is accepted as null, but one that is given and malformed refuses the whole
  // transaction, as the cases below show.
  it('takes the sender as an address, none for a missing or empty one', () => {
    expect(of({ to: A, from: B })?.from).toBe(B);
    expect(of({ to: A, from: '' })?.from).toBeNull();
    expect(of({ to: A })?.from).toBeNull();
  });

  // From the second case on the description is acceptable, so the refusal comes from the
  // transaction. '0xabc' has three digits, which are not whole bytes.
  it.each([
    ['no description', [{ to: A }]],
    ['a transaction that is a list', [[A], { type: 'default' }]],
    ['no receiver', [{ value: '1' }, {}]],
    ['a receiver that is no address', [{ to: '0x1234' }, {}]],
    ['a sender that is no address', [{ to: A, from: 'me' }, {}]],
    ['a value with a fraction', [{ to: A, value: '1.5' }, {}]],
    ['a value that is a number', [{ to: A, value: 5 }, {}]],
    ['data that is no hexadecimal', [{ to: A, data: 'zz' }, {}]],
    ['data of half a byte', [{ to: A, data: '0xabc' }, {}]],
  ])('refuses %s', (_case, args) => {
    expect(parseTransaction(args as unknown[])).toBeNull();
  });

  it('keeps the description type, empty when it has none', () => {
    expect(of({ to: A }, { type: 'erc20' })?.type).toBe('erc20');
    expect(of({ to: A }, {})?.type).toBe('');
  });
});

describe('token calls', () => {
  // A complete call has 8 selector digits and two words, 136 digits; what follows is ignored. The
  // last case has the full length, so it fails just for the non-zero digit among the 24 that must
  // precede the address.
  it.each([
    [
      'approve',
      `0x095ea7b3${word(B)}${word(MAX.toString(16))}`,
      { kind: 'approve', spender: B, amount: MAX },
    ],
    [
      'transfer',
      `0xa9059cbb${word(B)}${word('de0b6b3a7640000')}`,
      { kind: 'transfer', receiver: B, amount: 10n ** 18n },
    ],
    [
      'approve with trailing bytes',
      `0x095ea7b3${word(B)}${word('1')}00ff`,
      { kind: 'approve', spender: B, amount: 1n },
    ],
    ['another selector', `0x23b872dd${word(A)}${word(B)}${word('1')}`, { kind: 'none' }],
    ['no data', '0x', { kind: 'none' }],
    ['approve without its amount', `0x095ea7b3${word(B)}`, { kind: 'malformed' }],
    ['transfer of its selector only', '0xa9059cbb', { kind: 'malformed' }],
    [
      'an address word with bytes before the address',
      `0x095ea7b3${'1'.padEnd(24, '0')}${B.slice(2)}${word('1')}`,
      { kind: 'malformed' },
    ],
  ])('%s', (_case, data, call) => {
    expect(decodeTokenCall(data)).toEqual(call);
  });

  it('decodes what the sender signs: "0x" optional and either case', () => {
    // The decoder skips two characters and compares lower-case selectors, so it depends on
    // `normaliseData` having run first.
    const plain = `095EA7B3${word(B).toUpperCase()}${word('ff')}`;
    expect(decodeTokenCall(normaliseData(plain)!)).toEqual({ kind: 'approve', spender: B, amount: 255n });
  });
});

describe('amount texts', () => {
  // Digits are padded to one more than the decimals: 1 with 6 decimals becomes "0000001", split
  // into "0" and "000001". With 21000 × 10^9 the nine fraction digits are zeros and vanish with
  // the point.
  it.each([
    [10n ** 16n, 18, '0.01'],
    [10n ** 18n, 18, '1'],
    [0n, 18, '0'],
    [1n, 6, '0.000001'],
    [1_234_500n, 3, '1234.5'],
    [21_000n * 10n ** 9n, 9, '21000'],
  ])('%s base units with %i decimals read %s', (units, decimals, text) => {
    expect(unitsText(units, decimals)).toBe(text);
  });

  it('shows an approve amount as a floating-point number', () => {
    // The conversion to a number rounds, so this text is approximate, unlike the exact one from
    // `unitsText`.
    expect(approveAmountText(MAX, 18)).toBe('1.157920892373162e+59');
    expect(approveAmountText(5n * 10n ** 17n, 18)).toBe('0.5');
  });
});
