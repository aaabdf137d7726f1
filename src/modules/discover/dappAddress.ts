// The check a typed or scanned DApp address passes before the DApp page opens: not empty, and an
// optional scheme among five, "://", then at least one non-blank character at the start. The text is
// handed on as it is, untrimmed; the DApp page refuses what is no URL after all.
import { scanUrlPattern } from '../../until/scan/scanUrl';

/** The catalogue key of the toast that refuses the text, or null when it passes. */
export function dappAddressProblem(text: string): 'noturl' | 'errorurl' | null {
  if (text === '') return 'noturl';
  return scanUrlPattern.test(text) ? null : 'errorurl';
}
