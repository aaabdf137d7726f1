// Decimal number texts as exact values: an integer of digits and a power of ten. Amounts and balances
// are shown from these, never from binary floating point, so "0.1" stays 0.1 and a balance of 10^30
// base units renders like any other.

/** digits x 10^-scale, with the sign apart so that -0 keeps its sign. */
export interface ExactDecimal {
  negative: boolean;
  digits: bigint;
  scale: number;
}

// Decimal notation: optional sign, digits with an optional fraction (either part may be empty, not
// both), optional exponent. Surrounding white space is ignored.
const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** Integer digits beyond this are refused: no balance or fee comes near it. */
const MAX_INTEGER_DIGITS = 4096;

/** Reads a decimal text exactly; throws a SyntaxError for anything that is not a finite number. */
export function parseExactDecimal(text: string): ExactDecimal {
  const match = decimalPattern.exec(text.trim());
  if (!match) throw new SyntaxError(`not a number: ${JSON.stringify(text)}`);
  const [, sign, whole, fraction = '', exponent] = match;
  if (whole === '' && fraction === '') throw new SyntaxError(`not a number: ${JSON.stringify(text)}`);
  const exp = exponent === undefined ? 0 : Number.parseInt(exponent, 10);
  const allDigits = (whole + fraction).replace(/^0+/, '');
  const scale = fraction.length - exp;
  if (allDigits !== '' && allDigits.length - scale > MAX_INTEGER_DIGITS) {
    throw new RangeError('number too large');
  }
  return { negative: sign === '-', digits: allDigits === '' ? 0n : BigInt(allDigits), scale };
}

/** The value rounded to `places` digits after the point, an exact tie rounding away from zero. */
function roundedUnits(value: ExactDecimal, places: number): bigint {
  const shift = value.scale - places;
  if (shift <= 0) return value.digits * 10n ** BigInt(-shift);
  // More than one digit below the kept ones: nothing is left after rounding unless the value has them.
  if (shift > value.digits.toString().length + 1) return 0n;
  const divisor = 10n ** BigInt(shift);
  const quotient = value.digits / divisor;
  const remainder = value.digits % divisor;
  return remainder * 2n >= divisor ? quotient + 1n : quotient;
}

/** Fixed-point text of the magnitude with exactly `places` digits after the point. */
function unsignedFixed(value: ExactDecimal, places: number): string {
  const body = roundedUnits(value, places)
    .toString()
    .padStart(places + 1, '0');
  return places > 0 ? `${body.slice(0, -places)}.${body.slice(-places)}` : body;
}

// A text that shows zero carries no sign.
function signed(value: ExactDecimal, body: string): string {
  return value.negative && /[1-9]/.test(body) ? `-${body}` : body;
}

/** Fixed-point text with exactly `places` digits after the point, a tie rounding away from zero. */
export function toFixedHalfAway(value: ExactDecimal, places: number): string {
  return signed(value, unsignedFixed(value, places));
}

/**
 * The display rule of amounts: round half away from zero at `roundAt` digits, then keep `keep` of
 * them without rounding again (8 and 6 for amounts, 4 and 2 for rates).
 */
export function roundThenCut(text: string, roundAt: number, keep: number): string {
  const value = parseExactDecimal(text);
  const fixed = unsignedFixed(value, roundAt);
  const cut = fixed.slice(0, fixed.length - (roundAt - keep));
  return signed(value, keep === 0 ? cut.replace(/\.$/, '') : cut);
}
