// The import form for a mnemonic, a private key or a keystore: the secret, a name, a password typed
// twice and the agreement.
import { SubmitButton } from '../../common/SubmitButton';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { WalletUtil } from '../../until/api/WalletUtil';
import { pageUi } from '../../common/pageUi';
import { SecretField } from '../../common/SecretField';
import { AppBar } from '../../common/AppBar';
import { AgreementRow, NameAndPasswordFields, blurFields } from './blocks';
import type { ImportType } from './importWallet';
import { InputWalletPageState } from './InputWalletPageState';

/**
 * The route's importType may be missing or an unknown string. The state narrows it once, so
 * undefined or "other" becomes "mnemonic", and that narrowed value picks the title, the hint and
 * the key service call.
 */
export function InputWalletPage({ importType }: { importType?: ImportType | string }) {
  // The getter itself is passed, not its result: the state calls it when an import starts, so
  // building the page fetches no key service. The settle time is left out and stays at its default
  // of 2000 ms.
  const state = usePageState(
    (nav) => new InputWalletPageState(nav, importType, pageUi, WalletUtil.getInstances),
  );
  return (
    <div
      className="acc-page"
      data-testid="input-wallet-page"
      data-import-type={state.importType}
      onPointerDown={(e) => {
        const target = e.target;
        // The multiline secret field may be a text area, so both element kinds keep their focus
        // when pressed. With the input check alone, a tap into a text area would run the blur as
        // well.
        if (!(target instanceof HTMLInputElement) && !(target instanceof HTMLTextAreaElement)) blurFields();
      }}
    >
      <AppBar onBack={() => state.back()} />
      <div className="acc-scroll">
        <div className="acc-header">
          <h1 className="acc-title" data-testid="input-title">
            {state.title}
          </h1>
          <div className="acc-subtitle">{S.current.inputbackwallet}</div>
        </div>
        <div className="acc-card">
          <SecretField
            multiline
            className="acc-field"
            data-testid="input-content"
            placeholder={state.hint}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            rows={2}
            value={state.content}
            onText={(text) => state.setContent(text)}
          />
        </div>
        <div className="acc-gap" />
        <NameAndPasswordFields state={state} testIdPrefix="input" />
        <AgreementRow agreed={state.agreed} onToggle={() => state.toggleAgreed()} wholeRow={false} />
      </div>
      <div className="acc-bottom">
        <SubmitButton
          text={S.current.ok}
          enabled={state.enabled}
          testId="input-ok"
          onPressed={() => {
            // Blurring comes first, so the keyboard is on its way out before the loading box or a
            // password message shows.
            blurFields();
            // The handler does not wait for the import. submit turns the enabled flag off before
            // its first wait, so a second tap right after the first returns at its opening check.
            void state.submit();
          }}
        />
      </div>
    </div>
  );
}
InputWalletPage.displayName = 'InputWalletPage';
