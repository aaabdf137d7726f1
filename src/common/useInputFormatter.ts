// Hooks an input filter onto a text field of a page: pass the answered ref to the <input> or
// <textarea>. The filter is bound while the element exists and unbound when it goes.
import { useCallback } from 'react';
import { bindInputFormatter, type TextInputFormatter } from '../until/NumLengthInputFormatter';

export function useInputFormatter(
  formatter: TextInputFormatter,
): (field: HTMLInputElement | HTMLTextAreaElement | null) => (() => void) | undefined {
  return useCallback(
    (field: HTMLInputElement | HTMLTextAreaElement | null) =>
      field ? bindInputFormatter(field, formatter) : undefined,
    [formatter],
  );
}
