/*
 * Walks a new user through creating a wallet, from the guide to the tab shell, and then checks
 * what was stored. The words read from the backup page drive the order check after it, and the
 * address read from the assets page is compared with the wallet and token records seen by a probe
 * page in the same context. Console output is watched from before the launch, so the last checks
 * can search the whole run for the mnemonic and the password.
 */
import { expect, test } from '@playwright/test';
import { AppShell, GuidePage, TabsShell } from './pages/shell-pages';
import {
  AssetsHome,
  BackupScreen,
  Boxes,
  CreateScreen,
  EntryScreen,
  WalletProbe,
  leaks,
  watchConsole,
} from './pages/wallet-pages';
import { e2eStack } from './support/env';

const PASSWORD = 'Secret77x';

test('a fresh install creates a wallet: guide, form, backup, the word check in order, the tab shell', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const consoleLines = watchConsole(context);
  const app = new AppShell(page);
  await app.launch();
  await new GuidePage(page).start.click();

  const entry = new EntryScreen(page);
  await expect(entry.root).toBeVisible();
  await entry.create.click();

  const form = new CreateScreen(page);
  await expect(form.register).toBeDisabled();
  // Both values are typed with characters that must not survive: the blanks go from the name,
  // which ends up as "mywallet", and "Sec ret77x!" is reduced to "Secret77x", the same text as the
  // confirmation.
  await form.fill(' my wallet', 'Sec ret77x!', PASSWORD);
  // the password field keeps letters and digits only
  await expect(form.password).toHaveValue(PASSWORD);
  // and the typed password stays in its field, not in the page's markup
  expect(await page.content()).not.toContain(PASSWORD);
  // The first click ticks the agreement and the second takes it back or the reverse would leave
  // register disabled: the button has to follow the box, and it is clickable only after the second
  // click.
  await form.agree.click();
  await expect(form.register).toBeDisabled();
  await form.agree.click();
  await form.register.click();
  await form.noticeOk.click();

  const backup = new BackupScreen(page);
  await expect(backup.root).toBeVisible();
  const words = await backup.readWords();
  expect(words).toHaveLength(12);
  await backup.done.click();

  // a wrong first pick is marked and blocks every further pick until it is taken away
  const wrong = words.find((word) => word !== words[0])!;
  await backup.poolChip(wrong).click();
  await expect(backup.chosenChip(0)).toHaveClass(/wrong/);
  await expect(backup.orderLine).toHaveText('助记词顺序错误，请排列正确顺序');
  await backup.poolChip(words[0]).click();
  // Still one chip: the correct first word was picked too, but it is not taken while the wrong one
  // stands.
  await expect(backup.chosen.locator('button')).toHaveCount(1);
  await backup.chosenChip(0).click();
  await expect(backup.orderLine).toHaveText('');

  // Eleven right words are not enough for the finish button; it appears with the twelfth.
  await backup.pickInOrder(words.slice(0, 11));
  await expect(backup.finish).toHaveCount(0);
  await backup.pickInOrder(words.slice(11));
  await backup.finish.click();

  const tabs = new TabsShell(page);
  await expect(tabs.root).toBeVisible({ timeout: 30_000 });
  await expect(backup.root).toHaveCount(0);
  await expect(entry.root).toHaveCount(0);
  const assets = new AssetsHome(page);
  await expect(assets.walletName).toHaveText('mywallet');
  const address = (await assets.walletAddress.getAttribute('data-address'))!;
  expect(address).toMatch(/^0x[0-9a-f]{40}$/);

  // the new wallet is the default one and its two default tokens are stored for it
  const probe = await WalletProbe.open(await context.newPage());
  expect(await probe.wallets()).toEqual([{ address, walletname: 'mywallet', isdefault: 1 }]);
  const stack = e2eStack()!;
  const tokens = await probe.tokens();
  expect(tokens.map((token) => [token.address, token.mianaddress])).toEqual([
    [stack.contracts.release.toLowerCase(), address],
    [stack.contracts.pledgeToken.toLowerCase(), address],
  ]);
  expect(tokens[1].symbol).toBe('QP');

  expect(leaks(consoleLines, [words.join(' '), PASSWORD])).toEqual([]);
  await expect(new Boxes(page).loading).toHaveCount(0);
});
