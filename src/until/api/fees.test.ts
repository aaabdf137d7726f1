/*
 * Checks that a confirmed fee text leads back to its estimate's gas, that unmatched texts fall
 * back to dividing by the price, and that a full memory evicts by last use.
 */
import { describe, expect, it } from 'vitest';
import { FeeMemory, callKey } from './fees';

describe('fee memory', () => {
  const transfer = callKey('0xAB', 'transfer');

  it('gives the gas of the estimate behind a fee text, else the fee over the price of the send', () => {
    const fees = new FeeMemory();
    fees.remember(transfer, '0.000052', 52000n);
    // At this price the division would give 5.2e13 / 2e9 = 26000, so 52000 can only come from
    // memory.
    expect(fees.gasLimit(callKey('0xab', 'transfer'), '0.000052', 2_000_000_000n)).toBe(52000n);
    // Another call or a fee no estimate answered.
    expect(fees.gasLimit(callKey('0xab', 'approve'), '0.000052', 2_000_000_000n)).toBe(26000n);
    expect(fees.gasLimit(transfer, '0.00005', 1_000_000_000n)).toBe(50000n);
  });

  it('keeps the larger gas of two estimates with one fee text, and forgets the oldest', () => {
    const fees = new FeeMemory(2);
    fees.remember(transfer, '0.0001', 100000n);
    fees.remember(transfer, '0.0001', 50000n);
    expect(fees.gasOf(transfer, '0.0001')).toBe(100000n);
    fees.remember(transfer, '0.0002', 1n);
    fees.remember(transfer, '0.0001', 1n); // used again: now the newest
    fees.remember(transfer, '0.0003', 1n);
    // Re-noting 0.0001 moved it behind 0.0002, so the third text evicts 0.0002.
    expect([fees.gasOf(transfer, '0.0001'), fees.gasOf(transfer, '0.0002')]).toEqual([100000n, undefined]);
  });
});
