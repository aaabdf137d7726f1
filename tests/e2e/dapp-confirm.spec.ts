// What a DApp document may ask of the wallet on the local stack: accounts after the access notice,
// transactions through the signature and approve sheets and the wallet password, and the messages
// the wallet never answers. Each journey has a fresh wallet, funded after the import.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { stackHelpers } from '../../devstack/helpers';
import type { StackInfo } from '../../devstack/stack';
import { DappProbe, DiscoverTab, type DappScreen } from './pages/dapp-pages';
import { PasswordDialog } from './pages/send-pages';
import { TabsShell } from './pages/shell-pages';
import { e2eStack } from './support/env';
import { importFreshWallet } from './support/fresh-wallet';
import { zh } from './support/catalogue';

const PASSWORD = 'Dapp21pw';
const E18 = 10n ** 18n;
/**
 * The largest value of a uint256, the usual "unlimited" allowance.
 */
const MAX = 2n ** 256n - 1n;
const stack = e2eStack() as unknown as StackInfo;
const chain = stackHelpers(stack);
const site = (path: string) => `${stack.explorerBaseUrl}${path}`;
/** The receiver and the spender the sample DApp names. */
const receiver = stack.nodes.candidate.owner.toLowerCase();
/**
 * Lower case, because the sheet rows are compared as exact text.
 */
const spender = stack.contracts.electedNode.toLowerCase();

/** A fresh funded wallet on the Discover tab. */
async function walletOnDiscover(page: Page, fund: (address: string) => Promise<unknown> = async () => {}) {
  // The coin is funded first and for each wallet, since any transaction needs it for the fee. The
  // optional callback adds more, such as tokens, and is awaited before the Discover tab opens.
  const { address } = await importFreshWallet(page, 'dapp', PASSWORD);
  await chain.fundQc(address, 10n * E18);
  await fund(address);
  await new TabsShell(page).tab('discover').click();
  const discover = new DiscoverTab(page);
  await discover.root.waitFor();
  return { discover, address };
}

/** Opens the address from the search page and grants access on the notice. */
async function openGranted(discover: DiscoverTab, path: string): Promise<DappScreen> {
  // Waiting for the notice to disappear means that callers start with access already granted. The
  // search page was not cancelled on the way.
  const dapp = await (await discover.openSearch()).openAddress(site(path));
  await dapp.noticeConfirm.click();
  await expect(dapp.notice).toHaveCount(0);
  return dapp;
}

/**
 * The tab is closed even when reading fails, so polling with this function does not pile up pages.
 */
async function bookmarks(context: BrowserContext) {
  const page = await context.newPage();
  try {
    return await (await DappProbe.open(page)).bookmarks();
  } finally {
    await page.close();
  }
}

/**
 * Counts the account's own mined transactions: 0 for a fresh wallet, since being funded does not
 * raise it, and 1 after a single send.
 */
const nonceOf = async (address: string) =>
  BigInt(await chain.rpc<string>('eth_getTransactionCount', [address, 'latest']));
/**
 * The node answers null for a transaction that is not mined yet, which this type does not show;
 * ask only for hashes that are already in a block.
 */
const receiptOf = (hash: string) =>
  chain.rpc<{ status: string; blockNumber: string; from: string; to: string }>('eth_getTransactionReceipt', [
    hash,
  ]);
/**
 * Reads the balance as it stood at a given block, so a change can be measured between two
 * neighbouring blocks.
 */
const qcAt = async (address: string, block: bigint) =>
  BigInt(await chain.rpc<string>('eth_getBalance', [address, `0x${block.toString(16)}`]));
const HASH = /^0x[0-9a-f]{64}$/;

test('an auto-connecting page waits for the notice: Confirm grants first, answers in order and saves the token; Cancel answers nothing', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  const { discover, address } = await walletOnDiscover(page);
  const connect = site('dapp/connect.html');

  const search = await discover.openSearch();
  let dapp = await search.openAddress(connect);
  // Both requests have arrived by now, so "waiting..." below means they are held back and not
  // merely late.
  await expect(dapp.webView).toHaveAttribute('data-messages', '2');
  await dapp.noticeCancel.click();
  await expect(dapp.notice).toHaveCount(0);
  await expect(dapp.frame.getByTestId('first')).toHaveText('waiting...');
  await expect(dapp.frame.getByTestId('second')).toHaveText('waiting...');
  await expect(dapp.frame.getByTestId('calls').locator('li')).toHaveCount(0);
  // Cancelling also leaves the store as it was.
  expect(await bookmarks(context)).toEqual([]);
  await dapp.close.click();

  dapp = await search.openAddress(connect);
  // The count starts afresh with the reopened page: two messages again, not four.
  await expect(dapp.webView).toHaveAttribute('data-messages', '2');
  await expect(dapp.frame.getByTestId('first')).toHaveText('waiting...');
  await dapp.noticeConfirm.click();
  const calls = dapp.frame.getByTestId('calls').locator('li');
  await expect(calls).toHaveCount(3);
  // The first entry has to be the grant with its token, and the two replies follow in the order
  // the requests were posted.
  const [grant, ...replies] = await calls.allTextContents();
  expect(grant).toMatch(/^author [0-9a-f-]{36}$/);
  expect(replies).toEqual([`reply 1 ["${address}"]`, `reply 2 ["${address}"]`]);
  await expect(dapp.frame.getByTestId('first')).toHaveText(`["${address}"]`);
  await expect(dapp.frame.getByTestId('second')).toHaveText(`["${address}"]`);
  // Polled, because the bookmark is read from the store in another tab and may land there later
  // than the replies show in the frame.
  await expect.poll(async () => (await bookmarks(context)).length).toBe(1);
  expect((await bookmarks(context))[0]).toMatchObject({
    dappurl: connect,
    dapptoken: grant.slice('author '.length),
    iswhite: 'true',
  });
});

test('a native send of 0.01 QC: the sheet shows receiver, the wallet and the amount; the password sends exactly 10^16 wei', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { discover, address } = await walletOnDiscover(page);
  const dapp = await openGranted(discover, 'dapp/index.html');
  await dapp.frame.getByTestId('connect').click();
  await expect(dapp.frame.getByTestId('accounts')).toHaveText(`["${address}"]`);

  await dapp.frame.getByTestId('send-native').click();
  await expect(dapp.signSheet).toBeVisible();
  const rows = await dapp.sheetRows(dapp.signSheet);
  expect(rows.slice(0, 3)).toEqual([
    `${zh.toaddress}: ${receiver}`,
    `${zh.payaddress}: ${address}`,
    `${zh.amount}: 0.01 QC`,
  ]);
  // The fee depends on the chain's gas price, so only its form is checked, apart from the three
  // exact rows.
  expect(rows[3]).toMatch(new RegExp(`^${zh.fee}: \\d+(\\.\\d+)? Gwei$`));
  await dapp.byTestId('dapp-sign-confirm').click();
  const dialog = new PasswordDialog(page);
  // A wrong password leaves the dialog open with the typed text in it, and the request stays
  // alive: the right password afterwards completes the same send.
  await dialog.confirmWith('wrong pw');
  await expect(page.getByText(zh.errorpasswoed)).toBeVisible();
  await expect(dialog.field).toHaveValue('wrong pw');
  await dialog.confirmWith(PASSWORD);

  const result = dapp.frame.getByTestId('native-result');
  await expect(result).toHaveText(HASH, { timeout: 30_000 });
  await expect(dialog.root).toHaveCount(0);
  const receipt = await receiptOf((await result.textContent())!);
  expect(receipt).toMatchObject({ status: '0x1', from: address, to: receiver });
  const block = BigInt(receipt.blockNumber);
  // The receiver is a node's owner and may hold coins already, so the balance is compared with the
  // block before the transaction instead of with a fixed sum. 0.01 QC is 10^16 wei.
  expect((await qcAt(receiver, block)) - (await qcAt(receiver, block - 1n))).toBe(10n ** 16n);
});

test('a maximum approve to a node: the notice, then spender and amount; the allowance is the maximum; without "0x" it asks too', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { discover, address } = await walletOnDiscover(page);
  const dapp = await openGranted(discover, 'dapp/index.html');

  await dapp.frame.getByTestId('approve').click();
  await expect(dapp.approveNotice).toBeVisible();
  await dapp.byTestId('dapp-approve-notice-confirm').click();
  await expect(dapp.approveSheet).toBeVisible();
  await expect(dapp.byTestId('dapp-approve-headline')).toHaveText(
    `${new URL(stack.explorerBaseUrl).host} ${zh.showdapptran1} QTT ${zh.authorize8}`,
  );
  // 2^256 - 1 is about 1.1579 * 10^77; divided by 10^18 for the token's decimals that gives the
  // 1.157920892373162e+59 shown.
  const rows = await dapp.sheetRows(dapp.approveSheet);
  expect(rows.slice(0, 2)).toEqual([
    `${zh.authorize9}: 1.157920892373162e+59 QTT`,
    `${zh.authorize10}: ${spender}`,
  ]);
  expect(rows[2]).toMatch(new RegExp(`^${zh.fee}: 0\\.\\d+ QC$`));
  await dapp.byTestId('dapp-approve-confirm').click();
  await new PasswordDialog(page).confirmWith(PASSWORD);
  const result = dapp.frame.getByTestId('approve-result');
  await expect(result).toHaveText(HASH, { timeout: 30_000 });
  expect((await receiptOf((await result.textContent())!)).status).toBe('0x1');
  // The sheet shows a rounded number, so the allowance on the chain is compared with the exact
  // maximum, down to the last unit.
  expect((await chain.read('Token', stack.contracts.qtt, 'allowance', [address, spender]))[0]).toBe(MAX);

  // The second approve must pass through the same notice and name the same spender. It is
  // cancelled on the sheet, and the page then gets no reply at all: its result stays at
  // "waiting...".
  await dapp.tapInFrame('approve-plain');
  await expect(dapp.approveNotice).toBeVisible();
  await dapp.byTestId('dapp-approve-notice-confirm').click();
  expect((await dapp.sheetRows(dapp.approveSheet))[1]).toBe(`${zh.authorize10}: ${spender}`);
  await dapp.byTestId('dapp-approve-cancel').click();
  await expect(dapp.approveSheet).toHaveCount(0);
  await expect(dapp.frame.getByTestId('approve-plain-result')).toHaveText('waiting...');
});

test('a token transfer shows the decoded receiver and amount; a request from another account is refused', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { discover, address } = await walletOnDiscover(page, (wallet) =>
    chain.fundToken('qtt', wallet, 5n * E18),
  );
  const dapp = await openGranted(discover, 'dapp/index.html');

  // Posted before the valid request on purpose: if it were shown or queued, its sheet would come
  // up first and the rows below would not match.
  await dapp.frame.getByTestId('send-foreign').click();
  await dapp.frame.getByTestId('send-token').click();
  await expect(dapp.signSheet).toBeVisible();
  expect((await dapp.sheetRows(dapp.signSheet)).slice(0, 4)).toEqual([
    `${zh.toaddress}: ${receiver}`,
    `${zh.payaddress}: ${address}`,
    `${zh.tokenaddress}: ${stack.contracts.qtt.toLowerCase()}`,
    `${zh.amount}: 1 QTT`,
  ]);
  // the sheet grows with its rows: the fee and the buttons show without scrolling
  await expect(dapp.signSheet.getByTestId('dapp-sheet-row').last()).toBeInViewport({ ratio: 1 });
  await expect(dapp.byTestId('dapp-sign-confirm')).toBeInViewport({ ratio: 1 });
  await dapp.byTestId('dapp-sign-confirm').click();
  await new PasswordDialog(page).confirmWith(PASSWORD);
  await expect(dapp.frame.getByTestId('token-result')).toHaveText(HASH, { timeout: 30_000 });
  // Funded with 5 QTT and sending 1 leaves 4.
  expect((await chain.read('Token', stack.contracts.qtt, 'balanceOf', [address]))[0]).toBe(4n * E18);
  // the foreign request, posted first, got no sheet and no reply
  await expect(dapp.frame.getByTestId('foreign-result')).toHaveText('waiting...');
  await expect(dapp.frame.getByTestId('replies').locator('li')).toHaveCount(1);
  // A nonce of 1 means the token transfer is the only transaction this wallet ever sent.
  expect(await nonceOf(address)).toBe(1n);
});

test('malformed and unknown messages get no reply and no sheet, before or after the grant; a valid one is answered once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const { discover, address } = await walletOnDiscover(page);
  // With "?all" the page posts its six texts while loading, which covers the time before the
  // grant; the clicks below repeat them after it.
  const dapp = await (await discover.openSearch()).openAddress(site('dapp/messages.html?all'));
  // the page posted its six texts as it loaded
  await expect(dapp.webView).toHaveAttribute('data-messages', '6');
  await dapp.noticeConfirm.click();
  await expect(dapp.notice).toHaveCount(0);
  for (const id of ['empty', 'not-json', 'no-token', 'bad-id', 'unknown', 'send-no-args'])
    await dapp.frame.getByTestId(`post-${id}`).click();
  // Six from loading and six from the clicks. Waiting for all twelve before the valid request
  // means the silence is checked on messages that did arrive.
  await expect(dapp.webView).toHaveAttribute('data-messages', '12');
  await dapp.frame.getByTestId('post-accounts').click();
  const replies = dapp.frame.getByTestId('replies').locator('li');
  // A list as the expected text also fixes the number of entries, so this one reply is the only
  // one; 77 is the id it answers.
  await expect(replies).toHaveText([`77 {"err":null,"result":["${address}"]}`]);
  await expect(dapp.signSheet).toHaveCount(0);
  await expect(dapp.approveNotice).toHaveCount(0);
});

test('the password confirmed twice while the send is held: one transaction, one reply', async ({ page }) => {
  test.setTimeout(150_000);
  const { discover, address } = await walletOnDiscover(page);
  // Each held send puts the function that lets it go in here, and the counter tells how many
  // reached the network layer.
  const release: (() => void)[] = [];
  let raw = 0;
  await page.route(stack.chainRpcUrl, async (route) => {
    // The wallet's other RPC calls pass straight through; only the request that submits the signed
    // transaction is stopped.
    if (!route.request().postData()?.includes('eth_sendRawTransaction')) return route.continue();
    raw++;
    await new Promise<void>((resolve) => release.push(resolve));
    await route.continue();
  });
  const dapp = await openGranted(discover, 'dapp/index.html');
  await dapp.frame.getByTestId('send-native').click();
  await dapp.byTestId('dapp-sign-confirm').click();
  const dialog = new PasswordDialog(page);
  await dialog.confirmWith(PASSWORD);
  // From here on the first send is known to be on its way and held, so the next confirmations
  // really fall into that gap.
  await expect.poll(() => raw).toBe(1);
  // The field has been emptied while the dialog is still open, so the password has to be typed
  // again for a second confirmation to count as a real one.
  await expect(dialog.field).toHaveValue('');
  await dialog.confirmWith(PASSWORD);
  await dialog.confirm.click();
  // Lets only the first send go. A second one would stay held, but the counter would already have
  // reached 2.
  release[0]();
  const result = dapp.frame.getByTestId('native-result');
  await expect(result).toHaveText(HASH, { timeout: 30_000 });
  await expect(dialog.root).toHaveCount(0);
  // Three views of the same rule: one submission left the wallet, one transaction is counted on
  // the chain, and the page got one reply.
  expect(raw).toBe(1);
  expect(await nonceOf(address)).toBe(1n);
  await expect(dapp.frame.getByTestId('replies').locator('li')).toHaveCount(1);
});
