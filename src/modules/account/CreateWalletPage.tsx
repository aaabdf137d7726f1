// The create-wallet form: name, password twice and the agreement, then the backup notice sheet and the
// backup page.
import { SubmitButton } from '../../common/SubmitButton';
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import { showSheet, type ModalProps } from '../../toolkit/modals';
import { usePageState } from '../../toolkit/react';
import { pageUi } from '../../common/pageUi';
import { AppBar } from '../../common/AppBar';
import { AgreementRow, NameAndPasswordFields, blurFields } from './blocks';
import { CreateWalletPageState, type CreateWalletUi } from './CreateWalletPageState';

/**
 * The notice sheet reports back through one path: its button calls close(true). The page below
 * hands that answer to its state, which opens the backup page on true and otherwise leaves the
 * user on the form with every field as typed.
 */
export function BackupNoticeSheet({ close }: ModalProps<boolean>) {
  return (
    <div
      className="acc-sheet"
      data-testid="backup-notice-sheet"
      style={{ alignItems: 'center', textAlign: 'center' }}
    >
      <div className="acc-sheet-title">{S.current.backupwallet}</div>
      <div className="acc-sheet-sub">{S.current.backuptips1}</div>
      <div className="acc-notice" style={{ margin: 0, background: '#fff8e1' }}>
        {S.current.backuptips2}
      </div>
      <img src={bundleAsset('images/home/img_no_screenshot.png')} width={122} height={122} alt="" />
      <div style={{ width: 120 }}>
        <SubmitButton
          text={S.current.ikonw}
          enabled
          onPressed={() => close(true)}
          testId="backup-notice-ok"
        />
      </div>
    </div>
  );
}
BackupNoticeSheet.displayName = 'BackupNoticeSheet';

const ui: CreateWalletUi = {
  showLong: pageUi.showLong,
  // Comparing with true turns any other outcome, such as a sheet that ended without a value, into
  // false, so only the button's own answer leads on to the backup page.
  showCreateTips: async () => (await showSheet<boolean>(BackupNoticeSheet, {}, { height: 430 })) === true,
};

/**
 * Each field and the agreement tick call a setter of the state, which recomputes the enabled flag
 * and rebuilds. The register button and the displayed values are read back from the state, so the
 * page keeps no copy of its own.
 */
export function CreateWalletPage() {
  const state = usePageState((nav) => new CreateWalletPageState(nav, ui));
  return (
    <div
      className="acc-page"
      data-testid="create-wallet-page"
      onPointerDown={(e) => {
        // A press on an input must keep its focus, or typing could not go on; a press anywhere
        // else on the page closes the keyboard. This form has no text area, so inputs are the one
        // exception.
        if (!(e.target instanceof HTMLInputElement)) blurFields();
      }}
    >
      <AppBar onBack={() => state.back()} />
      <div className="acc-scroll">
        <div className="acc-header">
          <h1 className="acc-title">{S.current.creatwallet}</h1>
          <div className="acc-subtitle">{S.current.creatinputinfo}</div>
        </div>
        <NameAndPasswordFields state={state} testIdPrefix="create" />
        <AgreementRow agreed={state.agreed} onToggle={() => state.toggleAgreed()} wholeRow />
      </div>
      <div className="acc-bottom">
        <SubmitButton
          text={S.current.register}
          enabled={state.enabled}
          testId="create-register"
          onPressed={() => {
            // The focus goes first, so the keyboard is closing before a password message or the
            // notice sheet appears.
            blurFields();
            void state.register();
          }}
        />
      </div>
    </div>
  );
}
CreateWalletPage.displayName = 'CreateWalletPage';
