// The wallet list; still to come.
import { usePageNavigator } from '../../toolkit/react';

export interface ManageWalletPageProps {
  fromAssets?: boolean;
}

export function ManageWalletPage(_props: ManageWalletPageProps) {
  const nav = usePageNavigator();
  return (
    <div data-testid="manage-wallet-page" style={{ height: '100%', background: '#fff' }}>
      <button type="button" data-testid="manage-wallet-back" onClick={() => void nav.maybePop(false)}>
        ‹
      </button>
    </div>
  );
}
ManageWalletPage.displayName = 'ManageWalletPage';
