// The device capabilities the wallet uses, one interface each. Every capability has a device adapter
// (the Capacitor plugin), a web adapter (browser APIs) and a stateful fake for Node tests; nothing
// outside src/platform/ talks to a plugin directly.

/** Key-value preferences. Values are stored as text; typed access lives in `SpUtils`. */
export interface Preferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** A value bound to an SQL parameter or read back from a column. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row (0 when nothing was inserted). */
  lastInsertRowId: number;
}

/** An open SQLite connection. Every value is bound as a parameter; no SQL is built from values. */
export interface SqlDatabase {
  /** Runs one or more statements that take no parameters (schema work). */
  execute(sql: string): Promise<void>;
  /** Runs a query and answers its rows as column-keyed maps. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs `work` inside BEGIN / COMMIT; any failure rolls everything back and is rethrown. */
  transaction<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
  isOpen(): boolean;
}

export interface SqlOpenOptions {
  /** File name inside the database directory, for example "wallet.db". */
  name: string;
  /** Schema version kept in `PRAGMA user_version`. */
  version: number;
  /** Runs once, in a transaction, when the file is new (user_version 0). */
  onCreate: (db: SqlDatabase, version: number) => Promise<void>;
}

export interface SqlDatabaseFactory {
  /** The app's database directory (a path on devices and in Node, a logical name on the web). */
  databaseDirectory(): Promise<string>;
  open(options: SqlOpenOptions): Promise<SqlDatabase>;
  /** Removes a database file; used by tests and never by screens. */
  deleteDatabase(name: string): Promise<void>;
}

/** The platform's secure key store: one 256-bit AES-GCM key per entry, never extractable. */
export interface SecureKeyStore {
  /** The stored key of the entry, or null when none was created yet. */
  getKey(entry: string): Promise<CryptoKey | null>;
  /** Creates and stores a new key for the entry, replacing none: an existing key is returned. */
  createKey(entry: string): Promise<CryptoKey>;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  /** UTF-8 body text. */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** The address that answered: the request's, or where its redirects ended. */
  url: string;
  headers: Record<string, string>;
  /** Body decoded as UTF-8. */
  body: string;
}

/** HTTP for what the app fetches itself (pages, explorer, chain); native on devices, so no CORS. */
export interface Http {
  request(request: HttpRequest): Promise<HttpResponse>;
}

export interface Clipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export interface OpenUrl {
  /** Whether the address can be opened outside the app (the iOS update asks before it opens). */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (system browser or store). */
  open(url: string): Promise<void>;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  /** Title of the share sheet. */
  dialogTitle?: string;
}

/** Where a share went: the platform's share sheet, or the clipboard where there is no sheet. */
export type ShareOutcome = 'sheet' | 'clipboard';

export interface Share {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

export type PlatformName = 'android' | 'ios' | 'web';

/** Colour of the icons and text on a system bar: dark for light pages, light for dark ones. */
export type SystemBarContent = 'dark' | 'light';

export interface SystemBarsLook {
  statusBar: SystemBarContent;
  /** Android's navigation bar; left as it is when absent. */
  navigationBar?: SystemBarContent;
}

export interface AppControl {
  platform(): PlatformName;
  /** Ends the app. On the web it closes what it can and otherwise does nothing. */
  exit(): Promise<void>;
  /** Registers the hardware back button; answers a function that removes the listener. */
  onBackButton(handler: () => void): () => void;
  /**
   * Sets the colour of the system bars' icons. The app is drawn edge to edge, so the bars themselves
   * stay transparent over its pages. The browser has no bars and ignores it.
   */
  setSystemBars(look: SystemBarsLook): Promise<void>;
}

export interface BiometricAvailability {
  available: boolean;
  /** Why it is not available, for logs only. */
  reason?: string;
}

export interface Biometrics {
  checkAvailable(): Promise<BiometricAvailability>;
  /**
   * Asks the user with biometrics only (no device PIN fallback), the platform's own error dialogs,
   * the request kept alive across a trip to the background, and explicit confirmation after a match.
   * Answers true on success, false when refused, cancelled or failed; other platform errors reject.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** A picture the user picked from the photo gallery. */
export interface PickedImage {
  /** Where the picture lives: a file path on devices, the file name on the web. */
  path: string;
  /** The picture itself, where the platform hands it over (the web). */
  data?: Blob;
}

/**
 * QR codes from the camera or from a picture the user picks. The openers ask for the camera
 * permission before they open the scanner page; the gallery path keeps picking, decoding and their
 * outcomes apart because the page answers each differently (cancel: nothing; no code, or a decoder
 * failure: a toast).
 */
export interface QrScanner {
  /** Asks for the camera permission; answers whether it is granted. */
  requestCameraPermission(): Promise<boolean>;
  /**
   * True where the scanner page shows the camera picture itself (`startInPageScan`, the web); false
   * where the platform shows its own full-screen scan view (`scanCamera`, devices).
   */
  readonly inPageCamera: boolean;
  /**
   * Streams the camera into `video` and reports the first code it decodes, once; answers a function
   * that stops the camera. Only where `inPageCamera` is true.
   */
  startInPageScan(video: HTMLVideoElement, onCode: (text: string) => void): Promise<() => void>;
  /** Scans one code with the platform's own scan view; null when cancelled. */
  scanCamera(): Promise<string | null>;
  /** Lets the user pick one picture from the gallery; null when the user cancels. */
  pickImage(): Promise<PickedImage | null>;
  /** Decodes a QR code in the picture; null when it holds none. Fails when the decoder fails. */
  decodeImage(image: PickedImage): Promise<string | null>;
}

export interface Album {
  /** Asks for the photo-library permission; answers whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** Saves PNG bytes to the photo album; answers whether it was saved. */
  savePng(png: Uint8Array, fileName?: string): Promise<boolean>;
}

export interface UpdateProgress {
  received: number;
  /** Total bytes of the package; 0 while unknown. */
  total: number;
}

/**
 * Downloads an update package and hands it to the platform's installer, which checks the package's
 * signature before it installs. The download runs over HTTPS with certificate checks.
 */
export interface Updater {
  /** Downloads the package, reporting progress as bytes arrive; rejects when the download fails. */
  download(url: string, onProgress: (progress: UpdateProgress) => void): Promise<void>;
  /** Hands the downloaded package to the installer. */
  install(): Promise<void>;
}

/** What the wallet says to the DApp document it prepared: a reply to a request, or the access grant. */
export type DappPageCall =
  | {
      kind: 'broadcast';
      /** The request number the document gave. */
      id: number;
      reply: { err: null; result: string[] };
    }
  | { kind: 'author'; token: string };

/** A DApp's request for a device resource (camera, microphone, ...). */
export interface DappPermissionRequest {
  /** Origin of the document that asks (scheme, host and port). */
  origin: string;
  /** The resources asked for, in the platform's words ("camera", "microphone", ...). */
  resources: string[];
}

export interface DappWebViewEvents {
  /**
   * A text the prepared document posted to `InjectProxy`. Only its own main-frame document of the
   * allowed origin can post; `document` tells one loaded document from the next (a new number after
   * every load of the prepared page, back navigations included), so replies reach only the document
   * that asked.
   */
  message(text: string, document: number): void;
  /** Load progress, 0 to 100; 100 when a document finished loading. */
  progress(percent: number): void;
  /** A document failed to load; for logs. */
  loadError(message: string): void;
  /** A permission request of the page; answers whether the user allows it. Refusal denies all. */
  permission(request: DappPermissionRequest): Promise<boolean>;
}

export interface DappLoad {
  /** The prepared HTML. */
  html: string;
  /** The DApp address: the base of relative addresses in the document. */
  baseUrl: string;
  /** The only origin (scheme, host and port) whose document may post to `InjectProxy`. */
  allowedOrigin: string;
}

/**
 * The built-in browser of the DApp page: shows HTML the app prepared itself with a base address, and
 * carries messages between that document and the app. Navigation inside the view is free; file
 * addresses are off; server certificates are verified the platform's standard way. The app never runs
 * text of its own making in the page: it sends structured calls that the view turns into the page
 * functions `window.dispatchHanlder.broadcast` and `window.author`.
 */
export interface DappWebView {
  /** Shows the view over `host` (it follows the element's place and size) and starts its events. */
  attach(host: HTMLElement, events: DappWebViewEvents): void;
  /** Loads a prepared document; the document numbers of earlier loads stop receiving calls. */
  load(page: DappLoad): void;
  /** Sends a call to a loaded document; dropped when that document is no longer shown. */
  call(document: number, call: DappPageCall): void;
  /** Sends a call to the document shown now, when it is one the app prepared. */
  callCurrent(call: DappPageCall): void;
  /** True when the view shows a document other than the first one of the last load. */
  canGoBack(): boolean;
  goBack(): void;
  /** Loads the last prepared document again. */
  reload(): void;
  clearCache(): Promise<void>;
  /** Hides the view while the app shows a sheet or dialog over it (phones draw it above the app). */
  setHidden(hidden: boolean): void;
  /** Removes the view; every later call does nothing. */
  destroy(): void;
}

export interface DappWebViews {
  create(): DappWebView;
}

/** The full set of capabilities installed at start-up. */
export interface PlatformSet {
  preferences: Preferences;
  sql: SqlDatabaseFactory;
  secureKeys: SecureKeyStore;
  http: Http;
  clipboard: Clipboard;
  openUrl: OpenUrl;
  share: Share;
  app: AppControl;
  biometrics: Biometrics;
  qrScanner: QrScanner;
  album: Album;
  updater: Updater;
  dappWebViews: DappWebViews;
}
