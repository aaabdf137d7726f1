// A scripted DApp web view for Node tests: it records every load and call, and the test plays the
// document's side (messages, progress, navigation) through its methods.
import type {
  DappLoad,
  DappPageCall,
  DappPermissionRequest,
  DappWebView,
  DappWebViewEvents,
  DappWebViews,
} from '../types';

export class FakeDappWebView implements DappWebView {
  readonly loads: DappLoad[] = [];
  /** Every call that reached a document, with that document's number. */
  readonly calls: { document: number; call: DappPageCall }[] = [];
  events: DappWebViewEvents | null = null;
  host: unknown = null;
  hidden = false;
  cacheCleared = 0;
  reloads = 0;
  destroyed = false;
  /** Number of the prepared document shown now; 0 while another document (or none) is shown. */
  current = 0;
  private documents = 0;
  /** Depth of the documents the DApp navigated to above the prepared one. */
  private depth = 0;

  attach(host: HTMLElement, events: DappWebViewEvents): void {
    this.host = host;
    this.events = events;
  }

  load(page: DappLoad): void {
    this.loads.push(page);
    this.depth = 0;
    this.current = 0;
  }

  call(document: number, call: DappPageCall): void {
    if (document !== 0 && document === this.current) this.calls.push({ document, call });
  }

  callCurrent(call: DappPageCall): void {
    if (this.current !== 0) this.calls.push({ document: this.current, call });
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }

  goBack(): void {
    if (this.depth === 0) return;
    this.depth--;
    if (this.depth === 0) this.finishLoad();
    else this.events?.progress(100);
  }

  reload(): void {
    this.reloads++;
  }

  async clearCache(): Promise<void> {
    this.cacheCleared++;
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  destroy(): void {
    this.destroyed = true;
    this.events = null;
  }

  // ---- the document's side

  /** The last loaded document finished loading: a new document number and progress 100. */
  finishLoad(): number {
    this.current = ++this.documents;
    this.events?.progress(100);
    return this.current;
  }

  /** The shown document posts a text; answers false when no prepared document is shown. */
  post(text: string): boolean {
    if (this.current === 0) return false;
    this.events?.message(text, this.current);
    return true;
  }

  /** The DApp follows a link to another document. */
  navigate(): void {
    this.depth++;
    this.current = 0;
    this.events?.progress(100);
  }

  askPermission(request: DappPermissionRequest): Promise<boolean> {
    return this.events ? this.events.permission(request) : Promise.resolve(false);
  }

  get lastLoad(): DappLoad | undefined {
    return this.loads[this.loads.length - 1];
  }
}

export class FakeDappWebViews implements DappWebViews {
  readonly views: FakeDappWebView[] = [];
  create(): FakeDappWebView {
    const view = new FakeDappWebView();
    this.views.push(view);
    return view;
  }
  get last(): FakeDappWebView | undefined {
    return this.views[this.views.length - 1];
  }
}
