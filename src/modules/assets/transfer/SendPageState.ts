// What the in-chain send and the bridge send pages share: the receiver and amount fields with All
// and the scanner, the sending wallet's record, the chain client with the token's handle bound once
// for the page's life (so the contract cannot change between a confirmed fee and its send), and
// the rule that only the newest field change sets the submit button.
import type { PageUi } from '../../../common/pageUi';
import type { SigningFlow, SigningUi } from '../../../common/signing';
import { QuorSqlite } from '../../../db/QuorSqlite';
import type { Contractlist, Walletlists } from '../../../db/records';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import type { ContractHandle } from '../../../until/api/handles';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { openScanner } from '../../../until/scan/openScanner';
import { recordOutgoing } from './outgoing';

/** What a send page shows: the signing flow's port and the scanner's permission message. */
export type TransferUi = SigningUi & Pick<PageUi, 'showShort'>;

/** What a field change decided: whether the button is enabled, and what else to show. */
export interface FieldOutcome {
  canSubmit: boolean;
  apply?: () => void;
}

export abstract class SendPageState extends State {
  readonly contract: Contractlist;
  abstract readonly flow: SigningFlow;

  addressText = '';
  amountText = '';
  canSubmit = false;
  balance = '0.0000';
  fee = '0.0000';
  maxAmount = '0.0000';
  wallet: Walletlists | null = null;
  mainAddress = '';
  contractAddress = '';
  /** The trimmed receiver as a handler last read it. */
  receiver = '';

  /** The work of the newest field change; it ends once the page shows what that change decided. */
  fieldWork: Promise<void> = Promise.resolve();

  protected api: Wbe3Api | null = null;
  private token: ContractHandle | null = null;
  private change = 0;

  constructor(
    protected readonly nav: PageNavigator,
    contract: Contractlist,
    protected readonly ui: TransferUi,
  ) {
    super();
    this.contract = contract;
  }

  override initState(): void {
    void this.load();
  }

  /** The page's load; a step that fails ends it there and keeps what was set. */
  protected abstract fetchBalance(): Promise<void>;

  /** Decides a change of either field; may await address checks and estimates. */
  protected abstract fieldChange(receiverChanged: boolean): Promise<FieldOutcome>;

  private async load(): Promise<void> {
    try {
      await this.fetchBalance();
    } catch (error) {
      console.log('==== send page load stopped:', error instanceof Error ? error.message : String(error));
    }
    this.setState();
  }

  /** Reads the sending wallet's record and takes the chain client. */
  protected async loadWalletAndClient(): Promise<void> {
    this.wallet = await QuorSqlite.getInstances().checkWallet(this.mainAddress);
    this.api = await Wbe3Api.getInstances();
  }

  protected chain(): Wbe3Api {
    if (!this.api) throw new Error('chain client not ready');
    return this.api;
  }

  /** The token's handle, bound on first use and kept for the page's life. */
  protected async bound(): Promise<ContractHandle> {
    this.token ??= await this.chain().bind(this.contractAddress);
    return this.token;
  }

  /** Decimals of the token's amounts: the bound contract's, else the entry's, else 18. */
  protected get tokenDecimals(): number {
    if (this.token) return this.token.decimals;
    const stored = Number(this.contract.decimals);
    return Number.isSafeInteger(stored) && stored >= 0 ? stored : 18;
  }

  /** Stores the good send of the run as a pending outgoing record and tells the assets home. */
  protected recordSent(hash: string, fee: string, to: string, amount: string): Promise<void> {
    return recordOutgoing({
      from: this.mainAddress,
      contract: this.contractAddress,
      to,
      amount,
      fee,
      hash,
      coinName: this.contract.symbol ?? '',
    });
  }

  /** The back arrow. */
  back(): void {
    this.nav.pop();
  }

  setAddressText(text: string): void {
    this.setState(() => (this.addressText = text));
    this.fieldWork = this.fieldChanged(true);
  }

  setAmountText(text: string): void {
    this.setState(() => (this.amountText = text));
    this.fieldWork = this.fieldChanged(false);
  }

  /** All: the amount becomes `maxAmount`. */
  onAll(): void {
    this.setAmountText(this.maxAmount);
  }

  /** Whether the field change runs again after a scan that brought no text. */
  protected readonly rerunAfterEmptyScan: boolean = true;

  /** The scan button: a scanned text goes into the receiver field as it is, and the field change
   * runs. */
  async scanQR(): Promise<void> {
    const scanned = await openScanner(this.nav, false, this.ui);
    if (!this.mounted || (scanned === undefined && !this.rerunAfterEmptyScan)) return;
    if (scanned !== undefined) this.addressText = scanned;
    this.setState();
    this.fieldWork = this.fieldChanged(true);
  }

  /** The submit button (acts only while enabled). */
  onSubmit(): void {
    if (this.canSubmit) this.flow.tap();
  }

  private async fieldChanged(receiverChanged: boolean): Promise<void> {
    const mine = ++this.change;
    let outcome: FieldOutcome;
    try {
      outcome = await this.fieldChange(receiverChanged);
    } catch {
      outcome = { canSubmit: false };
    }
    if (mine !== this.change) return;
    this.setState(() => {
      this.canSubmit = outcome.canSubmit;
      outcome.apply?.();
    });
  }
}
