// The export page: one secret shown on purpose, with its warning and copy button.
import type { Walletlists } from '../../../db/records';
import { usePageState } from '../../../toolkit/react';
import { WalletUtil } from '../../../until/api/WalletUtil';
import { pageUi } from '../../../common/pageUi';
import { AppBar } from '../../../common/AppBar';
import '../../account/account.css';
import { OutputAccountPageState } from './OutputAccountPageState';

/**
 * These are the arguments the details page pushes after a successful password check. `type` is a
 * plain string that the state maps to an export mode. In keystore mode `value` is ignored and
 * `password` encrypts the new keystore; the other modes show `value` and have no use for the
 * password.
 */
export interface OutputAccountPageProps {
  type: string;
  value: string;
  wallet: Walletlists;
  password: string;
}

/**
 * A mnemonic is drawn as one tile per word, anything else as plain text. In keystore mode the card
 * is empty and the copy button disabled until the state turns ready.
 */
export function OutputAccountPage(props: OutputAccountPageProps) {
  // `WalletUtil.getInstances` is handed over uncalled; the state calls it only when it has a
  // keystore to build.
  const state = usePageState(
    (nav) => new OutputAccountPageState(nav, props, pageUi, WalletUtil.getInstances),
  );
  const texts = state.texts;
  return (
    <div className="acc-page" data-testid="output-account-page" data-type={state.type}>
      <AppBar onBack={() => state.back()} />
      <div className="acc-scroll">
        <h1 className="acc-title">{texts.title}</h1>
        <div className="acc-notice">{texts.warning}</div>
        {state.type === 'mnemonic' ? (
          <div
            className="acc-card"
            style={{ height: 240, padding: 15, boxSizing: 'border-box', overflowY: 'auto' }}
          >
            <div className="acc-grid" data-testid="output-words" style={{ gridAutoRows: 'min-content' }}>
              {state.wordChips.map((word, i) => (
                <div key={i} className="acc-word" style={{ aspectRatio: '2.3 / 1', fontWeight: 600 }}>
                  {word}
                </div>
              ))}
            </div>
          </div>
        ) : (
          <div className="acc-card acc-secret" data-testid="output-value">
            {state.value}
          </div>
        )}
        <button
          type="button"
          className="acc-copy"
          data-testid="output-copy"
          disabled={!state.ready}
          onClick={() => void state.copy()}
        >
          {texts.copyButton}
        </button>
      </div>
    </div>
  );
}
OutputAccountPage.displayName = 'OutputAccountPage';
