// Amount scaling and display texts of the chain client, exact at any size. Amounts travel as decimal
// texts; the chain wants unsigned integers in base units (the amount times 10^decimals). Fee texts
// stay what the node's numbers give as a double, because the screens compare and show them as such;
// a fee text that no estimate answered gives a send's gas limit back from the text exactly.
import { debugLine } from './debug';
import { fromBaseUnits, parseDecimal, roundThenCut, shift, toBaseUnits, type Decimal } from './decimal';

const GROUPED_TEXT = /^[+-]?[\d,]*(?:\.[\d,]*)?$/;

/** Reads an amount as typed: "," group separators are skipped wherever they stand, one "." at most. */
function parseAmount(text: string): Decimal {
  const trimmed = text.trim();
  if (!trimmed.includes(',') && !trimmed.includes('.')) return parseDecimal(trimmed);
  if (!GROUPED_TEXT.test(trimmed)) throw new Error('not a number');
  const plain = trimmed.replace(/,/g, '');
  if (!/\d/.test(plain)) throw new Error('not a number');
  return parseDecimal(plain);
}

/**
 * The amount text in base units at the given decimals, digits beyond the decimals cut toward zero.
 * A null amount is 0; an unreadable one is 0 with a debug line.
 */
export function tokenInt(amount: string | null | undefined, decimals: number): bigint {
  if (amount === null || amount === undefined) return 0n;
  try {
    return toBaseUnits(parseAmount(amount), decimals);
  } catch (error) {
    debugLine(`Fmt.tokenInt() error: ${describe(error)}`);
    return 0n;
  }
}

/** A base-unit amount (decimal text) with the given decimals, as six-digit display text. */
export function formatRecordFour(text: string, decimals: number): string {
  return roundThenCut(shift(parseDecimal(text), decimals), 8, 6);
}

/** A wei amount (decimal text) as six-digit display text. */
export function formatQCFour(text: string): string {
  return formatRecordFour(text, 18);
}

/** A rate stored as percent x 100 (decimal text), as text with two digits: "1234" -> "12.34". */
export function formatRate(text: string): string {
  return roundThenCut(shift(parseDecimal(text), 2), 4, 2);
}

/** The balance text of a base-unit balance: six digits after the point, cut. */
export function balanceText(units: bigint, decimals: number): string {
  return roundThenCut(fromBaseUnits(units, decimals), 8, 6);
}

/**
 * The fee text of a gas amount at a gas price (wei): the fee in QC as the shortest text that reads
 * back as the same double, with at least one fraction digit in plain notation ("0.000021", "1.0",
 * "1e-7", "0.0").
 */
export function toFeeText(gas: bigint, gasPrice: bigint): string {
  const fee = Number(gas * gasPrice) / 1e18;
  const text = String(fee);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A QC text the chain client answered (a balance, or a fee, which `toFeeText` writes as "2.1e-7"
 * when it is below 0.000001 QC) in base units; an unreadable or negative one counts as 0. */
export function answeredQcUnits(text: string): bigint {
  try {
    const value = parseDecimal(text);
    return value.negative ? 0n : toBaseUnits(value, 18);
  } catch {
    return 0n;
  }
}

/**
 * The gas limit of a send from a fee text that no estimate of this run answered (the estimated gas
 * is taken where one did, see fees.ts): the fee in wei divided by the gas price asked at the send,
 * rounded to the nearest integer. Throws when the fee text is unreadable or the gas price is 0.
 */
export function gasLimitFromFee(feeText: string, gasPrice: bigint): bigint {
  if (gasPrice <= 0n) throw new Error('gas price is 0');
  const fee = parseDecimal(feeText);
  if (fee.negative) throw new Error('negative fee');
  const numerator = fee.units * 10n ** 18n;
  const denominator = 10n ** BigInt(fee.scale) * gasPrice;
  return (2n * numerator + denominator) / (2n * denominator);
}

/** A short description of a failure for debug lines and error texts. */
export function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
