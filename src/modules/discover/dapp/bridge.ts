// Where the DApp page meets its provider bridge. The page owns the web view, the document, the access
// token and the bookmark; the bridge owns what the document asks: it decides which messages are
// answered, in what order, what the confirmations show, and what the replies say. The page hands the
// bridge every text posted to `InjectProxy` by a document it prepared (the web view has already checked
// the frame and the origin), and the bridge answers through the port, which turns the answer into
// `window.dispatchHanlder.broadcast` or `window.author` in that document.
import type { Walletlists } from '../../../db/records';
import { dappChain } from './dappChain';
import { ProviderBridge, type DappChain, type DappConfirmUi } from './providerBridge';

/** What the DApp page offers its bridge. */
export interface DappPagePort {
  /** The DApp address the page was opened with. */
  readonly url: string;
  /** The page's access token for the document shown now. */
  accessToken(): string;
  /** Access was granted for this visit (the notice confirmed, or a saved "don't prompt" row). */
  authorised(): boolean;
  /** The default wallet, once read. */
  wallet(): Walletlists;
  /** Host and port of the DApp address, title and icon of its document. */
  host(): string;
  title(): string;
  faviconUrl(): string;
  /** Replies `{"err": null, "result": result}` to request `id` of document `document`. */
  broadcast(document: number, id: number, result: string[]): void;
  /** Tells the document shown now its access token. */
  author(token: string): void;
  /** False once the page has closed: work that answers later then only finishes its own effects. */
  isOpen(): boolean;
}

/** The bridge as the page drives it. */
export interface DappBridge {
  /** A text the document numbered `document` posted to `InjectProxy`. */
  message(text: string, document: number): void;
  /**
   * The access notice was confirmed: the page has set `authorised` and started its bookmark write;
   * the bridge sends the grant and answers what waited.
   */
  granted(): void;
  /** The page is closing: nothing more is answered. */
  dispose(): void;
}

export type DappBridgeFactory = (port: DappPagePort) => DappBridge;

/** The bridge every DApp page starts with: its confirmations on the page's sheets and the chain. */
export function createDappBridge(ui: DappConfirmUi, chain: DappChain = dappChain): DappBridgeFactory {
  return (port) => new ProviderBridge(port, ui, chain);
}
