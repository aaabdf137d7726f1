// The QR scanner, and the test-only opener page that opens it and shows its answer.
import type { FileChooser, Locator } from '@playwright/test';
import { BasePage } from './base-page';

export class ScannerPage extends BasePage {
  readonly root: Locator = this.byTestId('scanner-page');
  readonly back: Locator = this.byTestId('scanner-back');
  readonly gallery: Locator = this.byTestId('scanner-gallery');
  readonly video: Locator = this.byTestId('scanner-video');
  /** The newest toast (one that it replaced may still be fading out). */
  readonly toast: Locator = this.byTestId('toast').last();

  /** Taps the gallery button and picks `png` in the file chooser that opens. */
  async pickPicture(png: Buffer, name = 'code.png'): Promise<void> {
    const chooser: Promise<FileChooser> = this.page.waitForEvent('filechooser');
    await this.gallery.click();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
  }
}

export class ScannerOpenerPage extends BasePage {
  readonly root: Locator = this.byTestId('open-scanner-address');
  readonly answer: Locator = this.byTestId('scan-answer');

  async launch(): Promise<void> {
    await this.open('tests/e2e/fixtures/scanner-probe.html');
    await this.root.waitFor();
  }

  async openScanner(requireUrl: boolean): Promise<ScannerPage> {
    await this.tapOpen(requireUrl);
    return this.shown(ScannerPage);
  }

  /** Taps an opener's button without waiting for the scanner, which a quick camera scan closes. */
  async tapOpen(requireUrl: boolean): Promise<ScannerPage> {
    await this.byTestId(requireUrl ? 'open-scanner-url' : 'open-scanner-address').click();
    return new ScannerPage(this.page);
  }
}
