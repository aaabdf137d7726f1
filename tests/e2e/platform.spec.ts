/*
 * Calls a probe page's functions by name to check how browser storage, the platform setting, back
 * presses, picture decoding and the clipboard behave, so the assertions work mostly on returned
 * values. Playwright gives each test its own browser context, so a test starts with nothing
 * stored. Tabs made from the same context share that storage, while a reload drops the page's
 * memory and leaves only what was saved.
 */
import QRCode from 'qrcode';
import { expect, test } from '@playwright/test';
import { PlatformProbePage } from './pages/platform-probe-page';

test.describe('browser capability set', () => {
  test('rows and secure keys written before a reload are there after it', async ({ page }) => {
    const probe = new PlatformProbePage(page);
    await probe.launch();
    expect(await probe.call('readSealed', 'wallet')).toBeNull();
    await probe.call('writeSealed', 'wallet', 'first secret');
    // A second write under the same name adds a row and keeps the first; the Chinese text shows
    // that sealing keeps characters outside ASCII.
    await probe.call('writeSealed', 'wallet', '第二 secret');

    await probe.reload();
    expect(await probe.call('readSealed', 'wallet')).toEqual(['first secret', '第二 secret']);
    // Asked after the reload, so the answer is about the key as stored, not one left in memory.
    expect(await probe.call('keyIsExtractable', 'wallet')).toBe(false);

    // A new tab of the same browser profile sees the same store.
    const second = new PlatformProbePage(await page.context().newPage());
    await second.launch();
    expect(await second.call('readSealed', 'wallet')).toEqual(['first secret', '第二 secret']);
  });

  test("two tabs' store writes all stay, whichever tab saved last", async ({ page }) => {
    const wallet = '0x' + 'a1'.repeat(20);
    const token = '0x' + 'b2'.repeat(20);
    const tabA = new PlatformProbePage(page);
    const tabB = new PlatformProbePage(await page.context().newPage());
    await tabA.launch();
    await tabB.launch();
    // Both tabs hold the file before either writes.
    expect(await tabA.call('storeContents')).toEqual({ wallets: [], tokens: [] });
    expect(await tabB.call('storeContents')).toEqual({ wallets: [], tokens: [] });

    // The tabs take turns on purpose. If a tab saved only its own earlier view, A's password
    // change would drop the token that B had just added.
    await tabA.call('storeAddWallet', wallet, 'first pass');
    await tabB.call('storeAddToken', token);
    await tabA.call('storeChangePassword', wallet, 'second pass');
    // The same token again: the list read below must hold it once, not twice.
    await tabB.call('storeAddToken', token);

    // This tab opens after the writes, so it can show only what reached the shared storage.
    const later = new PlatformProbePage(await page.context().newPage());
    await later.launch();
    expect(await later.call('storeContents')).toEqual({ wallets: [wallet], tokens: [token] });
    expect(await later.call('storePasswordMatches', wallet, 'second pass')).toBe(true);
  });

  test('a store write whose save failed is gone after the next good write and a reload', async ({ page }) => {
    const [kept, failed, later] = ['c3', 'd4', 'e5'].map((pair) => '0x' + pair.repeat(20));
    const probe = new PlatformProbePage(page);
    await probe.launch();
    await probe.call('storeAddToken', kept);
    await probe.call('failNextSave');
    await expect(probe.call('storeAddToken', failed)).rejects.toThrow('the disk is full');
    // If the failed token had stayed in memory, this good save could carry it into storage. The
    // list is therefore read both before the reload and after it.
    await probe.call('storeAddToken', later);
    expect((await probe.call('storeContents')).tokens).toEqual([kept, later]);
    await probe.reload();
    expect((await probe.call('storeContents')).tokens).toEqual([kept, later]);
  });

  test('the platform setting of the address holds across reloads', async ({ page }) => {
    const probe = new PlatformProbePage(page);
    await probe.launch();
    expect(await probe.call('platformName')).toBe('web');
    await probe.launch('?platform=ios');
    expect(await probe.call('platformName')).toBe('ios');
    await probe.reload();
    expect(await probe.call('platformName')).toBe('ios');
    // A new value in the address replaces the earlier one, so ios does not stick.
    await probe.launch('?platform=android');
    expect(await probe.call('platformName')).toBe('android');
  });

  test('browser Back and Escape reach the back-button listener and leave the page in place', async ({
    page,
  }) => {
    const probe = new PlatformProbePage(page);
    await probe.launch();
    await probe.call('listenBack');
    await page.goBack();
    await expect.poll(() => probe.call('backPresses')).toBe(1);
    // The second Back shows that the first one left the app with a history step to catch;
    // otherwise this press would leave the page.
    await page.goBack();
    await expect.poll(() => probe.call('backPresses')).toBe(2);
    await page.keyboard.press('Escape');
    await expect.poll(() => probe.call('backPresses')).toBe(3);
    await expect(probe.root).toBeVisible();
  });

  test('a picked picture is decoded, and one without a code answers none', async ({ page }) => {
    const probe = new PlatformProbePage(page);
    await probe.launch();
    const address = '0x8ba1f109551bd432803012645ac136ddd64dba72';
    const pictures = [
      { buffer: await QRCode.toBuffer(address, { width: 450, margin: 2 }), expected: address },
      { buffer: blankPng(), expected: null },
    ];
    for (const { buffer, expected } of pictures) {
      // The wait for the chooser starts before the call that opens it, or the event could be
      // missed. The decode promise is awaited last, because it cannot settle until a file has been
      // set.
      const chooser = page.waitForEvent('filechooser');
      const decoded = probe.call('pickAndDecode');
      await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer });
      expect(await decoded).toBe(expected);
    }
  });

  test('copied text reads back', async ({ page }) => {
    const probe = new PlatformProbePage(page);
    await probe.launch();
    expect(await probe.call('copyAndRead', '0xabc 复制')).toBe('0xabc 复制');
  });
});

/** A 1x1 white PNG. */
function blankPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
    'base64',
  );
}
