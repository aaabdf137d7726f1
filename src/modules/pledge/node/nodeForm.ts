// The rules the node pages share for what the user types: the node key, the commission rates and
// the QP amounts. Amounts and rates are compared exactly, in base units and in hundredths of a
// percent, so 4.5 + 1.0 is never "above" 5.5 by a rounding step.
import { amountFormatter, amountUnits, charactersFormatter } from '../../../common/amountField';
import { tokenInt } from '../../../until/api/amounts';

/** A node key: 64 hexadecimal digits, with or without a lower-case "0x" before them. */
export function isNodeKey(text: string): boolean {
  return /^(0x)?[0-9a-fA-F]{64}$/.test(text);
}

/** A rate text (percent) in hundredths of a percent; a text that is no number counts as 0. */
export function rateUnits(text: string): bigint {
  return amountUnits(text, 2) ?? 0n;
}

/** An amount text in base units at `decimals`; a text that is no number counts as 0. */
export function units(text: string, decimals: number): bigint {
  return amountUnits(text, decimals) ?? 0n;
}

/** A balance text as the chain client gives it ("0.0000", six digits) in base units. */
export function balanceUnits(text: string, decimals: number): bigint {
  return tokenInt(text, decimals);
}

/** The scale the pages compare QP texts at: every text they hold has at most six decimals. */
export const QP_DECIMALS = 18;

/** The stake and pledge fields: six digits on either side of the point, "," typed as ".". */
export const stakeFilter = amountFormatter(6, 6);
/** The rate fields: three digits before the point and two after it. */
export const rateFilter = amountFormatter(2, 3);
/** The key dialog: letters and digits only, at most "0x" and 64 digits. */
export const keyFilter = charactersFormatter(/[a-zA-Z0-9]/, 66);
