/*
 * Feeds plain values straight into the functions that turn the pledge contract's raw answers into
 * list entries and node info, and into the two that decide when the app bar labels show. No chain
 * or store is involved. Amounts go from wei to six-digit text first, and the list order depends on
 * that text, because entries are sorted by it and not by their wei.
 */
import { describe, expect, it } from 'vitest';
import {
  PledgeHomeType,
  isNoContract,
  listTotal,
  nodeInfoOf,
  nodeList,
  tabBarAtScrollEnd,
  tabBarAtScrollStart,
} from './pledgeTypes';

const QP = 10n ** 18n;
const address = (n: number) => `0x${n.toString(16).padStart(40, '0')}`;

describe('list totals', () => {
  // Rounding at eight digits comes before the cut to six: 999999999999 wei is
  // 0.000000999999999999, rounds to 0.00000100 and shows 0.000001, where a plain cut would show
  // zero. 400000000000 wei stays at 0.00000040 and is cut to zero, which the elected floor then
  // lifts.
  it.each([
    [1234567891000000000n, false, '1.234567'],
    [999999999999n, false, '0.000001'],
    [400000000000n, false, '0.000000'],
    [400000000000n, true, '0.000001'],
    [0n, true, '0.000001'],
    [0n, false, '0.000000'],
    // beyond a double's precision the text stays exact
    [123456789012345678901234567n, true, '123456789.012345'],
  ])('%s wei (elected %s) shows %s', (wei, elected, text) => {
    expect(listTotal(wei, elected)).toBe(text);
  });
});

describe('node lists', () => {
  it('builds entries with lower-case padded addresses, largest total first, equal totals in contract order', () => {
    // Both spellings of 0xab end as the same padded address. Their wei differ, but as elected
    // entries both sit at the floor, so they tie and keep the order of the pairs.
    const checksummed = '0x00000000000000000000000000000000000000aB';
    const pairs = [
      [address(1), 5n * QP],
      [checksummed, 400000000000n],
      [address(3), 7n * QP],
      [address(4), 5n * QP],
      ['0xab', 0n],
    ];
    const elected = nodeList(pairs, 0);
    expect(elected.map((e) => [e.address, e.total])).toEqual([
      [address(3), '7.000000'],
      [address(1), '5.000000'],
      [address(4), '5.000000'],
      [address(0xab), '0.000001'],
      [address(0xab), '0.000001'],
    ]);
    expect(elected.every((e) => !e.isCandidate)).toBe(true);
    const candidates = nodeList(pairs, 1);
    expect(candidates.at(-1)).toEqual(new PledgeHomeType(address(0xab), '0.000000', true));
  });

  // Each bad item fails differently: no pair at all, a missing amount, an address that is not
  // hexadecimal, a negative amount.
  it('leaves out what is no pair of address and amount', () => {
    expect(
      nodeList([null, [address(1)], ['nonsense', 1n], [address(2), -1n], [address(3), 2n * QP]], 0),
    ).toEqual([new PledgeHomeType(address(3), '2.000000', false)]);
  });
});

describe('own node', () => {
  it('reads has-node, total, elected and the key in upper case', () => {
    const key = Array.from({ length: 32 }, () => 0xab);
    expect(nodeInfoOf(address(7), [true, 2000n * QP, false, key])).toEqual({
      hasNode: true,
      address: address(7),
      total: '2000.000000',
      elected: false,
      nodeKey: `0x${'AB'.repeat(32)}`,
    });
    expect(nodeInfoOf(address(7), [false, 0n, false, `0x${'00'.repeat(32)}`])?.hasNode).toBe(false);
  });

  it('gives nothing for a failed read', () => {
    expect(nodeInfoOf(address(7), [])).toBeNull();
  });

  it.each([
    ['', true],
    [`0x${'0'.repeat(40)}`, true],
    [address(9), false],
  ])('node contract %j is none: %s', (text, none) => {
    expect(isNoContract(text)).toBe(none);
  });
});

describe('scroll reaction of the app bar', () => {
  // 0/0 is NaN and shows the labels; 10/0 is Infinity and does not.
  it.each([
    // offset, max, labels after a start
    [0, 0, true],
    [0, 1000, false],
    [10, 0, false],
    [500, 1000, false],
  ])('a scroll starting at %d of %d shows the labels: %s', (offset, max, shown) => {
    expect(tabBarAtScrollStart(offset, max)).toBe(shown);
  });

  // The limit is inclusive: 200/1000 is exactly 0.2. Past it, or with an extent of 0, the earlier
  // value stays, so the end of a scroll never hides labels.
  it.each([
    [200, 1000, false, true],
    [201, 1000, false, false],
    [0, 0, false, false],
    [10, 0, false, false],
    [900, 1000, true, true],
  ])('a scroll ending at %d of %d (labels %s) leaves them %s', (offset, max, before, after) => {
    expect(tabBarAtScrollEnd(offset, max, before)).toBe(after);
  });
});
