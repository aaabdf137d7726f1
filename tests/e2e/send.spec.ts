import { expect, test, type Page } from '@playwright/test';
import type { Interface } from 'ethers';
import { Wallet, randomBytes } from 'ethers';
import { contractInterface, stackHelpers } from '../../devstack/helpers';
import { tronAddress } from '../../devstack/lib/tron.mjs';
import type { StackInfo } from '../../devstack/stack';
import type { BridgeScreen, SendScreen } from './pages/send-pages';
import { SendProbe, SigningSheet } from './pages/send-pages';
import { Boxes } from './pages/wallet-pages';
import { e2eStack } from './support/env';

const PASSWORD = 'Send42pw';
const E18 = 10n ** 18n;

const stack = e2eStack() as unknown as StackInfo;
const chain = stackHelpers(stack);

/** A fresh wallet imported by mnemonic in this browser profile, then funded with QC. */
async function freshWallet(page: Page, qc = 10n * E18) {
  const probe = new SendProbe(page);
  await probe.launch();
  const address = await probe.importWallet(Wallet.createRandom().mnemonic!.phrase, PASSWORD);
  await chain.fundQc(address, qc);
  return { probe, address };
}

const nonceOf = async (address: string) =>
  BigInt(await chain.rpc<string>('eth_getTransactionCount', [address, 'latest']));
const qcOf = async (address: string) =>
  BigInt(await chain.rpc<string>('eth_getBalance', [address, 'latest']));
const tokenOf = async (token: string, address: string) =>
  (await chain.read('Token', token, 'balanceOf', [address]))[0] as bigint;

async function bridgeEventsOf(hash: string) {
  const token: Interface = contractInterface('Token');
  const receipt = await chain.rpc<{ logs: { topics: string[]; data: string }[] }>(
    'eth_getTransactionReceipt',
    [hash],
  );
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
  await expect(new Boxes(page).box).toHaveText('Transfer Success', { timeout: 20_000 });
  await expect(screen.root).toHaveCount(0);
}

test('sends 1.5 QC after a wrong and a right password and stores the pending record', async ({ page }) => {
  const { probe, address } = await freshWallet(page);
  const to = Wallet.createRandom().address;
  const send = await probe.openCoin();
  await expect(send.fee).toHaveText('0.000021 QC');
  await expect(send.balance).toHaveText('10.000000QC');
  await send.fill(to, '1.5');
  const sheet = await send.openSheet();
  await expect(sheet.amount).toHaveText('1.5QC');
  await expect(sheet.rows).toHaveText([
    ['Information', 'QC Transfer'].join(''),
    `Receiver${to}`,
    `Sender${address}`,
    'Fee0.000021 QC',
  ]);
  const dialog = await sheet.goOn();
  await dialog.confirmWith('wrong pw');
  await expect(new Boxes(page).toast).toHaveText('Invalid password, please re-enter');
  await expect(dialog.root).toBeVisible();
  await expect(dialog.field).toHaveValue('');
  await dialog.confirmWith(`  ${PASSWORD}  `);
  await expectSent(page, send);
  expect(await qcOf(to)).toBe(1_500_000_000_000_000_000n);
  expect(await probe.records()).toEqual([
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

test('QP: the receiver and amount checks, "0,5" as half a token, and All as the whole balance', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { probe, address } = await freshWallet(page);
  await chain.fundToken('pledgeToken', address, 105n * (E18 / 10n));
  const qp = stack.contracts.pledgeToken;
  const half = Wallet.createRandom().address;
  let send = (await probe.openToken(qp)) as SendScreen;
  await expect(send.root).toBeVisible();
  await expect(send.balance).toHaveText('10.500000QP');
  const boxes = new Boxes(page);

  await send.fill(half.slice(0, 41), '1');
  await expect(send.submit).toBeDisabled();
  const checks: [string, string][] = [
    ['0x' + 'g'.repeat(40), 'Receiving address is invalid, please re-enter'],
    [address, "Can't transfer money to myself"],
    [stack.contracts.electedNode, 'Address could not be received'],
  ];
  for (const [receiver, message] of checks) {
    await send.fill(receiver, '1');
    await send.submit.click();
    await expect(boxes.toast).toHaveText(message);
    await expect(new SigningSheet(page).root).toHaveCount(0);
  }

  await send.fill(half, '0,5');
  await expect(send.amount).toHaveValue('0.5');
  await send.confirmWith(PASSWORD);
  await expectSent(page, send);
  expect(await tokenOf(qp, half)).toBe(E18 / 2n);
  expect((await probe.records())[0]).toMatchObject({ recordamount: '0.5', coinname: 'QP' });

  const whole = Wallet.createRandom().address;
  send = (await probe.openToken(qp)) as SendScreen;
  await expect(send.balance).toHaveText('10.000000QP');
  await send.receiver.fill(whole);
  await send.all.click();
  await expect(send.amount).toHaveValue('10.000000');
  await send.confirmWith(PASSWORD);
  await expectSent(page, send);
  expect(await tokenOf(qp, whole)).toBe(10n * E18);
  expect(await tokenOf(qp, address)).toBe(0n);

  // USDT, a bridged token, opens the bridge page, where the button needs 34 characters.
  const bridge = (await probe.openToken(stack.contracts.usdt)) as BridgeScreen;
  await expect(bridge.root).toBeVisible();
  const tron = tronAddress(randomBytes(20));
  await bridge.fill(tron.slice(0, 33), '1');
  await expect(bridge.submit).toBeDisabled();
  await bridge.receiver.fill(tron);
  await expect(bridge.submit).toBeEnabled();
});

test('bridge: TRC20 to a TRON address and ERC20 to an EVM address; without the TRON API nothing is sent', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { probe, address } = await freshWallet(page);
  await chain.fundToken('usdt', address, 10_000_000n);
  const usdt = stack.contracts.usdt;
  const cases = [
    { chip: 'trc' as const, target: tronAddress(randomBytes(20)), kind: 2n },
    { chip: 'erc' as const, target: Wallet.createRandom().address, kind: 1n },
  ];
  for (const { chip, target, kind } of cases) {
    const bridge = (await probe.openToken(usdt)) as BridgeScreen;
    await bridge.crossChain.click();
    await bridge[chip].click();
    await expect(bridge[chip]).toHaveAttribute('aria-pressed', 'true');
    await bridge.fill(target, '2');
    await bridge.confirmWith(PASSWORD);
    await expectSent(page, bridge);
    const record = (await probe.records()).find((row) => row.toaddress === target)!;
    expect(await bridgeEventsOf(String(record.txhash))).toEqual([{ target, kind, amount: 2_000_000n }]);
  }

  await page.route(`${stack.tronApiBaseUrl}wallet/validateaddress`, (route) => route.abort());
  const nonce = await nonceOf(address);
  const bridge = (await probe.openToken(usdt)) as BridgeScreen;
  await bridge.crossChain.click();
  await bridge.trc.click();
  await bridge.fill(tronAddress(randomBytes(20)), '1');
  await bridge.submit.click();
  await expect(new Boxes(page).toast).toHaveText('Receiving address is invalid, please re-enter');
  await expect(new SigningSheet(page).root).toHaveCount(0);
  expect(await nonceOf(address)).toBe(nonce);
});

test('one transaction per confirmation: back and another tap while the send is held', async ({ page }) => {
  const { probe, address } = await freshWallet(page);
  const held: (() => Promise<void>)[] = [];
  let raw = 0;
  await page.route(stack.chainRpcUrl, async (route) => {
    if (!route.request().postData()?.includes('eth_sendRawTransaction')) return route.continue();
    raw++;
    await new Promise<void>((release) => held.push(async () => release()));
    await route.continue();
  });
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { successBoxes: string[] }).successBoxes = seen;
    new MutationObserver(() => {
      for (const box of document.querySelectorAll('[data-testid="kvtoast-box"]:not([data-seen])')) {
        box.setAttribute('data-seen', '');
        seen.push(box.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const nonce = await nonceOf(address);
  const send = await probe.openCoin(Wallet.createRandom().address);
  await send.amount.fill('1');
  await send.confirmWith(PASSWORD);
  const boxes = new Boxes(page);
  await expect.poll(() => raw).toBe(1);
  await expect(boxes.loading).toBeVisible();
  await page.goBack();
  await expect(boxes.loading).toHaveCount(0);
  await expect(send.root).toBeVisible();
  await send.submit.click();
  await expect(new SigningSheet(page).root).toHaveCount(0);
  await held[0]();
  await expectSent(page, send);
  expect(raw).toBe(1);
  expect(await nonceOf(address)).toBe(nonce + 1n);
  expect(await page.evaluate(() => (window as unknown as { successBoxes: string[] }).successBoxes)).toEqual([
    'Transfer Success',
  ]);
});

test('a token whose contract calls itself QC is sent as that token, not as the coin', async ({ page }) => {
  const { probe, address } = await freshWallet(page);
  const token = await chain.deployToken(
    { name: 'Look-alike', symbol: 'QC', decimals: 18, supply: 5n * E18 },
    address,
  );
  const to = Wallet.createRandom().address;
  const send = (await probe.openToken(token)) as SendScreen;
  await expect(send.balance).toHaveText('5.000000QC');
  await send.fill(to, '2');
  await send.confirmWith(PASSWORD);
  await expectSent(page, send);
  expect(await tokenOf(token, to)).toBe(2n * E18);
  expect(await qcOf(to)).toBe(0n);
  expect((await probe.records())[0]).toMatchObject({
    contractaddress: token,
    coinname: 'QC',
    recordamount: '2',
  });
});
