// The unlock screen shown while an app lock is on, and its password dialog. The state decides;
// these components only draw it and forward taps and typing.
import { useState } from 'react';
import { CheckPageState, type CheckUi } from './checkapp.state';
import { pageUi } from './common/pageUi';
import { SecretField } from './common/SecretField';
import { argb, bundleAsset, colors } from './common/theme';
import { S } from './generated/l10n';
import { showDialog, type ModalProps } from './toolkit/modals';
import { usePageState } from './toolkit/react';
import { NumLengthInputFormatter } from './until/NumLengthInputFormatter';

export interface CheckPageProps {
  /**
   * True asks the platform for biometrics on show and on tap; false leads to the password dialog
   * in both cases.
   */
  useBiometrics: boolean;
}

/**
 * Builds the state with the page's navigator and the checkUi of this module, so the state can open
 * the dialog without importing any component. checkUi is declared further down, which works
 * because the callback first runs on render, after the whole module has loaded.
 */
export function CheckPage({ useBiometrics }: CheckPageProps) {
  const state = usePageState((nav) => new CheckPageState(nav, useBiometrics, checkUi));
  return (
    <div
      data-testid="check-page"
      style={{
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 'calc(env(safe-area-inset-top) + 60px)',
        boxSizing: 'border-box',
      }}
    >
      <img src={bundleAsset('images/assets/logo.png')} width={100} height={100} alt="" />
      <div style={{ marginTop: 16, fontWeight: 700, fontSize: 20, color: argb(colors.blue) }}>
        Quorvex Wallet
      </div>
      <button
        type="button"
        data-testid="check-authenticate"
        onClick={() => state.onAuthenticateTap()}
        style={{
          marginTop: 40,
          width: '100%',
          height: '33vh',
          border: 0,
          background: 'transparent',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#999',
          fontSize: 15,
        }}
      >
        <img
          src={bundleAsset('images/home/face.png')}
          width={50}
          height={50}
          alt=""
          style={{ filter: 'grayscale(1) opacity(0.6)', marginBottom: 10 }}
        />
        {S.current.authenticate2}
      </button>
    </div>
  );
}
// A fixed name stays the same when a minifier shortens the function's own name.
CheckPage.displayName = 'CheckPage';

/**
 * Shape shared by Cancel and Confirm; each spreads it and adds its own colours.
 */
const dialogButton = {
  height: 50,
  minWidth: 120,
  border: 0,
  borderRadius: 7,
  fontSize: 16,
  fontWeight: 600,
  padding: '0 16px',
} as const;

// At most 20 characters; the filter object stays the same so the field binds it once.
const passwordLimit = new NumLengthInputFormatter(0, 20);

/** The password dialog over the unlock screen; it edits the state's password text. */
export const checkUi: CheckUi = {
  showError: pageUi.showError,
  // Resolves when the dialog has closed, by whichever way. The state holds dialogOpen until then,
  // so resolving earlier would let a tap open a second dialog over the first. A tap on the
  // backdrop closes without emptying the password: a half-typed "abc" is still in the state for
  // the next opening, while Cancel drops it.
  showPasswordDialog: async (state) => {
    await showDialog(CheckPasswordDialog, { state }, { backdropDismiss: true });
  },
};

/**
 * Edits the password held by the state and keeps its own copy for drawing, since setting the
 * state's plain field does not redraw this component.
 */
export function CheckPasswordDialog({ state, close }: { state: CheckPageState } & ModalProps<void>) {
  // Starts from the state's text, so what a backdrop tap left behind shows again.
  const [text, setText] = useState(state.password);
  const [busy, setBusy] = useState(false);
  // Leaves the dialog open whatever the result: after a wrong password the user can retype at
  // once.
  const confirm = async () => {
    // Disables the Confirm button while the check runs. A tap that slips in before the redraw is
    // caught by the state, which restarts the root app only once.
    setBusy(true);
    try {
      // The answer is not needed here, because the state itself shows the error or replaces the
      // route.
      await state.confirm();
    } finally {
      // In finally, so a check that throws does not leave the button disabled.
      setBusy(false);
      // Takes over what the state made of the text. With "abc124" refused, state.password is now
      // '' and the field empties too; after a correct password the text stays.
      setText(state.password);
    }
  };

  return (
    <div
      data-testid="check-password-dialog"
      style={{
        // as wide as a dialog gets on a phone, so the two buttons sit apart at the ends of their row
        width: 'calc(100vw - 80px)',
        background: '#fff',
        borderRadius: 12,
        height: 216,
        boxSizing: 'border-box',
        padding: '20px 20px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 700, color: '#333' }}>
        {S.current.checkpassword}
      </div>
      <SecretField
        data-testid="check-password-input"
        type="password"
        autoComplete="off"
        placeholder={S.current.inputpasswoed}
        formatter={passwordLimit}
        value={text}
        onText={(typed) => {
          setText(typed);
          // Both copies must change together: `text` is what the field draws, the state's password
          // is what confirm() checks.
          state.setPassword(typed);
        }}
        style={{
          height: 44,
          border: 0,
          borderBottom: '1px solid #eee',
          fontSize: 16,
          outline: 'none',
          caretColor: 'transparent',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          data-testid="check-password-cancel"
          style={{ ...dialogButton, background: argb(colors.paleBlue), color: argb(colors.blue) }}
          onClick={() => {
            close();
            // Clears only the state's copy, not the `text` drawn here; the next opening then
            // starts from an empty field.
            state.emptyDialogInput2();
          }}
        >
          {S.current.cancel}
        </button>
        <button
          type="button"
          data-testid="check-password-confirm"
          disabled={busy}
          style={{ ...dialogButton, background: argb(colors.blue), color: '#fff' }}
          onClick={() => void confirm()}
        >
          {S.current.confirm}
        </button>
      </div>
    </div>
  );
}
CheckPasswordDialog.displayName = 'CheckPasswordDialog';
