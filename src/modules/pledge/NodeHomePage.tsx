// The staking tab (tab 1). For now it shows which wallet it acts for.
import { usePageState } from '../../toolkit/react';
import { NodeHomePageState } from './NodeHomePageState';

export function NodeHomePage() {
  const state = usePageState(() => new NodeHomePageState());
  return (
    <div
      data-testid="node-home-page"
      style={{ height: '100%', background: '#f8f8f8', padding: 16, boxSizing: 'border-box' }}
    >
      <div style={{ fontSize: 12, color: '#666', wordBreak: 'break-all' }} data-testid="node-home-address">
        {state.wallet?.address ?? ''}
      </div>
    </div>
  );
}
NodeHomePage.displayName = 'NodeHomePage';
