// The token information page: the contract address card (a tap copies the address), the symbol and
// the decimals.
import { bundleAsset } from '../../common/theme';
import type { Contractlist } from '../../db/records';
import { S } from '../../generated/l10n';
import { usePageNavigator, usePageState } from '../../toolkit/react';
import { pageUi } from '../../common/pageUi';
import { AssetsBar } from './AssetsBar';
import { ContractDetailPage } from './ContractDetailPage';
import './assets.css';

/**
 * A titled card around whatever children it gets. The click handler sits on the outer element, so
 * a tap on the label or on the padding counts as well.
 */
function InfoCard({
  label,
  children,
  onTap,
  testId,
}: {
  label: string;
  children: React.ReactNode;
  /**
   * Optional: without it the card has no click action and keeps the default cursor, as the symbol
   * and decimals cards do.
   */
  onTap?: () => void;
  testId: string;
}) {
  return (
    <div
      className="as-card"
      data-testid={testId}
      onClick={onTap}
      style={{
        padding: 15,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <span style={{ fontWeight: 700 }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * The address is cut to two lines on screen, but a tap copies the full `token.address` from the
 * state, not the visible text. Going back uses `maybePop`, whose promise is dropped since nothing
 * here depends on the result.
 */
export function ContractDetail({ token }: { token: Contractlist }) {
  const nav = usePageNavigator();
  // The state needs no navigator, so the factory ignores it; the token is wrapped in an object
  // because the constructor takes its page arguments that way.
  const state = usePageState(() => new ContractDetailPage(pageUi, { token }));
  return (
    <div className="as-page" data-testid="contract-detail-page">
      <AssetsBar title={S.current.assetsdetails} onBack={() => void nav.maybePop()} />
      <div style={{ padding: 15, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <InfoCard
          label={S.current.tokenaddress}
          onTap={() => void state.copyAddress()}
          testId="contract-address"
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#666', fontSize: 13 }}>
            <span
              style={{
                flex: 1,
                wordBreak: 'break-all',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {state.token.address}
            </span>
            <img src={bundleAsset('images/assets/ic_copy.svg')} width={18} height={18} alt="" />
          </span>
        </InfoCard>
        <InfoCard label="Symbol" testId="contract-symbol">
          <span style={{ color: '#666' }}>{state.token.symbol}</span>
        </InfoCard>
        <InfoCard label="Decimal" testId="contract-decimals">
          <span style={{ color: '#666' }}>{state.token.decimals}</span>
        </InfoCard>
      </div>
    </div>
  );
}
// A fixed string, so the name does not depend on what a bundler does to the function's own name.
ContractDetail.displayName = 'ContractDetail';
