// Pieces the wallet pages share: the app bar with its back arrow, the field for a typed secret, the
// name and password fields of the create and import forms, and the agreement row.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  type InputHTMLAttributes,
  type ReactNode,
  type TextareaHTMLAttributes,
} from 'react';
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import './account.css';
import { bindInputFormatter, type TextInputFormatter } from '../../until/NumLengthInputFormatter';
import type { WalletFormState } from './WalletFormState';

export function AccountBar({ onBack, action }: { onBack?: () => void; action?: ReactNode }) {
  return (
    <div className="acc-bar">
      {onBack ? (
        <button type="button" className="acc-back" aria-label="back" data-testid="back" onClick={onBack}>
          ‹
        </button>
      ) : (
        <span />
      )}
      {action}
    </div>
  );
}

type SecretFieldProps = {
  /** The text the state holds; written into the element whenever the two differ (a filter dropped a
   * character, the state emptied the field). */
  value: string;
  onText: (text: string) => void;
  /** Filters every edit in the element before the state sees it. */
  formatter?: TextInputFormatter;
} & (
  | ({ multiline?: false } & Omit<
      InputHTMLAttributes<HTMLInputElement>,
      'value' | 'defaultValue' | 'onChange'
    >)
  | ({ multiline: true } & Omit<
      TextareaHTMLAttributes<HTMLTextAreaElement>,
      'value' | 'defaultValue' | 'onChange'
    >)
);

/**
 * A field for a password, a mnemonic, a key or a keystore. React copies a controlled field's text into
 * its `value` attribute, where it would stand in the page's markup; this field keeps the text in the
 * element alone and puts the state's text there itself.
 */
export function SecretField({ value, onText, formatter, ...rest }: SecretFieldProps) {
  const field = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const attach = useCallback(
    (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      field.current = element;
      const unbind = element && formatter ? bindInputFormatter(element, formatter) : undefined;
      return () => {
        field.current = null;
        unbind?.();
      };
    },
    [formatter],
  );
  useLayoutEffect(() => {
    if (field.current && field.current.value !== value) field.current.value = value;
  });
  if (rest.multiline) {
    const { multiline: _multiline, ...props } = rest;
    return <textarea {...props} ref={attach} onChange={(e) => onText(e.currentTarget.value)} />;
  }
  const { multiline: _multiline, ...props } = rest;
  return <input {...props} ref={attach} onChange={(e) => onText(e.currentTarget.value)} />;
}

/**
 * The wallet-name card with its tip and the card of the two obscured password fields; test ids start
 * with `testIdPrefix` ("create-name", "input-password", ...).
 */
export function NameAndPasswordFields({
  state,
  testIdPrefix,
}: {
  state: WalletFormState;
  testIdPrefix: string;
}) {
  return (
    <>
      <div className="acc-card">
        <input
          className="acc-field"
          data-testid={`${testIdPrefix}-name`}
          placeholder={S.current.creatinputname}
          autoComplete="off"
          value={state.name}
          onChange={(e) => state.setName(e.target.value)}
        />
      </div>
      <div className="acc-tip">{S.current.creatinputtips}</div>
      <div className="acc-card">
        <SecretField
          className="acc-field"
          type="password"
          data-testid={`${testIdPrefix}-password`}
          placeholder={S.current.creatinputpwd}
          autoComplete="new-password"
          value={state.password}
          onText={(text) => state.setPassword(text)}
        />
        <div className="acc-divider" />
        <SecretField
          className="acc-field"
          type="password"
          data-testid={`${testIdPrefix}-confirm`}
          placeholder={S.current.creatinputok}
          autoComplete="new-password"
          value={state.confirm}
          onText={(text) => state.setConfirm(text)}
        />
      </div>
    </>
  );
}

/**
 * The tick and "Read and agree" with the agreement title. `wholeRow` makes the tick and its text one
 * tap target (the create form); otherwise only the tick toggles (the import form).
 */
export function AgreementRow({
  agreed,
  onToggle,
  wholeRow,
}: {
  agreed: boolean;
  onToggle: () => void;
  wholeRow: boolean;
}) {
  const tick = (
    <img
      src={bundleAsset(agreed ? 'images/home/click_yes.png' : 'images/home/click_no.png')}
      alt=""
      data-testid={agreed ? 'agree-on' : 'agree-off'}
    />
  );
  return (
    <div className="acc-agree">
      {wholeRow ? (
        <button type="button" data-testid="agree" onClick={onToggle}>
          {tick}
          <span>{S.current.creatmyred}</span>
        </button>
      ) : (
        <>
          <button type="button" data-testid="agree" onClick={onToggle}>
            {tick}
          </button>
          <span>{S.current.creatmyred}</span>
        </>
      )}
      {/* The agreement's text is not part of the app; its title opens nothing. */}
      <span className="acc-link">{S.current.creatlookred}</span>
    </div>
  );
}

/** Moves the focus away from the fields, which closes the keyboard. */
export function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
