// Typed amounts. A phone's decimal keyboard types "," as the decimal mark in many regions; the field
// turns it into "." as it is typed, so the sheet, the sender and the stored record all get one text
// (the chain client would read "," as a group separator). An amount is read exactly, in base units.
import { tokenInt } from '../until/api/amounts';
import type { TextEditingValue, TextInputFormatter } from '../until/NumLengthInputFormatter';
import { NumLengthInputFormatter } from '../until/NumLengthInputFormatter';

const PLAIN_AMOUNT = /^(?=.*\d)\d*\.?\d*$/;

/** An amount field's filter: "," becomes ".", then the length limits apply. */
export function amountFormatter(decimalLength: number, integerLength: number): TextInputFormatter {
  const limits = new NumLengthInputFormatter(decimalLength, integerLength);
  return {
    formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      return limits.formatEditUpdate(oldValue, { ...newValue, text: newValue.text.replace(/,/g, '.') });
    },
  };
}

/** A field that takes only the characters of `allowed` (one character class) and at most `maxLength`
 * of them: others are dropped from an edit, and the rest is cut at the limit. */
export function charactersFormatter(allowed: RegExp, maxLength: number): TextInputFormatter {
  return {
    formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
      const text = [...newValue.text]
        .filter((ch) => allowed.test(ch))
        .join('')
        .slice(0, maxLength);
      return { text, selectionStart: text.length, selectionEnd: text.length };
    },
  };
}

/** The trimmed amount text in base units at `decimals` (digits beyond them cut), or null when it is
 * no plain unsigned decimal number ("", ".", "1e5", "-1" and "1,5" are none). */
export function amountUnits(text: string, decimals: number): bigint | null {
  const trimmed = text.trim();
  if (!PLAIN_AMOUNT.test(trimmed)) return null;
  return tokenInt(trimmed, decimals);
}
