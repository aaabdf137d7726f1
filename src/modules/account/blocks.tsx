// Pieces the wallet pages share: the app bar with its back arrow and the agreement row.
import type { ReactNode } from 'react';
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import './account.css';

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
