// The income held by the release contract for one wallet: what is still to be released and what is
// available now, and the release of the available part (`withdraw`) through the signing flow. The
// release contract is bound once, at load; the fee estimate and the release go to that handle.
import { settings } from '../../config/settings';
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import type { ContractHandle } from '../../until/api/handles';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NumberUtil } from '../../until/NumberUtil';
import { SigningFlow } from '../../common/signing';
import type { IncomeUi } from './incomeUi';
import { incomeAmounts, isAboveZero } from './income';

export class WaitIncomePageState extends State {
  readonly shortAddress: string;
  walletAddress = '';
  toBeReleased = '0.000000';
  available = '0.000000';
  hasIncome = false;
  fee = '';
  readonly flow: SigningFlow;
  private release: ContractHandle | null = null;

  constructor(
    nav: PageNavigator,
    readonly wallet: Walletlists,
    private readonly ui: IncomeUi,
  ) {
    super();
    this.shortAddress = NumberUtil.showLeaveoutAddress(wallet.address ?? '');
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        fee: () => this.handle().getimcomeFee(this.walletAddress),
        onFee: (fee) => this.setState(() => (this.fee = fee)),
        sheet: () => ({
          title: S.current.incomedetails,
          amount: `${this.available} QS`,
          rows: [],
          height: 280,
        }),
        send: (privateKey, fee) => this.handle().receiveIncome(this.walletAddress, privateKey, fee),
        success: { delayMs: 2000 },
      },
      ui,
      nav,
      () => this.setState(),
    );
  }

  /** The load started when the page appeared; answers once it has ended. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    this.loaded = this.requestIncome();
  }

  private handle(): ContractHandle {
    if (!this.release) throw new Error('release contract not loaded');
    return this.release;
  }

  async requestIncome(): Promise<void> {
    this.walletAddress = this.wallet.address ?? '';
    try {
      const api = await Wbe3Api.getInstances();
      if (!api) return;
      this.release = await api.bind(settings().releaseContractAddress);
      const amounts = incomeAmounts(await this.release.getReleaseBalance(this.walletAddress));
      if (!amounts) return;
      this.setState(() => {
        // awaitReleaseBalanceOf answers (available now, still to be released).
        this.available = amounts[0];
        this.toBeReleased = amounts[1];
        this.hasIncome = isAboveZero(this.available);
      });
    } catch (error) {
      console.log('==== release income load failed', error instanceof Error ? error.message : 'error');
    }
  }

  /** The Release income button. */
  handlevePledge(): void {
    if (this.hasIncome) this.flow.tap();
  }

  async copyAddress(): Promise<void> {
    this.ui.showCenter(S.current.copytips);
    await this.ui.copyText(this.wallet.address ?? '');
  }
}
