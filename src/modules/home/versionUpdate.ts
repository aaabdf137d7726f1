// The version check shared by the tab shell (at every start) and the About page (its version row):
// ask the explorer for the latest version, offer a newer one in a dialog, and either open the package
// address outside the app (iOS and the web) or download it with a progress dialog and hand it to the
// platform's installer (Android). An obligatory update that the user declines ends the app; on iOS,
// where an app cannot end itself, its dialog stays up instead.
//
// Usage (the owning page state keeps one flow and disposes it with itself):
//   const flow = new VersionUpdateFlow(versionUpdateUi, { fetchLatest: latestVersion });
//   (versionUpdateUi from ./VersionDialogs, latestVersion from ./latestVersion)
//   void flow.requestVersion();                                   // tab shell: silent without update
//   void flow.requestVersion({ onMessage: (t) => Ts.showShort(t) }); // About page: toast the message
//   flow.dispose();                                               // stops a running progress poll
import { platform } from '../../platform';
import type { PlatformName, UpdateProgress } from '../../platform/types';
import {
  declineAction,
  downloadPercent,
  offeredUpdate,
  refusedUpdate,
  packageTitle,
  type VersionAnswer,
  type VersionOffer,
} from './versionRules';

/**
 * The answers of the update dialog: one of its two buttons, or 'dismissed' once it was closed by a
 * back press or because its page left.
 */
export type UpdateChoice = 'cancel' | 'update' | 'dismissed';

/** The open update dialog: each call of `choice` waits for the next tap on one of its buttons. */
export interface UpdateDialogHandle {
  choice(): Promise<UpdateChoice>;
  close(): void;
}

export interface UpdateDialogOptions {
  /** A back press closes the dialog (answered as 'dismissed'). */
  backDismiss: boolean;
}

/** The download progress dialog (not dismissible). */
export interface ProgressDialogHandle {
  update(message: string, percent: number): void;
  hide(): void;
}

/** What the flow needs to show; the toolkit-backed implementation lives beside the pages. */
export interface VersionUpdateUi {
  openUpdateDialog(offer: VersionOffer, options: UpdateDialogOptions): UpdateDialogHandle;
  /** Shows the progress dialog; when one is showing already, answers that one. */
  showProgress(message: string, percent: number): ProgressDialogHandle;
  /** Texts of the catalogue in the current language. */
  texts(): { readydownload: string; downloadwait: string; notnetwork: string };
}

export interface VersionUpdateDeps {
  fetchLatest: () => Promise<VersionAnswer>;
  platformName?: () => PlatformName;
  /** The 100 ms poll, injectable for tests. */
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
}

export interface RequestVersionOptions {
  /**
   * Called with the "message" of an answer that offers nothing, and with the failure text when an
   * offered update is refused for its package address (the About page toasts it).
   */
  onMessage?: (message: string) => void;
}

export const POLL_MS = 100;

export class VersionUpdateFlow {
  /** Percent of the running download, as last shown. */
  progress = 0;
  private pollTimer: unknown = null;
  private disposed = false;

  constructor(
    private readonly ui: VersionUpdateUi,
    private readonly deps: VersionUpdateDeps,
  ) {}

  private platformName(): PlatformName {
    return this.deps.platformName ? this.deps.platformName() : platform().app.platform();
  }

  async requestVersion(options: RequestVersionOptions = {}): Promise<void> {
    const answer = await this.deps.fetchLatest();
    console.log('====', JSON.stringify(answer));
    if (answer.message !== undefined) {
      options.onMessage?.(answer.message);
      return;
    }
    await this.checknewUpdate(answer, options);
  }

  /** Shows the update dialog when the answer offers a newer version, and acts on its answer. */
  async checknewUpdate(answer: VersionAnswer, options: RequestVersionOptions = {}): Promise<void> {
    const name = this.platformName();
    if (refusedUpdate(answer, name)) {
      console.log('==== update refused: its package address is not HTTPS');
      options.onMessage?.(this.ui.texts().notnetwork);
      return;
    }
    const offer = offeredUpdate(answer, name);
    if (!offer || this.disposed) return;
    const onDecline = declineAction(offer.obliged, name);
    const dialog = this.ui.openUpdateDialog(offer, { backDismiss: onDecline !== 'stay' });
    for (;;) {
      const choice = await dialog.choice();
      if (choice === 'dismissed') {
        if (onDecline === 'exit') await platform().app.exit();
        return;
      }
      if (choice === 'cancel') {
        if (onDecline === 'stay') continue;
        dialog.close();
        if (onDecline === 'exit') await platform().app.exit();
        return;
      }
      if (name === 'android') {
        dialog.close();
        this.download(offer.packageUrl).catch((error: unknown) =>
          console.log(`Failed to make OTA update. Details: ${String(error)}`),
        );
        return;
      }
      // iOS and the web open the address outside the app; the dialog stays for another choice
      try {
        const { openUrl } = platform();
        if (await openUrl.canOpen(offer.packageUrl)) await openUrl.open(offer.packageUrl);
      } catch (error) {
        console.log('==== open update address failed', String(error));
      }
    }
  }

  /**
   * Downloads the package through the platform, showing its progress in a dialog polled every
   * 100 ms, and hands it to the platform's installer once complete (the installer checks the
   * package's signature). A failed download closes the dialog without a message.
   */
  async download(url: string): Promise<void> {
    const { updater } = platform();
    let latest: UpdateProgress = { received: 0, total: 0 };
    let status: 'running' | 'successful' | 'failed' = 'running';
    console.log('==== download', packageTitle(url));
    const finished = updater.download(url, (progress) => {
      latest = progress;
    });
    const texts = this.ui.texts();
    this.progress = 0;
    const dialog = this.ui.showProgress(texts.readydownload, 0);
    let closed = false;
    const tick = () => {
      if (closed) return;
      this.progress = downloadPercent(latest.received, latest.total);
      console.log('====', this.progress);
      dialog.update(texts.downloadwait, this.progress);
      if (status !== 'running') {
        closed = true;
        dialog.hide();
        this.stopPoll();
      }
    };
    const set = this.deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.stopPoll();
    this.pollTimer = set(tick, POLL_MS);
    try {
      await finished;
      status = 'successful';
    } catch (error) {
      status = 'failed';
      console.log('==== download failed', String(error));
    }
    // the page may have gone meanwhile and taken the poll with it: the box must not stay up for good
    if (this.disposed && !closed) {
      closed = true;
      dialog.hide();
    }
    if (status === 'successful') await updater.install();
  }

  private stopPoll(): void {
    if (this.pollTimer === null) return;
    const clear = this.deps.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>));
    clear(this.pollTimer);
    this.pollTimer = null;
  }

  /** Stops the progress poll; the progress dialog itself is not closed by leaving the page. */
  dispose(): void {
    this.disposed = true;
    this.stopPoll();
  }
}
