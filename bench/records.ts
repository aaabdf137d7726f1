// The transfer records the store figures fill their stores with. It lives outside bench/figures/
// because the runner treats every module there as a figure module.
import { Recordlist } from '../src/db/records';

export const benchWallet = '0x' + 'a'.repeat(40);
export const benchToken = '0x' + 'd'.repeat(40);

/** Transfer record `i`; half of them (even `i`) belong to the bench wallet's token, the rest to others. */
export function benchRecord(i: number): Recordlist {
  const mine = i % 2 === 0;
  return new Recordlist(
    mine ? benchWallet : '0x' + 'b'.repeat(40),
    mine ? benchToken : '0x' + 'e'.repeat(40),
    '0x' + 'c'.repeat(40),
    '1.000000',
    '0.000021',
    '0x' + i.toString(16).padStart(64, '0'),
    'success',
    1_700_000_000_000 + i * 1000,
    'tranferout',
    mine ? 'QP' : 'QC',
  );
}
