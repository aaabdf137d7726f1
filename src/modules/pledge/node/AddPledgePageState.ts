// Pledging QP of one wallet to one node contract. The node draws the pledge from the wallet under the
// wallet's allowance on the QP token, so a Confirm whose amount the allowance does not cover first
// approves the node, waits for the approval to show, and then offers the deposit without asking for
// the password again.
//
// Three signing flows, one per kind of run: the deposit, the approval, and the deposit after an
// approval (started by the allowance poll, its sheet's button sends at once). Each run keeps its own
// amount and the handles it was started with, so the deposit a run sends is the one its sheet
// showed. The QP token, the node contract and the pledge contract are bound once for the page (at
// load, or at the first Confirm when the load did not get that far) and every read, estimate and
// send runs on those handles.
//
// Ordering rules:
// - One run at a time across the three flows: a Confirm acts only while no flow is between its tap
//   and its end and no allowance poll is running.
// - The allowance poll reads once a second, each read only after the one before has answered, at
//   most ten reads for the page's life; it ends exactly once (granted, given up, or the page gone).
import { SigningFlow, type SigningParams, type SigningUi } from '../../../common/signing';
import { settings } from '../../../config/settings';
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import type { ContractHandle, PledgeHandle } from '../../../until/api/handles';
import { bindOnce, chainClient } from './bindOnce';
import { QP_DECIMALS, balanceUnits, units } from './nodeForm';

export interface AddPledgeArgs {
  wallet: Walletlists;
  nodeContract: string;
}

/** 0 deposit, 1 approve, 2 deposit after approve. */
export type PledgeOperation = 0 | 1 | 2;

interface PledgeHandles {
  /** The QP token: balance, allowance and the approval. */
  token: ContractHandle;
  /** The node contract: the deposit, scaled by its decimals. */
  node: ContractHandle;
  /** The pledge contract: the staking gate. */
  pledge: PledgeHandle;
}

/** One run: the amount it was confirmed for and the handles it acts on. */
interface PledgeRun {
  amount: string;
  handles: PledgeHandles | null;
}

/** Reads the allowance at most this many times per page. */
const POLL_READS = 10;
const POLL_EVERY_MS = 1000;

export class AddPledgePageState extends State {
  readonly wallet: Walletlists;
  readonly nodeContract: string;

  amountText = '';
  amountValid = false;
  walletAddress = '';
  /** The wallet's QP, six digits; "0.0000" until read. */
  balance = '0.0000';
  /** The node's allowance over the wallet's QP, six digits. */
  currentAllowance = '0.0000';
  /** The amount of the latest run. */
  amount = '';
  fee = '';
  operation: PledgeOperation = 0;
  pollsLeft = POLL_READS;
  polling = false;

  readonly depositFlow: SigningFlow;
  readonly approveFlow: SigningFlow;
  readonly afterApproveFlow: SigningFlow;

  private depositDecimals = QP_DECIMALS;
  private active: SigningFlow | null = null;
  private depositRun: PledgeRun = { amount: '', handles: null };
  private approveRun: PledgeRun = { amount: '', handles: null };
  private afterApproveRun: PledgeRun = { amount: '', handles: null };
  private pollTurn = 0;
  private pollTimer: ReturnType<typeof setTimeout> | undefined;
  private pollDismiss: (() => Promise<void>) | null = null;

  constructor(
    private readonly nav: PageNavigator,
    args: AddPledgeArgs,
    private readonly ui: SigningUi,
  ) {
    super();
    this.wallet = args.wallet;
    this.nodeContract = args.nodeContract;
    const changed = () => this.setState();
    this.depositFlow = new SigningFlow(
      this.depositParams(() => this.depositRun, true),
      ui,
      nav,
      changed,
    );
    this.afterApproveFlow = new SigningFlow(
      this.depositParams(() => this.afterApproveRun, false),
      ui,
      nav,
      changed,
      this.depositFlow.passwordController,
    );
    this.approveFlow = new SigningFlow(
      {
        wallet: () => this.wallet,
        checks: async () => {
          this.approveRun.handles = await this.bound();
        },
        fee: () => this.run(this.approveRun).token.getAuthorizeFee(this.walletAddress, this.nodeContract),
        onFee: (fee) => this.setState(() => (this.fee = fee)),
        sheet: () => ({
          title: S.current.authorizedetail,
          amount: `${S.current.authorize} QP`,
          rows: [],
          height: 245,
        }),
        send: (key, fee) =>
          this.run(this.approveRun).token.signapprove(this.walletAddress, key, fee, this.nodeContract),
        success: {
          delayMs: 2000,
          end: (dismiss) => {
            void dismiss();
            this.checkAuthor(this.approveRun);
          },
        },
      },
      ui,
      nav,
      changed,
      this.depositFlow.passwordController,
    );
  }

  /** The deposit's parameters; `withPassword` false for the deposit after an approval. */
  private depositParams(run: () => PledgeRun, withPassword: boolean): SigningParams {
    return {
      wallet: () => this.wallet,
      checks: async () => {
        const current = run();
        current.handles = await this.bound();
        const decimals = QP_DECIMALS;
        if (balanceUnits(this.balance, decimals) < units(current.amount, decimals)) {
          return S.current.authorizenum4;
        }
        return null;
      },
      fee: () => this.run(run()).node.getdepositFee(this.walletAddress, run().amount),
      onFee: (fee) => this.setState(() => (this.fee = fee)),
      gate: { at: 'beforeSheet', operateStatus: () => this.run(run()).pledge.getOperateStatus() },
      sheet: () => ({
        title: S.current.campaigndetails,
        amount: `${run().amount} QP`,
        rows: [],
        height: 245,
      }),
      ...(withPassword ? {} : { password: 'none' as const }),
      send: (key, fee) => this.run(run()).node.signdeposit(this.walletAddress, key, fee, run().amount),
      success: { delayMs: 2000 },
    };
  }

  private run(run: PledgeRun): PledgeHandles {
    if (!run.handles) throw new Error('contracts not bound');
    return run.handles;
  }

  /** The three handles, bound once for the page. */
  private readonly bound = bindOnce(async (): Promise<PledgeHandles> => {
    const api = await chainClient();
    const [token, node, pledge] = await Promise.all([
      api.bind(settings().pledgeTokenAddress),
      api.bind(this.nodeContract),
      api.bindPledge(),
    ]);
    return { token, node, pledge };
  });

  /** The load started when the page appeared; answers once it has ended. */
  loaded: Promise<void> = Promise.resolve();

  override initState(): void {
    this.loaded = this.fetchBalance();
  }

  override dispose(): void {
    this.cancelTimer();
  }

  /** The load: the allowance and the balance, read together. A failed balance read leaves "0.0000". */
  async fetchBalance(): Promise<void> {
    this.walletAddress = this.wallet.address ?? '';
    try {
      const { token, node } = await this.bound();
      this.depositDecimals = node.decimals;
      const [allowance, balance] = await Promise.all([
        token.getallowanceBalance(this.walletAddress, this.nodeContract),
        token.getTokenBalance(this.walletAddress).catch(() => null),
      ]);
      this.setState(() => {
        this.currentAllowance = allowance;
        if (balance !== null) this.balance = balance;
        this.amountValid = this.amountAboveZero();
      });
    } catch (error) {
      console.log('==== pledge page load stopped:', error instanceof Error ? error.message : String(error));
    }
  }

  /** An edit of the amount field: Confirm is enabled for an amount above 0 base units of the
   * deposit (the node contract's decimals once bound). */
  showNumber(text: string): void {
    this.setState(() => {
      this.amountText = text;
      this.amountValid = this.amountAboveZero();
    });
  }

  private amountAboveZero(): boolean {
    return units(this.amountText, this.depositDecimals) > 0n;
  }

  /** True while a run or the allowance poll is under way; Confirm then does nothing. */
  get busy(): boolean {
    return this.polling || (this.active !== null && this.active.phase !== 'idle');
  }

  /** Confirm: the approval when the allowance is below the amount, else the deposit. */
  handletransfer(): void {
    if (!this.amountValid || this.busy) return;
    const amount = this.amountText.trim();
    this.amount = amount;
    const approve = balanceUnits(this.currentAllowance, QP_DECIMALS) < units(amount, QP_DECIMALS);
    if (approve) {
      this.operation = 1;
      this.approveRun = { amount, handles: null };
      this.start(this.approveFlow);
    } else {
      this.operation = 0;
      this.depositRun = { amount, handles: null };
      this.start(this.depositFlow);
    }
  }

  private start(flow: SigningFlow): void {
    this.active = flow;
    flow.tap();
    this.setState();
  }

  /** The allowance poll after a good approval. */
  private checkAuthor(approved: PledgeRun): void {
    if (!this.mounted || this.polling || !approved.handles) return;
    const { token } = approved.handles;
    this.polling = true;
    this.pollDismiss = this.ui.showLoading(S.current.underauthor);
    const turn = ++this.pollTurn;
    const tick = async () => {
      if (turn !== this.pollTurn) return;
      this.pollsLeft -= 1;
      const allowance = await token.getallowanceBalance(this.walletAddress, this.nodeContract);
      if (turn !== this.pollTurn || !this.mounted) return;
      this.setState(() => (this.currentAllowance = allowance));
      if (balanceUnits(allowance, QP_DECIMALS) > units(approved.amount, QP_DECIMALS)) {
        this.ui.showSuccess(S.current.authorsucceeded);
        this.cancelTimer();
        this.handletransferauth(approved);
      } else if (this.pollsLeft < 1) {
        this.cancelTimer();
        this.nav.pop();
      } else {
        this.pollTimer = this.setTimeout(() => void tick(), POLL_EVERY_MS);
      }
    };
    this.pollTimer = this.setTimeout(() => void tick(), POLL_EVERY_MS);
  }

  /** The deposit after a granted approval, for the approved run's amount. */
  private handletransferauth(approved: PledgeRun): void {
    this.operation = 2;
    this.amount = approved.amount;
    this.afterApproveRun = { amount: approved.amount, handles: null };
    this.start(this.afterApproveFlow);
  }

  /** Ends the allowance poll, if one runs: no further read, its loading box goes. */
  cancelTimer(): void {
    this.pollTurn++;
    this.clearTimer(this.pollTimer);
    this.pollTimer = undefined;
    const dismiss = this.pollDismiss;
    this.pollDismiss = null;
    if (dismiss) void dismiss();
    if (this.polling) this.setState(() => (this.polling = false));
  }

  back(): void {
    void this.nav.maybePop();
  }
}
