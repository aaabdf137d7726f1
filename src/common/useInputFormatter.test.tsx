// @vitest-environment happy-dom
import { act, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumLengthInputFormatter, type TextInputFormatter } from '../until/NumLengthInputFormatter';
import { screenPerTest } from '../testing/screen';
import { amountFormatter } from './amountField';
import { useInputFormatter } from './useInputFormatter';

/**
 * With these arguments the tests below see 123 and 123.45 accepted and 1234 refused.
 */
const limit = new NumLengthInputFormatter(2, 3);
const screen = screenPerTest();
/**
 * Read by AmountField at render, so a test that wants another filter must assign it before
 * mount(). The object stays the same between renders, which keeps the hook's ref callback stable;
 * a new filter per render would unbind and rebind on each keystroke.
 */
let formatter: TextInputFormatter = limit;
const seen: string[] = [];

/**
 * The output element mirrors the React state, so a test can compare it with the element's own
 * value and catch the two drifting apart.
 */
function AmountField() {
  const [text, setText] = useState('12');
  const bind = useInputFormatter(formatter);
  return (
    <>
      <input ref={bind} value={text} onChange={(e) => setText(e.target.value)} />
      <output>{text}</output>
    </>
  );
}

function mount() {
  screen.render(<AmountField />);
  const host = screen.container;
  const input = host.querySelector('input')!;
  input.focus();
  return { input, state: () => host.querySelector('output')!.textContent };
}

// What a browser does on an edit: the element's own value changes, then "input" is sent.
function type(input: HTMLInputElement, text: string, isComposing = false) {
  act(() => {
    input.dispatchEvent(new InputEvent('beforeinput', { bubbles: true, isComposing }));
    // React shadows `value` on the element to track it. A plain assignment would update that
    // tracker too, and React would then drop the "input" event as no change; the prototype's
    // setter avoids this.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.setSelectionRange(text.length, text.length);
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing }));
  });
}

afterEach(() => {
  formatter = limit;
  seen.length = 0;
});

describe('a formatted field in a React page', () => {
  it('keeps the page state on the accepted text', () => {
    const { input, state } = mount();
    type(input, '123');
    type(input, '1234');
    expect([input.value, state()]).toEqual(['123', '123']);
    type(input, '123.45');
    expect([input.value, state()]).toEqual(['123.45', '123.45']);
  });

  it('takes a refused composition back out of the page state when it ends', () => {
    const { input, state } = mount();
    act(() => input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true })));
    type(input, '12３', true);
    type(input, '12３４', true);
    // While composing, the refused text has to stand; the end of the composition puts both sides
    // back to 12, the text from before it.
    expect(state()).toBe('12３４');
    act(() => input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true })));
    expect([input.value, state()]).toEqual(['12', '12']);
  });

  it('hands an edit the filter rewrote to the page state as rewritten', () => {
    formatter = amountFormatter(2, 3);
    const { input, state } = mount();
    type(input, '12,');
    expect([input.value, state()]).toEqual(['12.', '12.']);
    type(input, '12.5');
    // A third decimal refuses the whole edit instead of cutting it: the field stays on 12.5 and
    // does not become 12.56.
    type(input, '12.567');
    expect([input.value, state()]).toEqual(['12.5', '12.5']);
  });
});
