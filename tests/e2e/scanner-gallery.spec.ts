/*
 * Feeds QR pictures to the scanner through its gallery button and checks what the opener receives.
 * Each test launches the opener page, opens the scanner with or without the URL demand, and reads
 * the outcome from the opener's answer text.
 */
import { expect, test } from '@playwright/test';
import { chromiumArgs, findChromium } from './support/chromium.mjs';
import { qrPng } from './fixtures/qr-images';
import { ScannerOpenerPage } from './pages/scanner-page';

// The openers ask for the camera before the scanner opens: a fake camera that shows no code.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
  },
});

const address = '0x52908400098527886e0f7030069857d2e4169ee7';

test.describe('scanner gallery path', () => {
  test('a picked picture closes the scanner with its code', async ({ page }) => {
    const opener = new ScannerOpenerPage(page);
    await opener.launch();
    const scanner = await opener.openScanner(false);
    await scanner.pickPicture(await qrPng(address));
    // The answer is shown as JSON, so a scanned code appears in quotes and cannot be confused with
    // the bare '(no result)'.
    await expect(opener.answer).toHaveText(JSON.stringify(address));
    await expect(scanner.root).toBeHidden();
  });

  test('a URL is required: a code that is none is refused and the scanner stays', async ({ page }) => {
    const opener = new ScannerOpenerPage(page);
    await opener.launch();
    const scanner = await opener.openScanner(true);
    await scanner.pickPicture(await qrPng('hello'));
    await expect(scanner.toast).toContainText('Invalid Url');
    await expect(scanner.root).toBeVisible();

    // The same scanner is used again, which shows that a refusal leaves it able to take another
    // picture.
    await scanner.pickPicture(await qrPng('https://dapp.example/start'));
    await expect(opener.answer).toHaveText(JSON.stringify('https://dapp.example/start'));
  });

  test('the back arrow leaves without a result', async ({ page }) => {
    const opener = new ScannerOpenerPage(page);
    await opener.launch();
    const scanner = await opener.openScanner(false);
    await scanner.back.click();
    await expect(opener.answer).toHaveText('(no result)');
  });
});
