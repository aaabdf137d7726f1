// The change-password page: the current password, the new one twice, and Confirm.
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { NumLengthInputFormatter } from '../../../until/NumLengthInputFormatter';
import { pageUi } from '../../../common/pageUi';
import { AppBar } from '../../../common/AppBar';
import { PasswordField } from '../../../common/PasswordField';
import '../../account/account.css';
import { WalletPasswordPageState } from './WalletPasswordPageState';

/**
 * Created once outside the component, so every render passes the same object. Only the current
 * password uses it; the two new-password fields are filtered in the state's setters.
 */
const currentLimit = new NumLengthInputFormatter(0, 20);

/**
 * Each keystroke goes to a setter and comes back through `value`, so a character the state filters
 * out does not stay in the field. The button needs only three non-empty fields: "abc" in all of
 * them enables it, and Confirm then answers with the password-rule message.
 */
export function WalletPasswordPage({ wallet }: { wallet: Walletlists }) {
  // `wallet` is the record shared with the details page. A successful change writes the new hash
  // into it, so the next export check there uses the new password.
  const state = usePageState((nav) => new WalletPasswordPageState(nav, wallet, pageUi));
  // The hints are matched by position: the first group holds the current password's hint, the
  // second the new one's and then the confirmation's. Reordering them in the state would mislabel
  // the fields.
  const [currentHint] = state.sections[0];
  const [newHint, confirmHint] = state.sections[1];
  return (
    <div className="acc-page" data-testid="wallet-password-page">
      <AppBar onBack={() => state.back()} />
      <div className="acc-scroll">
        <h1 className="acc-title">{S.current.updatepassword}</h1>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, marginTop: 15 }}>
          <div className="acc-card">
            <PasswordField
              formatter={currentLimit}
              testId="password-current"
              autoComplete="current-password"
              hint={currentHint}
              value={state.current}
              onText={(text) => state.setCurrent(text)}
            />
          </div>
          <div className="acc-card">
            <PasswordField
              testId="password-new"
              hint={newHint}
              value={state.newPassword}
              onText={(text) => state.setNewPassword(text)}
            />
            <div className="acc-divider" />
            <PasswordField
              testId="password-confirm"
              hint={confirmHint}
              value={state.confirm}
              onText={(text) => state.setConfirm(text)}
            />
          </div>
        </div>
      </div>
      <div className="acc-bottom">
        <button
          type="button"
          className="acc-big"
          data-testid="password-submit"
          disabled={!state.enabled}
          style={state.enabled ? undefined : { background: '#eaeaea', color: '#999' }}
          onClick={() => void state.submit()}
        >
          {S.current.confirm}
        </button>
      </div>
    </div>
  );
}
WalletPasswordPage.displayName = 'WalletPasswordPage';
