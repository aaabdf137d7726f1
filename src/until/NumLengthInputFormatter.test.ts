// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  bindInputFormatter,
  NumLengthInputFormatter,
  type TextEditingValue,
} from './NumLengthInputFormatter';

/**
 * The caret defaults to the end of the text, where it stands after plain typing. Offsets count
 * UTF-16 units, as `text.length` does.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe('NumLengthInputFormatter edits', () => {
  it.each([
    // [decimalLength, integerLength, old, new, accepted]
    [2, 3, '123.4', '123.45', true],
    [2, 3, '123', '1234', false],
    [2, 3, '12.34', '12.345', false],
    [2, 3, '234.5', '1234.5', false],
    [6, 6, '1.2', '1.2.3', true],
    [6, 6, '', '.5', true],
    [6, 6, '123456', '123456.', true],
    [6, 6, '123456.123456', '123456.1234567', false],
    [0, 20, 'abc', 'abc.', true],
    [0, 20, 'abc.', 'abc.d', false],
    [0, 20, '', 'x'.repeat(20), true],
    [0, 20, 'ab', 'x'.repeat(21), false],
    [0, 12, 'name', '名字名字名字名字名字名字', true],
    // counted in UTF-16 units: one emoji takes two
    [0, 2, '', '😀', true],
    [0, 2, 'a', 'a😀', false],
    // deleting always fits
    [2, 3, '12.34', '12.3', true],
  ])('(%i, %i): %j -> %j accepted %s', (dec, int, oldText, newText, accepted) => {
    const formatter = new NumLengthInputFormatter(dec, int);
    // For example, with limits (2, 3) "12.345" has its point at index 2, which leaves 6 - 2 - 1 =
    // 3 decimals. That is over 2, so "12.34" comes back.
    const answer = formatter.formatEditUpdate(at(oldText), at(newText));
    expect(answer.text).toBe(accepted ? newText : oldText);
  });

  it('collapses the caret at the end of the selection of the value it keeps', () => {
    const formatter = new NumLengthInputFormatter(2, 3);
    const old = { text: '12.3', selectionStart: 1, selectionEnd: 2 };
    // accepted: the caret follows the new selection's end
    expect(formatter.formatEditUpdate(old, { text: '1.3', selectionStart: 1, selectionEnd: 1 })).toEqual(
      at('1.3', 1),
    );
    // refused: the old text with the caret where the old selection ended
    expect(formatter.formatEditUpdate(old, { text: '1999.3', selectionStart: 4, selectionEnd: 4 })).toEqual(
      at('12.3', 2),
    );
  });
});

describe('bindInputFormatter', () => {
  // Starts as a no-op so that the cleanup can call it even if a test fails before binding a field.
  let unbind = () => {};
  afterEach(() => {
    unbind();
    document.body.innerHTML = '';
  });

  function field(initial: string) {
    const input = document.createElement('input');
    input.value = initial;
    document.body.append(input);
    // The formatter moves the caret only while its field is the active element, so the caret
    // checks below need this focus.
    input.focus();
    unbind = bindInputFormatter(input, new NumLengthInputFormatter(2, 3));
    return input;
  }

  /** Types `next` as the browser would: beforeinput, the change, input. */
  function edit(input: HTMLInputElement, next: string, caret: number, isComposing = false) {
    // Must come before the value changes: the binding takes the text and selection to go back to
    // from this event.
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, isComposing }));
    input.value = next;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
  }

  it('keeps an accepted edit and reverts a refused one with the caret where it stood', () => {
    const input = field('12');
    input.setSelectionRange(1, 1);
    edit(input, '1.52', 3);
    expect(input.value).toBe('1.52');
    expect(input.selectionStart).toBe(3);

    input.setSelectionRange(1, 1);
    // Three decimals are over the limit of 2, so the field returns to the snapshot from
    // "beforeinput": "1.52" with the caret at 1, not at the 5 set by the edit.
    edit(input, '1.529', 5);
    expect(input.value).toBe('1.52');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });

  it('hides a refused edit from listeners that run after it', () => {
    const input = field('123');
    const seen: string[] = [];
    // The body hears the event after the field's own listener, because it bubbles up from the
    // field. By then "1234" is already back to "123".
    document.body.addEventListener('input', () => seen.push(input.value));
    edit(input, '1234', 4);
    edit(input, '123.4', 5);
    expect(seen).toEqual(['123', '123.4']);
  });

  it('leaves a composition alone and checks the composed text once it ends', () => {
    const input = field('12');
    input.setSelectionRange(2, 2);
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    // A full-width digit is one UTF-16 unit, so this text has 3 characters and would fit, while
    // the next one has 4 and would not. Neither is checked while composing.
    edit(input, '12３', 3, true);
    edit(input, '12３４', 4, true);
    // mid-composition the field shows what the input method writes
    expect(input.value).toBe('12３４');
    // The check now runs against the snapshot from "compositionstart", so the whole composition is
    // dropped, including the first digit that would have fitted alone.
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(input.value).toBe('12');
    expect(input.selectionStart).toBe(2);

    // A second composition takes a new snapshot, and its 3 characters are within the limit, so the
    // text stays.
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    edit(input, '12３', 3, true);
    input.dispatchEvent(new CompositionEvent('compositionend'));
    expect(input.value).toBe('12３');
  });

  it('stops filtering once unbound', () => {
    const input = field('123');
    // The cleanup calls this function again, which does no harm: removing a listener that is
    // already gone has no effect.
    unbind();
    edit(input, '1234', 4);
    expect(input.value).toBe('1234');
  });
});
