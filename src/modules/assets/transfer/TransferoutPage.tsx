// The Transferout page (being built).
import type { TransferoutArgs } from '../pages';

export function TransferoutPage(_args: TransferoutArgs) {
  return <div data-testid="transferout-page" />;
}
TransferoutPage.displayName = 'TransferoutPage';
