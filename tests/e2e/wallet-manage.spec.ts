/*
 * Drives the wallet app in a real browser through managing its stored wallets: switching,
 * renaming, exporting, deleting and changing the password. Both tests start from twoWallets, which
 * imports two wallets under the same password and leaves the private-key one as the default. The
 * steps then build on each other, since the details page opened from the assets home belongs to
 * whichever wallet is the default at that moment. Console output is collected from before the
 * first launch and searched for secrets at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { SettingsScreen, MyHome } from './pages/my-pages';
import { AppShell, GuidePage, TabsShell, UnlockPage } from './pages/shell-pages';
import { AssetsHome, Boxes, EntryScreen, WalletProbe, leaks, watchConsole } from './pages/wallet-pages';
import { e2eStack } from './support/env';

const OLD_PASSWORD = 'Manage11old';
/**
 * Letters and digits only, so the filter on the new-password fields leaves this value whole.
 */
const NEW_PASSWORD = 'Manage22new';

/** From a fresh install: the demo mnemonic wallet, then a private-key wallet as the default. */
async function twoWallets(page: Page) {
  // The non-null assertion means the stack must already be configured when a test gets here.
  const stack = e2eStack()!;
  const entry = new EntryScreen(page);
  const tabs = new TabsShell(page);
  const assets = new AssetsHome(page);
  await new AppShell(page).launch();
  await new GuidePage(page).start.click();
  let form = await entry.chooseImport('mnemonic');
  await form.fill(stack.demo.mnemonic, 'demo', OLD_PASSWORD);
  await form.ok.click();
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  // The second import starts from the wallet list, because the guide page belongs to the first
  // start only.
  const list = await assets.openList();
  await list.add.click();
  form = await entry.chooseImport('privatekey');
  await form.fill(stack.devAccounts[2].privateKey, 'keyed', OLD_PASSWORD);
  await form.ok.click();
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  // Addresses are lowercased to compare with the page's data attributes, while the key keeps its
  // case for an exact comparison later.
  return {
    stack,
    assets,
    demo: stack.demo.address.toLowerCase(),
    keyed: stack.devAccounts[2].address.toLowerCase(),
    key: stack.devAccounts[2].privateKey,
  };
}

test('switches the default wallet, renames it, exports each kind and deletes down to the entry page', async ({
  page,
  context,
}) => {
  // The waits for two imports and the keystore export may alone take 3 × 30 = 90 seconds.
  test.setTimeout(180_000);
  // Reading the clipboard back after the copy step needs the read permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const consoleLines = watchConsole(context);
  const { stack, assets, demo, keyed, key } = await twoWallets(page);
  const boxes = new Boxes(page);

  // the list marks the default wallet; a tap on the other one switches and closes the list
  let list = await assets.openList();
  await expect(list.rows).toHaveCount(2);
  await expect(list.row(keyed)).toHaveAttribute('data-default', 'true');
  // Tapping the wallet that is already the default must leave the list open.
  await list.row(keyed).click();
  await expect(list.root).toBeVisible();
  await list.row(demo).click();
  await expect(list.root).toHaveCount(0);
  await expect(assets.walletAddress).toHaveAttribute('data-address', demo);

  // rename: the assets home shows the stored name after Back
  let details = await assets.openDetails();
  await details.renameTo('  savings  ');
  await expect(details.renameDialog).toHaveCount(0);
  await expect(details.name).toHaveText('savings ');
  await details.back();
  await expect(assets.walletName).toHaveText('savings ');

  // the mnemonic wallet exports all three kinds, each behind the password check
  details = await assets.openDetails();
  await expect(details.exportRows()).toHaveCount(3);
  await details.exportRow('mnemonic').click();
  await page.getByTestId('password-dialog-field').fill('wrong1');
  await page.getByTestId('password-dialog-confirm').click();
  await expect(boxes.toast).toContainText('密码错误，请重新输入');
  // The rejected password is cleared but the dialog stays, so it has to be cancelled before
  // openExport starts afresh.
  await expect(page.getByTestId('password-dialog-field')).toHaveValue('');
  await page.getByTestId('password-dialog-cancel').click();

  let exported = await details.openExport('mnemonic', OLD_PASSWORD);
  // Given an array, toHaveText checks the number of words and their order as well as each text.
  await expect(exported.words.locator('.acc-word')).toHaveText(stack.demo.mnemonic.split(' '));
  await exported.copy.click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(stack.demo.mnemonic);
  await exported.back();
  exported = await details.openExport('privatekey', OLD_PASSWORD);
  await expect(exported.value).toHaveText(/^0x[0-9a-f]{64}$/);
  await exported.back();
  exported = await details.openExport('keystore', OLD_PASSWORD);
  // textContent reads once without retrying, so the enabled copy button is awaited first as the
  // sign that there is a keystore to parse.
  await expect(exported.copy).toBeEnabled({ timeout: 30_000 });
  expect(JSON.parse((await exported.value.textContent())!)).toMatchObject({ version: 3 });
  await exported.back();
  await details.back();

  // the private-key wallet exports two kinds; its key exactly as it was typed
  list = await assets.openList();
  // Makes the private-key wallet the default again, so the next details page is its own.
  await list.row(keyed).click();
  details = await assets.openDetails();
  await expect(details.exportRows()).toHaveCount(2);
  exported = await details.openExport('privatekey', OLD_PASSWORD);
  await expect(exported.value).toHaveText(key);
  await exported.back();

  // delete: the other wallet becomes the default; after the last one only the entry page is left
  await details.deleteWallet();
  await expect(details.root).toHaveCount(0);
  await expect(assets.walletAddress).toHaveAttribute('data-address', demo);
  details = await assets.openDetails();
  await details.deleteWallet();
  const entry = new EntryScreen(page);
  await expect(entry.root).toBeVisible();
  await expect(entry.backArrow).toHaveCount(0);
  await expect(new TabsShell(page).root).toHaveCount(0);
  // A new page in the same context shares the first page's storage, so the deletion is checked
  // beyond what that page displays.
  const probe = await WalletProbe.open(await context.newPage());
  expect(await probe.wallets()).toEqual([]);

  // The mistyped password counts as a secret too, since it may be close to a real one.
  expect(leaks(consoleLines, [stack.demo.mnemonic, key, OLD_PASSWORD, 'wrong1'])).toEqual([]);
});

test('changes the password, and the unlock screen then takes the new one only', async ({ page, context }) => {
  test.setTimeout(180_000);
  const consoleLines = watchConsole(context);
  const { assets } = await twoWallets(page);
  const boxes = new Boxes(page);

  const details = await assets.openDetails();
  const form = await details.openPasswordPage();
  await expect(form.submit).toBeDisabled();
  // The new pair is valid here, so the wrong current password is the only reason for refusal.
  await form.current.fill('wrong1');
  await form.next.fill(NEW_PASSWORD);
  await form.confirm.fill(NEW_PASSWORD);
  await form.submit.click();
  await expect(boxes.toast).toContainText('密码错误');
  // The confirm field is not filled again: it must still hold the new password from the refused
  // attempt.
  await form.current.fill(OLD_PASSWORD);
  // the new-password fields keep letters and digits only
  await form.next.fill(`${NEW_PASSWORD}!`);
  // "Manage22new!" loses its "!" and so still equals the confirm field.
  await expect(form.next).toHaveValue(NEW_PASSWORD);
  await form.submit.click();
  await expect(form.root).toHaveCount(0);
  await expect(boxes.box).toContainText('密码修改成功');

  // the export check takes the new password
  const exported = await details.openExport('privatekey', NEW_PASSWORD);
  await exported.back();
  await details.back();

  // password lock on, then a new start asks for the new password
  const home = new MyHome(page);
  const my = await home.openMyTab();
  const settings = await my.openRow('settings', SettingsScreen);
  await settings.passwordLock.click();
  // Waits until the switch reports on, so the relaunch does not run ahead of the setting.
  await expect(settings.passwordLock).toHaveAttribute('aria-checked', 'true');

  const app = new AppShell(page);
  // Launching again in the same context keeps the stored wallets, which is why the unlock dialog
  // appears instead of the guide.
  await app.launch();
  const unlock = new UnlockPage(page);
  await expect(unlock.dialog).toBeVisible();
  await unlock.submit(OLD_PASSWORD);
  await expect(unlock.errorBox).toContainText('密码错误，请重新输入');
  await unlock.submit(NEW_PASSWORD);
  await expect(new TabsShell(page).root).toBeVisible();
  // The private-key wallet is still the default after the password change and the restart.
  await expect(assets.walletName).toHaveText('keyed');

  expect(leaks(consoleLines, [OLD_PASSWORD, NEW_PASSWORD, e2eStack()!.demo.mnemonic, 'wrong1'])).toEqual([]);
});
