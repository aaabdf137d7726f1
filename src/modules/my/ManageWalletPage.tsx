// The wallet list: every wallet with the default one marked, a tap switches the default, and the add
// button opens the wallet entry page.
import { bundleAsset } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { AppBar } from '../../common/AppBar';
import '../account/account.css';
import { ManageWalletPageState } from './ManageWalletPageState';

export interface ManageWalletPageProps {
  /**
   * Posted with both notifications after a switch; it changes nothing in how the list looks or
   * behaves.
   */
  fromAssets?: boolean;
}

/**
 * Draws the rows that the state loads from the wallet store; the list is empty until then, and
 * stays so if loading fails. A tap hands over the whole row, and the state ignores it when the row
 * is the default or a switch is running. After a successful switch the state closes the page with
 * true, so the marks are not redrawn here; after a failed one the page stays open with the old
 * default marked. Addresses serve as React keys and must therefore be unique within the list.
 */
export function ManageWalletPage({ fromAssets = false }: ManageWalletPageProps) {
  const state = usePageState((nav) => new ManageWalletPageState(nav, fromAssets));
  return (
    <div className="acc-page" data-testid="manage-wallet-page">
      <AppBar
        onBack={() => state.back()}
        action={
          <button
            type="button"
            className="bar-button"
            data-testid="manage-wallet-add"
            aria-label="add"
            onClick={() => state.addWallet()}
          >
            <img src={bundleAsset('images/my/my_add.png')} width={40} height={40} alt="" />
          </button>
        }
      />
      <div style={{ padding: '0 15px' }}>
        <h1 className="acc-title">{S.current.mysetManagewallet}</h1>
      </div>
      <div className="acc-scroll" style={{ paddingTop: 15 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} data-testid="manage-wallet-list">
          {state.wallets.map((wallet) => (
            <button
              key={wallet.address}
              type="button"
              className={`acc-wallet${wallet.isDefault ? ' default' : ''}`}
              data-testid="manage-wallet-row"
              data-address={wallet.address}
              data-default={wallet.isDefault}
              onClick={() => void state.onTap(wallet)}
            >
              <span className="acc-wallet-name">{wallet.name}</span>
              <span className="acc-wallet-address">{wallet.address}</span>
              {wallet.isDefault && (
                <img className="acc-wallet-check" src={bundleAsset('images/my/my_click.png')} alt="" />
              )}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
// Keeps the component's name stable when a build shortens function names.
ManageWalletPage.displayName = 'ManageWalletPage';
