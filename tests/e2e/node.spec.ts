// Pledging to a node and running one, on the local stack: each journey imports a wallet of its own,
// funds it on the chain afterwards, and checks the screen and the chain. Answers that would change
// the shared stack for every journey at once (a closed staking gate, a failing explorer) are given to
// this journey's browser alone, by answering its requests for them.
import { expect, test, type Page } from '@playwright/test';
import { id } from 'ethers';
import { stackHelpers, type DevstackHelpers } from '../../devstack/helpers';
import { stakingHelpers, type StakingHelpers } from '../../devstack/staking';
import type { StackInfo } from '../../devstack/stack';
import { AddPledgeScreen, CampaignScreen, ModifyNodeScreen, type CampaignForm } from './pages/node-pages';
import { SigningSteps, StakingTab } from './pages/staking-pages';
import { Boxes } from './pages/wallet-pages';
import { e2eStack } from './support/env';
import { importFreshWallet } from './support/fresh-wallet';
import { zh } from './support/catalogue';

const PASSWORD = 'Node42pw';
/**
 * One whole token in its smallest units, with 18 decimals. Amounts are bigint and cannot hold
 * fractions, so 7.5 is written as 75n * (QP / 10n). The same factor also serves for QC and QS
 * amounts below.
 */
const QP = 10n ** 18n;
/**
 * 32 bytes as 64 hex digits, without the 0x prefix; places that need the prefix add it themselves.
 */
const KEY = 'a7'.repeat(32);

let stack: StackInfo;
let chain: DevstackHelpers;
let staking: StakingHelpers;

test.beforeAll(() => {
  // The cast tells the compiler that a stack is present, which these tests require. The My tab
  // tests have a fallback for an empty answer; here there is none.
  stack = e2eStack() as unknown as StackInfo;
  chain = stackHelpers(stack);
  staking = stakingHelpers(stack);
});

/**
 * Gives the imported wallet 10 QC, and pledge tokens only when an amount is passed. Every test
 * imports its own wallet, so balances and transaction counts can be compared as exact numbers.
 */
async function freshStaker(page: Page, qp = 0n) {
  const wallet = await importFreshWallet(page, 'runner', PASSWORD);
  await chain.setQcBalance(wallet.address, 10n * QP);
  if (qp > 0n) await chain.fundToken('pledgeToken', wallet.address, qp);
  return wallet;
}

/**
 * The first field of the node record tells whether the address has a node: it turns true after
 * applyNode and false again after quitting. The fourth field, index 3, is the node key, which the
 * modify test reads directly.
 */
async function hasNode(address: string): Promise<unknown> {
  return (await chain.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [address]))[0];
}

/**
 * The node answers in hex, for example 0x2, which Number turns into 2. With latest, transactions
 * still waiting to be mined are not counted, so callers poll.
 */
async function sentCount(address: string): Promise<number> {
  return Number(await chain.rpc<string>('eth_getTransactionCount', [address, 'latest']));
}

/** Pulls the staking tab's list down from its top and lets go, which reloads it. */
async function pullDown(tab: StakingTab): Promise<void> {
  // A box over the screen (the success box of a send) takes the touches while it shows.
  await expect(tab.byTestId('kvtoast-box')).toHaveCount(0);
  const box = (await tab.byTestId('node-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await tab.page.mouse.move(x, y);
  await tab.page.mouse.down();
  // The drag is split into 20 moves of 21 pixels, so the page sees a finger travelling down and
  // not a single jump. It starts 40 pixels below the top edge of the list.
  await tab.page.mouse.move(x, y + 420, { steps: 20 });
  await tab.page.mouse.up();
}

/** The pledging page of the candidate node, through the node list and node detail. */
async function openPledge(page: Page, node: { owner: string } = stack.nodes.candidate) {
  const tab = await new StakingTab(page).openTab();
  await tab.openNodes();
  // The comparison is by object identity: the candidate list is opened for stack.nodes.candidate
  // itself, and a copy with the same owner would be looked for in the list shown first.
  if (node === stack.nodes.candidate) await tab.chooseCandidates();
  const detail = await tab.openNode(node.owner.toLowerCase());
  await detail.byTestId('node-detail-pledge').click();
  const pledge = new AddPledgeScreen(page);
  await pledge.root.waitFor();
  return { tab, detail, pledge };
}

/** This page's chain reads of `chainOperateStatus` answer false: the gate is closed for it alone. */
async function closeStakingGate(page: Page): Promise<void> {
  // A contract call starts with the first four bytes of the hash of the function signature. In
  // text that is 0x and eight hex digits, hence ten characters. The answer below is one 32-byte
  // word of zeros, which decodes as false.
  const gate = id('chainOperateStatus()').slice(0, 10);
  const closed = `0x${'0'.repeat(64)}`;
  await page.route(
    (url) => url.href.startsWith(stack.chainRpcUrl),
    async (route) => {
      const body = route.request().postDataJSON() as {
        id: number;
        method: string;
        params: [{ data?: string }];
      };
      // Everything but this one read goes on to the real chain, so balances and other calls stay
      // genuine. A request without a post body gives null here, which the optional access lets
      // through as well.
      if (body?.method !== 'eth_call' || !body.params[0]?.data?.startsWith(gate)) return route.continue();
      // The id of the request is repeated because a JSON-RPC caller matches answers by it, and the
      // origin header lets the page read an answer that comes from another origin.
      await route.fulfill({
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: body.id, result: closed }),
      });
    },
  );
}

/**
 * A form that passes the checks. Tests override single fields of it, so that a refusal can be put
 * down to the field they changed. Rates are in percent.
 */
const VALID: CampaignForm = { amount: '1200', key: KEY, rate: '5.5', maxRate: '20', dailyChange: '1' };

test('pledges without an allowance: approve, the wait, the deposit; one of each for double taps', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const wallet = await freshStaker(page, 20n * QP);
  const node = stack.nodes.candidate.nodeContract;
  const { pledge } = await openPledge(page);
  await expect(pledge.balance).toHaveText('20.000000 QP');
  await expect(pledge.confirm).toBeDisabled();
  await pledge.amount.fill('0');
  await expect(pledge.confirm).toBeDisabled();
  await pledge.amount.fill('7,5');
  await expect(pledge.amount).toHaveValue('7.5');

  // Double taps are used at each step up to the password to show that the second tap neither opens
  // another sheet nor sends again.
  await pledge.confirm.dblclick();
  const signing = new SigningSteps(page);
  await expect(signing.sheets).toHaveCount(1);
  await expect(signing.amount).toHaveText(`${zh.authorize} QP`);
  await signing.byTestId('trade-sheet-confirm').dblclick();
  await signing.byTestId('signing-password-field').fill(PASSWORD);
  await signing.byTestId('signing-password-confirm').dblclick();
  const boxes = new Boxes(page);
  await expect(boxes.loading).toContainText(zh.underauthor, { timeout: 15_000 });

  // This second sheet is the deposit, which opens by itself once the approval is through. It is
  // confirmed without a password, so the one entered for the approval covers both transactions.
  await expect(signing.amount).toHaveText('7.5 QP', { timeout: 15_000 });
  await expect(signing.sheets).toHaveCount(1);
  await signing.byTestId('trade-sheet-confirm').dblclick();
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(pledge.root).toHaveCount(0);
  await expect
    .poll(async () => (await staking.nodeShare(node, wallet.address)).pledged)
    .toBe(75n * (QP / 10n));
  // One approval and one deposit. A double tap that got through would raise the count to 3.
  await expect.poll(() => sentCount(wallet.address)).toBe(2);
});

test('pledges under an allowance with the password; too much, and a closed gate, stop with their messages', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const wallet = await freshStaker(page, 5n * QP);
  const node = stack.nodes.candidate.nodeContract;
  // The spender is the contract of the node, not the pledge contract. With 100 QP already allowed,
  // pledging 2 QP needs no approval, and the first sheet to appear is the deposit itself.
  await chain.sendAs(wallet.address, stack.contracts.pledgeToken, {
    name: 'QPToken',
    method: 'approve',
    args: [node, 100n * QP],
  });
  const { pledge, detail } = await openPledge(page);
  await pledge.amount.fill('2');
  await pledge.confirm.click();
  const signing = new SigningSteps(page);
  await expect(signing.amount).toHaveText('2 QP');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(pledge.root).toHaveCount(0);
  await expect.poll(async () => (await staking.nodeShare(node, wallet.address)).pledged).toBe(2n * QP);

  const boxes = new Boxes(page);
  await detail.byTestId('node-detail-pledge').click();
  await expect(pledge.balance).toHaveText('3.000000 QP');
  // After pledging 2 of 5 QP, 3 are left; this asks for one millionth more, the smallest step the
  // balance display shows.
  await pledge.amount.fill('3.000001');
  await pledge.confirm.click();
  await expect(boxes.toast).toHaveText(zh.authorizenum4);
  await expect(signing.sheets).toHaveCount(0);

  await closeStakingGate(page);
  // 1 QP is within both balance and allowance, so the closed gate is what stops it. The share read
  // at the end must still be the 2 QP from before.
  await pledge.amount.fill('1');
  await pledge.confirm.click();
  await expect(boxes.toast).toHaveText(zh.pledgewait);
  await expect(signing.sheets).toHaveCount(0);
  await pledge.back();
  expect((await staking.nodeShare(node, wallet.address)).pledged).toBe(2n * QP);
});

test('applies for a node: the checks and their messages, then applyNode; a pull-down shows the campaign', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const wallet = await freshStaker(page, 1500n * QP);
  const tab = await new StakingTab(page).openTab();
  await tab.byTestId('node-go-submit').click();
  const apply = new CampaignScreen(page);
  await apply.root.waitFor();
  await expect(apply.balance).toHaveText('1500.000000 QP');
  const boxes = new Boxes(page);

  // Each entry pairs the fields that differ from VALID with the message expected. Several sit
  // right at a limit: 999.999999 is just under the minimum of 1000, the shortened key has 63
  // digits, and 100.01 is just over 100 percent.
  const checks: [Partial<CampaignForm>, string][] = [
    [{ amount: '999.999999' }, `${zh.pledgenumlimit}>=1000.000000`],
    [{ key: KEY.slice(1) }, zh.nodecoderror],
    [{ rate: '100.01' }, zh.feeerror1],
    [{ rate: '6', maxRate: '5' }, zh.feeerror4],
    [{ rate: '5', maxRate: '5', dailyChange: '0.01' }, zh.authorizenum5],
  ];
  for (const [form, message] of checks) {
    await apply.fill({ ...VALID, ...form });
    await apply.confirm.click();
    await expect(boxes.toast).toHaveText(message);
    // The message has to be gone before the next form is sent; otherwise a leftover could be taken
    // for the new answer.
    await expect(boxes.toast).toHaveCount(0, { timeout: 5_000 });
  }

  await apply.fill({ ...VALID, key: `0x${KEY}` });
  await apply.confirm.dblclick();
  const signing = new SigningSteps(page);
  await expect(signing.sheets).toHaveCount(1);
  await expect(signing.amount).toHaveText('1200 QP');
  await expect(signing.rows.nth(0)).toContainText(`0x${KEY}`);
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(apply.root).toHaveCount(0);
  await expect.poll(() => hasNode(wallet.address)).toBe(true);

  await pullDown(tab);
  await expect(tab.myNodeState).toHaveText(zh.campaignaing, { timeout: 15_000 });
  await expect(tab.myNodeTotal).toHaveText('1200.000000');
  await expect(tab.byTestId('node-account')).toContainText(zh.mysbumit);
  await tab.openNodes();
  await tab.chooseCandidates();
  await expect(tab.card(wallet.address)).toBeVisible({ timeout: 15_000 });
});

test('modifies its node: the rates from the chain, a new rate and key land, Quit returns the stake', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const wallet = await freshStaker(page);
  await chain.fundToken('pledgeToken', wallet.address, 1100n * QP);
  // The node is created directly on the chain, since applying through the screen has its own test.
  // The contract takes rates in hundredths of a percent: 550, 2000 and 100 appear on the page as
  // 5.50, 20.00 and 1.00.
  await chain.sendAs(wallet.address, stack.contracts.factory, {
    name: 'Factory',
    method: 'applyNode',
    args: [1100n * QP, `0x${KEY}`, 550n, 2000n, 100n],
  });
  const [nodeContract] = await chain.read('Pledge', stack.contracts.pledge, 'getNodeContract', [
    wallet.address,
  ]);
  const tab = await new StakingTab(page).openTab();
  const boxes = new Boxes(page);
  const signing = new SigningSteps(page);

  // The modify page closes after every successful send, so it is opened again from the tab for
  // each change.
  const openModify = async () => {
    await tab.myNode.click();
    const modify = new ModifyNodeScreen(page);
    await modify.root.waitFor();
    return modify;
  };
  let modify = await openModify();
  await expect(modify.currentRate).toHaveText('5.50  %');
  await expect(modify.maxRate).toHaveText('20.00 %');
  await expect(modify.dailyChange).toHaveText('1.00 %');
  await expect(modify.total).toHaveText('1100.000000');
  await expect(modify.nodeKey).toHaveText(`0x${KEY.toUpperCase()}`);

  // The daily change is 1 percent, so from 5.50 the highest new rate is 6.50. 6.51 is refused,
  // while 6.5 lies exactly on the limit, is accepted and lands on the chain as 650.
  await modify.enter('rate', '6.51');
  await expect(boxes.toast).toHaveText(zh.feeerror6);
  await modify.enter('rate', '6.5');
  await expect(signing.rows.nth(0)).toContainText('6.5 %');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(modify.root).toHaveCount(0);
  await expect
    .poll(async () => (await chain.read('NodeContract', String(nodeContract), 'getNodeData'))[0])
    .toBe(650n);

  modify = await openModify();
  await expect(modify.currentRate).toHaveText('6.50  %');
  const newKey = 'b8'.repeat(32);
  await modify.enter('key', `0x${newKey}`);
  await expect(signing.rows.nth(1)).toContainText(`0x${newKey}`);
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(modify.root).toHaveCount(0);
  await expect
    .poll(
      async () => (await chain.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [wallet.address]))[3],
    )
    .toBe(`0x${newKey}`);

  modify = await openModify();
  await modify.quit.dblclick();
  await expect(signing.sheets).toHaveCount(1);
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(modify.root).toHaveCount(0);
  // The whole 1100 QP went into the stake, so the full balance coming back shows that quitting
  // returned all of it.
  await expect.poll(() => staking.tokenBalance('pledgeToken', wallet.address)).toBe(1100n * QP);
  expect(await hasNode(wallet.address)).toBe(false);
  await pullDown(tab);
  await expect(tab.myNode).toHaveCount(0, { timeout: 15_000 });
  await expect(tab.empty).toContainText(zh.notdata);
});

test('tells a failed factory answer on applying instead of ending silently', async ({ page }) => {
  test.setTimeout(120_000);
  await freshStaker(page, 1500n * QP);
  const tab = await new StakingTab(page).openTab();
  // The button is awaited before the route goes in, so that the first load of the tab still gets a
  // real factory and the counter starts with the pull-down.
  await expect(tab.byTestId('node-go-submit')).toBeVisible();
  // From here on the explorer fails to give the factory; the next load of the tab finds none.
  let asked = 0;
  await page.route(
    (url) =>
      url.href.startsWith(stack.explorerBaseUrl) && url.pathname.endsWith('api/scan/GetStakingFactory'),
    (route) => {
      asked++;
      // The failure is an ordinary HTTP answer, status 200 by default, whose body carries an error
      // code; it is not a broken connection.
      return route.fulfill({
        headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
        body: JSON.stringify({ code: 'Error', message: 'unavailable' }),
      });
    },
  );
  await pullDown(tab);
  await expect.poll(() => asked).toBe(1);
  await tab.byTestId('node-go-submit').click();
  const apply = new CampaignScreen(page);
  await apply.root.waitFor();
  await expect(apply.balance).toHaveText('1500.000000 QP');
  // The form is valid on purpose: it must get past the field checks to reach the point where the
  // factory is needed.
  await apply.fill(VALID);
  await apply.confirm.click();
  await expect(new Boxes(page).toast).toHaveText('error Failed to get factory contract');
  await expect(new SigningSteps(page).sheets).toHaveCount(0);
});

test('collects a node reward after opening and closing the pledging page, from this node', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const wallet = await freshStaker(page);
  const elected = stack.nodes.elected;
  await staking.pledgeTo(wallet.address, elected.nodeContract, 2n * QP);
  await chain.accrueReward(elected.nodeContract, wallet.address, 3n * QP);
  const { detail, pledge } = await openPledge(page, elected);
  // Waiting for the balance makes sure the pledging page has loaded before it is left. The detail
  // page must then still collect from this node.
  await expect(pledge.balance).toHaveText('0.000000 QP');
  await pledge.back();
  await expect(pledge.root).toHaveCount(0);
  await expect(detail.available).toHaveText('3.000000 QS');
  await detail.receive.click();
  const signing = new SigningSteps(page);
  await expect(signing.amount).toHaveText('3.000000 QS');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect
    .poll(() => staking.nodeShare(elected.nodeContract, wallet.address))
    .toEqual({
      pledged: 2n * QP,
      reward: 0n,
    });
  // Collecting moves the reward instead of paying it out at once: the node share drops to 0 with
  // the 2 QP stake untouched, and the same 3 QS show up as pending in the release share.
  expect((await staking.releaseShare(wallet.address)).pending).toBe(3n * QP);
});
