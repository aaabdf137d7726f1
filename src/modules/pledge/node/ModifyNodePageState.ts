// The default wallet's own node: its rates read from the node contract, and three operations on it,
// each through the shared signing flow: a new 32-byte key (`updateAuthorId` on the pledge contract),
// a new commission rate (`setCommission` on the node contract) and quitting (`abortNode` on the
// staking factory). The key and the rate are taken in dialogs of their own first.
//
// The pledge contract, the node contract and the factory are each bound once for the page; a run
// keeps the operation, key and rate it started with, and one run goes at a time.
import {
  SigningFlow,
  TextController,
  clearDialogInput,
  emptyDialogInput,
  emptyDialogInput3,
  type SigningUi,
} from '../../../common/signing';
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { formatRate } from '../../../until/api/amounts';
import type { PledgeNodeInfo } from '../pledgeTypes';
import { contractOnce, factoryOnce, pledgeOnce } from './bindOnce';
import { isNodeKey, rateUnits } from './nodeForm';

export type NodeOperation = 'quitNode' | 'changeKey' | 'changeRate';

export interface ModifyNodeArgs {
  wallet: Walletlists;
  nodeInfo: PledgeNodeInfo;
  nodeContract: string;
}

/** A dialog with one field: Confirm answers true when the dialog should close. */
export interface FieldDialogModel {
  readonly field: TextController;
  confirm(): boolean;
  cancel(): void;
}

/** What the page shows: the signing flow's sheet and dialog, and the key and rate dialogs. */
export interface ModifyNodeUi extends SigningUi {
  openKeyDialog(model: FieldDialogModel): Promise<void>;
  openRateDialog(model: FieldDialogModel): Promise<void>;
}

interface ModifyRun {
  operation: NodeOperation;
  key: string;
  rate: string;
}

export class ModifyNodePageState extends State {
  readonly wallet: Walletlists;
  readonly nodeInfo: PledgeNodeInfo;
  readonly nodeContract: string;
  readonly keyController = new TextController();
  readonly rateController = new TextController();

  walletAddress = '';
  /** The node's key, then the last key taken from the key dialog. */
  keyText = '';
  fee = '';
  /** The current rate, then the last rate taken from the rate dialog. */
  newRate = '';
  currentRate = '0.00';
  maxRate = '0.00';
  maxDailyChange = '0.00';
  operation: NodeOperation = 'changeKey';
  readonly flow: SigningFlow;

  private modifyRun: ModifyRun = { operation: 'changeKey', key: '', rate: '' };

  private readonly pledge = pledgeOnce();
  private readonly node = contractOnce(() => this.nodeContract);
  private readonly factory = factoryOnce();

  constructor(
    private readonly nav: PageNavigator,
    args: ModifyNodeArgs,
    private readonly ui: ModifyNodeUi,
  ) {
    super();
    this.wallet = args.wallet;
    this.nodeInfo = args.nodeInfo;
    this.nodeContract = args.nodeContract;
    this.flow = new SigningFlow(
      {
        wallet: () => this.wallet,
        checks: async () => this.checks(this.modifyRun),
        fee: () => this.estimate(this.modifyRun),
        onFee: (fee) => this.setState(() => (this.fee = fee)),
        gate: { at: 'beforeSheet', operateStatus: async () => (await this.pledge()).getOperateStatus() },
        sheet: () => ({
          title: S.current.campaigndetails,
          amount: `${this.nodeInfo.total} QP`,
          rows: [
            { label: S.current.cutenfee, value: `${this.modifyRun.rate} %` },
            { label: S.current.nodecoding1, value: this.modifyRun.key },
          ],
          height: 350,
        }),
        send: (key, fee) => this.send(this.modifyRun, key, fee),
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
    this.loaded = this.fetchBalance();
  }

  /** The load: the node's three rates from the node contract, then its key into the key dialog.
   * When the rates cannot be read the load ends there: the key stays unset and the field empty. */
  async fetchBalance(): Promise<void> {
    this.walletAddress = this.wallet.address ?? '';
    try {
      const data = await (await this.node()).getnodeData();
      if (data.length < 3) return;
      const [current, max, daily] = data.map((value) => formatRate(String(value)));
      this.setState(() => {
        this.currentRate = current;
        this.maxRate = max;
        this.maxDailyChange = daily;
        this.newRate = current;
        this.keyText = this.nodeInfo.nodeKey;
        this.keyController.text = this.nodeInfo.nodeKey;
      });
    } catch (error) {
      console.log('==== node rates not read:', error instanceof Error ? error.message : String(error));
    }
  }

  /** True while a run is between its tap and its end; the controls then do nothing. */
  get busy(): boolean {
    return this.flow.phase !== 'idle' || !this.flow.tapGuard;
  }

  /** The key card's Modify: the key dialog, then the key change. */
  showCheckauthorId(): void {
    if (this.busy) return;
    const field = this.keyController;
    void this.ui.openKeyDialog({
      field,
      confirm: () => {
        const typed = field.text.trim();
        clearDialogInput(field);
        if (typed === this.keyText) {
          this.ui.showCenter(S.current.nodecodmatch);
          return false;
        }
        this.start('changeKey', typed);
        return true;
      },
      cancel: () => emptyDialogInput3(field),
    });
  }

  /** The rate card's Modify: the rate dialog, then the rate change. */
  showCheckrate(): void {
    if (this.busy) return;
    const field = this.rateController;
    field.text = '';
    void this.ui.openRateDialog({
      field,
      confirm: () => {
        const typed = field.text.trim();
        clearDialogInput(field);
        if (typed === this.currentRate) {
          this.ui.showCenter(S.current.feesamebefore);
          return false;
        }
        this.start('changeRate', typed);
        return true;
      },
      cancel: () => emptyDialogInput(field),
    });
  }

  /** The app bar's Quit: straight to the fee, the gate and the sheet. */
  detelePledge(): void {
    this.start('quitNode', '');
  }

  private start(operation: NodeOperation, typed: string): void {
    if (this.busy) return;
    this.setState(() => {
      this.operation = operation;
      if (operation === 'changeKey') this.keyText = typed;
      if (operation === 'changeRate') this.newRate = typed;
      this.modifyRun = { operation, key: this.keyText, rate: this.newRate };
    });
    this.flow.tap();
  }

  private checks(run: ModifyRun): string | null {
    if (run.operation === 'changeKey' && !isNodeKey(run.key)) return S.current.nodecoderror;
    if (run.operation === 'changeRate') {
      const rate = rateUnits(run.rate);
      const current = rateUnits(this.currentRate);
      const daily = rateUnits(this.maxDailyChange);
      if (rate > rateUnits(this.maxRate)) return S.current.feeerror5;
      if (rate > current + daily || rate < current - daily) return S.current.feeerror6;
    }
    return null;
  }

  private async estimate(run: ModifyRun): Promise<string> {
    switch (run.operation) {
      case 'changeKey':
        return (await this.pledge()).getUpdateAuehoridFee(this.walletAddress, run.key);
      case 'changeRate':
        return (await this.node()).getupdateRateFee(this.walletAddress, run.rate);
      case 'quitNode':
        return (await this.factory()).getAbortNodeFee(this.walletAddress);
    }
  }

  private async send(run: ModifyRun, privateKey: string, fee: string): Promise<string> {
    switch (run.operation) {
      case 'changeKey':
        return (await this.pledge()).updateAuthorId(this.walletAddress, privateKey, fee, run.key);
      case 'changeRate':
        return (await this.node()).signUpdaterate(this.walletAddress, privateKey, fee, run.rate);
      case 'quitNode':
        return (await this.factory()).signAbortnode(this.walletAddress, privateKey, fee);
    }
  }

  back(): void {
    void this.nav.maybePop();
  }
}
