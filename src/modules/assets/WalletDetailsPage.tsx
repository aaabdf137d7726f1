// The wallet details page: header with name, short address and copy; the rename and password rows;
// the export rows; the delete button; and its three dialogs.
import { useState } from 'react';
import { AssetIcon } from '../../common/AssetIcon';
import { bundleAsset } from '../../common/theme';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { showDialog, type ModalProps } from '../../toolkit/modals';
import { usePageState } from '../../toolkit/react';
import { NumLengthInputFormatter } from '../../until/NumLengthInputFormatter';
import { pageUi } from '../../common/pageUi';
import { SecretField } from '../../common/SecretField';
import { AppBar } from '../../common/AppBar';
import { DialogButtons } from '../../common/DialogButtons';
import '../account/account.css';
import { WalletDetailsPageState, type WalletDetailsUi } from './WalletDetailsPageState';

/**
 * Both formatters are built once and shared by every opening of their dialog: this one goes to the
 * rename field, the next to the password field.
 */
const nameLimit = new NumLengthInputFormatter(0, 12);
const passwordLimit = new NumLengthInputFormatter(0, 20);

/** A dialog with one field; Confirm hands the text to `onConfirm`, which answers whether to close. */
function FieldDialog({
  title,
  hint,
  hidden,
  limit,
  testId,
  clearAfterConfirm,
  onConfirm,
  close,
}: {
  title: string;
  /**
   * Shown only as the placeholder; the field itself starts empty, so confirming without typing
   * hands over an empty text.
   */
  hint: string;
  hidden: boolean;
  limit: NumLengthInputFormatter;
  testId: string;
  /**
   * True for the password dialog, so a refused password is wiped before the next try. False for
   * renaming, so a refused name stays in the field to be corrected.
   */
  clearAfterConfirm: boolean;
  /**
   * Resolving to true closes the dialog; false leaves it open for another try.
   */
  onConfirm: (text: string) => Promise<boolean>;
} & ModalProps<void>) {
  const [text, setText] = useState('');
  return (
    <div className="acc-dialog" data-testid={testId}>
      <div className="acc-dialog-title">{title}</div>
      <SecretField
        formatter={limit}
        className="acc-field"
        data-testid={`${testId}-field`}
        type={hidden ? 'password' : 'text'}
        autoComplete="off"
        placeholder={hint}
        value={text}
        onText={setText}
      />
      <DialogButtons
        testId={testId}
        onCancel={() => close()}
        onConfirm={() => {
          void onConfirm(text).then((done) => {
            // Clearing comes before closing and does not depend on the answer, so the typed
            // password leaves the field after every answered confirm. In the other order the text
            // would be set on a dialog that had already been told to close.
            if (clearAfterConfirm) setText('');
            if (done) close();
          });
        }}
      />
    </div>
  );
}

/**
 * Both buttons close the dialog with an explicit boolean, which `showDeteleAccount` turns into its
 * answer.
 */
function DeleteDialog({ close }: ModalProps<boolean>) {
  return (
    <div className="acc-dialog" data-testid="delete-dialog">
      <div className="acc-dialog-title">{S.current.deteletips}</div>
      <DialogButtons testId="delete-dialog" onCancel={() => close(false)} onConfirm={() => close(true)} />
    </div>
  );
}

/**
 * Takes a function returning the state and not the state itself, because the two need each other:
 * the state's constructor wants this object, and the rename dialog wants the state.
 */
function detailsUi(state: () => WalletDetailsPageState): WalletDetailsUi {
  // The `pageUi` functions are handed on detached and will be called on this new object, so they
  // must not rely on `this` being `pageUi`.
  return {
    showShort: pageUi.showShort,
    showCenter: pageUi.showCenter,
    showSuccess: pageUi.showSuccess,
    copyText: pageUi.copyText,
    // Returns without waiting for the dialog; the outcome reaches the state only through
    // `submitUpdateName`.
    showUpdateName: (hint) =>
      void showDialog(FieldDialog, {
        title: S.current.updatename,
        hint,
        hidden: false,
        limit: nameLimit,
        testId: 'rename-dialog',
        clearAfterConfirm: false,
        // `state()` is called only when Confirm is pressed, long after construction has finished.
        onConfirm: (text: string) => state().submitUpdateName(text),
      }),
    // Resolves when the dialog has closed, by Cancel or by an accepted password alike, and carries
    // no result. The caller learns that the password was accepted only through its own `confirm`
    // callback.
    showCheckPassword: async (confirm) => {
      await showDialog(FieldDialog, {
        title: S.current.checkpassword,
        hint: S.current.inputpasswoed,
        hidden: true,
        limit: passwordLimit,
        testId: 'password-dialog',
        clearAfterConfirm: true,
        onConfirm: confirm,
      });
    },
    // Only an explicit `true` counts as consent; a dialog that ends with any other value, such as
    // undefined, deletes nothing.
    showDeteleAccount: async () => (await showDialog<boolean>(DeleteDialog, {})) === true,
  };
}

export function WalletDetailsPage({ wallet }: { wallet: Walletlists }) {
  const state = usePageState((nav) => {
    // The written type is needed because `created` appears inside its own initializer, where
    // TypeScript cannot infer it. The arrow function delays the read: calling it while the
    // constructor is still running would throw, as the constant is not yet assigned.
    const created: WalletDetailsPageState = new WalletDetailsPageState(
      nav,
      wallet,
      detailsUi(() => created),
    );
    return created;
  });
  // An empty section draws nothing but still uses up its index, so `onRowTap` receives positions
  // that match `state.sections`. Rows without a type get their test id by position: index 0 is
  // `rename`, a later one `password`. Dividers stand only between rows, so three rows get two and
  // a single row gets none.
  return (
    <div className="acc-page" data-testid="wallet-details-page">
      <AppBar onBack={() => state.back()} />
      <div style={{ padding: '0 15px' }}>
        <h1 className="acc-title">{S.current.walletdetails}</h1>
        <div
          className="acc-card"
          style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 15, padding: 15 }}
        >
          <AssetIcon symbol={state.wallet.cointype ?? ''} width={50} height={50} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 17, fontWeight: 700 }} data-testid="details-name">
              {state.wallet.walletname}
            </div>
            <div style={{ fontSize: 12, color: '#999', marginTop: 4 }} data-testid="details-address">
              {state.shortAddress}
            </div>
          </div>
          <button
            type="button"
            className="bar-button"
            style={{ width: 40, height: 40 }}
            data-testid="details-copy"
            aria-label="copy"
            onClick={() => void state.copyAddress()}
          >
            <img src={bundleAsset('images/pledge/btn_grey_copy_one.png')} width={40} height={40} alt="" />
          </button>
        </div>
      </div>
      <div
        className="acc-scroll"
        style={{ paddingTop: 15, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        {state.sections.map((rows, section) =>
          rows.length === 0 ? null : (
            <div key={section} className="acc-card">
              {rows.map((row, index) => (
                <div key={index}>
                  <button
                    type="button"
                    className="acc-row"
                    data-testid={`details-row-${row.type || (index === 0 ? 'rename' : 'password')}`}
                    onClick={() => state.onRowTap(section, index)}
                  >
                    <span>{row.label}</span>
                    <img src={bundleAsset('images/my/my_right.png')} alt="" />
                  </button>
                  {index < rows.length - 1 && <div className="acc-divider" />}
                </div>
              ))}
            </div>
          ),
        )}
      </div>
      <div className="acc-bottom">
        <button
          type="button"
          className="acc-delete"
          data-testid="details-delete"
          onClick={() => void state.confirmDelete()}
        >
          {S.current.deteleaccount}
        </button>
      </div>
    </div>
  );
}
WalletDetailsPage.displayName = 'WalletDetailsPage';
