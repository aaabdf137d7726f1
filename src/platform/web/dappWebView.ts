// The DApp browser in the browser build: a sandboxed frame whose document is the prepared HTML.
//
// The frame never gets `allow-same-origin`: a srcdoc document would otherwise share the wallet's
// origin, its storage and its keys. It gets no `allow` attribute either, so camera and microphone
// requests are refused. The first elements of the document's head are a <base> of the DApp address
// and a small shim. The shim defines `InjectProxy.postMessage`, opens a MessageChannel to the app and
// introduces it with a nonce that is new for every load and that no script of the page can read (the
// shim removes itself before the page's own scripts run). The app takes one hello per frame load, only
// with the current nonce, and drops the port whenever the frame loads a document that did not say
// hello. So a document the DApp navigated to is never answered, and a reply meant for one document
// never reaches the next: each document that says hello gets its own number.
//
// Replies are structured messages; the shim turns them into `window.dispatchHanlder.broadcast(id,
// reply)` and `window.author(token)` calls. Nothing the page sends is ever run as code.
import type { DappLoad, DappPageCall, DappWebView, DappWebViewEvents, DappWebViews } from '../types';

const HELLO = 'quorvex-dapp-hello';
const SANDBOX = 'allow-scripts allow-forms allow-popups allow-modals';

/** The shim, with the nonce of one load. Plain ES5 so that any page's scripts can follow it. */
export function shimScript(nonce: string): string {
  return `(function () {
  var channel = new MessageChannel();
  var port = channel.port1;
  port.onmessage = function (event) {
    var call = event.data;
    if (!call || typeof call !== 'object') return;
    if (call.kind === 'broadcast') {
      var handler = window.dispatchHanlder;
      if (handler && typeof handler.broadcast === 'function') handler.broadcast(call.id, call.reply);
    } else if (call.kind === 'author') {
      if (typeof window.author === 'function') window.author(call.token);
    }
  };
  var proxy = Object.freeze({
    postMessage: function (text) {
      if (typeof text === 'string') port.postMessage(text);
    }
  });
  Object.defineProperty(window, 'InjectProxy', { value: proxy, writable: false, configurable: false });
  window.parent.postMessage({ type: '${HELLO}', nonce: '${nonce}' }, '*', [channel.port2]);
  var self = document.currentScript;
  if (self && self.parentNode) self.parentNode.removeChild(self);
})();`;
}

function newNonce(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The prepared HTML with the <base> and the shim first in its head. A <base> the page brings itself
 * is resolved against the DApp address, as a phone's web view would; the first <base> counts.
 */
export function frameDocument(page: DappLoad, nonce: string): string {
  const doc = new DOMParser().parseFromString(page.html, 'text/html');
  const ownBase = doc.querySelector('base[href]')?.getAttribute('href');
  let baseHref = page.baseUrl;
  if (ownBase) {
    try {
      baseHref = new URL(ownBase, page.baseUrl).href;
    } catch {
      // an unusable base of the page leaves the DApp address
    }
  }
  const base = doc.createElement('base');
  base.setAttribute('href', baseHref);
  const shim = doc.createElement('script');
  shim.textContent = shimScript(nonce);
  doc.head.insertBefore(shim, doc.head.firstChild);
  doc.head.insertBefore(base, shim);
  const doctype = doc.doctype ? `<!DOCTYPE ${doc.doctype.name}>` : '';
  return doctype + doc.documentElement.outerHTML;
}

class WebDappWebView implements DappWebView {
  private host: HTMLElement | null = null;
  private events: DappWebViewEvents | null = null;
  private frame: HTMLIFrameElement | null = null;
  private last: DappLoad | null = null;
  private nonce = '';
  private port: MessagePort | null = null;
  /** Number of the document that owns `port`. */
  private portDocument = 0;
  private documents = 0;
  /** A hello was taken since the frame's last load event. */
  private helloInCycle = false;
  /** The frame shows a document the DApp navigated to. */
  private away = false;
  private destroyed = false;

  attach(host: HTMLElement, events: DappWebViewEvents): void {
    if (this.destroyed) return;
    this.host = host;
    this.events = events;
    window.addEventListener('message', this.onWindowMessage);
    if (this.frame && !this.frame.isConnected) host.appendChild(this.frame);
  }

  load(page: DappLoad): void {
    if (this.destroyed) return;
    this.last = page;
    this.dropPort();
    this.nonce = newNonce();
    this.helloInCycle = false;
    this.away = false;
    // A fresh frame per load: the frame's history starts over and nothing of the earlier document
    // survives in it.
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.setAttribute('data-testid', 'dapp-frame');
    frame.title = page.baseUrl;
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    frame.srcdoc = frameDocument(page, this.nonce);
    frame.addEventListener('load', () => this.onFrameLoad(frame));
    this.frame?.remove();
    this.frame = frame;
    this.events?.progress(10);
    this.host?.appendChild(frame);
  }

  call(document: number, call: DappPageCall): void {
    if (this.port && document === this.portDocument) this.port.postMessage(call);
  }

  callCurrent(call: DappPageCall): void {
    this.port?.postMessage(call);
  }

  canGoBack(): boolean {
    return this.away;
  }

  goBack(): void {
    // The frame's entries are the newest of the window's joint history while it shows a document
    // the DApp navigated to, so the window's back steps back in the frame.
    if (this.away && !this.destroyed) window.history.back();
  }

  reload(): void {
    if (this.last) this.load(this.last);
  }

  async clearCache(): Promise<void> {
    // The frame has an opaque origin and keeps no storage of its own; the HTTP cache belongs to the
    // browser, which a page cannot clear.
  }

  setHidden(_hidden: boolean): void {
    // sheets and dialogs are drawn above the frame in the same page
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.dropPort();
    window.removeEventListener('message', this.onWindowMessage);
    this.frame?.remove();
    this.frame = null;
    this.events = null;
    this.host = null;
  }

  private onWindowMessage = (event: MessageEvent) => {
    const frame = this.frame;
    if (!frame || event.source !== frame.contentWindow) return;
    const data = event.data as { type?: unknown; nonce?: unknown } | null;
    if (!data || typeof data !== 'object' || data.type !== HELLO) return;
    const port = event.ports[0];
    if (!port || this.helloInCycle || data.nonce !== this.nonce) return;
    this.helloInCycle = true;
    this.away = false;
    this.dropPort();
    this.port = port;
    this.portDocument = ++this.documents;
    const documentNumber = this.portDocument;
    port.onmessage = (message: MessageEvent) => {
      if (typeof message.data === 'string') this.events?.message(message.data, documentNumber);
    };
    this.events?.progress(60);
  };

  private onFrameLoad(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || this.destroyed) return;
    if (this.helloInCycle) {
      this.away = false;
    } else {
      // A document that did not say hello: one the DApp navigated to.
      this.dropPort();
      this.away = true;
    }
    this.helloInCycle = false;
    this.events?.progress(100);
  }

  private dropPort(): void {
    if (this.port) {
      this.port.onmessage = null;
      this.port.close();
    }
    this.port = null;
    this.portDocument = 0;
  }
}

export class WebDappWebViews implements DappWebViews {
  create(): DappWebView {
    return new WebDappWebView();
  }
}
