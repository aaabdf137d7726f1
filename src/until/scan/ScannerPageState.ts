// The decisions of the QR scanner page. It closes with the text of the first code the camera reads
// (checked against nothing), or with a code from a picture the user picks, which must be a URL when the
// opener asks for one. Leaving by the back arrow closes it with no result, which openers tell apart
// from an empty text.
import type { PageUi } from '../../common/pageUi';
import { S } from '../../generated/l10n';
import { platform } from '../../platform';
import type { PageNavigator } from '../../toolkit/navigator';
import { State } from '../../toolkit/state';
import { isScannedUrl } from './scanUrl';

export interface ScannerPageArgs {
  /** True when the code must be a URL (the Discover tab); false for addresses. */
  requireUrl: boolean;
}

export class ScannerPageState extends State {
  readonly requireUrl: boolean;
  /** True once the page has closed with a result, so a late capture closes nothing else. */
  private closed = false;
  private stopCamera: (() => void) | null = null;
  private platformScanOpen = false;

  constructor(
    private readonly nav: PageNavigator,
    args: ScannerPageArgs,
    private readonly ui: Pick<PageUi, 'showShort' | 'showCenter'>,
  ) {
    super();
    this.requireUrl = args.requireUrl;
  }

  /**
   * Whether the page shows the camera picture itself; otherwise its camera button opens the
   * platform's own scan view.
   */
  get inPageCamera(): boolean {
    return platform().qrScanner.inPageCamera;
  }

  override dispose(): void {
    this.stopCamera?.();
    this.stopCamera = null;
  }

  /** Starts the in-page camera on the page's video element. */
  async startCamera(video: HTMLVideoElement): Promise<void> {
    try {
      const stop = await platform().qrScanner.startInPageScan(video, (text) => this.onCameraCode(text));
      if (this.mounted) this.stopCamera = stop;
      else stop();
    } catch (error) {
      console.log('==== camera failed', String(error));
      if (this.mounted) this.ui.showShort(S.current.scanerror);
    }
  }

  /**
   * Where the platform scans in a full-screen view of its own (phones), the page shows first with its
   * gallery button, and the camera button opens that view. A cancelled scan view returns to the page.
   */
  async scanWithPlatformView(): Promise<void> {
    if (this.platformScanOpen || this.closed) return;
    this.platformScanOpen = true;
    let text: string | null;
    try {
      text = await platform().qrScanner.scanCamera();
    } catch (error) {
      console.log('==== camera failed', String(error));
      if (this.mounted) this.ui.showShort(S.current.scanerror);
      return;
    } finally {
      this.platformScanOpen = false;
    }
    if (text !== null && this.mounted) this.onCameraCode(text);
  }

  /** A code from the camera closes the page with it, unchanged. */
  onCameraCode(text: string): void {
    this.close(text);
  }

  /** The gallery button: pick a picture, decode it, check it, close with it. */
  async pickFromGallery(): Promise<void> {
    const scanner = platform().qrScanner;
    const image = await scanner.pickImage();
    if (image === null || !this.mounted) return;
    console.log('====' + image.path);
    let value: string | null;
    try {
      value = await scanner.decodeImage(image);
    } catch (error) {
      console.log('==== decode failed', String(error));
      if (this.mounted) this.ui.showShort(S.current.scanunknown);
      return;
    }
    if (!this.mounted) return;
    // A picture without a code, or with an empty one, is not a scan.
    if (value === null || value === '') {
      this.ui.showCenter(S.current.scanunknown);
      return;
    }
    if (this.requireUrl && !isScannedUrl(value)) {
      this.ui.showCenter(S.current.errorurl);
      return;
    }
    this.close(value);
  }

  /** The back arrow: no result. */
  back(): void {
    if (this.closed) return;
    this.closed = true;
    this.nav.pop(undefined);
  }

  private close(text: string): void {
    if (this.closed) return;
    this.closed = true;
    this.stopCamera?.();
    this.stopCamera = null;
    this.nav.pop(text);
  }
}
