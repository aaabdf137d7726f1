// The mnemonic backup page: the words in order (step 0), then the pick-in-order check (step 1) and the
// finish button that creates the wallet. The word grid and the pool show the mnemonic on purpose.
import { SubmitButton } from '../../common/SubmitButton';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { WalletUtil } from '../../until/api/WalletUtil';
import { pageUi } from '../../common/pageUi';
import { AppBar } from '../../common/AppBar';
import './account.css';
import { BackupPageState } from './BackupPageState';
import { chipInPlace } from './mnemonicVerify';
import type { BackupRouteArguments } from './walletForm';

/**
 * Draws step 0 straight from the page state and keeps nothing itself. The words are shown in the
 * order of `state.words`, the order that step 1 later asks for. They are keyed by index because a
 * mnemonic may contain the same word twice, so the word itself would not be a unique key.
 */
function Step0({ state }: { state: BackupPageState }) {
  // The grid needs at least two words: a list of none or one gives the placeholder line instead.
  return (
    <div className="acc-scroll">
      <h1 className="acc-title">{S.current.backupword}</h1>
      <div className="acc-notice">{S.current.backupwordtip}</div>
      <div className="acc-card" style={{ padding: 15 }}>
        {state.words.length < 2 ? (
          <div>mnemonic being generated</div>
        ) : (
          <div className="acc-grid" data-testid="backup-words">
            {state.words.map((word, i) => (
              <div key={i} className="acc-word" data-testid={`backup-word-${i}`}>
                {word}
              </div>
            ))}
          </div>
        )}
      </div>
      <div className="acc-gap" />
      <button type="button" className="acc-big" data-testid="backup-done" onClick={() => state.startVerify()}>
        {S.current.backupwordtip1}
      </button>
      <div className="acc-note">{S.current.backupwordtip2}</div>
      <div className="acc-note">{S.current.backupwordtip3}</div>
    </div>
  );
}

/**
 * Two kinds of index are in use here and must not be swapped: `pick` takes a position in
 * `state.pool`, `unpick` a place in `state.chosen`. With chosen [4, 0] the upper card shows
 * pool[4] and then pool[0]; tapping the second chip calls unpick(1), while pool chips 4 and 0
 * carry the `picked` class. A picked pool chip stays clickable, so what a second tap does is up to
 * `pick`.
 */
function Step1({ state }: { state: BackupPageState }) {
  // Holds pool positions rather than words, so when a word occurs twice in the pool only the copy
  // that was tapped is marked as picked.
  const chosen = state.chosen;
  return (
    <>
      <div className="acc-scroll">
        <h1 className="acc-title">{S.current.confrimword}</h1>
        <div className="acc-notice">{S.current.confrimwordtip}</div>
        <div
          className="acc-card"
          style={{ height: 225, padding: 15, boxSizing: 'border-box', overflowY: 'auto' }}
        >
          <div className="acc-wrap" data-testid="verify-chosen">
            {chosen.map((position, i) => (
              <button
                key={i}
                type="button"
                className={`acc-chip chosen${chipInPlace(state.words, state.pool, state.progress, i) ? '' : ' wrong'}`}
                data-testid={`verify-chosen-${i}`}
                onClick={() => state.unpick(i)}
              >
                {state.pool[position]}
              </button>
            ))}
          </div>
        </div>
        <div className="acc-wrong" data-testid="verify-order">
          {state.orderOk ? '' : S.current.correctorder}
        </div>
        <div className="acc-wrap" data-testid="verify-pool">
          {state.pool.map((word, p) => (
            <button
              key={p}
              type="button"
              className={`acc-chip${chosen.includes(p) ? ' picked' : ''}`}
              data-testid={`verify-pool-${p}`}
              onClick={() => state.pick(p)}
            >
              {word}
            </button>
          ))}
        </div>
      </div>
      <div className="acc-bottom" style={{ minHeight: 50 }}>
        {state.complete && (
          <SubmitButton
            text={S.current.confrimfinish}
            enabled={state.finishEnabled}
            testId="verify-finish"
            onPressed={() => state.finish()}
          />
        )}
      </div>
    </>
  );
}

/**
 * Route arguments may be partly absent; they go to the state object unchecked, so any defaults
 * have to be applied there.
 */
export function BackupPage(props: Partial<BackupRouteArguments>) {
  // `getInstances` is handed over as a function and not called here, which leaves the moment of
  // obtaining the wallet utility to the state.
  const state = usePageState((nav) => new BackupPageState(nav, props, pageUi, WalletUtil.getInstances));
  // Any step other than 0 or 1 leaves just the app bar, whose back button asks the state instead
  // of closing the page directly.
  return (
    <div className="acc-page" data-testid="backup-page" data-step={state.step}>
      <AppBar onBack={() => state.back()} />
      {state.step === 0 ? <Step0 state={state} /> : state.step === 1 ? <Step1 state={state} /> : null}
    </div>
  );
}
// Set explicitly because a minified build may rename the function.
BackupPage.displayName = 'BackupPage';
