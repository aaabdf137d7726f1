// The exchange of QC for QP: both balances and the rate, the QP a typed amount gives, and the
// exchange itself through the signing flow. The QP token is bound once, at load; its reads, the fee
// estimates and the exchange all go to that handle.
import { settings } from '../../../config/settings';
import { QuorSqlite } from '../../../db/QuorSqlite';
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import type { ContractHandle } from '../../../until/api/handles';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { NotificationAssets } from '../../../until/notification/NotificationAssets';
import { SigningFlow, type SigningUi } from '../../../common/signing';
import { amountChange, exchangeBalanceCheck, type ExchangePageResult } from './exchange';

export class ExchangePageState extends State {
  /** The amount field's text. */
  amount = '';
  canSubmit = false;
  qcBalance = '0.0000';
  fee = '0.0000';
  wallet: Walletlists | null = null;
  lastFee: string | null = null;
  /** QP per QC; null when the contract's rate could not be read. */
  rate: string | null = '100';
  qpBalance = '0.0000';
  output = '0';
  readonly flow: SigningFlow;
  private token: Promise<ContractHandle> | null = null;
  /** The amount the current run checked; the sheet shows it and the exchange sends it. */
  private runAmount = '';

  constructor(
    private readonly nav: PageNavigator,
    readonly walletAddress: string,
    ui: SigningUi,
  ) {
    super();
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        checks: async () => {
          this.runAmount = this.amount.trim();
          const stop = exchangeBalanceCheck(this.runAmount, this.qcBalance, this.fee);
          return stop ? S.current[stop] : null;
        },
        fee: async () => (await this.qpToken()).getexchangeFee(this.walletAddress, this.runAmount),
        onFee: (fee) => this.setState(() => (this.lastFee = this.fee = fee)),
        sheet: () => ({
          title: S.current.tradetitle,
          amount: `${this.runAmount}QC`,
          rows: [
            { label: S.current.tradeinfo, value: `QC  ${S.current.exchange}` },
            { label: `QP ${S.current.amount}`, value: this.output },
          ],
          height: 320,
        }),
        send: async (privateKey, fee) =>
          (await this.qpToken()).tokenExchange(this.walletAddress, privateKey, fee, this.runAmount),
        beforeSuccess: async () => NotificationAssets.instance.postNotification(),
        success: { delayMs: 2000, result: { type: 'sure' } satisfies ExchangePageResult },
      },
      ui,
      nav,
      () => this.setState(),
    );
  }

  /** The load started when the page appeared; answers once it has ended. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    this.loaded = this.fetchBalance();
  }

  private qpToken(): Promise<ContractHandle> {
    if (!this.token) {
      const token = Wbe3Api.getInstances().then((api) => {
        if (!api) throw new Error('no chain client');
        return api.bind(settings().pledgeTokenAddress);
      });
      this.token = token;
      // A failed bind is tried again on the next use.
      token.catch(() => {
        if (this.token === token) this.token = null;
      });
    }
    return this.token;
  }

  /** The load: wallet record, both balances, the rate and a first fee. The chain reads run together;
   * they are shown in this order up to the first that failed. */
  async fetchBalance(): Promise<void> {
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      const wallet = await store.checkWallet(this.walletAddress);
      this.wallet = wallet;
      const api = await Wbe3Api.getInstances();
      if (!api) return;
      const token = this.qpToken();
      const [qp, qc, rate, fee] = await Promise.allSettled([
        token.then((t) => t.getTokenBalance(this.walletAddress)),
        api.getBalance(this.walletAddress),
        token.then((t) => t.getContractInfo('exchangeRate')),
        token.then((t) => t.getexchangeFee(this.walletAddress, '0')),
      ]);
      this.setState(() => {
        if (qp.status === 'rejected') return;
        this.qpBalance = qp.value;
        if (qc.status === 'rejected') return;
        this.qcBalance = qc.value;
        if (rate.status === 'rejected') return;
        this.rate = rate.value;
        if (fee.status === 'rejected') return;
        this.lastFee = this.fee = fee.value.includes('error') ? '0.00' : fee.value;
      });
    } catch (error) {
      console.log('==== exchange load failed', error instanceof Error ? error.message : 'error');
    }
  }

  /** The amount field's change (its filter has made a typed "," a "."). */
  anmountChange(amount: string): void {
    const outcome = amountChange(amount, this.rate, this.output);
    this.setState(() => {
      this.amount = amount;
      this.canSubmit = outcome.canSubmit;
      this.output = outcome.output;
    });
  }

  /** The Confirm button. */
  submit(): void {
    if (this.canSubmit) this.flow.tap();
  }

  /** The app bar's back arrow. */
  back(): void {
    if (this.flow.locked) return;
    this.nav.pop({ type: 'no' } satisfies ExchangePageResult);
  }
}
