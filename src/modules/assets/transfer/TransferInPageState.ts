// The receive page: where the wallet receives an asset. In plain mode that is the wallet's own
// address; a token with bridge entries can switch to cross mode, which shows the explorer's bridge
// address of the chosen kind. The shown address is the text, the QR code, what Copy and Share carry
// and what the saved picture holds.
import { copyAddress } from '../../../common/copyAddress';
import type { Contractlist } from '../../../db/records';
import { S } from '../../../generated/l10n';
import { platform } from '../../../platform';
import { State } from '../../../toolkit/state';
import type { PageUi } from '../../../common/pageUi';
import type { BridgeInfo } from '../bridgeInfo';

export interface TransferInArgs {
  contract: Contractlist;
  bridgeList: BridgeInfo[];
}

/** Renders the code for a text as PNG bytes. */
export type QrPngRenderer = (text: string) => Promise<Uint8Array>;

const SHARE_TITLE = 'Quorvex';

/** The bridge entry a page starts with: the last whose kind is the symbol, else the first. */
export function initialBridge(contract: Contractlist, bridgeList: readonly BridgeInfo[]): BridgeInfo | null {
  let selected: BridgeInfo | null = null;
  for (const entry of bridgeList) if (entry.bridgeType === contract.symbol) selected = entry;
  return selected ?? bridgeList[0] ?? null;
}

/** The label of a kind tile: USDT tells its two bridged forms apart. */
export function bridgeTileLabel(symbol: string, entry: BridgeInfo): string {
  if (symbol.toUpperCase() !== 'USDT') return symbol;
  const kind = entry.bridgeType.toUpperCase();
  return kind === 'ETH' ? 'USDT-ERC20' : kind === 'TRX' ? 'USDT-TRC20' : symbol;
}

export class TransferInPageState extends State {
  readonly contract: Contractlist;
  readonly bridgeList: BridgeInfo[];
  crossMode = false;
  selectedBridge: BridgeInfo | null = null;

  constructor(
    private readonly ui: PageUi,
    private readonly renderPng: QrPngRenderer,
    args: TransferInArgs,
  ) {
    super();
    this.contract = args.contract;
    this.bridgeList = args.bridgeList;
    this.requestData();
  }

  /** The bridge entry choice, made once when the page opens. */
  requestData(): void {
    this.setState(() => (this.selectedBridge = initialBridge(this.contract, this.bridgeList)));
  }

  get shownAddress(): string {
    return this.crossMode ? (this.selectedBridge?.address ?? '') : (this.contract.mianaddress ?? '');
  }

  setCrossMode(cross: boolean): void {
    if (cross === this.crossMode || this.bridgeList.length === 0) return;
    this.setState(() => (this.crossMode = cross));
  }

  selectBridge(entry: BridgeInfo): void {
    if (entry.bridgeType === this.selectedBridge?.bridgeType) return;
    this.setState(() => (this.selectedBridge = entry));
  }

  copy(): Promise<void> {
    return copyAddress(this.ui, this.shownAddress);
  }

  /** Share: the address itself, so every share target receives it. */
  shareApp(): void {
    const address = this.shownAddress;
    platform()
      .share.share({ text: address, subject: address, dialogTitle: SHARE_TITLE })
      .catch((error: unknown) => console.log('==== share failed', String(error)));
  }

  /** Save to album: once the photos permission is granted, the code as a PNG; the outcome is told. */
  async saveImage(): Promise<void> {
    const album = platform().album;
    let granted = false;
    try {
      granted = await album.requestPermission();
    } catch (error) {
      console.log('==== album permission failed', String(error));
    }
    if (!granted) {
      this.ui.showShort(S.current.saveerror);
      return;
    }
    let saved = false;
    try {
      saved = await album.savePng(await this.renderPng(this.shownAddress));
    } catch (error) {
      console.log('==== code not saved', String(error));
    }
    if (saved) this.ui.showSuccess(S.current.savesucces);
    else this.ui.showError(S.current.savefial);
  }
}
