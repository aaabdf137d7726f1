// One node of the staking tab's lists for the default wallet: the wallet's pledge and reward in the
// node's own contract, collecting the reward (`withdrawReward`), taking a candidate pledge back
// (`sendBack`) and pledging more. The node contract is bound once, at load, and both operations
// estimate and send on that handle, so no other page can redirect them.
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import type { ContractHandle } from '../../../until/api/handles';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { SigningFlow } from '../../../common/signing';
import { isAboveZero } from '../income';
import type { NodeDetailUi } from '../incomeUi';
import { addPledgePage } from '../pages';
import type { PledgeHomeType } from '../pledgeTypes';

/** 0: take the pledge back; 1: collect the reward. */
export type NodeOperation = 0 | 1;

export class NodeDetailPageState extends State {
  walletAddress = '';
  pledged = '0.000000';
  available = '0.000000';
  hasIncome = false;
  fee = '';
  operation: NodeOperation = 0;
  readonly flow: SigningFlow;
  private contract: ContractHandle | null = null;

  constructor(
    private readonly nav: PageNavigator,
    readonly wallet: Walletlists,
    readonly node: PledgeHomeType,
    readonly nodeContract: string,
    private readonly ui: NodeDetailUi,
  ) {
    super();
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        fee: () =>
          this.operation === 1
            ? this.handle().getgainnodeFee(this.walletAddress)
            : this.handle().getsendbackFee(this.walletAddress),
        onFee: (fee) => this.setState(() => (this.fee = fee)),
        sheet: () =>
          this.operation === 1
            ? { title: S.current.incomedetails, amount: `${this.available} QS`, rows: [], height: 250 }
            : { title: S.current.submittips2, amount: `${this.pledged}  QP`, rows: [], height: 250 },
        send: (privateKey, fee) =>
          this.operation === 1
            ? this.handle().receivenodeIncome(this.walletAddress, privateKey, fee)
            : this.handle().singnsendback(this.walletAddress, privateKey, fee),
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

  /** Remove shows for a candidate node the wallet has a pledge in. */
  get canRemove(): boolean {
    return this.node.isCandidate && isAboveZero(this.pledged);
  }

  private handle(): ContractHandle {
    if (!this.contract) throw new Error('node contract not loaded');
    return this.contract;
  }

  /**
   * The load: the factory contract from the address the staking tab stored (when there is none, or
   * it is no address, the page says so and reads the node's figures all the same), and the wallet's
   * pledge and reward in the node.
   */
  async requestIncome(): Promise<void> {
    this.walletAddress = this.wallet.address ?? '';
    const api = await Wbe3Api.getInstances();
    if (!api) return;
    const factory = api.bindFactory().then(
      (handle) => handle.contract !== null,
      () => false,
    );
    try {
      const contract = api.bind(this.nodeContract);
      const [pledged, available] = await Promise.all([
        contract.then((node) => node.getQPBalanceOf(this.walletAddress)),
        contract.then((node) => node.getQSBalanceOf(this.walletAddress)),
      ]);
      this.contract = await contract;
      this.setState(() => {
        this.pledged = pledged;
        this.available = available;
        this.hasIncome = isAboveZero(available);
      });
    } catch (error) {
      console.log('==== node detail load failed', error instanceof Error ? error.message : 'error');
    }
    if (!(await factory) && this.mounted) this.ui.showCenter(S.current.notnetwork);
  }

  /** Starts a run of `operation`, unless a run is under way. */
  private start(operation: NodeOperation): void {
    if (!this.flow.tapGuard || this.flow.phase !== 'idle') return;
    this.operation = operation;
    this.flow.tap();
  }

  /** Receive income: inert without a reward. */
  receiveIncome(): void {
    if (this.hasIncome) this.start(1);
  }

  /** The app bar's Remove: the question first, then the removal. */
  async showDetelePledge(): Promise<void> {
    if (!this.canRemove || this.flow.phase !== 'idle') return;
    if ((await this.ui.askRemove()) && this.mounted) this.start(0);
  }

  openPledge(): void {
    void this.nav.push(addPledgePage, { wallet: this.wallet, nodeContract: this.nodeContract });
  }

  back(): void {
    void this.nav.maybePop();
  }
}
