/*
 * Takes wallets into the app by mnemonic, private key and keystore, and checks the form each type
 * opens. The first test is one chain in which each step feeds the next: the imported key is
 * exported as a keystore, its wallet is deleted, and the exported text brings the same address
 * back. Its order therefore matters, and the final store check expects exactly the two wallets
 * that this leaves. The second test opens the forms in turn without importing anything.
 */
import { expect, test } from '@playwright/test';
import { AppShell, GuidePage, TabsShell } from './pages/shell-pages';
import {
  AssetsHome,
  Boxes,
  EntryScreen,
  type ImportScreen,
  WalletProbe,
  leaks,
  watchConsole,
} from './pages/wallet-pages';
import { e2eStack } from './support/env';

const PASSWORD = 'Import42pw';
const KEYSTORE_PASSWORD = 'Keyst0reKey';
/**
 * Twenty-four words, long enough to need more than one line in the field, which the wrapping check
 * depends on.
 */
const LONG_PHRASE =
  'abandon ability able about above absent absorb abstract absurd abuse access accident account ' +
  'accuse achieve acid acoustic acquire across act action actor actress actual';

test('imports the demo mnemonic, a private key and a keystore made by the app’s own export', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // The test reads the clipboard back from within the page after the copy button is used, which
  // needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const consoleLines = watchConsole(context);
  const stack = e2eStack()!;
  const other = stack.devAccounts[1];
  const app = new AppShell(page);
  const tabs = new TabsShell(page);
  const assets = new AssetsHome(page);
  const entry = new EntryScreen(page);
  const boxes = new Boxes(page);
  await app.launch();
  await new GuidePage(page).start.click();

  // the demo mnemonic
  let form = await entry.chooseImport('mnemonic');
  await expect(entry.sheet).toHaveCount(0);
  await expect(form.title).toHaveText('导入助记词');
  await form.fill(stack.demo.mnemonic, 'demo', PASSWORD);
  await form.ok.click();
  // Has to be looked for right after the click, since the box shows only while the import is
  // working.
  await expect(boxes.loading).toBeVisible();
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  await expect(assets.walletAddress).toHaveAttribute('data-address', stack.demo.address.toLowerCase());

  // a private key: a mistyped one says why and keeps the form, the right one is imported
  let list = await assets.openList();
  await list.add.click();
  await expect(entry.backArrow).toBeVisible();
  form = await entry.chooseImport('privatekey');
  // Swapping the last digit for a "z" keeps the length right but makes the text invalid as hex, so
  // the refusal comes from the content and not from a missing character.
  await form.fill(`${other.privateKey.slice(0, -1)}z`, 'second', PASSWORD);
  await form.ok.click();
  await expect(boxes.box).toContainText('私钥无效');
  await expect(form.name).toHaveValue('second');
  // Only the key is typed again. The import can succeed because the refused form kept the name and
  // both password fields.
  await form.content.fill(other.privateKey);
  await form.ok.click();
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  await expect(form.root).toHaveCount(0);
  await expect(assets.walletAddress).toHaveAttribute('data-address', other.address.toLowerCase());

  // the app's own keystore of that key, under a new password
  const details = await assets.openDetails();
  const exported = await details.openExport('keystore', PASSWORD);
  await expect(exported.copy).toBeEnabled({ timeout: 30_000 });
  const keystore = (await exported.value.textContent())!;
  expect(JSON.parse(keystore)).toMatchObject({
    version: 3,
    crypto: { kdf: 'scrypt', cipher: 'aes-128-ctr' },
  });
  await exported.copy.click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(keystore);
  await exported.back();
  // away with the wallet, then back in from its keystore (whose password becomes the wallet's)
  await details.deleteWallet();
  // With the current wallet deleted, the remaining one takes its place, so the demo address shows
  // again.
  await expect(assets.walletAddress).toHaveAttribute('data-address', stack.demo.address.toLowerCase());
  list = await assets.openList();
  await list.add.click();
  form = await entry.chooseImport('keystore');
  // The keystore was encrypted under PASSWORD, so this other password cannot open it and the
  // import is refused first.
  await form.fill(keystore, 'restored', KEYSTORE_PASSWORD);
  await form.ok.click();
  await expect(boxes.box).toContainText('Keystore密码错误');
  // The confirmation has to change along with the password, as both still hold the refused one.
  await form.password.fill(PASSWORD);
  await form.confirm.fill(PASSWORD);
  await form.ok.click();
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  await expect(assets.walletAddress).toHaveAttribute('data-address', other.address.toLowerCase());
  await expect(assets.walletName).toHaveText('restored');

  const probe = await WalletProbe.open(await context.newPage());
  // "second" is gone and the same address is back as "restored", so deleting and importing again
  // leaves no duplicate. The latest import is the default wallet.
  expect(await probe.wallets()).toEqual([
    { address: stack.demo.address.toLowerCase(), walletname: 'demo', isdefault: 0 },
    { address: other.address.toLowerCase(), walletname: 'restored', isdefault: 1 },
  ]);

  // The ciphertext is searched for instead of the whole keystore, because it stays one unbroken
  // string however the JSON around it is laid out.
  const cipher = (JSON.parse(keystore) as { crypto: { ciphertext: string } }).crypto.ciphertext;
  expect(
    leaks(consoleLines, [stack.demo.mnemonic, other.privateKey, cipher, PASSWORD, KEYSTORE_PASSWORD]),
  ).toEqual([]);
});

test('the import form: each type with its title, and the back arrow returns to the entry page', async ({
  page,
}) => {
  const app = new AppShell(page);
  const entry = new EntryScreen(page);
  await app.launch();
  await new GuidePage(page).start.click();
  const titles = { mnemonic: '导入助记词', privatekey: '导入私钥', keystore: '导入Keystore' } as const;
  for (const [type, title] of Object.entries(titles) as [keyof typeof titles, string][]) {
    const form: ImportScreen = await entry.chooseImport(type);
    await expect(form.title).toHaveText(title);
    await expect(form.ok).toBeDisabled();
    if (type === 'mnemonic') {
      // a long phrase wraps at its blanks, never inside a word
      await form.content.fill(LONG_PHRASE);
      expect(await form.wordsCutAtLineEnd()).toEqual([]);
    }
    // Each round has to end on the entry page with the type sheet closed, because the next round
    // opens the sheet from there again.
    await form.back();
    await expect(entry.root).toBeVisible();
    await expect(entry.sheet).toHaveCount(0);
  }
});
