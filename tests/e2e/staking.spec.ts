// The staking tab and the pages it opens, on the local stack: each journey imports a wallet of its
// own by mnemonic, funds it on the chain afterwards, and checks the screen, the store and the chain.
import { expect, test, type Page } from '@playwright/test';
import { formatUnits } from 'ethers';
import { stackHelpers, type DevstackHelpers } from '../../devstack/helpers';
import { stakingHelpers, type StakingHelpers } from '../../devstack/staking';
import type { StackInfo } from '../../devstack/stack';
import { AssetsHome, EntryScreen, WalletProbe } from './pages/wallet-pages';
import { SigningSteps, StakingTab } from './pages/staking-pages';
import { TabsShell } from './pages/shell-pages';
import { e2eStack } from './support/env';
import { importFreshWallet } from './support/fresh-wallet';
import { zh } from './support/catalogue';

const PASSWORD = 'Stake42pw';
/**
 * Smallest units in one whole token at 18 decimals. It scales the QC and QS amounts here as well
 * as QP, and being a bigint it keeps sums exact down to the last unit.
 */
const QP = 10n ** 18n;

let stack: StackInfo;
let chain: DevstackHelpers;
let staking: StakingHelpers;

test.beforeAll(() => {
  // The cast goes through unknown because these journeys read more than E2eStack declares, such as
  // stack.nodes. Nothing here skips, so the local stack has to be running for this file.
  stack = e2eStack() as unknown as StackInfo;
  chain = stackHelpers(stack);
  staking = stakingHelpers(stack);
});

/** Six digits after the point, cut after rounding at eight, as the screens show amounts. */
function six(units: bigint): string {
  // One step at the eighth decimal is 10^10 units, so adding 5 * 10^9 rounds half up there, and
  // the slice then cuts to six digits. 12.345678912345678912 becomes 12.345678917... and shows as
  // 12.345678, while 0.999999995 carries over to 1.000000. The padding is needed because
  // formatUnits drops trailing zeros: 10 tokens come back as "10.0".
  const [whole, fraction = ''] = formatUnits(units + 5n * 10n ** 9n, 18).split('.');
  return `${whole}.${fraction.padEnd(8, '0').slice(0, 6)}`;
}

async function chainList(name: 'electeds' | 'candidates') {
  // Builds the list the screen should show from the contract's own answer: pairs of a node address
  // and an amount, turned into lower-case addresses and six-digit texts so that they can be
  // compared with shownList() directly.
  const [pairs] = await chain.read('Pledge', stack.contracts.pledge, name);
  const shown = (pairs as [string, bigint][]).map(([node, wei]) => {
    const total = six(wei);
    // An elected node whose total rounds down to zero is expected as 0.000001, while a candidate
    // with the same total stays at 0.000000.
    return [node.toLowerCase(), name === 'electeds' && total === '0.000000' ? '0.000001' : total];
  });
  // Largest first, compared by the cut six-digit value and not by the exact units. Nodes that look
  // equal on the screen therefore keep the order the chain gave them, as the sort is stable.
  return shown.sort((a, b) => Number(b[1]) - Number(a[1]));
}

async function freshStaker(page: Page, name = 'staker') {
  const wallet = await importFreshWallet(page, name, PASSWORD);
  // The address is random, so the balance can be set only once the import has answered with it.
  // These 10 QC are the 10.000000 that the exchange page is expected to show.
  await chain.setQcBalance(wallet.address, 10n * QP);
  return wallet;
}

/** The wallet list, opened from the assets tab. */
async function walletList(page: Page) {
  await new TabsShell(page).tab('assets').click();
  return new AssetsHome(page).openList();
}

async function importByKey(page: Page, key: string, name: string) {
  // Goes through the add button of the wallet list, so a wallet must already be imported. The new
  // wallet becomes the current one, which the callers rely on when they expect its name on the
  // staking tab.
  const list = await walletList(page);
  await list.add.click();
  const form = await new EntryScreen(page).chooseImport('privatekey');
  await form.fill(key, name, PASSWORD);
  await form.ok.click();
  await expect(new TabsShell(page).root).toBeVisible({ timeout: 30_000 });
}

test('shows the wallet, its exact QP balance and both node lists; a node owner sees its campaign', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  const wallet = await freshStaker(page);
  await chain.fundToken('pledgeToken', wallet.address, 12_345678912345678912n);
  const tab = await new StakingTab(page).openTab();
  await expect(tab.walletName).toHaveText('staker');
  // The first five characters include the "0x", so three hex digits show in front of the dots and
  // five behind them.
  await expect(tab.walletAddress).toHaveText(`${wallet.address.slice(0, 5)}...${wallet.address.slice(-5)}`);
  await expect(tab.qpBalance).toHaveText(six(12_345678912345678912n));
  await expect(tab.empty).toContainText(zh.notdata);

  // other journeys pledge to these nodes meanwhile: the list is the chain's as it was read
  let before = await chainList('electeds');
  await tab.openNodes();
  await expect(tab.list).toHaveAttribute('data-list', 'electeds');
  await expect(tab.card(stack.nodes.elected.owner.toLowerCase())).toBeVisible();
  // Two chain readings enclose the moment the screen loaded its list, and matching either is
  // enough. A pledge from another journey in between changes the chain but does not fail this
  // test. The second reading is taken before shownList() looks at the screen.
  expect([before, await chainList('electeds')]).toContainEqual(await tab.shownList());
  before = await chainList('candidates');
  await tab.chooseCandidates();
  await expect(tab.list).toHaveAttribute('data-list', 'candidates');
  await expect(tab.card(stack.nodes.candidate.owner.toLowerCase())).toBeVisible();
  expect([before, await chainList('candidates')]).toContainEqual(await tab.shownList());

  // the owner of the candidate node, imported by its key
  const owner = stack.devAccounts[2];
  // The account is picked by its position, so this makes sure that it really owns the candidate
  // node before its key is imported.
  expect(owner.address.toLowerCase()).toBe(stack.nodes.candidate.owner.toLowerCase());
  const nodeTotal = async () =>
    six((await chain.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [owner.address]))[1] as bigint);
  const totalBefore = await nodeTotal();
  await importByKey(page, owner.privateKey, 'runner');
  await tab.openTab();
  await expect(tab.walletName).toHaveText('runner');
  await expect(tab.myNodeState).toHaveText(zh.campaignaing);
  // Waits until a formatted amount is on the screen. The comparison below reads the text once,
  // without retrying, and could otherwise pick up whatever stands there while the total is
  // loading.
  await expect(tab.myNodeTotal).toHaveText(/^\d+\.\d{6}$/);
  expect([totalBefore, await nodeTotal()]).toContain(await tab.myNodeTotal.textContent());
  // A second page in the same browser context shares the app's storage, so the probe can read the
  // stored wallets without disturbing the page under test.
  const probe = await WalletProbe.open(await context.newPage());
  expect((await probe.wallets()).find((w) => w.isdefault === 1)?.address).toBe(owner.address.toLowerCase());
});

test('exchanges 1.5 QC for 150 QP; the back arrow returns without a reload', async ({ page }) => {
  test.setTimeout(120_000);
  const wallet = await freshStaker(page);
  const tab = await new StakingTab(page).openTab();
  await expect(tab.qpBalance).toHaveText('0.000000');

  let exchange = await tab.openExchange();
  await expect(exchange.qcBalance).toContainText('10.000000');
  await expect(exchange.rate).toHaveText('1 QC = 100 QP');
  await expect(exchange.confirm).toBeDisabled();
  // Zero has to be refused just like the empty field above, so the button comes alive only with
  // the 1.5 below, which at 100 QP for 1 QC gives 150.
  await exchange.amount.fill('0');
  await expect(exchange.confirm).toBeDisabled();
  await exchange.amount.fill('1.5');
  await expect(exchange.output).toHaveText('150');
  await exchange.confirm.click();
  const signing = new SigningSteps(page);
  await expect(signing.amount).toHaveText('1.5QC');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  // Nothing clicks back here: the exchange page closes by itself after the success message, and
  // the tab then shows the new balance, unlike the return by the back arrow further down.
  await expect(exchange.root).toHaveCount(0);
  await expect(tab.qpBalance).toHaveText('150.000000');
  expect(await staking.tokenBalance('pledgeToken', wallet.address)).toBe(150n * QP);

  // QP that arrives meanwhile shows only after a reload, which the back arrow does not start
  exchange = await tab.openExchange();
  await chain.fundToken('pledgeToken', wallet.address, 1n * QP);
  await exchange.back();
  await expect(exchange.root).toHaveCount(0);
  // The old balance would match immediately, so the pause gives a reload, if one had started, time
  // to turn the text into 151.000000.
  await page.waitForTimeout(500);
  await expect(tab.qpBalance).toHaveText('150.000000');
});

test('releases the available income once for a double tap and closes', async ({ page }) => {
  test.setTimeout(120_000);
  const wallet = await freshStaker(page);
  await chain.accrueRelease(wallet.address, 9n * QP);
  // The 7 extra units lie far below the six digits shown. Available reads 3.000000, and the
  // 5.999999999999999993 left to release rounds up to 6.000000. The exact checks at the end show
  // that the full amount is released, not the rounded text.
  await chain.releaseIncome(wallet.address, 3n * QP + 7n);
  const tab = await new StakingTab(page).openTab();
  const income = await tab.openReleaseIncome();
  await expect(income.available).toHaveText('3.000000');
  await expect(income.toRelease).toHaveText('6.000000');
  await income.release.dblclick();
  const signing = new SigningSteps(page);
  // Both clicks of the double tap have landed by now; a single signing sheet means that the second
  // one did not start another release.
  await expect(signing.sheets).toHaveCount(1);
  await expect(signing.amount).toHaveText('3.000000 QS');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(income.root).toHaveCount(0);
  expect(await staking.tokenBalance('release', wallet.address)).toBe(3n * QP + 7n);
  expect(await staking.releaseShare(wallet.address)).toEqual({ available: 0n, pending: 6n * QP - 7n });
});

test('collects the reward of an elected node, and takes a candidate pledge back', async ({ page }) => {
  test.setTimeout(150_000);
  const wallet = await freshStaker(page);
  const elected = stack.nodes.elected;
  const candidate = stack.nodes.candidate;
  // Pledges and reward are put on the chain before the staking tab opens, so its first load
  // already finds them: 2 QP with a reward of 4 QS on the elected node, 5 QP on the candidate.
  await staking.pledgeTo(wallet.address, elected.nodeContract, 2n * QP);
  await chain.accrueReward(elected.nodeContract, wallet.address, 4n * QP);
  await staking.pledgeTo(wallet.address, candidate.nodeContract, 5n * QP);
  const tab = await new StakingTab(page).openTab();
  await tab.openNodes();

  let detail = await tab.openNode(elected.owner.toLowerCase());
  await expect(detail.pledged).toHaveText('2.000000 QP');
  await expect(detail.available).toHaveText('4.000000 QS');
  // An elected node offers no way to take the pledge back; the candidate node further down does.
  await expect(detail.remove).toHaveCount(0);
  await detail.receive.click();
  const signing = new SigningSteps(page);
  await expect(signing.amount).toHaveText('4.000000 QS');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(detail.root).toHaveCount(0);
  expect(await staking.nodeShare(elected.nodeContract, wallet.address)).toEqual({
    pledged: 2n * QP,
    reward: 0n,
  });
  // The collected 4 QS do not become available at once: they move from the node's reward to the
  // pending part of the wallet's release share, and the 2 QP pledge stays untouched.
  expect((await staking.releaseShare(wallet.address)).pending).toBe(4n * QP);

  await tab.chooseCandidates();
  detail = await tab.openNode(candidate.owner.toLowerCase());
  await expect(detail.pledged).toHaveText('5.000000 QP');
  await detail.remove.click();
  await detail.removeConfirm.click();
  // The two blanks make no difference to the check, since toHaveText collapses runs of white space
  // when it compares with a string.
  await expect(signing.amount).toHaveText('5.000000  QP');
  await signing.sign(PASSWORD);
  await expect(signing.box).toContainText(zh.tradesuccess, { timeout: 15_000 });
  await expect(detail.root).toHaveCount(0);
  expect(await staking.nodeShare(candidate.nodeContract, wallet.address)).toEqual({
    pledged: 0n,
    reward: 0n,
  });
  expect(await staking.tokenBalance('pledgeToken', wallet.address)).toBe(5n * QP);
});

test('follows a wallet switch from the wallet list: name, balance and own node', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const first = await freshStaker(page, 'first');
  await chain.fundToken('pledgeToken', first.address, 3n * QP);
  const owner = stack.devAccounts[2];
  // Importing the second wallet makes it the current one, so the test starts from a wallet that
  // owns a node and switches to one that does not. That way leftovers of the previous wallet would
  // show up.
  await importByKey(page, owner.privateKey, 'runner');
  const tab = await new StakingTab(page).openTab();
  await expect(tab.walletName).toHaveText('runner');
  await expect(tab.myNodeState).toHaveText(zh.campaignaing);

  const list = await walletList(page);
  await list.row(first.address).click();
  // The list has to be gone before the staking tab is opened again, which also shows that choosing
  // a row closes it.
  await expect(list.root).toHaveCount(0);
  await tab.openTab();
  await expect(tab.walletName).toHaveText('first');
  await expect(tab.qpBalance).toHaveText('3.000000');
  await expect(tab.myNode).toHaveCount(0);
  await expect(tab.empty).toContainText(zh.notdata);
  const probe = await WalletProbe.open(await context.newPage());
  // No lower-casing is needed here, as importFreshWallet already answers with the address in lower
  // case.
  expect((await probe.wallets()).find((w) => w.isdefault === 1)?.address).toBe(first.address);
});
