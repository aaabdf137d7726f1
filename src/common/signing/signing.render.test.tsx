// @vitest-environment happy-dom
import { act } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { screenPerTest } from '../../testing/screen';
import { PasswordDialog } from './PasswordDialog';
import type { PasswordDialogModel } from './SigningFlow';
import { TextController } from './TextController';
import { TradeSheet } from './TradeSheet';

const screen = screenPerTest();

// TradeSheet reads S.current while it renders, so the strings must be loaded before the first
// render.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
});

describe('the signing sheet and dialog', () => {
  it('shows the page rows with the fee row last, and answers true from "I got it"', () => {
    const answers: unknown[] = [];
    screen.render(
      <TradeSheet
        content={{
          title: 'Payment detail',
          amount: '1.5QC',
          rows: [{ label: 'Receiver', value: '0xto' }],
          feeRow: { label: 'Fee', value: '0.000021 QC' },
          height: 420,
        }}
        close={(value) => answers.push(value)}
      />,
    );
    const rows = [...screen.container.querySelectorAll('[data-testid="trade-sheet-row"]')];
    // textContent joins the label and value spans with nothing between them, so "Receiver" and
    // "0xto" read as "Receiver0xto".
    expect(rows.map((row) => row.textContent)).toEqual(['Receiver0xto', 'Fee0.000021 QC']);
    expect(screen.text('trade-sheet-amount')).toBe('1.5QC');
    screen.click('trade-sheet-confirm');
    expect(answers).toEqual([true]);
  });

  it('keeps the typed password in its controller and out of the markup; closes only on a passing Confirm', async () => {
    const field = new TextController();
    let passes = false;
    const closed: unknown[] = [];
    const model: PasswordDialogModel = {
      field,
      // Reads the variable at call time, so setting it to true later changes the answer of this
      // same model without a new render.
      confirm: async () => passes,
      cancel: () => (field.text = ''),
    };
    screen.render(<PasswordDialog model={model} close={() => closed.push('closed')} />);
    const input = screen.byTestId<HTMLInputElement>('signing-password-field')!;
    expect(input.type).toBe('password');
    act(() => {
      // React tracks values assigned through the input element itself and would ignore the event
      // as no change; the prototype's setter goes past that tracking.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'secret pw');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(field.text).toBe('secret pw');
    // innerHTML shows attributes but not the live value property, so this fails if the text is
    // ever written to the value attribute.
    expect(screen.container.innerHTML).not.toContain('secret pw');
    // The async act waits for the promise of confirm to settle, so a close that follows it has
    // happened before the check.
    await act(async () => screen.click('signing-password-confirm'));
    expect(closed).toEqual([]);
    passes = true;
    await act(async () => screen.click('signing-password-confirm'));
    expect(closed).toEqual(['closed']);
    // The state empties the field: the dialog follows.
    act(() => (field.text = ''));
    expect(input.value).toBe('');
  });
});
