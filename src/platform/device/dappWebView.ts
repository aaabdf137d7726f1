// The DApp browser on phones: a native web view of this project's own plugin ("DappWebView" in the
// Android and iOS projects), laid over the app's view at the place of the host element. It is never
// an iframe inside the app's own web view, where the plugin bridge of the app is reachable from
// frames. The native side loads the prepared HTML with the DApp address as base address, delivers
// `InjectProxy` messages only from the main frame of the allowed origin, numbers each loaded
// document, and builds the two page calls from the structured values it is given.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { DappLoad, DappPageCall, DappWebView, DappWebViewEvents, DappWebViews } from '../types';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface DappWebViewPlugin {
  create(options: { viewId: number; frame: Frame }): Promise<void>;
  setFrame(options: { viewId: number; frame: Frame }): Promise<void>;
  load(options: { viewId: number; html: string; baseUrl: string; allowedOrigin: string }): Promise<void>;
  call(options: { viewId: number; document: number; call: DappPageCall }): Promise<void>;
  callCurrent(options: { viewId: number; call: DappPageCall }): Promise<void>;
  goBack(options: { viewId: number }): Promise<void>;
  reload(options: { viewId: number }): Promise<void>;
  clearCache(options: { viewId: number }): Promise<void>;
  setHidden(options: { viewId: number; hidden: boolean }): Promise<void>;
  answerPermission(options: { viewId: number; requestId: number; grant: boolean }): Promise<void>;
  destroy(options: { viewId: number }): Promise<void>;
  addListener(
    event: 'message',
    listener: (event: { viewId: number; text: string; document: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'progress',
    listener: (event: { viewId: number; percent: number; canGoBack: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'loadError',
    listener: (event: { viewId: number; message: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'permission',
    listener: (event: { viewId: number; requestId: number; origin: string; resources: string[] }) => void,
  ): Promise<PluginListenerHandle>;
}

const Native = registerPlugin<DappWebViewPlugin>('DappWebView');

let nextViewId = 1;

function frameOf(host: HTMLElement): Frame {
  const box = host.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

function logFailure(what: string) {
  return (error: unknown) =>
    console.log(`==== dapp web view ${what} failed`, error instanceof Error ? error.message : '');
}

class DeviceDappWebView implements DappWebView {
  private readonly viewId = nextViewId++;
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private resize: ResizeObserver | null = null;
  private unfollow: (() => void) | null = null;
  private attached = false;
  private opened!: () => void;
  /** The native calls in the order they were made; they start once the view exists. */
  private queue: Promise<void> = new Promise<void>((resolve) => (this.opened = resolve));
  private back = false;
  private destroyed = false;

  attach(host: HTMLElement, events: DappWebViewEvents): void {
    if (this.destroyed || this.attached) return;
    this.attached = true;
    const mine =
      <T extends { viewId: number }>(listener: (event: T) => void) =>
      (event: T) => {
        if (event.viewId === this.viewId && !this.destroyed) listener(event);
      };
    this.handles.push(
      Native.addListener(
        'message',
        mine((event) => events.message(event.text, event.document)),
      ),
      Native.addListener(
        'progress',
        mine((event) => {
          this.back = event.canGoBack;
          events.progress(event.percent);
        }),
      ),
      Native.addListener(
        'loadError',
        mine((event) => events.loadError(event.message)),
      ),
      Native.addListener(
        'permission',
        mine((event) => {
          void events
            .permission({ origin: event.origin, resources: event.resources })
            .catch(() => false)
            .then((grant) =>
              Native.answerPermission({ viewId: this.viewId, requestId: event.requestId, grant }),
            );
        }),
      ),
    );
    void Native.create({ viewId: this.viewId, frame: frameOf(host) })
      .then(() => this.opened())
      .catch(logFailure('create'));
    const follow = () => {
      if (!this.destroyed)
        void Native.setFrame({ viewId: this.viewId, frame: frameOf(host) }).catch(logFailure('frame'));
    };
    this.resize = new ResizeObserver(follow);
    this.resize.observe(host);
    window.addEventListener('resize', follow);
    this.unfollow = () => window.removeEventListener('resize', follow);
    // The page slides in: follow the host's place until the transition has ended.
    const until = performance.now() + 700;
    const step = () => {
      follow();
      if (!this.destroyed && performance.now() < until) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }

  load(page: DappLoad): void {
    this.back = false;
    void this.after(() =>
      Native.load({
        viewId: this.viewId,
        html: page.html,
        baseUrl: page.baseUrl,
        allowedOrigin: page.allowedOrigin,
      }),
    );
  }

  call(document: number, call: DappPageCall): void {
    void this.after(() => Native.call({ viewId: this.viewId, document, call }));
  }

  callCurrent(call: DappPageCall): void {
    void this.after(() => Native.callCurrent({ viewId: this.viewId, call }));
  }

  canGoBack(): boolean {
    return this.back;
  }

  goBack(): void {
    void this.after(() => Native.goBack({ viewId: this.viewId }));
  }

  reload(): void {
    void this.after(() => Native.reload({ viewId: this.viewId }));
  }

  clearCache(): Promise<void> {
    return this.after(() => Native.clearCache({ viewId: this.viewId }));
  }

  setHidden(hidden: boolean): void {
    void this.after(() => Native.setHidden({ viewId: this.viewId, hidden }));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.resize?.disconnect();
    this.unfollow?.();
    for (const handle of this.handles) void handle.then((h) => h.remove());
    void this.queue.then(() => Native.destroy({ viewId: this.viewId })).catch(logFailure('destroy'));
  }

  /** Queues a native call behind the earlier ones; nothing once the view is destroyed. */
  private after(step: () => Promise<void>): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.queue = this.queue.then(() => (this.destroyed ? undefined : step())).catch(logFailure('call'));
    return this.queue;
  }
}

export class DeviceDappWebViews implements DappWebViews {
  create(): DappWebView {
    return new DeviceDappWebView();
  }
}
