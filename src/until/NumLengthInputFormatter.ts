// Length limits for amount, rate and password fields: at most `integerLength` characters before the
// first "." (or in the whole text when it has none) and at most `decimalLength` after it. The filter
// is a pure function from the old and the new field value to the value the field shows; refused edits
// leave the old text with the caret where it stood. `bindInputFormatter` applies it to an input.

/** A field's text with its selection (UTF-16 offsets; start = end is a caret). */
export interface TextEditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function collapsedAtEnd(value: TextEditingValue): TextEditingValue {
  return { text: value.text, selectionStart: value.selectionEnd, selectionEnd: value.selectionEnd };
}

export class NumLengthInputFormatter implements TextInputFormatter {
  constructor(
    /** Most characters after the first ".". */
    readonly decimalLength: number,
    /** Most characters before the first ".", or in the whole text without one. */
    readonly integerLength: number,
  ) {}

  /** Whether a text keeps within the two limits; characters are UTF-16 code units. */
  accepts(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return text.length <= this.integerLength;
    return point <= this.integerLength && text.length - point - 1 <= this.decimalLength;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return collapsedAtEnd(this.accepts(newValue.text) ? newValue : oldValue);
  }
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

// The element's own value setter, which React's value tracking on the instance does not see.
function setUntrackedValue(field: TextField, text: string): void {
  const prototype =
    field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setter = Object.getOwnPropertyDescriptor(prototype, 'value')?.set;
  if (setter) setter.call(field, text);
  else field.value = text;
}

function valueOf(field: TextField): TextEditingValue {
  const end = field.selectionEnd ?? field.value.length;
  return { text: field.value, selectionStart: field.selectionStart ?? end, selectionEnd: end };
}

/**
 * Runs every edit of `field` through the formatter; answers a function that unbinds it.
 *
 * The value before an edit is taken at "beforeinput" (the last accepted value when a browser sends
 * none). A refused edit is reverted on the element before its "input" event bubbles on, so React's
 * change handler, listening at the root, sees no change; an edit the formatter rewrote reaches that
 * handler with the rewritten text.
 *
 * While an input method composes, nothing is filtered: the composed text is checked once, at
 * "compositionend", against the value from before the composition. By then its "input" events have
 * reached the page, so a refused composition is reverted with a fresh "input" event, written past
 * React's value tracking so that its change handler sees the reverted text.
 */
export function bindInputFormatter(field: TextField, formatter: TextInputFormatter): () => void {
  let accepted = valueOf(field);
  let before: TextEditingValue | null = null;
  let composing = false;

  /** Filters the edit that led to the element's value; answers whether it put another text there. */
  const apply = (untracked: boolean): boolean => {
    const old = before ?? accepted;
    before = null;
    const next = formatter.formatEditUpdate(old, valueOf(field));
    const changed = field.value !== next.text;
    // A refused edit goes back through the tracked setter, so React sees no change; an edit the
    // filter rewrote (a "," made ".") goes past it, so React's change handler sees the new text.
    if (changed && (untracked || next.text !== old.text)) setUntrackedValue(field, next.text);
    else if (changed) field.value = next.text;
    if (document.activeElement === field) field.setSelectionRange(next.selectionStart, next.selectionEnd);
    accepted = next;
    return changed;
  };
  const onBeforeInput = () => {
    if (!composing) before = valueOf(field);
  };
  const onCompositionStart = () => {
    composing = true;
    before = valueOf(field);
  };
  const onCompositionEnd = () => {
    composing = false;
    if (apply(true)) field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const onInput = (event: Event) => {
    if (composing || (event as InputEvent).isComposing) return;
    apply(false);
  };
  // Programmatic changes (a page filling the field) become the new base value.
  const onFocus = () => {
    if (!composing) accepted = valueOf(field);
  };

  field.addEventListener('beforeinput', onBeforeInput);
  field.addEventListener('compositionstart', onCompositionStart);
  field.addEventListener('compositionend', onCompositionEnd);
  field.addEventListener('input', onInput);
  field.addEventListener('focus', onFocus);
  return () => {
    field.removeEventListener('beforeinput', onBeforeInput);
    field.removeEventListener('compositionstart', onCompositionStart);
    field.removeEventListener('compositionend', onCompositionEnd);
    field.removeEventListener('input', onInput);
    field.removeEventListener('focus', onFocus);
  };
}
