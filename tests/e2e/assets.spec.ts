// The assets tab on the local stack: a fresh wallet per test, imported by mnemonic and funded after
// the import; each journey checks the screen, the store (through the probe page) and the chain.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { Wallet, getAddress } from 'ethers';
import jsQR from 'jsqr';
import { assetHelpers } from '../../devstack/assetHelpers';
import { stackHelpers } from '../../devstack/helpers';
import type { StackInfo } from '../../devstack/stack';
import { AssetsTab } from './pages/assets-pages';
import { TabsShell } from './pages/shell-pages';
import { EntryScreen, WalletProbe } from './pages/wallet-pages';
import { e2eStack } from './support/env';
import { importFreshWallet } from './support/fresh-wallet';
import { zh } from './support/catalogue';

// pngjs comes with qrcode; it reads pictures back to pixels here.
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
};

/**
 * One whole coin in its smallest unit, at 18 decimals.
 */
const QC = 10n ** 18n;
const PASSWORD = 'Assets11pw';
const stack = e2eStack() as unknown as StackInfo;
const chain = stackHelpers(stack);
const assets = assetHelpers(stack);

/**
 * The new page belongs to the same browser context, so it sees the storage the wallet page writes.
 * Each call opens another tab and nothing here closes it; the tabs go when the test's context
 * ends.
 */
async function probe(context: BrowserContext): Promise<WalletProbe> {
  return WalletProbe.open(await context.newPage());
}

/** What the QR code on screen holds, read from a screenshot. */
async function shownCode(page: Page, testId = 'receive-code'): Promise<string | undefined> {
  // The screenshot is decoded to four bytes per pixel, the layout jsQR takes with the width and
  // height. Without a readable code jsQR gives null and this returns undefined, so a caller can
  // poll until the picture is drawn.
  const png = PNG.sync.read(await page.getByTestId(testId).screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

/** Counts the chain's receipt lookups the page asks for. */
function receiptLookups(page: Page): () => number {
  // Counting starts with this call and covers this page alone, so a probe tab's requests stay out.
  // The match is on the request body: a batch with several lookups would count once. The returned
  // function reads the running count.
  let count = 0;
  page.on('request', (request) => {
    if (
      request.url().startsWith(stack.chainRpcUrl) &&
      (request.postData() ?? '').includes('eth_getTransactionReceipt')
    )
      count++;
  });
  return () => count;
}

test('balances of the coin and the tokens, a token from the hot list, pull-down and a wallet switch', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const first = (await importFreshWallet(page, 'first', PASSWORD)).address;
  const home = new AssetsTab(page);
  await chain.fundQc(first, 5n * QC);
  await home.refresh();
  await expect(home.balance('QC')).toHaveText('5.000000');
  // The coin, QP and QS are listed before the test adds a token.
  await expect(home.rows).toHaveCount(3);
  await expect(home.row('QP')).toBeVisible();
  await expect(home.row('QS')).toBeVisible();

  const hot = await home.openHotTokens();
  await expect(hot.row('USDT')).toHaveAttribute('data-added', 'false');
  await expect(hot.row('QP')).toHaveAttribute('data-added', 'true');
  const add = await hot.add('USDT');
  await expect(add.symbol).toHaveValue('USDT');
  await expect(add.decimals).toHaveValue('6');
  await add.confirm.click();
  await expect(home.row('USDT')).toBeVisible();
  // USDT has 6 decimals here, so 12,500,000 units show as 12.500000.
  await chain.fundToken('usdt', first, 12_500_000n);
  await home.refresh();
  await expect(home.balance('USDT')).toHaveText('12.500000');
  await expect(home.balance('QC')).toHaveText('5.000000');
  expect((await chain.read('Token', stack.contracts.usdt, 'balanceOf', [first]))[0]).toBe(12_500_000n);
  const tokens = await (await probe(context)).tokens();
  expect(tokens.map((token) => token.address)).toContain(stack.contracts.usdt.toLowerCase());

  // The first funding was 5, so a refresh has to show 5 + 2 = 7 and not the balance already on
  // screen.
  await chain.fundQc(first, 2n * QC);
  await home.refresh();
  await expect(home.balance('QC')).toHaveText('7.000000');

  // a second wallet, then back to the first from the wallet list
  const list = await home.openWalletList();
  await list.add.click();
  const next = Wallet.createRandom();
  const form = await new EntryScreen(page).chooseImport('mnemonic');
  await form.fill(next.mnemonic!.phrase, 'second', PASSWORD);
  await form.ok.click();
  await expect(new TabsShell(page).root).toBeVisible({ timeout: 30_000 });
  const second = next.address.toLowerCase();
  await expect(home.walletName).toHaveText('second');
  await expect(home.walletAddress).toHaveAttribute('data-address', second);
  // The USDT row is there for the second wallet too, but with its own balance: zeros here show
  // that the first wallet's 7 and 12.5 did not carry over.
  await expect(home.balance('QC')).toHaveText('0.000000');
  await expect(home.balance('USDT')).toHaveText('0.000000');
  const back = await home.openWalletList();
  await back.row(first).click();
  await expect(home.walletName).toHaveText('first');
  await expect(home.walletAddress).toHaveAttribute('data-address', first);
  // The short form keeps the first five characters, "0x" included, and the last five.
  await expect(home.walletAddress).toHaveText(`${first.slice(0, 5)}...${first.slice(-5)}`);
  await expect(home.balance('QC')).toHaveText('7.000000');
  await expect(home.balance('USDT')).toHaveText('12.500000');
});

test('a custom token by its address, a listed one refused in mixed case, and the hot list marks', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const wallet = (await importFreshWallet(page, 'tokens', PASSWORD)).address;
  const holder = Wallet.createRandom().address;
  // The supply goes to another account, so the tested wallet adds a token it holds none of. The
  // decimals, 9 here and 4 below, differ from the usual 18, so a default value in the form would
  // show up.
  const custom = await chain.deployToken(
    { name: 'Custom Token', symbol: 'CTK', decimals: 9, supply: 10n ** 15n },
    holder,
  );
  const other = await chain.deployToken(
    { name: 'Other Token', symbol: 'OTK', decimals: 4, supply: 10n ** 9n },
    holder,
  );
  const home = new AssetsTab(page);

  let add = await home.openAddToken();
  await expect(add.confirm).toBeDisabled();
  // The blanks around the address must not stop the lookup that fills in symbol and decimals.
  await add.address.fill(`  ${custom}  `);
  await expect(add.symbol).toHaveValue('CTK');
  await expect(add.decimals).toHaveValue('9');
  await add.confirm.click();
  await expect(home.row('CTK')).toBeVisible();

  add = await home.openAddToken();
  // getAddress returns the checksummed, mixed-case spelling of the same address. The form still
  // reads the token, but Confirm must recognise it as already listed, so the comparison may not
  // depend on case.
  await add.address.fill(getAddress(custom));
  await expect(add.symbol).toHaveValue('CTK');
  await add.confirm.click();
  await expect(page.getByTestId('toast').last()).toContainText(zh.addressexist);
  await add.back();

  // Set after CTK was added by hand, so the hot list holds one token that is already on the home
  // list and one that is not. The marks below therefore have to come from matching against the
  // wallet's own tokens.
  await assets.setHotList(wallet, [
    { name: 'Custom Token', symbol: 'CTK', contract: custom, decimals: 9 },
    { name: 'Other Token', symbol: 'OTK', contract: other, decimals: 4 },
  ]);
  const hot = await home.openHotTokens();
  await expect(hot.row('CTK')).toHaveAttribute('data-added', 'true');
  await expect(hot.row('OTK')).toHaveAttribute('data-added', 'false');
  add = await hot.add('OTK');
  await expect(add.address).toHaveValue(other);
  await expect(add.confirm).toBeEnabled();
  await add.confirm.click();
  await expect(home.row('OTK')).toBeVisible();
  // Confirming leaves the hot list as well as the form, so no step back is needed here.
  await expect(hot.root).toHaveCount(0);
});

test('history pages by ten in All and In, Out stays empty, and the stored records outlast an explorer failure', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const wallet = (await importFreshWallet(page, 'history', PASSWORD)).address;
  // Twelve transfers make one full page of ten and a rest of two. The amounts run from 0.001 to
  // 0.012 QC, and each funding is awaited before the next begins.
  for (let i = 1; i <= 12; i++) await chain.fundQc(wallet, BigInt(i) * 10n ** 15n);
  const home = new AssetsTab(page);
  await home.refresh();
  let details = await home.openAsset('QC');
  await expect(details.rows).toHaveCount(10);
  await details.loadMore();
  await expect(details.rows).toHaveCount(12);
  // The tabs go by index: 0 is All, 1 is In and 2 is Out. Funding only brings coins in, so In
  // repeats the counts of All and Out has nothing.
  await details.tab(1);
  await expect(details.rows).toHaveCount(10);
  await details.loadMore();
  await expect(details.rows).toHaveCount(12);
  await details.tab(2);
  await expect(details.empty).toBeVisible();
  await details.back();

  // Opening the asset again starts from the first ten, although all twelve were loaded a moment
  // ago.
  details = await home.openAsset('QC');
  await expect(details.rows).toHaveCount(10);
  await details.loadMore();
  await expect(details.rows).toHaveCount(12);
  const hashes = await details.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-hash')));
  // Twelve rows could still hide a record repeated across the two pages; twelve different hashes
  // rule that out.
  expect(new Set(hashes).size).toBe(12);
  // For the coin the wallet's own address stands where a token's contract address would. Both
  // lists are sorted because the comparison is about which records are stored, not their order.
  const stored = await (await probe(context)).recordHashes(wallet, wallet, 'QC');
  expect(stored.sort()).toEqual([...hashes].sort());
  await details.back();

  // Blocked only now, after the records have been stored. The pattern covers the explorer's API
  // and leaves the chain's RPC alone, so the ten rows shown after the toast cannot come from a new
  // explorer answer.
  await page.route(`${stack.explorerBaseUrl}api/Scan/**`, (route) => route.abort());
  details = await home.openAsset('QC');
  await expect(page.getByTestId('toast').last()).toContainText(zh.notnetwork);
  await expect(details.rows).toHaveCount(10);
});

test('receive: the code is the address, Copy copies it, and a TRX bridge tile shows and saves its own code', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const wallet = (await importFreshWallet(page, 'receive', PASSWORD)).address;
  const home = new AssetsTab(page);
  let receive = await home.openReceive();
  await expect(receive.address).toHaveText(wallet);
  expect(await shownCode(page)).toBe(wallet);
  await receive.copy.click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(wallet);
  await receive.back();

  // The kinds are set before either token is opened: USDT gets one bridge tile and QTT two, which
  // the two halves of this test compare.
  await assets.setBridgeKinds(wallet, stack.contracts.usdt, ['TRX']);
  await assets.setBridgeKinds(wallet, stack.contracts.qtt, ['ETH', 'TRX']);
  const add = await (await home.openHotTokens()).add('USDT');
  await add.confirm.click();
  const details = await home.openAsset('USDT');
  receive = await details.openReceive();
  await expect(receive.address).toHaveText(wallet);
  await receive.cross.click();
  await expect(receive.kind('TRX')).toHaveAttribute('data-selected', 'true');
  await expect(receive.kind('TRX')).toContainText('USDT');
  const bridge = (await receive.address.textContent())!;
  expect(bridge).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
  // Polled because the text and the picture need not change in the same moment; a single
  // screenshot could still catch the previous code.
  await expect.poll(() => shownCode(page)).toBe(bridge);
  // The wait is set up before the click and awaited after it, so a download that starts at once is
  // not missed.
  const download = page.waitForEvent('download');
  await receive.save.click();
  const png = PNG.sync.read(readFileSync(await (await download).path()));
  expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe(bridge);
  await receive.back();
  await details.back();

  // a token of another symbol with both kinds: two tiles under its own name
  const qtt = await (await home.openHotTokens()).add('QTT');
  await qtt.confirm.click();
  receive = await (await home.openAsset('QTT')).openReceive();
  await receive.cross.click();
  await expect(receive.kind('ETH')).toHaveText('QTT');
  await expect(receive.kind('TRX')).toHaveText('QTT');
  // With both kinds on offer, the address first shown is of the ETH form. Choosing TRX then gives
  // the very address USDT showed, so it belongs to the wallet and not to the token.
  await expect(receive.address).toHaveText(/^0x[0-9a-fA-F]{40}$/);
  await receive.kind('TRX').click();
  await expect(receive.address).toHaveText(bridge);
  await expect.poll(() => shownCode(page)).toBe(bridge);
});

test('record detail: an explorer record is successful without a receipt lookup, a reverted one failed, Details opens the explorer', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const wallet = (await importFreshWallet(page, 'records', PASSWORD)).address;
  const incoming = await chain.fundQc(wallet, 3n * 10n ** 15n);
  const reverted = await assets.revertedTransfer();
  // Puts the failed transfer's hash straight into the store as an outgoing record, next to the
  // incoming one that the explorer reports. This has to happen before the asset is opened for the
  // two rows to appear.
  await (await probe(context)).addOutgoing(wallet, wallet, wallet, reverted, 'QC');
  // Installed before the asset is opened, so the 0 and the 1 expected below cover the list as well
  // as the detail pages.
  const lookups = receiptLookups(page);
  const home = new AssetsTab(page);
  const details = await home.openAsset('QC');
  await expect(details.rows).toHaveCount(2);

  // The row is looked up by hash, so the test does not depend on how the two records are ordered.
  // The callback runs in the browser and cannot see the test's variables, which is why the hash is
  // passed as an argument.
  let record = await details.openRecord(
    await details.rows.evaluateAll(
      (rows, hash) => rows.findIndex((row) => row.getAttribute('data-hash') === hash),
      incoming,
    ),
  );
  await expect(record.status).toHaveAttribute('data-status', 'success');
  await expect(record.status).toContainText(zh.success);
  expect(lookups()).toBe(0);
  const popup = context.waitForEvent('page');
  await record.explorer.click();
  const explorer = await popup;
  await expect(explorer.getByTestId('explorer-tx-hash')).toHaveText(incoming);
  expect(explorer.url()).toBe(`${stack.explorerBaseUrl}#/tx/${incoming}`);
  await explorer.close();
  await record.back();

  await details.tab(2);
  await expect(details.rows).toHaveCount(1);
  record = await details.openRecord(0);
  await expect(record.status).toHaveAttribute('data-status', 'fail');
  await expect(record.status).toContainText(zh.transferfail);
  // The count is still running from above: none for the explorer's record and one for this one.
  expect(lookups()).toBe(1);
  // The result of the lookup must also reach the store. Each try opens a new probe tab and reads
  // the record again.
  await expect.poll(async () => (await (await probe(context)).record(reverted))?.state).toBe('fail');
  await record.back();
  await details.tab(0);
  await expect(details.root.locator(`[data-hash="${reverted}"]`).getByTestId('record-failed')).toHaveText(
    zh.transferfail,
  );
});

test('a token calling itself QC never shares a history with the coin', async ({ page, context }) => {
  test.setTimeout(90_000);
  const wallet = (await importFreshWallet(page, 'lookalike', PASSWORD)).address;
  const holder = Wallet.createRandom().address;
  // The holder is a random account with no coins, and it needs some to pay the fees of its token
  // transfers.
  await chain.setQcBalance(holder, QC);
  const lookalike = await chain.deployToken(
    { name: 'Look-alike', symbol: 'QC', decimals: 18, supply: 10n ** 24n },
    holder,
  );
  // Sent one after the other, 0.007 first and then 0.008; the list below expects the newest on
  // top, so 0.008 comes first. The coin gets 0.001, an amount neither transfer has, so a record in
  // the wrong history would be recognised.
  for (const amount of [7n, 8n])
    await chain.sendAs(holder, lookalike, {
      name: 'Token',
      method: 'transfer',
      args: [wallet, amount * 10n ** 15n],
    });
  await chain.fundQc(wallet, 10n ** 15n);
  const home = new AssetsTab(page);
  const add = await home.openAddToken();
  await add.address.fill(lookalike);
  await expect(add.symbol).toHaveValue('QC');
  await add.confirm.click();
  await expect(home.row('QC')).toHaveCount(2);

  // Both rows carry the symbol QC, so the second argument picks between them: 0 is the coin and 1
  // the token added after it.
  let details = await home.openAsset('QC', 0);
  await expect(details.rows).toHaveCount(1);
  await expect(details.rows.getByTestId('record-amount')).toHaveText('+0.001000');
  await details.back();
  details = await home.openAsset('QC', 1);
  await expect(details.info).toBeVisible();
  await expect(details.rows).toHaveCount(2);
  await expect(details.rows.getByTestId('record-amount')).toHaveText(['+0.008000', '+0.007000']);
  await details.back();
  // The coin is opened once more after the token, to show that the token's records and its info
  // entry did not stay behind.
  details = await home.openAsset('QC', 0);
  await expect(details.rows).toHaveCount(1);
  await expect(details.info).toHaveCount(0);
  const store = await probe(context);
  // Wallet and symbol are the same in both calls; only the middle argument, the wallet itself for
  // the coin or the contract for the token, keeps the records apart.
  expect(await store.recordHashes(wallet, wallet, 'QC')).toHaveLength(1);
  expect(await store.recordHashes(wallet, lookalike, 'QC')).toHaveLength(2);
});
