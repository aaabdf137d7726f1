// The custom-token page: the user enters a token contract address (or the hot-token page hands one
// over), the page checks that it is an address with contract code and reads the token's decimals,
// name and symbol from the chain, and Confirm stores the token row for every wallet. It pops true
// after a row was stored and false on back.
//
// Confirm stands only for the address whose values were read: any edit clears the values and
// disables Confirm until a check of the new text succeeds, and only the newest check may fill the
// fields. A second tap on Confirm while one is storing does nothing.
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Contractlist } from '../../../db/records';
import { S } from '../../../generated/l10n';
import type { PageNavigator } from '../../../toolkit/navigator';
import { State } from '../../../toolkit/state';
import { isQCAddress } from '../../../until/api/address';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import type { PageUi } from '../../../common/pageUi';
import type { HotTokenType } from './hotTokens';

export interface AddTokenArgs {
  /** An address to check at once (from the hot-token search), or "". */
  initialAddress: string;
  /** The hot token to add, or the empty entry. */
  hotToken: HotTokenType;
}

export class AddTokenPageState extends State {
  readonly initialAddress: string;
  readonly hotToken: HotTokenType;
  canConfirm = false;
  addressText = '';
  symbolText = '';
  decimalsText = '';
  tokenAddress = '';
  tokenName: string | undefined;
  tokenDecimals: string | undefined;
  tokenSymbol: string | undefined;
  chainApi: Wbe3Api | null = null;
  newToken: Contractlist | null = null;

  private checkTurn = 0;
  private submitting = false;

  constructor(
    private readonly nav: PageNavigator,
    private readonly ui: PageUi,
    args: AddTokenArgs,
  ) {
    super();
    this.initialAddress = args.initialAddress;
    this.hotToken = args.hotToken;
  }

  /** A server token's address cannot be changed. */
  get addressEditable(): boolean {
    return this.hotToken.contract === '';
  }

  override initState(): void {
    this.own(
      this.nav.addWillPopGuard(() => {
        this.nav.pop(false);
        return false;
      }),
    );
    void this.fetchhttp();
  }

  /** Start: take the chain client, then check the initial address or the hot token's. */
  async fetchhttp(): Promise<void> {
    this.chainApi = await Wbe3Api.getInstances();
    if (this.initialAddress !== '') await this.setAddress(this.initialAddress);
    const hot = this.hotToken;
    if (hot.symbol !== '' && hot.contract !== '') {
      await this.checkHotToken();
    } else if (hot.contract !== '') {
      await this.setAddress(hot.contract);
    }
  }

  /** The address field changed. */
  setAddress(text: string): Promise<void> {
    this.setState(() => (this.addressText = text));
    return this.showText();
  }

  /** The address check of the field's text. */
  async showText(): Promise<void> {
    const turn = ++this.checkTurn;
    const address = this.addressText.trim();
    console.log(`address=====${address}`);
    this.setState(() => this.clearToken(address));
    if (address.length !== 42 || !this.chainApi) return;
    const api = this.chainApi;
    try {
      if (!(await api.getIsContractAddress(address)) || turn !== this.checkTurn) return;
      const token = await api.bind(address);
      const [decimals, name, symbol] = await Promise.all([
        token.getContractInfo('decimals'),
        token.getContractInfo('name'),
        token.getContractInfo('symbol'),
      ]);
      if (turn !== this.checkTurn) return;
      this.setState(() => {
        this.tokenDecimals = decimals ?? undefined;
        this.tokenName = name ?? undefined;
        this.tokenSymbol = symbol ?? undefined;
        if (symbol !== null) this.symbolText = symbol;
        if (decimals !== null) this.decimalsText = decimals;
        this.canConfirm =
          this.addressText.trim() !== '' && this.symbolText !== '' && this.decimalsText !== '';
      });
    } catch (error) {
      console.log('====', String(error));
    }
  }

  /**
   * A hot token fills the fields with the server's values, which go into the row; its address is
   * checked like a typed one before Confirm is offered.
   */
  private async checkHotToken(): Promise<void> {
    const hot = this.hotToken;
    const turn = ++this.checkTurn;
    this.setState(() => {
      this.addressText = hot.contract;
      this.symbolText = hot.symbol;
      this.decimalsText = String(hot.decimals);
      this.tokenAddress = hot.contract;
      this.tokenName = hot.name;
      this.tokenDecimals = String(hot.decimals);
      this.tokenSymbol = hot.symbol;
      this.canConfirm = false;
    });
    const api = this.chainApi;
    if (!api || !isQCAddress(hot.contract)) return;
    try {
      const hasCode = await api.getIsContractAddress(hot.contract);
      if (hasCode && turn === this.checkTurn) this.setState(() => (this.canConfirm = true));
    } catch (error) {
      console.log('====', String(error));
    }
  }

  /** An edit away from the checked address drops what was read for it. */
  private clearToken(address: string): void {
    this.tokenAddress = address;
    this.canConfirm = false;
    this.symbolText = '';
    this.decimalsText = '';
    this.tokenName = undefined;
    this.tokenDecimals = undefined;
    this.tokenSymbol = undefined;
  }

  /** Confirm: stores the row unless the address is listed already, then pops true. */
  async submit(): Promise<void> {
    if (!this.canConfirm || this.submitting) return;
    this.submitting = true;
    try {
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      const token = new Contractlist();
      token.address = this.tokenAddress.toLowerCase();
      token.addressname = this.tokenName ?? null;
      token.decimals = this.tokenDecimals ?? null;
      token.symbol = this.tokenSymbol ?? null;
      token.addresslogo = 'logo';
      token.assetblance = '0.00';
      token.mianaddress = '';
      this.newToken = token;
      if (await store.checkContract(token.address)) {
        this.ui.showCenter(S.current.addressexist);
        this.submitting = false;
        return;
      }
      await store.addContract(token);
      await store.close();
      // Stays locked: the page is done.
      this.ui.showSuccess(S.current.addsucce);
      this.nav.pop(true);
    } catch (error) {
      console.log('====', String(error));
      this.submitting = false;
    }
  }

  back(): void {
    void this.nav.maybePop();
  }
}
