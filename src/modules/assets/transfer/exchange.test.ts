/*
 * Checks the exchange figures as pure functions, with no chain or page. One table covers the QP
 * output and the Confirm state, the other the balance checks that stop a submit.
 */
import { describe, expect, it } from 'vitest';
import { amountChange, exchangeBalanceCheck } from './exchange';

describe('the QP an amount gives', () => {
  // The earlier output of 7 shows which texts keep it and which replace it. A half rounds up, so
  // 0.01 at rate 50 gives 0.5 and then 1, while 0.49 gives 0 with Confirm still enabled.
  it.each([
    // text, rate, output shown before -> enabled, output
    ['1.5', '100', '7', true, '150'],
    ['0.01', '50', '7', true, '1'],
    ['0.01', '49', '7', true, '0'],
    ['', '100', '7', false, '0'],
    ['  ', '100', '7', false, '0'],
    ['0', '100', '7', false, '0'],
    ['0.00', '100', '7', false, '0'],
    ['.', '100', '7', false, '7'],
    ['1.2.3', '100', '7', false, '7'],
    ['-1', '100', '7', false, '7'],
    ['2', null, '7', false, '7'],
    ['999999.99', '120', '7', true, '119999999'],
  ])('%j at rate %j', (text, rate, before, enabled, output) => {
    expect(amountChange(text, rate, before)).toEqual({ canSubmit: enabled, output });
  });
});

describe('balance checks of a submit', () => {
  // A balance equal to amount plus fee passes: 1.5 + 0.000021 = 1.500021.
  it.each([
    ['1.5', '1.500021', '0.000021', null],
    ['1.5', '1.50002', '0.000021', 'balancenoenough'],
    ['0.01', '0.00002', '0.000021', 'feenotenough'],
    // exact at 18 decimals, where doubles would round
    ['0.1', '0.100000000000000001', '0.000000000000000002', 'balancenoenough'],
    ['1', '1.000021', '2.1e-5', null],
    // a fee below 0.000001 QC reads in exponent form
    ['1', '1.00000021', '2.1e-7', null],
    ['1', '1.00000021', '2.5e-7', 'balancenoenough'],
    ['0', '0.0000001', '2.5e-7', 'feenotenough'],
  ])('%s QC with a balance of %s and a fee of %s', (amount, balance, fee, stop) => {
    expect(exchangeBalanceCheck(amount, balance, fee)).toBe(stop);
  });
});
