// The exchange page's figures: what a typed QC amount gives in QP at the contract's rate, and the
// balance checks of a submit, all in exact decimals (QC has 18 decimals).
import { amountUnits } from '../../../common/amountField';
import { answeredQcUnits } from '../../../until/api/amounts';
import { parseDecimal, roundHalfAway, toFixedText, type Decimal } from '../../../until/api/decimal';

/** What the exchange page pops: "sure" after a good exchange, "no" from its back arrow. */
export interface ExchangePageResult {
  type: 'sure' | 'no';
}

export const QC_DECIMALS = 18;

/** A typed amount in QC base units; null when the text is no plain number. An empty text is 0. */
export function qcUnits(text: string): bigint | null {
  return text.trim() === '' ? 0n : amountUnits(text, QC_DECIMALS);
}

export interface AmountOutcome {
  canSubmit: boolean;
  output: string;
}

/**
 * The amount field's change: the QP output (amount times rate, to the nearest whole number, a half
 * away from zero) and whether Confirm is enabled, which needs an amount above 0 base units. A text
 * that is no number, or no rate, disables Confirm and keeps the output shown before.
 */
export function amountChange(text: string, rate: string | null, previous: string): AmountOutcome {
  const units = qcUnits(text);
  if (units === null || rate === null) return { canSubmit: false, output: previous };
  let perQc: Decimal;
  try {
    perQc = parseDecimal(rate);
  } catch {
    return { canSubmit: false, output: previous };
  }
  const product: Decimal = {
    negative: false,
    units: units * perQc.units,
    scale: QC_DECIMALS + perQc.scale,
  };
  return { canSubmit: units > 0n, output: toFixedText(roundHalfAway(product, 0)) };
}

/**
 * The balance checks of a submit, on the fee known before the new estimate: the catalogue key of the
 * message that stops it, or null. `balance` and `fee` are QC texts as the chain client answers them.
 */
export function exchangeBalanceCheck(
  amount: string,
  balance: string,
  fee: string,
): 'feenotenough' | 'balancenoenough' | null {
  const have = answeredQcUnits(balance);
  const feeUnits = answeredQcUnits(fee);
  const amountUnits = qcUnits(amount) ?? 0n;
  if (have < feeUnits) return 'feenotenough';
  if (have < amountUnits + feeUnits) return 'balancenoenough';
  return null;
}
