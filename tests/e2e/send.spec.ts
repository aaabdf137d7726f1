// Sends on the local stack: a fresh wallet per test, imported by mnemonic and funded after the
// import; each journey goes from the assets tab through the asset details to the send page, and
// checks the screen, the store (through the probe page) and the chain.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { Wallet, randomBytes, type Interface } from 'ethers';
import { contractInterface, stackHelpers } from '../../devstack/helpers';
import { tronAddress } from '../../devstack/lib/tron.mjs';
import type { StackInfo } from '../../devstack/stack';
import { AssetDetailsScreen, AssetsTab } from './pages/assets-pages';
import {
  SendProbe,
  SigningSheet,
  openTransfer,
  type BridgeScreen,
  type SendScreen,
} from './pages/send-pages';
import { Boxes } from './pages/wallet-pages';
import { e2eStack } from './support/env';
import { importFreshWallet } from './support/fresh-wallet';
import { zh } from './support/catalogue';

const PASSWORD = 'Send42pw';
/**
 * One whole unit of an 18-decimal amount, so 1.5 QC is 1_500_000_000_000_000_000n. USDT has six
 * decimals here and does not use it.
 */
const E18 = 10n ** 18n;

/**
 * The tests share this one stack; random wallets and receivers keep their balances and nonces
 * apart.
 */
const stack = e2eStack() as unknown as StackInfo;
const chain = stackHelpers(stack);

/** A fresh wallet imported in this browser profile, funded with QC (and what `fund` adds) after
 * the import; answers once the assets tab shows the new balances. */
async function fundedWallet(page: Page, fund: (address: string) => Promise<unknown> = async () => {}) {
  const { address } = await importFreshWallet(page, 'send', PASSWORD);
  await chain.fundQc(address, 10n * E18);
  // Runs before the refresh, so that one refresh picks up both the QC and the extra funds. It must
  // leave the QC balance alone, since exactly 10.000000 is awaited below.
  await fund(address);
  const home = new AssetsTab(page);
  await home.refresh();
  await expect(home.balance('QC')).toHaveText('10.000000');
  return { home, address };
}

/**
 * `at` counts from zero among the rows with the same symbol. The result may be either kind of
 * page, so callers that need one kind's own members cast it.
 */
async function sendPage(home: AssetsTab, symbol: string, at = 0) {
  return openTransfer(await home.openAsset(symbol, at));
}

/** The stored outgoing records (the asset details also store the incoming ones they fetch). */
const records = async (context: BrowserContext) =>
  (await (await SendProbe.open(await context.newPage())).records()).filter(
    (row) => row.recordtype === 'tranferout',
  );
/**
 * Counts mined transactions only, because of `latest`; one still waiting in the pool does not
 * raise it.
 */
const nonceOf = async (address: string) =>
  BigInt(await chain.rpc<string>('eth_getTransactionCount', [address, 'latest']));
const qcOf = async (address: string) =>
  BigInt(await chain.rpc<string>('eth_getBalance', [address, 'latest']));
/**
 * A contract read answers a list of results; the first is the balance in the token's smallest
 * unit.
 */
const tokenOf = async (token: string, address: string) =>
  (await chain.read('Token', token, 'balanceOf', [address]))[0] as bigint;

/**
 * Reads what the contract itself logged, independent of the app's records. The transaction must be
 * mined already, as a pending one has no receipt.
 */
async function bridgeEventsOf(hash: string) {
  const token: Interface = contractInterface('Token');
  const receipt = await chain.rpc<{ logs: { topics: string[]; data: string }[] }>(
    'eth_getTransactionReceipt',
    [hash],
  );
  // `parseLog` gives null for a log the Token interface does not know; the filter drops those,
  // which is why the `!` below holds.
  return receipt.logs
    .map((log) => token.parseLog(log))
    .filter((log) => log?.name === 'BridgeOut')
    .map((log) => ({
      target: log!.args.target as string,
      kind: log!.args.kind as bigint,
      amount: log!.args.amount as bigint,
    }));
}

/** Waits for "Transfer Success" and the close of the page. */
async function expectSent(page: Page, screen: SendScreen | BridgeScreen) {
  await expect(new Boxes(page).box).toHaveText(zh.tradesuccess, { timeout: 20_000 });
  // A count of zero means that the page has left the document, not merely that it is hidden.
  await expect(screen.root).toHaveCount(0);
}

test('sends 1.5 QC after a wrong and a right password and stores the pending record', async ({
  page,
  context,
}) => {
  const { home, address } = await fundedWallet(page);
  const to = Wallet.createRandom().address;
  const send = await sendPage(home, 'QC');
  await expect(send.fee).toHaveText('0.000021 QC');
  await expect(send.balance).toHaveText('10.000000QC');
  await send.fill(to, '1.5');
  const sheet = await send.openSheet();
  await expect(sheet.amount).toHaveText('1.5QC');
  // The list form checks the number and order of the rows too; each row's text is its label
  // followed directly by its value.
  await expect(sheet.rows).toHaveText([
    `${zh.tradeinfo}QC${zh.tansferout}`,
    `${zh.toaddress}${to}`,
    `${zh.payaddress}${address}`,
    `${zh.fee}0.000021 QC`,
  ]);
  const dialog = await sheet.goOn();
  // A wrong password must leave the dialog open with an emptied field, so the next try needs no
  // new sheet.
  await dialog.confirmWith('wrong pw');
  await expect(new Boxes(page).toast).toHaveText(zh.errorpasswoed);
  await expect(dialog.root).toBeVisible();
  await expect(dialog.field).toHaveValue('');
  // The spaces around the password must not make it wrong.
  await dialog.confirmWith(`  ${PASSWORD}  `);
  await expectSent(page, send);
  expect(await qcOf(to)).toBe(1_500_000_000_000_000_000n);
  // Exactly one record: the refused password stored nothing. The receiver is stored in lower case,
  // and the state is still pending after the success message.
  expect(await records(context)).toEqual([
    expect.objectContaining({
      fromaddress: address,
      toaddress: to.toLowerCase(),
      recordamount: '1.5',
      state: 'pending',
      recordtype: 'tranferout',
      coinname: 'QC',
    }),
  ]);
});

test('QP: the receiver checks, "0,5" as half a token, All as the whole balance; USDT needs 34 characters', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const qp = stack.contracts.pledgeToken;
  // 105 tenths of a token make 10.5 QP; bigint has no fractions, so the amount is built from
  // tenths.
  const { home, address } = await fundedWallet(page, (wallet) =>
    chain.fundToken('pledgeToken', wallet, 105n * (E18 / 10n)),
  );
  await expect(home.balance('QP')).toHaveText('10.500000');
  let send = (await sendPage(home, 'QP')) as SendScreen;
  await expect(send.balance).toHaveText('10.500000QP');
  const boxes = new Boxes(page);

  const half = Wallet.createRandom().address;
  // 41 of the 42 characters: an incomplete receiver keeps the button disabled.
  await send.fill(half.slice(0, 41), '1');
  await expect(send.submit).toBeDisabled();
  // These receivers all have the full 42 characters, so the button works and the refusal comes
  // only after the tap: one is not hexadecimal, one is the sender, one is a contract of the stack.
  const checks: [string, string][] = [
    ['0x' + 'g'.repeat(40), zh.addresserror],
    [address, zh.nomyself],
    [stack.contracts.electedNode, zh.addressnotranfer],
  ];
  for (const [receiver, message] of checks) {
    await send.fill(receiver, '1');
    await send.submit.click();
    await expect(boxes.toast).toHaveText(message);
    await expect(new SigningSheet(page).root).toHaveCount(0);
  }

  // The decimal comma is turned into a point in the field itself, so the amount sent is half a
  // token, E18 / 2.
  await send.fill(half, '0,5');
  await expect(send.amount).toHaveValue('0.5');
  await send.confirmWith(PASSWORD);
  await expectSent(page, send);
  expect(await tokenOf(qp, half)).toBe(E18 / 2n);
  // A single record also shows that the three refused receivers stored nothing.
  expect(await records(context)).toEqual([expect.objectContaining({ recordamount: '0.5', coinname: 'QP' })]);

  // A closed send page leaves the asset details on screen, so one step back reaches the assets
  // tab.
  await new AssetDetailsScreen(page).back();
  await home.refresh();
  await expect(home.balance('QP')).toHaveText('10.000000');
  const whole = Wallet.createRandom().address;
  send = (await sendPage(home, 'QP')) as SendScreen;
  await send.receiver.fill(whole);
  // All can take the full 10.5 − 0.5 = 10 QP because the network fee is paid in QC; the sender
  // ends with exactly zero QP.
  await send.all.click();
  await expect(send.amount).toHaveValue('10.000000');
  await send.confirmWith(PASSWORD);
  await expectSent(page, send);
  expect(await tokenOf(qp, whole)).toBe(10n * E18);
  expect(await tokenOf(qp, address)).toBe(0n);

  // USDT, added from the hot list, is bridged: its page is the bridge page.
  await new AssetDetailsScreen(page).back();
  const hot = await home.openHotTokens();
  await (await hot.add('USDT')).confirm.click();
  const bridge = (await sendPage(home, 'USDT')) as BridgeScreen;
  await expect(bridge.crossChain).toBeVisible();
  const tron = tronAddress(randomBytes(20));
  // 33 of 34 characters keep the button disabled, and the full address enables it. The wallet was
  // given no USDT, so enabling does not depend on the balance.
  await bridge.fill(tron.slice(0, 33), '1');
  await expect(bridge.submit).toBeDisabled();
  await bridge.receiver.fill(tron);
  await expect(bridge.submit).toBeEnabled();
});

test('bridge: TRC20 to a TRON address and ERC20 to an EVM address; without the TRON API nothing is sent', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const usdt = stack.contracts.usdt;
  // With six decimals, 10_000_000n is 10 USDT.
  const { home, address } = await fundedWallet(page, (wallet) =>
    chain.fundToken('usdt', wallet, 10_000_000n),
  );
  const hot = await home.openHotTokens();
  await (await hot.add('USDT')).confirm.click();
  await home.refresh();
  await expect(home.balance('USDT')).toHaveText('10.000000');
  // `kind` is the number that the BridgeOut event must carry for the chosen chip: 2 for TRC20, 1
  // for ERC20.
  const cases = [
    { chip: 'trc' as const, target: tronAddress(randomBytes(20)), kind: 2n },
    { chip: 'erc' as const, target: Wallet.createRandom().address, kind: 1n },
  ];
  for (const { chip, target, kind } of cases) {
    const bridge = (await sendPage(home, 'USDT')) as BridgeScreen;
    await bridge.crossChain.click();
    await bridge[chip].click();
    await expect(bridge[chip]).toHaveAttribute('aria-pressed', 'true');
    await bridge.fill(target, '2');
    await bridge.confirmWith(PASSWORD);
    await expectSent(page, bridge);
    await new AssetDetailsScreen(page).back();
    // The bridge record keeps the target exactly as typed, unlike the QC send, which stores its
    // receiver in lower case; an exact match therefore finds it.
    const record = (await records(context)).find((row) => row.toaddress === target)!;
    expect(record).toMatchObject({ recordamount: '2', coinname: 'USDT', state: 'pending' });
    // One event only, with 2 USDT as 2_000_000n.
    expect(await bridgeEventsOf(String(record.txhash))).toEqual([{ target, kind, amount: 2_000_000n }]);
  }
  // Two bridged sends of 2 USDT leave 10 − 4 = 6.
  expect(await tokenOf(usdt, address)).toBe(6_000_000n);

  // Set up only now, because the TRC20 case above ran with the API reachable. The address used
  // below is well formed, so the refusal comes from the failed request and not from its shape.
  await page.route(`${stack.tronApiBaseUrl}wallet/validateaddress`, (route) => route.abort());
  const nonce = await nonceOf(address);
  const bridge = (await sendPage(home, 'USDT')) as BridgeScreen;
  await bridge.crossChain.click();
  await bridge.trc.click();
  await bridge.fill(tronAddress(randomBytes(20)), '1');
  await bridge.submit.click();
  await expect(new Boxes(page).toast).toHaveText(zh.addresserror);
  await expect(new SigningSheet(page).root).toHaveCount(0);
  // An unchanged nonce shows that no transaction of this wallet was mined.
  expect(await nonceOf(address)).toBe(nonce);
});

test('one transaction per confirmation: back and another tap while the send is held', async ({ page }) => {
  const { home, address } = await fundedWallet(page);
  const release: (() => void)[] = [];
  let raw = 0;
  // Holds every raw transaction until its entry in `release` is called, and lets other chain calls
  // through. `raw` rises before the hold, so a second send would be counted even while held.
  await page.route(stack.chainRpcUrl, async (route) => {
    if (!route.request().postData()?.includes('eth_sendRawTransaction')) return route.continue();
    raw++;
    await new Promise<void>((resolve) => release.push(resolve));
    await route.continue();
  });
  // Notes the text of each message box as it appears, since one that came and went between two
  // assertions would be missed. `data-seen` keeps a box from being noted twice. The list lives on
  // `window`, so the page must not reload before it is read at the end.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { boxes: string[] }).boxes = seen;
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('[data-testid="kvtoast-box"]:not([data-seen])')) {
        box.setAttribute('data-seen', '');
        seen.push(box.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const nonce = await nonceOf(address);
  const send = await sendPage(home, 'QC');
  await send.fill(Wallet.createRandom().address, '1');
  await send.confirmWith(PASSWORD);
  const boxes = new Boxes(page);
  // Back is pressed only once the transaction is known to be held; earlier, it could interrupt a
  // step before the send.
  await expect.poll(() => raw).toBe(1);
  await expect(boxes.loading).toBeVisible();
  // Back takes away the loading box but neither closes the page nor cancels the send.
  await page.goBack();
  await expect(boxes.loading).toHaveCount(0);
  await expect(send.root).toBeVisible();
  // While the first send is held, another tap must not open a second signing sheet.
  await send.submit.click();
  await expect(new SigningSheet(page).root).toHaveCount(0);
  release[0]();
  await expectSent(page, send);
  // One raw transaction, a nonce one higher and a single success box together show that neither
  // Back nor the extra tap caused another send or an error message.
  expect(raw).toBe(1);
  expect(await nonceOf(address)).toBe(nonce + 1n);
  expect(await page.evaluate(() => (window as unknown as { boxes: string[] }).boxes)).toEqual([
    zh.tradesuccess,
  ]);
});

test('a token whose contract calls itself QC is sent as that token, not as the coin', async ({
  page,
  context,
}) => {
  const { home, address } = await fundedWallet(page);
  const token = await chain.deployToken(
    { name: 'Look-alike', symbol: 'QC', decimals: 18, supply: 5n * E18 },
    address,
  );
  const add = await home.openAddToken();
  await add.address.fill(token);
  await expect(add.symbol).toHaveValue('QC');
  await add.confirm.click();
  await expect(home.row('QC')).toHaveCount(2);
  await home.refresh();
  // The coin holds the first row and the added token the second, hence index 1 here and in
  // `sendPage` below.
  await expect(home.balance('QC').nth(1)).toHaveText('5.000000');
  const send = (await sendPage(home, 'QC', 1)) as SendScreen;
  await expect(send.balance).toHaveText('5.000000QC');
  const to = Wallet.createRandom().address;
  await send.fill(to, '2');
  await send.confirmWith(PASSWORD);
  await expectSent(page, send);
  expect(await tokenOf(token, to)).toBe(2n * E18);
  // The receiver is new, so any QC here would mean that the coin had been sent instead.
  expect(await qcOf(to)).toBe(0n);
  // Both assets are named QC in the records; the contract address is what tells them apart.
  expect(await records(context)).toEqual([
    expect.objectContaining({ contractaddress: token, coinname: 'QC', recordamount: '2' }),
  ]);
});
