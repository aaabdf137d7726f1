import { expect, test } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium.mjs';
import { qrCameraClip } from './fixtures/qr-images';
import { ScannerOpenerPage } from './pages/scanner-page';

// Chromium's fake camera plays a clip that shows this code.
const shown = 'hello';

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrCameraClip(shown)}`,
    ],
  },
});

test('the code in front of the camera closes the scanner, unchecked even when a URL is asked', async ({
  page,
}) => {
  const opener = new ScannerOpenerPage(page);
  await opener.launch();
  // The scan may end, and close the scanner, before anything here looks at the page.
  const scanner = await opener.tapOpen(true);
  await expect(opener.answer).toHaveText(JSON.stringify(shown), { timeout: 20_000 });
  await expect(scanner.root).toBeHidden();
});
