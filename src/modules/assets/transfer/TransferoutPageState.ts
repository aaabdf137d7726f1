// The in-chain send of the coin QC or of one token, from the wallet named by the entry's
// `mianaddress`. The page loads the first fee and the amount "All" writes, keeps the submit button
// in step with the two fields, and hands the rest to the signing flow: the checks, the fee, the
// sheet, the password, the send, the stored record. The coin is told from a token by the entry's
// native mark alone.
import { amountUnits } from '../../../common/amountField';
import { SigningFlow } from '../../../common/signing';
import { settings } from '../../../config/settings';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { answeredQcUnits, balanceText, tokenInt } from '../../../until/api/amounts';
import { NumberUtil } from '../../../until/NumberUtil';
import { isNativeCoin } from '../nativeCoin';
import type { TransferoutArgs } from '../pages';
import { SendPageState, type FieldOutcome, type TransferUi } from './SendPageState';

/** What one submit run checked and the user confirms: the sheet, the send and the record use it. */
interface RunInput {
  receiver: string;
  amount: string;
}

export class TransferoutPageState extends SendPageState {
  readonly initialAddress: string;
  readonly isCoin: boolean;
  readonly flow: SigningFlow;
  symbol = '';
  /** The last fee estimate after the error rule; null until the load has made one. */
  lastFee: string | null = null;

  private run: RunInput = { receiver: '', amount: '' };

  constructor(nav: PageNavigator, args: TransferoutArgs, ui: TransferUi) {
    super(nav, args.contract, ui);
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
          this.recordSent(hash, fee, this.run.receiver.toLowerCase(), this.run.amount),
        success: { delayMs: 1000 },
      },
      ui,
      nav,
      () => this.setState(),
    );
  }

  private get decimals(): number {
    return this.isCoin ? 18 : this.tokenDecimals;
  }

  protected async fetchBalance(): Promise<void> {
    if (this.initialAddress !== '') this.addressText = this.initialAddress;
    this.mainAddress = this.contract.mianaddress ?? '';
    this.contractAddress = this.contract.address ?? '';
    this.balance = this.contract.assetblance ?? '0.0000';
    this.setState();
    await this.loadWalletAndClient();
    const fee = await this.estimate(this.mainAddress, '0');
    this.lastFee = this.fee = fee.includes('error') ? '0.00' : fee;
    this.maxAmount = this.isCoin ? this.coinAfterFee() : NumberUtil.formatFour(this.balance);
    this.symbol = this.contract.symbol ?? '';
  }

  /** The balance less the fee, never below 0, as six-digit text. */
  private coinAfterFee(): string {
    const left = tokenInt(this.balance, 18) - answeredQcUnits(this.fee);
    return balanceText(left > 0n ? left : 0n, 18);
  }

  /** The page's fee operation: the coin's plain-transfer fee, or the token's `transfer` estimate. */
  private async estimate(to: string, amount: string): Promise<string> {
    if (this.isCoin) return this.chain().getdefaultEthfee();
    return (await this.bound()).getTransferFee(this.mainAddress, to, amount);
  }

  private async send(key: string, fee: string): Promise<string> {
    const { receiver, amount } = this.run;
    if (this.isCoin) return this.chain().signETHTransaction(this.mainAddress, receiver, key, fee, amount);
    return (await this.bound()).tokenTransfer(this.mainAddress, receiver, key, fee, amount);
  }

  /**
   * The button is enabled for a 42-character receiver and an amount above 0 base units; the fee is
   * estimated until one estimate succeeds (after a receiver change only for a receiver that is an
   * address), and kept after that.
   */
  protected async fieldChange(receiverChanged: boolean): Promise<FieldOutcome> {
    const units = amountUnits(this.amountText, this.decimals);
    this.receiver = this.addressText.trim();
    const receiver = this.receiver;
    const canSubmit = units !== null && units > 0n && receiver.length === 42;
    if (!canSubmit || this.lastFee === null) return { canSubmit };
    if (this.lastFee !== '0.00') {
      const known = this.lastFee;
      return { canSubmit, apply: () => (this.fee = known) };
    }
    if (receiverChanged && !(await this.chain().getIsQCAddress(receiver))) return { canSubmit };
    const raw = await this.estimate(receiver, this.amountText.trim());
    const fee = raw.includes('error') ? '0.00' : raw;
    return { canSubmit, apply: () => (this.fee = this.lastFee = fee) };
  }

  /** The checks before the fee, in order; the receiver and amount of this run are fixed here. */
  private async checks(): Promise<string | null> {
    const decimals = this.decimals;
    const amount = this.amountText.trim();
    const units = amountUnits(amount, decimals) ?? 0n;
    const balance = tokenInt(this.balance, decimals);
    const fee = answeredQcUnits(this.fee);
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
