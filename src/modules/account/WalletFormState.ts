// What the create and import forms share: the wallet name (cut to 12 characters), the password typed
// twice through the letters-and-digits filter, the agreement tick, the blank-strip rule applied after
// every change, and the two password checks that run, in this order, before either form goes on.
import { S } from '../../generated/l10n';
import { State } from '../../toolkit/state';
import { checkNewPassword, filterPassword, limitName, stripBlanks, stripPattern } from './walletForm';

export abstract class WalletFormState extends State {
  enabled = false;
  agreed = false;
  name = '';
  password = '';
  confirm = '';
  strippedName = '';
  strippedPassword = '';
  strippedConfirm = '';
  readonly stripPattern = stripPattern;

  setName(text: string): void {
    this.name = limitName(text);
    this._repsdchange();
  }

  setPassword(text: string): void {
    this.password = filterPassword(this.password, text);
    this._repsdchange();
  }

  setConfirm(text: string): void {
    this.confirm = filterPassword(this.confirm, text);
    this._repsdchange();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this._repsdchange();
  }

  /** Recomputes the stripped texts and whether the form's button acts, then rebuilds. */
  abstract _repsdchange(): void;

  /**
   * Strips the name and both passwords; answers whether they are all filled and the agreement is
   * ticked. For `_repsdchange`.
   */
  protected stripShared(): boolean {
    this.strippedName = stripBlanks(this.name);
    this.strippedPassword = stripBlanks(this.password);
    this.strippedConfirm = stripBlanks(this.confirm);
    return this.agreed && !!this.strippedName && !!this.strippedPassword && !!this.strippedConfirm;
  }

  /** The two password checks on the texts as typed; the first that fails is shown as a long toast. */
  protected passwordsPass(showLong: (message: string) => void): boolean {
    const problem = checkNewPassword(this.password, this.confirm);
    if (problem) showLong(S.current[problem]);
    return problem === null;
  }
}
