// What the staking factory reports for one wallet: the QS rewards it received and the QP it can
// extract. Read only.
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { State } from '../../toolkit/state';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NumberUtil } from '../../until/NumberUtil';
import type { CopyUi } from './incomeUi';
import { incomeAmounts } from './income';

export class ReceiveIncomePageState extends State {
  readonly shortAddress: string;
  walletAddress = '';
  received = '0.000000';
  extractable = '0.000000';

  constructor(
    readonly wallet: Walletlists,
    private readonly ui: CopyUi,
  ) {
    super();
    this.shortAddress = NumberUtil.showLeaveoutAddress(wallet.address ?? '');
  }

  /** The load started when the page appeared; answers once it has ended. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    this.loaded = this.requestIncome();
  }

  async requestIncome(): Promise<void> {
    this.walletAddress = this.wallet.address ?? '';
    try {
      const api = await Wbe3Api.getInstances();
      if (!api) return;
      const factory = await api.bindFactory();
      const amounts = incomeAmounts(await factory.getReleasefactory(this.walletAddress));
      if (!amounts) return;
      // getWithdrawAllBalances answers (extractable QP, received QS).
      this.setState(() => {
        this.extractable = amounts[0];
        this.received = amounts[1];
      });
    } catch (error) {
      console.log('==== receive income load failed', error instanceof Error ? error.message : 'error');
    }
  }

  async copyAddress(): Promise<void> {
    this.ui.showCenter(S.current.copytips);
    await this.ui.copyText(this.wallet.address ?? '');
  }
}
