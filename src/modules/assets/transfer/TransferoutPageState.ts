// The in-chain send of the coin QC or of one token, from the wallet named by the entry's
// `mianaddress`. The page loads the first fee and the amount "All" writes, keeps the submit button
// in step with the two fields, and hands the rest to the signing flow: the checks, the fee, the
// sheet, the password, the send, the stored record.
//
// The coin is told from a token by the entry's native mark alone. A token's estimates and its send
// run on one handle bound to its contract at load (or at the first submit when the load did not get
// that far), so the contract cannot change between the fee the user confirmed and the send.
import { amountUnits } from '../../../common/amountField';
import type { PageUi } from '../../../common/pageUi';
import { SigningFlow, type SigningUi } from '../../../common/signing';
import { settings } from '../../../config/settings';
import { QuorSqlite } from '../../../db/QuorSqlite';
import type { Contractlist, Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { balanceText, tokenInt } from '../../../until/api/amounts';
import type { ContractHandle } from '../../../until/api/handles';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { NumberUtil } from '../../../until/NumberUtil';
import { openScanner } from '../../../until/scan/openScanner';
import { isNativeCoin } from '../nativeCoin';
import type { TransferoutArgs } from '../pages';
import { recordOutgoing } from './outgoing';

/** What one submit run checked and the user confirms: sheet, send and record use these. */
/** What the page shows: the signing flow's port and the scanner's permission message. */
export type TransferUi = SigningUi & Pick<PageUi, 'showShort'>;

interface RunInput {
  receiver: string;
  amount: string;
}

export class TransferoutPageState extends State {
  readonly contract: Contractlist;
  readonly initialAddress: string;
  readonly isCoin: boolean;
  readonly flow: SigningFlow;

  addressText = '';
  amountText = '';
  canSubmit = false;
  balance = '0.0000';
  fee = '0.0000';
  maxAmount = '0.0000';
  wallet: Walletlists | null = null;
  mainAddress = '';
  contractAddress = '';
  receiver = '';
  symbol = '';
  /** The last fee estimate after the error rule; null until the load has made one. */
  lastFee: string | null = null;

  private api: Wbe3Api | null = null;
  private token: ContractHandle | null = null;
  private run: RunInput = { receiver: '', amount: '' };
  /** Counts field changes, so only the newest one's answers reach the page. */
  private change = 0;

  constructor(
    private readonly nav: PageNavigator,
    args: TransferoutArgs,
    private readonly ui: TransferUi,
  ) {
    super();
    this.contract = args.contract;
    this.initialAddress = args.initialAddress;
    this.isCoin = isNativeCoin(args.contract);
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        checks: () => this.checks(),
        fee: () => this.estimate(this.run.receiver, this.run.amount),
        onFee: (fee) => this.setState(() => (this.fee = this.lastFee = fee)),
        sheet: () => ({
          title: S.current.tradetitle,
          amount: `${this.run.amount}${this.symbol}`,
          rows: [
            { label: S.current.tradeinfo, value: `${this.symbol}${S.current.tansferout}` },
            { label: S.current.toaddress, value: this.run.receiver },
            { label: S.current.payaddress, value: this.contract.mianaddress ?? '' },
          ],
          height: 420,
        }),
        send: (key, fee) => this.send(key, fee),
        beforeSuccess: (hash, fee) =>
          recordOutgoing({
            from: this.mainAddress,
            contract: this.contractAddress,
            to: this.run.receiver.toLowerCase(),
            amount: this.run.amount,
            fee,
            hash,
            coinName: this.contract.symbol ?? '',
          }),
        success: { delayMs: 1000 },
      },
      ui,
      nav,
      () => this.setState(),
    );
  }

  /** Decimals of the amounts: 18 for the coin, else the bound contract's or the entry's. */
  private get decimals(): number {
    if (this.isCoin) return 18;
    if (this.token) return this.token.decimals;
    const stored = Number(this.contract.decimals);
    return Number.isSafeInteger(stored) && stored >= 0 ? stored : 18;
  }

  override initState(): void {
    void this.fetchBalance();
  }

  /** The load; a step that fails ends it there and keeps what was set. */
  async fetchBalance(): Promise<void> {
    try {
      if (this.initialAddress !== '') this.addressText = this.initialAddress;
      this.mainAddress = this.contract.mianaddress ?? '';
      this.contractAddress = this.contract.address ?? '';
      this.balance = this.contract.assetblance ?? '0.0000';
      this.setState();
      this.wallet = await QuorSqlite.getInstances().checkWallet(this.mainAddress);
      this.api = await Wbe3Api.getInstances();
      const fee = await this.estimate(this.mainAddress, '0');
      this.lastFee = this.fee = fee.includes('error') ? '0.00' : fee;
      this.maxAmount = this.isCoin ? this.coinAfterFee() : NumberUtil.formatFour(this.balance);
      this.setState(() => (this.symbol = this.contract.symbol ?? ''));
    } catch (error) {
      console.log('==== send page load stopped:', error instanceof Error ? error.message : String(error));
      this.setState();
    }
  }

  /** The balance less the fee, never below 0, as six-digit text. */
  private coinAfterFee(): string {
    const left = tokenInt(this.balance, 18) - tokenInt(this.fee, 18);
    return balanceText(left > 0n ? left : 0n, 18);
  }

  /** The page's fee operation: the coin's plain-transfer fee, or the token's `transfer` estimate on
   * its bound handle. */
  private async estimate(to: string, amount: string): Promise<string> {
    if (this.isCoin) return this.chain().getdefaultEthfee();
    return (await this.bound()).getTransferFee(this.mainAddress, to, amount);
  }

  /** The token's handle, bound once for the page's life. */
  private async bound(): Promise<ContractHandle> {
    this.token ??= await this.chain().bind(this.contractAddress);
    return this.token;
  }

  private chain(): Wbe3Api {
    if (!this.api) throw new Error('chain client not ready');
    return this.api;
  }

  private send(key: string, fee: string): Promise<string> {
    const { receiver, amount } = this.run;
    if (this.isCoin) return this.chain().signETHTransaction(this.mainAddress, receiver, key, fee, amount);
    if (!this.token) return Promise.resolve('');
    return this.token.tokenTransfer(this.mainAddress, receiver, key, fee, amount);
  }

  /** The back arrow. */
  back(): void {
    this.nav.pop();
  }

  // Fields.

  setAddressText(text: string): void {
    this.setState(() => (this.addressText = text));
    void this.fieldChanged(true);
  }

  setAmountText(text: string): void {
    this.setState(() => (this.amountText = text));
    void this.fieldChanged(false);
  }

  /** All: the amount becomes `maxAmount`. */
  onAll(): void {
    this.setAmountText(this.maxAmount);
  }

  /** The scan button: a scanned text goes into the receiver field as it is. */
  async scanQR(): Promise<void> {
    const scanned = await openScanner(this.nav, false, this.ui);
    if (!this.mounted) return;
    if (scanned !== undefined) this.addressText = scanned;
    this.setState();
    void this.fieldChanged(true);
  }

  /**
   * A change of either field: the button is enabled for a 42-character receiver and an amount above
   * 0 base units; the fee is estimated until one estimate succeeds (after a receiver change only for
   * a receiver that is an address). The newest change decides.
   */
  private async fieldChanged(receiverChanged: boolean): Promise<void> {
    const mine = ++this.change;
    const units = amountUnits(this.amountText, this.decimals);
    this.receiver = this.addressText.trim();
    const receiver = this.receiver;
    const amount = this.amountText.trim();
    let canSubmit = units !== null && units > 0n && receiver.length === 42;
    let fee: string | null = null;
    try {
      if (canSubmit && this.lastFee !== null) {
        if (this.lastFee !== '0.00') {
          fee = this.lastFee;
        } else if (!receiverChanged || (await this.chain().getIsQCAddress(receiver))) {
          const raw = await this.estimate(receiver, amount);
          fee = raw.includes('error') ? '0.00' : raw;
        }
      }
    } catch {
      canSubmit = false;
    }
    if (mine !== this.change) return;
    this.setState(() => {
      this.canSubmit = canSubmit;
      if (fee !== null) this.fee = this.lastFee = fee;
    });
  }

  // Submit.

  /** The submit button (acts only while enabled). */
  onSubmit(): void {
    if (this.canSubmit) this.flow.tap();
  }

  /** The checks before the fee, in order; the receiver and amount of this run are fixed here. */
  private async checks(): Promise<string | null> {
    const decimals = this.decimals;
    const amount = this.amountText.trim();
    const units = amountUnits(amount, decimals) ?? 0n;
    const balance = tokenInt(this.balance, decimals);
    const fee = tokenInt(this.fee, 18);
    if (this.isCoin && balance < fee) return S.current.feenotenough;
    if (balance < units + (this.isCoin ? fee : 0n)) return S.current.balancenoenough;
    const receiver = this.addressText.trim();
    this.receiver = receiver;
    if (!(await this.chain().getIsQCAddress(receiver))) return S.current.addresserror;
    if (receiver === this.contract.mianaddress) return S.current.nomyself;
    this.run = { receiver, amount };
    // The QP token refuses some receivers; asked before the fee, whose estimate would fail first.
    if (this.isPledgeToken() && !(await (await this.bound()).getState(this.mainAddress, receiver))) {
      return S.current.addressnotranfer;
    }
    return null;
  }

  private isPledgeToken(): boolean {
    return !this.isCoin && this.contractAddress.toLowerCase() === settings().pledgeTokenAddress.toLowerCase();
  }
}
