// Exact decimal arithmetic for amounts and their display texts. A value is an integer count of
// units at a decimal scale (units / 10^scale), so parsing, scaling and rounding never pass through
// a double and stay exact at any size. The display rules (balance texts, record amounts, rates and
// the six-digit number rendering of the screens) are all "round half away from zero at N digits,
// then cut the text to M digits", built here once.

export interface Decimal {
  negative: boolean;
  /** Absolute value in units of 10^-scale. */
  units: bigint;
  scale: number;
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a number text: optional sign, digits, optional fraction and optional exponent; white space
 * around it is ignored. Throws on anything else (an empty text, "NaN", "Infinity", two points).
 */
export function parseDecimal(text: string): Decimal {
  const match = NUMBER_TEXT.exec(text.trim());
  if (!match) throw new Error('not a number');
  const [, sign, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') throw new Error('not a number');
  let units = BigInt(whole + fraction || '0');
  let scale = fraction.length - (exponent ? Number(exponent) : 0);
  if (!Number.isSafeInteger(scale) || Math.abs(scale) > 10_000) throw new Error('number out of range');
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { negative: sign === '-' && units !== 0n, units, scale };
}

/** The value of an integer amount in base units with the given decimals. */
export function fromBaseUnits(units: bigint, decimals: number): Decimal {
  return { negative: units < 0n, units: units < 0n ? -units : units, scale: decimals };
}

/** Divides by 10^digits, exactly. */
export function shift(value: Decimal, digits: number): Decimal {
  return { ...value, scale: value.scale + digits };
}

/** The value at exactly `digits` fraction digits, rounded to the nearest, a tie away from zero. */
export function roundHalfAway(value: Decimal, digits: number): Decimal {
  if (value.scale <= digits) {
    return { ...value, units: value.units * 10n ** BigInt(digits - value.scale), scale: digits };
  }
  const divisor = 10n ** BigInt(value.scale - digits);
  let units = value.units / divisor;
  if ((value.units % divisor) * 2n >= divisor) units += 1n;
  return { negative: value.negative && units !== 0n, units, scale: digits };
}

/** The value cut toward zero at `digits` fraction digits. */
export function truncate(value: Decimal, digits: number): Decimal {
  if (value.scale <= digits) return roundHalfAway(value, digits);
  const units = value.units / 10n ** BigInt(value.scale - digits);
  return { negative: value.negative && units !== 0n, units, scale: digits };
}

/** Fixed-point text with exactly `value.scale` fraction digits ("-" only for non-zero values). */
export function toFixedText(value: Decimal): string {
  const digits = value.units.toString().padStart(value.scale + 1, '0');
  const whole = digits.slice(0, digits.length - value.scale);
  const fraction = digits.slice(digits.length - value.scale);
  const sign = value.negative && value.units !== 0n ? '-' : '';
  return value.scale === 0 ? sign + whole : `${sign}${whole}.${fraction}`;
}

/**
 * The display rule: round half away from zero at `roundDigits`, then keep `keepDigits` of the
 * rounded text without rounding again (0.987654329 -> 0.98765433 -> "0.987654").
 */
export function roundThenCut(value: Decimal, roundDigits: number, keepDigits: number): string {
  return toFixedText(truncate(roundHalfAway(value, roundDigits), keepDigits));
}

/** The six-digit rendering of a number text (8 digits rounded, cut to 6). Throws on a non-number. */
export function formatSixDigits(text: string): string {
  return roundThenCut(parseDecimal(text), 8, 6);
}

/** The integer count of 10^-decimals units in the value, cut toward zero. */
export function toBaseUnits(value: Decimal, decimals: number): bigint {
  const units = truncate(value, decimals).units;
  return value.negative ? -units : units;
}
