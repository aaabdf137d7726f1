// Applying for a node of the default wallet: one `applyNode` on the staking factory stakes QP,
// registers the node's 32-byte key and sets its commission (current rate, maximum rate, maximum
// daily change, percent with two decimals). The page reads the wallet's QP and the chain's minimum
// stake, checks the form after the staking gate, and signs through the shared flow.
//
// The QP token and the pledge contract are bound at load, the factory at the first Confirm, each
// once for the page; a run's checks, estimate and send use those handles and the form values the
// run took, so the sheet shows what is sent. Without a factory address (the explorer failed when the
// staking tab loaded) the factory's estimate answers its failure text, which the page shows.
import { SigningFlow, type SigningUi } from '../../../common/signing';
import { settings } from '../../../config/settings';
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { formatQCFour } from '../../../until/api/amounts';
import { contractOnce, factoryOnce, pledgeOnce } from './bindOnce';
import { QP_DECIMALS, balanceUnits, isNodeKey, rateUnits, units } from './nodeForm';

/** 100 percent in hundredths. */
const ALL_PERCENT = 10000n;

export type CampaignField = 'amount' | 'key' | 'rate' | 'maxRate' | 'dailyChange';

/** What one Confirm applies with. */
interface ApplyRun {
  amount: string;
  key: string;
  rate: string;
  maxRate: string;
  dailyChange: string;
}

export class CampaignNodePageState extends State {
  readonly wallet: Walletlists;
  confirmEnabled = false;
  /** The five fields' texts as typed. */
  readonly fields: Record<CampaignField, string> = {
    amount: '',
    key: '',
    rate: '',
    maxRate: '',
    dailyChange: '',
  };
  qpBalance = '0.0000';
  walletAddress = '';
  keyText = '';
  /** The minimum stake in QP, six digits; "" until read. */
  minStake = '';
  fee = '';
  amount = '';
  rateText = '0.00';
  maxRateText = '0.00';
  dailyChangeText = '0.00';
  /** Whether the page body gives way to the on-screen keyboard. */
  resizeForKeyboard = true;
  readonly flow: SigningFlow;

  private applyRun: ApplyRun = { amount: '', key: '', rate: '', maxRate: '', dailyChange: '' };

  private readonly token = contractOnce(() => settings().pledgeTokenAddress);
  private readonly pledge = pledgeOnce();
  private readonly factory = factoryOnce();

  constructor(
    private readonly nav: PageNavigator,
    args: { wallet: Walletlists },
    ui: SigningUi,
  ) {
    super();
    this.wallet = args.wallet;
    const keyboard = () => this.setState(() => (this.resizeForKeyboard = false));
    // The sheet's button gives the body back to the keyboard as it opens the password dialog.
    const withKeyboard: SigningUi = {
      showCenter: (text) => ui.showCenter(text),
      showLoading: (text) => ui.showLoading(text),
      showError: (text) => ui.showError(text),
      showSuccess: (text) => ui.showSuccess(text),
      openSheet: (content) => ui.openSheet(content),
      openPasswordDialog: (model) => {
        this.setState(() => (this.resizeForKeyboard = true));
        return ui.openPasswordDialog(model);
      },
    };
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        gate: { at: 'beforeChecks', operateStatus: async () => (await this.pledge()).getOperateStatus() },
        checks: () => this.checks(),
        fee: async () => {
          const run = this.applyRun;
          const factory = await this.factory();
          return factory.getapplenodeFee(
            this.walletAddress,
            run.amount,
            run.key,
            run.rate,
            run.maxRate,
            run.dailyChange,
          );
        },
        onFee: (fee) => this.setState(() => (this.fee = fee)),
        sheet: () => {
          const run = this.applyRun;
          return {
            title: S.current.campaigndetails,
            amount: `${run.amount} QP`,
            rows: [
              { label: S.current.nodecoding1, value: run.key },
              { label: S.current.cutenfee, value: `${run.rate} %` },
              { label: S.current.maxfee, value: `${run.maxRate} %` },
              { label: S.current.dayfee, value: `${run.dailyChange} %` },
            ],
            height: 470,
          };
        },
        password: { afterClear: keyboard, afterEmpty: keyboard },
        send: async (key, fee) => {
          const run = this.applyRun;
          return (await this.factory()).appleApplynode(
            this.walletAddress,
            key,
            fee,
            run.amount,
            run.key,
            run.rate,
            run.maxRate,
            run.dailyChange,
          );
        },
        success: { delayMs: 2000 },
      },
      withKeyboard,
      nav,
      () => this.setState(),
    );
  }

  /** The load started when the page appeared; answers once it has ended. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    this.loaded = this.fetchBalance();
  }

  /** The load: the wallet's QP and the minimum stake, read together; a failed read leaves its
   * figure as it was. */
  async fetchBalance(): Promise<void> {
    this.walletAddress = this.wallet.address ?? '';
    const balance = this.token()
      .then((token) => token.getTokenBalance(this.walletAddress))
      .then((text) => this.setState(() => (this.qpBalance = text)));
    await Promise.allSettled([balance, this.readMinStake()]);
  }

  /** Reads the minimum stake into `minStake`; false when it could not be read. */
  private async readMinStake(): Promise<boolean> {
    try {
      const text = await (await this.pledge()).getPledgeComment();
      const minStake = formatQCFour(text);
      this.setState(() => (this.minStake = minStake));
      return true;
    } catch {
      return false;
    }
  }

  /** An edit of one field; Confirm is enabled for an amount and three rates above 0 and a key. */
  setField(field: CampaignField, text: string): void {
    this.fields[field] = text;
    this.showNumber();
  }

  /** All: the balance as shown goes into the amount field. */
  onAll(): void {
    this.setField('amount', this.qpBalance);
  }

  private showNumber(): void {
    this.setState(() => {
      this.keyText = this.fields.key.trim();
      this.amount = this.fields.amount.trim();
      this.rateText = this.fields.rate.trim();
      this.maxRateText = this.fields.maxRate.trim();
      this.dailyChangeText = this.fields.dailyChange.trim();
      this.confirmEnabled =
        units(this.amount, QP_DECIMALS) > 0n &&
        rateUnits(this.rateText) > 0n &&
        rateUnits(this.maxRateText) > 0n &&
        rateUnits(this.dailyChangeText) > 0n &&
        this.keyText !== '';
    });
  }

  /** Confirm (acts only while enabled). */
  handletransfer(): void {
    if (this.confirmEnabled) this.flow.tap();
  }

  /** The form checks after the staking gate, in order; the run's values are fixed here. */
  private async checks(): Promise<string | null> {
    const amount = this.fields.amount.trim();
    this.amount = amount;
    const stake = units(amount, QP_DECIMALS);
    if (balanceUnits(this.qpBalance, QP_DECIMALS) < stake) return S.current.balancenoenough;
    // A minimum that the load could not read is asked again; without one there is nothing to
    // compare the stake with.
    if (this.minStake === '' && !(await this.readMinStake())) return S.current.notnetwork;
    if (stake < balanceUnits(this.minStake, QP_DECIMALS)) {
      return `${S.current.pledgenumlimit}>=${this.minStake}`;
    }
    this.keyText = this.fields.key.trim();
    if (!isNodeKey(this.keyText)) return S.current.nodecoderror;
    const rate = rateUnits(this.rateText);
    const maxRate = rateUnits(this.maxRateText);
    const dailyChange = rateUnits(this.dailyChangeText);
    if (rate > ALL_PERCENT) return S.current.feeerror1;
    if (maxRate > ALL_PERCENT) return S.current.feeerror2;
    if (dailyChange > ALL_PERCENT) return S.current.feeerror3;
    if (rate > maxRate) return S.current.feeerror4;
    if (rate + dailyChange > maxRate) return S.current.authorizenum5;
    this.applyRun = {
      amount,
      key: this.keyText,
      rate: this.rateText,
      maxRate: this.maxRateText,
      dailyChange: this.dailyChangeText,
    };
    return null;
  }

  back(): void {
    void this.nav.maybePop();
  }
}
