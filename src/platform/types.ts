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
  /** Opens the address outside the app (system browser or store). */
  open(url: string): Promise<void>;
}

export interface ShareRequest {
  text: string;
  subject?: string;
  /** Title of the share sheet. */
  dialogTitle?: string;
}

export interface Share {
  share(request: ShareRequest): Promise<void>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface AppControl {
  platform(): PlatformName;
  /** Ends the app. On the web it closes what it can and otherwise does nothing. */
  exit(): Promise<void>;
  /** Registers the hardware back button; answers a function that removes the listener. */
  onBackButton(handler: () => void): () => void;
}

export interface BiometricAvailability {
  available: boolean;
  /** Why it is not available, for logs only. */
  reason?: string;
}

export interface Biometrics {
  checkAvailable(): Promise<BiometricAvailability>;
  /** Asks the user; answers true on success, false when cancelled or failed. */
  authenticate(reason: string): Promise<boolean>;
}

/** QR codes from the camera or from an image the user picks. */
export interface QrScanner {
  /** Scans one code with the camera; null when cancelled or no permission. */
  scanCamera(): Promise<string | null>;
  /** Lets the user pick an image and decodes a code in it; null when cancelled or none found. */
  scanGalleryImage(): Promise<string | null>;
}

export interface Album {
  /** Saves PNG bytes to the photo album; answers whether it was saved. */
  savePng(png: Uint8Array, fileName: string): Promise<boolean>;
}

export interface UpdateProgress {
  received: number;
  total: number;
}

/** Downloads an update package and hands it to the installer. */
export interface Updater {
  download(url: string, onProgress: (progress: UpdateProgress) => void): Promise<void>;
  install(): Promise<void>;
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
}
