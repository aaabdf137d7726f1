// Test support for the DApp page's confirmations: a UI whose sheets and password dialog a test
// answers the way a user does, one at a time, and a chain whose answers the test holds back.
import type { PasswordDialogModel } from '../../../common/signing';
import type { DappTransaction } from './messages';
import type { ApproveSheet, DappChain, DappConfirmUi, SignSheet } from './providerBridge';

type Opened =
  | { kind: 'sign'; sheet: SignSheet; answer: (confirmed: boolean) => void }
  | { kind: 'notice'; answer: (confirmed: boolean) => void }
  | { kind: 'approve'; sheet: ApproveSheet; answer: (confirmed: boolean) => void }
  | { kind: 'password'; model: PasswordDialogModel; close: () => void };

/** Lets started work run. */
export const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Waits until the condition holds (a password check takes a while). */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!done()) throw new Error('waited in vain');
}

export class RecordingConfirmUi implements DappConfirmUi {
  readonly centred: string[] = [];
  /** What is open, the latest last. */
  readonly open: Opened[] = [];
  keyboardHidden = 0;

  showCenter = (message: string) => void this.centred.push(message);
  hideKeyboard = () => void this.keyboardHidden++;
  showSignTips = (sheet: SignSheet) => this.sheet((answer) => ({ kind: 'sign', sheet, answer }));
  showSelectorTips = () => this.sheet((answer) => ({ kind: 'notice', answer }));
  showAuthorizeTips = (sheet: ApproveSheet) => this.sheet((answer) => ({ kind: 'approve', sheet, answer }));
  showCheckPassword = (model: PasswordDialogModel) =>
    new Promise<void>((resolve) => {
      const entry: Opened = { kind: 'password', model, close: () => (this.remove(entry), resolve()) };
      this.open.push(entry);
    });

  private sheet(make: (answer: (confirmed: boolean) => void) => Opened): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = make((confirmed) => (this.remove(entry), resolve(confirmed)));
      this.open.push(entry);
    });
  }

  private remove(entry: Opened): void {
    const at = this.open.indexOf(entry);
    if (at >= 0) this.open.splice(at, 1);
  }

  /** The open entry on top; fails the test when it is not of the kind asked for. */
  top<K extends Opened['kind']>(kind: K): Extract<Opened, { kind: K }> {
    const entry = this.open.at(-1);
    if (entry?.kind !== kind) throw new Error(`expected ${kind} on top, found ${entry?.kind ?? 'nothing'}`);
    return entry as Extract<Opened, { kind: K }>;
  }

  get kinds(): string[] {
    return this.open.map((entry) => entry.kind);
  }

  /** Confirms the sheet on top. */
  async accept(kind: 'sign' | 'notice' | 'approve'): Promise<void> {
    this.top(kind).answer(true);
    await turn();
  }

  /** Types the password and taps Confirm as the dialog does: it closes once Confirm answers true,
   * which for a passing password is when the send has answered. */
  async password(typed: string): Promise<void> {
    const dialog = this.top('password');
    dialog.model.field.text = typed;
    const answers = this.centred.length + this.keyboardHidden;
    void dialog.model.confirm().then((done) => done && dialog.close());
    // the check has answered when it showed its message or hid the keyboard for the send
    await until(() => this.centred.length + this.keyboardHidden > answers);
    await turn();
  }
}

/** A chain whose sends answer when the test releases them. */
export class HeldChain implements DappChain {
  readonly sent: { tx: DappTransaction; key: string; from: string; decimals: number }[] = [];
  tokens = new Map<string, { decimals: number; coin: string }>();
  feeWei: bigint | null = 21_000n * 1_000_000_000n;
  private releases: ((hash: string) => void)[] = [];

  token = async (address: string) => {
    const token = this.tokens.get(address);
    if (!token) throw new Error('no contract');
    return token;
  };
  fee = async () => {
    if (this.feeWei === null) throw new Error('no estimate');
    return this.feeWei;
  };
  send = (tx: DappTransaction, key: string, from: string, decimals: number) =>
    new Promise<string>((resolve) => {
      this.sent.push({ tx, key, from, decimals });
      this.releases.push(resolve);
    });

  /** Answers the oldest send still held. */
  async release(hash: string): Promise<void> {
    this.releases.shift()!(hash);
    await turn();
  }
}
