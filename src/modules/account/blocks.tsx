// Pieces the wallet forms share: the name and password fields of the create and import forms, and the
// agreement row.

import { PasswordField } from '../../common/PasswordField';
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import '../../common/theme.css';
import './account.css';
import type { WalletFormState } from './WalletFormState';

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
        <PasswordField
          testId={`${testIdPrefix}-password`}
          hint={S.current.creatinputpwd}
          value={state.password}
          onText={(text) => state.setPassword(text)}
        />
        <div className="acc-divider" />
        <PasswordField
          testId={`${testIdPrefix}-confirm`}
          hint={S.current.creatinputok}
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
