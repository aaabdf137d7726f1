// The assets tab (tab 0). For now it shows the default wallet and opens the wallet list and
// the wallet details.
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { AssetsPageState } from './AssetsPageState';

/**
 * Both texts are empty until the state has loaded a default wallet, and stay so when there is
 * none. The list button works in that case too, while openWalletDetails returns at once without a
 * wallet.
 */
export function AssetsPage() {
  const state = usePageState((nav) => new AssetsPageState(nav));
  // Read from the state on every render and not kept in the component: a reload replaces the
  // wallet object, and a rename changes its name in place.
  const wallet = state.wallet;
  return (
    <div
      data-testid="assets-page"
      style={{ height: '100%', background: '#f8f8f8', padding: 16, boxSizing: 'border-box' }}
    >
      <button
        type="button"
        data-testid="assets-wallet"
        onClick={() => state.openWalletList()}
        style={{
          width: '100%',
          textAlign: 'left',
          border: 0,
          borderRadius: 10,
          background: '#4c80ff',
          color: '#fff',
          padding: 16,
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700 }} data-testid="assets-wallet-name">
          {wallet?.walletname ?? ''}
        </div>
        <div
          style={{ fontSize: 12, marginTop: 8, wordBreak: 'break-all' }}
          data-testid="assets-wallet-address"
        >
          {wallet?.address ?? ''}
        </div>
      </button>
      <button
        type="button"
        data-testid="assets-wallet-details"
        onClick={() => void state.openWalletDetails()}
        style={{ marginTop: 12, border: 0, background: 'transparent', color: '#4c80ff', fontSize: 15 }}
      >
        {S.current.walletdetails}
      </button>
    </div>
  );
}
// A fixed string keeps this name the same even when a build shortens function names.
AssetsPage.displayName = 'AssetsPage';
