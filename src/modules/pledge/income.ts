// Amount texts of the income pages and node detail: contract answers in base units (18 decimals)
// shown with six digits after the point.
import { formatQCFour } from '../../until/api/amounts';
import { parseDecimal } from '../../until/api/decimal';

/**
 * The first two outputs of an income read as six-digit texts, in the order the contract answers
 * them; null when the answer has fewer than two (a failed read answers an empty list).
 */
export function incomeAmounts(outputs: readonly unknown[]): [string, string] | null {
  if (outputs.length < 2) return null;
  const text = (value: unknown) => formatQCFour(typeof value === 'bigint' ? value.toString() : String(value));
  return [text(outputs[0]), text(outputs[1])];
}

/** Whether an amount text is above 0; false for a text that is no number. */
export function isAboveZero(text: string): boolean {
  try {
    const value = parseDecimal(text);
    return !value.negative && value.units > 0n;
  } catch {
    return false;
  }
}
