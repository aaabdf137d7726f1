// The send of a bridgeable token: in-chain as a token `transfer`, or cross-chain through the token's
// `bridgeOut` to an Ethereum address (kind 1, ERC20) or a TRON address (kind 2, TRC20, checked by
// the TRON HTTP API). The kind used is the one selected: ERC20 at start when the token has an "ETH"
// bridge entry. A token with both kinds offers the choice of both, whatever its symbol.
import { amountUnits } from '../../../common/amountField';
import { SigningFlow } from '../../../common/signing';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { tokenInt } from '../../../until/api/amounts';
import { NumberUtil } from '../../../until/NumberUtil';
import type { BridgeInfo } from '../bridgeInfo';
import type { TransferChaninArgs } from '../pages';
import { SendPageState, type FieldOutcome, type TransferUi } from './SendPageState';

/** The page's colours: in-chain and cross-chain mode. */
export const IN_CHAIN_COLOR = 0xff29c2a0;
export const CROSS_CHAIN_COLOR = 0xff1f5756;

/** What one submit run checked and the user confirms. */
interface RunInput {
  crossChain: boolean;
  kind: 1 | 2;
  receiver: string;
  amount: string;
}

export class TransferChaninPageState extends SendPageState {
  readonly bridgeList: readonly BridgeInfo[];
  readonly flow: SigningFlow;
  tokenSymbol = '';
  crossChain = false;
  ercSelected = false;
  hasEth = false;
  hasTrx = false;
  firstBridgeType = '';
  inChainFeeCache = '0.00';
  bridgeFeeCache = '0.00';

  private run: RunInput = { crossChain: false, kind: 2, receiver: '', amount: '' };

  /** A scan closed without a text leaves the page as it was. */
  protected override readonly rerunAfterEmptyScan = false;

  constructor(nav: PageNavigator, args: TransferChaninArgs, ui: TransferUi) {
    super(nav, args.contract, ui);
    this.bridgeList = args.bridgeList;
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        checks: () => this.checks(),
        fee: () => this.estimate(this.run),
        onFee: (fee) => this.setState(() => (this.fee = fee)),
        sheet: () => ({
          title: S.current.tradetitle,
          amount: `${this.run.amount} ${this.contract.symbol ?? ''}`,
          rows: [
            { label: S.current.tradeinfo, value: `${this.contract.symbol ?? ''}${S.current.tansferout}` },
            { label: S.current.toaddress, value: this.run.receiver },
            { label: S.current.payaddress, value: this.contract.mianaddress ?? '' },
          ],
          height: 420,
        }),
        send: (key, fee) => this.send(key, fee),
        failureValues: ['error'],
        // the receiver as typed: TRON addresses are case-sensitive
        beforeSuccess: (hash, fee) => this.recordSent(hash, fee, this.run.receiver, this.run.amount),
        success: { delayMs: 1000 },
      },
      ui,
      nav,
      () => this.setState(),
    );
    this.firstBridgeType = String(this.bridgeList[0]?.bridgeType ?? '');
    this.hasEth = this.bridgeList.some((entry) => entry.bridgeType === 'ETH');
    this.hasTrx = this.bridgeList.some((entry) => entry.bridgeType === 'TRX');
    this.ercSelected = this.hasEth;
  }

  /** The mode's colour, for the page and its button. */
  get modeColor(): number {
    return this.crossChain ? CROSS_CHAIN_COLOR : IN_CHAIN_COLOR;
  }

  /** True when the cross-chain kind is chosen by chips; otherwise a fixed box shows the one kind. */
  get kindChoice(): boolean {
    return this.contract.symbol === 'USDT' || (this.hasEth && this.hasTrx);
  }

  /** The bridge kind passed to `bridgeOut`. */
  get kind(): 1 | 2 {
    return this.ercSelected ? 1 : 2;
  }

  protected async fetchBalance(): Promise<void> {
    this.mainAddress = this.contract.mianaddress ?? '';
    this.contractAddress = this.contract.address ?? '';
    await this.loadWalletAndClient();
    const token = await this.bound();
    this.balance = await token.getTokenBalance(this.mainAddress);
    this.setState();
    const fee = await token.getTransferFee(this.mainAddress, this.mainAddress, '0.00');
    this.fee = fee.includes('error') ? '0.00' : fee;
    this.maxAmount = NumberUtil.formatFour(this.balance);
    this.tokenSymbol = this.contract.symbol ?? '';
  }

  /** Whether the receiver passes the check of the mode: EVM in-chain and for ERC20, else TRON. */
  private async addressValid(receiver: string, crossChain: boolean, erc: boolean): Promise<boolean> {
    if (!crossChain || erc) return this.chain().getIsQCAddress(receiver);
    return this.chain().getTRXAddress(receiver);
  }

  private async estimate(run: RunInput): Promise<string> {
    const token = await this.bound();
    if (run.crossChain) return token.getbridgeFee(this.mainAddress, run.receiver, run.kind, run.amount);
    return token.getTransferFee(this.mainAddress, run.receiver, run.amount);
  }

  private async send(key: string, fee: string): Promise<string> {
    const { crossChain, kind, receiver, amount } = this.run;
    const token = await this.bound();
    if (crossChain) return token.signbridgeout(this.mainAddress, kind, receiver, key, fee, amount);
    return token.tokenTransfer(this.mainAddress, receiver, key, fee, amount);
  }

  /**
   * The button is enabled for a receiver of 34 characters or more and an amount above 0 base
   * units, whatever the address check says (the submit checks report a bad one); a receiver that
   * passes the check refreshes the fee.
   */
  protected async fieldChange(): Promise<FieldOutcome> {
    const units = amountUnits(this.amountText, this.tokenDecimals);
    if (units === null) return { canSubmit: false };
    this.receiver = this.addressText.trim();
    if (this.receiver.length < 34 || units <= 0n) return { canSubmit: false };
    if (await this.addressValid(this.receiver, this.crossChain, this.ercSelected)) await this.handlefee();
    return { canSubmit: true };
  }

  /**
   * The fee shown for the mode: each mode estimates until one estimate succeeds and then keeps that
   * value; the submit checks always estimate afresh.
   */
  async handlefee(): Promise<void> {
    const receiver = this.addressText.trim();
    const amount = this.amountText.trim();
    if (receiver === '' || receiver === this.contract.mianaddress || amount === '') return;
    const crossChain = this.crossChain;
    const cached = crossChain ? this.bridgeFeeCache : this.inChainFeeCache;
    let fee = cached;
    if (cached === '0.00') {
      const raw = await this.estimate({ crossChain, kind: this.kind, receiver, amount });
      fee = raw.includes('error') ? '0.00' : raw;
    }
    this.setState(() => {
      if (crossChain) this.bridgeFeeCache = fee;
      else this.inChainFeeCache = fee;
      this.fee = fee;
    });
  }

  /** The mode chips: only a tap on the other mode changes it. */
  setCrossChain(crossChain: boolean): void {
    if (this.crossChain === crossChain) return;
    this.setState(() => (this.crossChain = crossChain));
    this.refreshFee();
  }

  /** The kind chips: only a tap on the other kind changes it. */
  setErcSelected(erc: boolean): void {
    if (this.ercSelected === erc) return;
    this.setState(() => (this.ercSelected = erc));
    this.refreshFee();
  }

  private refreshFee(): void {
    this.handlefee().catch(() => {});
  }

  /** The checks before the fee, in order; mode, kind, receiver and amount of this run are fixed here. */
  private async checks(): Promise<string | null> {
    const decimals = this.tokenDecimals;
    const amount = this.amountText.trim();
    const units = amountUnits(amount, decimals) ?? 0n;
    if (tokenInt(this.balance, decimals) < units) return S.current.balancenoenough;
    const receiver = this.addressText.trim();
    this.receiver = receiver;
    const crossChain = this.crossChain;
    const erc = this.ercSelected;
    if (!(await this.addressValid(receiver, crossChain, erc))) return S.current.addresserror;
    if (receiver === this.contract.mianaddress) return S.current.nomyself;
    this.run = { crossChain, kind: erc ? 1 : 2, receiver, amount };
    return null;
  }
}
