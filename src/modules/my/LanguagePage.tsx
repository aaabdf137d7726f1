// The Language page and its restart question.
import { argb, bundleAsset, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { showDialog, type ModalProps } from '../../toolkit/modals';
import { usePageState } from '../../toolkit/react';
import { LanguagePageState, type LanguageUi } from './LanguagePageState';
import { MyBar } from './MyBar';
import './my.css';

/**
 * Draws one button per entry of state.languages, which stays empty until the saved code has been
 * read, so the first render shows only the title. A tap reports the row's index, not its code, so
 * the buttons must keep the order of the state's array. The check mark follows `selected`, which
 * is set on loading and not on a tap: a picked but unconfirmed language never looks chosen.
 */
export function LanguagePage() {
  const state = usePageState((page) => new LanguagePageState(page, languageUi));
  return (
    <div className="my-page grey" data-testid="language-page">
      <MyBar />
      <h1 className="my-title">{S.current.systemset4}</h1>
      <div className="my-scroll" style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {state.languages.map((row, index) => (
          <button
            type="button"
            key={row.code}
            data-testid={`language-${row.code}`}
            aria-pressed={row.selected}
            onClick={() => state.onTap(index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: 55,
              flex: 'none',
              padding: '0 15px',
              border: 0,
              borderRadius: 7,
              background: '#fff',
              fontWeight: 700,
              fontSize: 15,
              color: '#333',
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>{row.name}</span>
            {row.selected && (
              <img src={bundleAsset('images/my/language_click.png')} alt="" width={20} height={20} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
}
// Set explicitly so that the name does not depend on the function's own name, which a minifying
// build may shorten.
LanguagePage.displayName = 'LanguagePage';

/**
 * Shared by both dialog buttons. The box is 300 wide with 15 of padding on each side, leaving 270;
 * two buttons of 122 take 244, so 26 remain as the gap between them. Wider buttons would have to
 * fit the same 270.
 */
const dialogButton = { width: 122, height: 50, border: 0, borderRadius: 7, fontSize: 16 } as const;

/** Asks whether to restart in the picked language; closes with true to confirm. */
export const languageUi: LanguageUi = {
  // A tap on the backdrop closes the dialog without a value, so the promise gives undefined;
  // LanguagePageState restarts only on exactly true and treats that like Cancel.
  showLanguageTips: () => showDialog<boolean>(LanguageTipsDialog, {}, { backdropDismiss: true }),
};

/**
 * Only reports the answer through close; saving and restarting happen in LanguagePageState once
 * the awaited promise resolves. The texts come from S.current while the old language is still
 * active, so the question appears in the current language, not the picked one. The pre-line style
 * keeps line breaks contained in the translated text.
 */
export function LanguageTipsDialog({ close }: ModalProps<boolean>) {
  const s = S.current;
  return (
    <div
      data-testid="language-tips"
      style={{
        width: 300,
        // at least the box's height; a longer text (the English one) grows it instead of reaching
        // into the buttons
        minHeight: 150,
        boxSizing: 'border-box',
        padding: 15,
        background: '#fff',
        borderRadius: 15,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 15,
      }}
    >
      <div
        data-testid="language-tips-text"
        style={{ fontWeight: 700, whiteSpace: 'pre-line', color: '#333' }}
      >
        {s.kanguageTips}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          data-testid="language-cancel"
          onClick={() => close(false)}
          style={{ ...dialogButton, background: argb(colors.paleBlue), color: argb(colors.blue) }}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          data-testid="language-confirm"
          onClick={() => close(true)}
          style={{ ...dialogButton, background: argb(colors.blue), color: '#fff' }}
        >
          {s.update}
        </button>
      </div>
    </div>
  );
}
