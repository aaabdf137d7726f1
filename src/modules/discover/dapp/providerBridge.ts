// The provider bridge: which posted messages are answered, in what order, and what the answers say.
//
// Access. A message that presents the page's access token, or any message once access was granted,
// is answered at once; the others wait in arrival order until the grant, which first tells the
// document its token and then answers what waited. Each message is read and answered in its own
// try, so one bad message never stops the ones after it.
//
// Transactions. Each "eth_sendTransaction" becomes one confirmation that carries its own request
// from the sheet to the reply. Confirmations run one at a time: a request arriving while another is
// open waits its turn, so no sheet or password can ever confirm a request other than its own. An
// approve arriving while another approve is under way is dropped, as the page allows only one.
// From Confirm in the password dialog until the send has answered the dialog is locked.
//
// Replies carry only values read here: the request number of the message, the wallet's address or
// the hash the chain client answered.
import type { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import {
  clearDialogInput,
  emptyDialogInput3,
  verifyWalletPassword,
  type PasswordDialogModel,
  TextController,
} from '../../../common/signing';
import type { DappBridge, DappPagePort } from './bridge';
import {
  approveAmountText,
  decodeTokenCall,
  parsePageMessage,
  parseTransaction,
  unitsText,
  type DappTransaction,
  type PageMessage,
  type TokenCall,
} from './messages';

export interface SheetLine {
  label: string;
  value: string;
}

/** The signature sheet of one request. */
export interface SignSheet {
  rows: SheetLine[];
}

/** The approve sheet of one request. */
export interface ApproveSheet {
  /** The line under the icon: host, "Apply", symbol, "Transfer". */
  headline: string;
  amount: string;
  spender: string;
  fee: string;
}

/** The confirmation's sheets and dialog as the page shows them; each answers when it has closed. */
export interface DappConfirmUi {
  showCenter(message: string): void;
  /** True for Confirm; false for Cancel or any other close. */
  showSignTips(sheet: SignSheet): Promise<boolean>;
  showSelectorTips(): Promise<boolean>;
  showAuthorizeTips(sheet: ApproveSheet): Promise<boolean>;
  /** The wallet password dialog; answers once it has closed, however it closed. */
  showCheckPassword(model: PasswordDialogModel): Promise<void>;
  hideKeyboard(): void;
}

/** What a confirmation asks of the chain. */
export interface DappChain {
  /** Decimals and symbol of the token at the address; fails when no contract can be read there. */
  token(address: string): Promise<{ decimals: number; coin: string }>;
  /** The fee in wei the node estimates for the transaction; fails when it cannot. */
  fee(from: string, tx: DappTransaction): Promise<bigint>;
  /** Signs and sends; the hash, or "" on any failure. */
  send(tx: DappTransaction, privateKey: string, from: string, decimals: number): Promise<string>;
}

interface Posted {
  message: PageMessage;
  document: number;
}

/** One transaction request from its arrival to its reply. */
interface Request extends Posted {
  tx: DappTransaction;
  call: TokenCall;
}

const ACCOUNTS = new Set(['eth_accounts', 'eth_requestAccounts']);

function failure(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

export class ProviderBridge implements DappBridge {
  /** The last message posted with a readable token. */
  lastMessage: PageMessage | null = null;
  /** Messages waiting for access, in arrival order. */
  readonly pendingMessages: Posted[] = [];
  /** An approve confirmation is queued or under way. */
  approveOpen = false;
  /** The field of the password dialog. */
  readonly passwordController = new TextController();
  private turn: Promise<void> = Promise.resolve();
  private disposed = false;

  constructor(
    private readonly port: DappPagePort,
    private readonly ui: DappConfirmUi,
    private readonly chain: DappChain,
  ) {}

  message(text: string, document: number): void {
    if (this.disposed) return;
    try {
      const message = parsePageMessage(text);
      if (!message) return;
      this.lastMessage = message;
      const posted = { message, document };
      if (message.token === this.port.accessToken() || this.port.authorised()) this.answerAll(posted);
      else this.pendingMessages.push(posted);
    } catch (error) {
      console.log('==== dapp message dropped', failure(error));
    }
  }

  granted(): void {
    if (this.disposed) return;
    this.port.author(this.port.accessToken());
    this.answerAll(null);
  }

  dispose(): void {
    this.disposed = true;
    this.pendingMessages.length = 0;
  }

  /** Answers what waited, then the message that started the run. */
  private answerAll(own: Posted | null): void {
    const waiting = this.pendingMessages.splice(0);
    for (const posted of own ? [...waiting, own] : waiting) {
      try {
        this.answer(posted);
      } catch (error) {
        console.log('==== dapp message dropped', failure(error));
      }
    }
  }

  private answer(posted: Posted): void {
    const { message, document } = posted;
    if (ACCOUNTS.has(message.method)) {
      const address = this.port.wallet().address ?? '';
      if (address !== '') this.port.broadcast(document, message.id, [address]);
      return;
    }
    if (message.method !== 'eth_sendTransaction') return;
    const tx = parseTransaction(message.args);
    if (!tx) return;
    const call = decodeTokenCall(tx.data);
    if (call.kind === 'malformed') return;
    // A token's approve and transfer take no coin, and neither sheet could show where coin sent
    // with them goes: such a request is refused.
    if (call.kind !== 'none' && tx.value !== 0n) return;
    if (call.kind === 'approve') {
      if (this.approveOpen) return;
      this.approveOpen = true;
    }
    const request: Request = { ...posted, tx, call };
    this.turn = this.turn
      .then(() => this.confirm(request))
      .catch((error: unknown) => console.log('==== dapp confirmation failed', failure(error)))
      .finally(() => {
        if (call.kind === 'approve') this.approveOpen = false;
      });
  }

  /** One confirmation: token, sheet(s), password, send, reply. Answers when it has ended. */
  private async confirm(request: Request): Promise<void> {
    if (this.disposed) return;
    const { tx, call } = request;
    const wallet = this.port.wallet();
    const own = (wallet.address ?? '').toLowerCase();
    // Only the wallet's own account signs: a request naming another sender is refused.
    if (own === '' || (tx.from !== null && tx.from !== own)) return;

    let decimals = 18;
    let coin = wallet.cointype ?? 'QC';
    if (tx.type !== 'default' || call.kind !== 'none') {
      try {
        ({ decimals, coin } = await this.chain.token(tx.to));
      } catch {
        return;
      }
    }
    let feeWei: bigint | null = null;
    try {
      feeWei = await this.chain.fee(own, tx);
    } catch {
      // the sheet shows no fee; the send asks the node again
    }
    if (this.disposed) return;

    const s = S.current;
    if (call.kind === 'approve') {
      if (!(await this.ui.showSelectorTips()) || this.disposed) return;
      const sheet: ApproveSheet = {
        headline: `${this.port.host()} ${s.showdapptran1} ${coin} ${s.authorize8}`,
        amount: `${approveAmountText(call.amount, decimals)} ${coin}`,
        spender: call.spender,
        fee: `${feeWei === null ? '--' : unitsText(feeWei, 18)} QC`,
      };
      if (!(await this.ui.showAuthorizeTips(sheet)) || this.disposed) return;
    } else {
      const rows: SheetLine[] = [
        { label: s.toaddress, value: call.kind === 'transfer' ? call.receiver : tx.to },
        { label: s.payaddress, value: wallet.address ?? '' },
      ];
      if (call.kind === 'transfer') {
        rows.push({ label: s.tokenaddress, value: tx.to });
        rows.push({ label: s.amount, value: `${unitsText(call.amount, decimals)} ${coin}` });
      }
      if (tx.value !== 0n) {
        rows.push({ label: s.amount, value: `${unitsText(tx.value, 18)} ${wallet.cointype ?? 'QC'}` });
      }
      rows.push({ label: s.fee, value: `${feeWei === null ? '--' : unitsText(feeWei, 9)} Gwei` });
      if (!(await this.ui.showSignTips({ rows })) || this.disposed) return;
    }
    await this.checkPassword(request, wallet, decimals);
  }

  /** The password dialog of one request; answers when it has closed and its send has answered. */
  private async checkPassword(request: Request, wallet: Walletlists, decimals: number): Promise<void> {
    const field = this.passwordController;
    let open = true;
    let phase: 'typing' | 'checking' | 'sending' | 'done' = 'typing';
    let sending: Promise<void> = Promise.resolve();

    const send = async () => {
      let hash: string;
      try {
        hash = await this.chain.send(request.tx, wallet.mPrivatekey ?? '', wallet.address ?? '', decimals);
      } catch {
        hash = '';
      }
      phase = 'done';
      if (this.disposed || !this.port.isOpen()) return;
      if (hash !== '') this.port.broadcast(request.document, request.message.id, [hash]);
      else this.ui.showCenter(S.current.transferfail);
    };

    const model: PasswordDialogModel = {
      field,
      confirm: async () => {
        // Locked from Confirm until the send has answered.
        if (phase !== 'typing' || !open) return false;
        phase = 'checking';
        let passed: boolean;
        try {
          passed = await verifyWalletPassword(wallet, field.text.trim());
        } catch {
          passed = false;
        }
        if (!open || this.disposed) {
          phase = 'done';
          return false;
        }
        if (!passed) {
          this.ui.showCenter(S.current.errorpasswoed);
          phase = 'typing';
          return false;
        }
        this.ui.hideKeyboard();
        clearDialogInput(field);
        phase = 'sending';
        sending = send();
        await sending;
        return true;
      },
      cancel: () => emptyDialogInput3(field),
    };
    await this.ui.showCheckPassword(model);
    open = false;
    // However the dialog closed, nothing typed into it is left for the next request's dialog.
    emptyDialogInput3(field);
    // A dialog closed by the back button while the send runs still lets the reply go out.
    await sending;
  }
}
