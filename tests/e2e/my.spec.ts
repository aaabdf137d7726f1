/*
 * Drives the pages behind the My tab in a browser and checks what they show, store, download and
 * copy. Each test enters through homeWithWallet, which seeds a one-wallet profile, launches the
 * app and returns its home object; from there openMyTab and openRow lead to the page object of a
 * row. Translated texts are compared with the generated catalogues, in Chinese until a test
 * chooses English. Reloading the page stands for restarting the app, so whatever is checked after
 * a reload must have come from storage.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import jsQR from 'jsqr';
import { e2eStack } from './support/env';
import {
  AboutScreen,
  InviteScreen,
  LanguageScreen,
  ManageWalletScreen,
  MyHome,
  SettingsScreen,
} from './pages/my-pages';
import { ShellSeedPage, UnlockPage } from './pages/shell-pages';

/**
 * The path is resolved against this module, so the working directory of the test run does not
 * matter. Reading happens while the module loads: a missing catalogue stops the whole file before
 * a test starts.
 */
const catalogue = (name: string) =>
  JSON.parse(
    readFileSync(new URL(`../../src/generated/intl_${name}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
const en = catalogue('en');
const zh = catalogue('zh');

/** The seed's wallet password (it stores one default wallet and no lock). */
const seededPassword = 'abc123';

/** A browser profile with one wallet, and the app opened on its tab shell. */
async function homeWithWallet(page: Page, query = ''): Promise<MyHome> {
  await new ShellSeedPage(page).oneWallet();
  const home = new MyHome(page);
  await home.launch(query);
  await home.root.waitFor();
  return home;
}

// pngjs comes with qrcode; it reads the saved picture back to pixels here.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
};

test.describe('My tab', () => {
  test('each row opens its page, and the two not yet open say so', async ({ page }) => {
    const home = await homeWithWallet(page);
    const my = await home.openMyTab();

    // Going back is awaited before the next row is opened, because the rows can be tapped only
    // while the tab itself is showing.
    await (await my.openRow('manager', ManageWalletScreen)).back();
    await (await my.openRow('invite', InviteScreen)).back();
    const about = await my.openRow('about', AboutScreen);
    await expect(about.version).toContainText('Version  1.0.8');
    await about.back();
    await (await my.openRow('settings', SettingsScreen)).back();

    for (const row of ['notification', 'support'] as const) {
      await my.row(row).click();
      await expect(home.toast).toContainText(zh.notopen);
      await expect(my.root).toBeVisible();
    }
  });

  test('the lock switches hold across restarts of the app', async ({ page }) => {
    const home = await homeWithWallet(page, '?biometrics=accept');
    let settings = await (await home.openMyTab()).openRow('settings', SettingsScreen);
    // The pair is password lock first, biometric lock second. The two exclude each other: with the
    // biometric lock on, switching the password lock on gives [true, false], and switching
    // biometrics on again gives [false, true].
    expect(await settings.switches()).toEqual([false, false]);
    await settings.biometricLock.click();
    await expect(settings.biometricLock).toHaveAttribute('aria-checked', 'true');
    await settings.passwordLock.click();
    expect(await settings.switches()).toEqual([true, false]);

    // password lock: the unlock screen asks for the wallet password
    await page.reload();
    await new UnlockPage(page).submit(seededPassword);
    settings = await (await home.openMyTab()).openRow('settings', SettingsScreen);
    expect(await settings.switches()).toEqual([true, false]);
    await settings.biometricLock.click();
    await expect(settings.biometricLock).toHaveAttribute('aria-checked', 'true');
    expect(await settings.switches()).toEqual([false, true]);

    // biometric lock: the scripted sensor accepts and the tab shell opens
    await page.reload();
    await expect(new UnlockPage(page).root).toBeVisible();
    settings = await (await home.openMyTab()).openRow('settings', SettingsScreen);
    expect(await settings.switches()).toEqual([false, true]);
  });

  test('choosing English restarts the app in English and keeps it', async ({ page }) => {
    const home = await homeWithWallet(page);
    await expect(home.tab('my')).toContainText(zh.homemy);
    const settings = await (await home.openMyTab()).openRow('settings', SettingsScreen);
    await settings.languages.click();
    const languages = new LanguageScreen(page);
    await languages.root.waitFor();
    // A fresh profile shows Chinese texts without the Chinese entry being marked as chosen.
    await expect(languages.language('zh')).toHaveAttribute('aria-pressed', 'false');

    // The second argument answers the restart question. Declining leaves the language page open;
    // accepting restarts the app, which closes it.
    await languages.choose('en', false);
    await expect(languages.root).toBeVisible();
    await languages.choose('en', true);
    await expect(home.tab('my')).toContainText(en.homemy);
    await expect(languages.root).toBeHidden();
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.locales'),
      localStorage.getItem('CapacitorStorage.localescode'),
    ]);
    // The stored values are JSON texts, so en is kept with its quotes and has to be parsed. A
    // missing key becomes null here and fails the comparison instead of throwing inside the
    // parser.
    expect(stored.map((text) => JSON.parse(text ?? 'null'))).toEqual(['en', 'US']);

    await page.reload();
    await expect(home.tab('my')).toContainText(en.homemy);

    // the English restart question keeps clear of its buttons
    await (await (await home.openMyTab()).openRow('settings', SettingsScreen)).languages.click();
    await languages.language('zh').click();
    await expect(languages.tips).toContainText(en.kanguageTips.split('\n')[0]);
    await expect.poll(() => languages.tipsGap()).toBeGreaterThanOrEqual(10);
  });

  test('a tap on the invite code saves a 450 x 450 PNG of the explorer address', async ({ page }) => {
    const explorer = e2eStack()?.explorerBaseUrl ?? 'http://127.0.0.1:8799/';
    const home = await homeWithWallet(page);
    const invite = await (await home.openMyTab()).openRow('invite', InviteScreen);
    await expect(invite.code).toHaveAttribute('data-content', explorer);

    // The wait is set up before the tap and awaited later; started after the tap, it could miss
    // the event.
    const download = page.waitForEvent('download');
    await invite.card.click();
    // The success box shows for a second only: it is looked for while the file is still being read.
    const told = expect(page.getByTestId('kvtoast')).toContainText(zh.savesucces);
    const file = await (await download).path();
    const png = PNG.sync.read(readFileSync(file));
    expect([png.width, png.height]).toEqual([450, 450]);
    // The decoder takes four bytes per pixel, which is how pngjs delivers them: 450 x 450 x 4 =
    // 810000 bytes. It returns null when it finds no code, and the comparison then fails on
    // undefined.
    const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
    expect(code?.data).toBe(explorer);
    // The expectation has been running since the tap. Awaiting it here is what ties its failure to
    // this test.
    await told;
  });

  test('Share in a browser without a share sheet copies the app name and says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const home = await homeWithWallet(page);
    const invite = await (await home.openMyTab()).openRow('invite', InviteScreen);
    // This is the precondition of the test: with a share function present, the copying fallback
    // would not be what is exercised.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await invite.share.click();
    await expect(invite.toast).toHaveText(zh.copytips);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Quorvex');
  });
});
