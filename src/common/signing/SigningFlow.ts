// The run from a tap on a signing page's submit button to the close of the page: the page's checks,
// the fee estimate with its pre-check, the optional staking gate, the confirmation sheet, the
// password dialog, the broadcast under the loading box, and the result. The page owns one flow and
// supplies what differs between pages as `SigningParams`; see ./index.ts for an example.
//
// Ordering rules:
// - A tap acts only while the tap guard is up (pages without a guard start a run on every tap, and
//   the newest run is the one that goes on). The guard goes down for the checks and up again when a
//   check stops the run, a chain call of the checks fails, or the sheet opens.
// - From Confirm in the password dialog until the sender has answered the flow is locked: further
//   taps, Confirms and back presses never start another check, sheet or send, also after a back
//   press has taken the loading box away. After a good send it stays locked until the pause is over
//   and the page has closed (or, where it stays open, its end step has run).
// - Work that answers later acts only while its page is the one on top and its dialog still open: a
//   password check that passes after the dialog was closed sends nothing.
// - After a good send the before-success actions run even when the page has gone; a failure among
//   them is logged and the send is still reported as done, since the transaction is out.
import type { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import type { PageUi } from '../pageUi';
import {
  clearDialogInput,
  emptyDialogInput,
  popAfterTransferSuccess,
  verifyWalletPassword,
} from './callbacks';
import type { SigningPage } from './callbacks';
import { TextController } from './TextController';

/** A check of the page: a message stops the run with that message; null or nothing lets it go on. A
 * check that throws (a chain call that failed) stops the run without a message. */
export type SigningCheck = () => Promise<string | null | void>;

/** Where the staking gate runs. */
export type GatePlacement = 'beforeChecks' | 'beforeFee' | 'beforeSheet';

export interface SheetRow {
  label: string;
  value: string;
}

/** What the page puts on the confirmation sheet; the fee row is added by the flow. */
export interface SheetSpec {
  title: string;
  /** The amount line with its unit, as the page states it. */
  amount: string;
  rows: SheetRow[];
  /** Fixed height of the sheet in CSS pixels. */
  height: number;
}

/** The sheet as it is shown: the page's rows, then the fee row. */
export interface TradeSheetContent extends SheetSpec {
  feeRow: SheetRow;
}

/** What the password dialog works with. */
export interface PasswordDialogModel {
  readonly field: TextController;
  /** Confirm: answers true when the dialog should close (the password passed). */
  confirm(): Promise<boolean>;
  /** Cancel: the caller closes the dialog. */
  cancel(): void;
}

/** What a flow shows: the page port's toasts and boxes, and the sheet and the dialog. Pages pass
 * the app's `signingUi`; tests pass a recording one. */
export interface SigningUi extends Pick<PageUi, 'showCenter' | 'showLoading' | 'showError' | 'showSuccess'> {
  /** Opens the sheet; answers true when its button was tapped, false when it was dismissed. */
  openSheet(content: TradeSheetContent): Promise<boolean>;
  /** Opens the password dialog; answers once it has closed, however it closed. */
  openPasswordDialog(model: PasswordDialogModel): Promise<void>;
}

export interface SigningParams {
  /** The sending wallet's record; the password check runs against it and the key comes from it. */
  wallet: () => Walletlists | null;
  /** Checks before the fee step, in the page's order. */
  checks?: SigningCheck;
  /** The fee estimate: a QC text, or a text containing "error". Use a handle bound for this run. */
  fee: () => Promise<string>;
  /** Receives the fee after the error rule ("0.00" for an error), before the pre-check. */
  onFee?: (fee: string) => void;
  /** Checks that need the fee or come after it. */
  afterFee?: SigningCheck;
  /** The staking gate: `getOperateStatus` of the pledge contract, and where it runs. */
  gate?: { at: GatePlacement; operateStatus: () => Promise<boolean> };
  /** The sheet for the confirmed fee. */
  sheet: (fee: string) => SheetSpec;
  /** "none": the sheet's button starts the send at once. Otherwise the standard dialog, with extra
   * steps after its field is cleared on Confirm and emptied on Cancel. */
  password?: 'none' | { afterClear?: () => void; afterEmpty?: () => void };
  /** The send: the transaction hash, or a failure value. */
  send: (privateKey: string, fee: string) => Promise<string>;
  /** Failure answers of the sender besides the empty text. */
  failureValues?: readonly string[];
  /** Runs in order right after a good send, before the pause. */
  beforeSuccess?: (hash: string, fee: string) => Promise<void>;
  /** The pause after a good send and how the page ends: by default the loading box goes, "Transfer
   * Success" shows and the page pops with `result`; `end` replaces that step. */
  success: { delayMs: number; result?: unknown; end?: (dismiss: () => Promise<void>) => void };
  /** False for the pages where every tap starts a run (default true). */
  tapGuard?: boolean;
}

export type SigningPhase =
  'idle' | 'checking' | 'sheet' | 'dialog' | 'verifying' | 'broadcasting' | 'closing';

const LOCKED: readonly SigningPhase[] = ['verifying', 'broadcasting', 'closing'];

/** A check's answer as a stop message, or null to go on. */
async function message(check: SigningCheck | undefined): Promise<string | null> {
  const answer = await check?.();
  return typeof answer === 'string' ? answer : null;
}

export class SigningFlow {
  /** A submit tap acts only while this is true. */
  tapGuard = true;
  phase: SigningPhase = 'idle';
  /** The fee of the current run after the error rule; what the sheet shows and the sender gets. */
  fee = '';
  /** The password field; it keeps its text between openings of the dialog. */
  readonly passwordController: TextController;

  private run = 0;
  private dialogOpen = false;

  constructor(
    private readonly params: SigningParams,
    private readonly ui: SigningUi,
    private readonly page: SigningPage,
    /** Called after every change a page may show (a state update). */
    private readonly changed: () => void = () => {},
    passwordController: TextController = new TextController(),
  ) {
    this.passwordController = passwordController;
  }

  /** True from Confirm until the page has closed after a good send, or the send failed. */
  get locked(): boolean {
    return LOCKED.includes(this.phase);
  }

  /** The submit button's tap; the run goes on without the caller waiting. */
  tap(): void {
    if (this.locked || this.phase === 'sheet' || this.phase === 'dialog') return;
    const guarded = this.params.tapGuard ?? true;
    if (guarded && !this.tapGuard) return;
    this.tapGuard = false;
    const run = ++this.run;
    this.setPhase('checking');
    void this.check(run);
  }

  private async check(run: number): Promise<void> {
    const p = this.params;
    // Each step goes on only while this run is the current one and its page is on top; a message
    // of a run whose page has gone is not shown.
    const goOn = () => run === this.run && this.phase === 'checking' && this.page.isCurrent;
    try {
      const steps: (() => Promise<string | null>)[] = [
        () => this.gate('beforeChecks'),
        () => message(p.checks),
        () => this.gate('beforeFee'),
        async () => {
          const raw = await p.fee();
          if (!goOn()) return null;
          this.fee = raw.includes('error') ? '0.00' : raw;
          p.onFee?.(this.fee);
          return this.fee === '0.00' ? raw : null;
        },
        () => message(p.afterFee),
        () => this.gate('beforeSheet'),
      ];
      for (const step of steps) {
        const stopped = await step();
        if (!goOn()) return this.stop(run);
        if (stopped !== null) {
          this.ui.showCenter(stopped);
          return this.stop(run);
        }
      }
    } catch {
      return this.stop(run);
    }
    await this.showTradeTips(run, this.fee);
  }

  /** The staking gate at this place: null to go on, else the message that stops the run. */
  private async gate(at: GatePlacement): Promise<string | null> {
    const gate = this.params.gate;
    if (gate?.at !== at) return null;
    return (await gate.operateStatus()) ? null : S.current.pledgewait;
  }

  /** Ends a run that did not reach the sheet; a newer run is left alone. */
  private stop(run: number): void {
    if (run !== this.run || this.phase !== 'checking') return;
    this.tapGuard = true;
    this.setPhase('idle');
  }

  private async showTradeTips(run: number, fee: string): Promise<void> {
    this.tapGuard = true;
    this.setPhase('sheet');
    const spec = this.params.sheet(fee);
    const content: TradeSheetContent = { ...spec, feeRow: { label: S.current.fee, value: `${fee} QC` } };
    const accepted = await this.ui.openSheet(content);
    if (run !== this.run || this.phase !== 'sheet') return;
    if (!accepted || !this.page.isCurrent) return this.setPhase('idle');
    if (this.params.password === 'none') {
      this.setPhase('broadcasting');
      return this.oprateTransfer(fee);
    }
    await this.showCheckPassword(run, fee);
  }

  private async showCheckPassword(run: number, fee: string): Promise<void> {
    const field = this.passwordController;
    const options = this.params.password === 'none' ? {} : (this.params.password ?? {});
    const model: PasswordDialogModel = {
      field,
      confirm: () => this.confirmPassword(run, fee),
      cancel: () => {
        emptyDialogInput(field);
        options.afterEmpty?.();
        this.changed();
      },
    };
    this.dialogOpen = true;
    this.setPhase('dialog');
    await this.ui.openPasswordDialog(model);
    this.dialogOpen = false;
    if (run === this.run && this.phase === 'dialog') this.setPhase('idle');
  }

  private async confirmPassword(run: number, fee: string): Promise<boolean> {
    if (run !== this.run || this.phase !== 'dialog' || !this.dialogOpen) return false;
    this.setPhase('verifying');
    const field = this.passwordController;
    let passed: boolean;
    try {
      passed = await verifyWalletPassword(this.params.wallet(), field.text.trim());
    } catch {
      passed = false;
    }
    clearDialogInput(field);
    if (this.params.password !== 'none') this.params.password?.afterClear?.();
    this.changed();
    if (!this.dialogOpen || !this.page.isCurrent) {
      // The dialog or the page went while the check ran: nothing is sent.
      this.setPhase('idle');
      return false;
    }
    if (!passed) {
      this.ui.showCenter(S.current.errorpasswoed);
      this.setPhase('dialog');
      return false;
    }
    this.setPhase('broadcasting');
    void this.oprateTransfer(fee);
    return true;
  }

  private async oprateTransfer(fee: string): Promise<void> {
    const p = this.params;
    const dismiss = this.ui.showLoading(S.current.tradeing);
    let hash: string;
    try {
      hash = await p.send(p.wallet()?.mPrivatekey ?? '', fee);
    } catch {
      hash = '';
    }
    if (hash === '' || (p.failureValues ?? []).includes(hash)) {
      await dismiss();
      this.ui.showError(S.current.transferfail);
      this.tapGuard = true;
      this.setPhase('idle');
      return;
    }
    this.setPhase('closing');
    try {
      await p.beforeSuccess?.(hash, fee);
    } catch (error) {
      console.log(
        '==== sent, but the follow-up failed:',
        error instanceof Error ? error.message : String(error),
      );
    }
    // A plain timer: the box must go even when the page has been closed by then.
    setTimeout(() => {
      if (!this.page.isCurrent) void dismiss();
      else if (p.success.end) p.success.end(dismiss);
      else popAfterTransferSuccess(dismiss, this.ui, this.page, p.success.result);
      // A page that stays open after its end step (an approval that goes on to a poll) can sign again.
      if (!this.page.isCurrent) return;
      this.tapGuard = true;
      this.setPhase('idle');
    }, p.success.delayMs);
  }

  private setPhase(phase: SigningPhase): void {
    this.phase = phase;
    this.changed();
  }
}
