// The token information page of the asset details: contract address (copied by a tap on its card),
// symbol and decimals.
import { copyAddress } from '../../common/copyAddress';
import type { Contractlist } from '../../db/records';
import { State } from '../../toolkit/state';
import type { PageUi } from '../../common/pageUi';

export class ContractDetailPage extends State {
  readonly token: Contractlist;

  constructor(
    private readonly ui: PageUi,
    args: { token: Contractlist },
  ) {
    super();
    this.token = args.token;
  }

  copyAddress(): Promise<void> {
    return copyAddress(this.ui, this.token.address ?? '');
  }
}
