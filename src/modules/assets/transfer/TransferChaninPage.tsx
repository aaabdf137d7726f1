// The TransferChanin page (being built).
import type { TransferChaninArgs } from '../pages';

export function TransferChaninPage(_args: TransferChaninArgs) {
  return <div data-testid="transferchanin-page" />;
}
TransferChaninPage.displayName = 'TransferChaninPage';
