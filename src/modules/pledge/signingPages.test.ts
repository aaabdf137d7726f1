// The exchange, release-income, receive-income and node-detail states against the local chain: what
// they read, one run per tap, and what their transactions do on the chain.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { stakingHelpers, type StakingHelpers } from '../../../devstack/staking';
import { settings } from '../../config/settings';
import { QuorSqlite } from '../../db/QuorSqlite';
import { S } from '../../generated/l10n';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NotificationAssets } from '../../until/notification/NotificationAssets';
import { closeMountedPages, mountOnNavigator, setUpAccounts } from '../account/testing';
import { ExchangePageState } from '../assets/transfer/ExchangePageState';
import { NodeDetailPageState } from './node/NodeDetailPageState';
import { placeholderWallet } from './NodeHomePageState';
import { PledgeHomeType } from './pledgeTypes';
import { ReceiveIncomePageState } from './ReceiveIncomePageState';
import { QP, SigningRecorder, freshChainClient, fundedWallet } from './testing';
import { WaitIncomePageState } from './WaitIncomePageState';

/** How long a wait for what a page read from the chain may take on a busy machine. */
const LOADED = { timeout: 20_000 };

/**
 * One local chain serves all tests here, so its state carries over from test to test. Balances
 * stay predictable because the tests that read them each create a new random wallet.
 */
let stack: Devstack;
let staking: StakingHelpers;
let ui: SigningRecorder;

beforeAll(() => {
  stack = useDevstack();
  staking = stakingHelpers(stack);
});

// The chain client is a static singleton, so it is reset for each test; a factory address left by
// an earlier test would otherwise reach the next one. The recorder is new each time too, since the
// tests compare its whole lists.
beforeEach(async () => {
  await setUpAccounts();
  NotificationAssets.resetForTests();
  await freshChainClient();
  ui = new SigningRecorder();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Position matters: Vitest runs after-hooks in reverse order of registration, so this one has to
// stay above the hook that closes the pages.
afterEach(async () => {
  await QuorSqlite.getInstances().close();
  vi.restoreAllMocks();
});

// Runs before the hook above: the pages close and their loads end while the store is open.
afterEach(closeMountedPages);

/**
 * The address must already be stored, as fundedWallet does; the assertion hides a missing record
 * from the type checker only.
 */
async function storedWallet(address: string) {
  return (await QuorSqlite.getInstances().checkWallet(address))!;
}

/** What the page popped, within the success pause of 2 s and some. */
function poppedWith(popped: Promise<unknown>) {
  // The timer is not cancelled when the page closes in time. Its later rejection goes unnoticed,
  // because the race has already attached a handler to this promise.
  const late = new Promise((_, reject) =>
    setTimeout(() => reject(new Error('the page did not close')), 5000),
  );
  return Promise.race([popped, late]);
}

describe('exchange', () => {
  it('exchanges 1.5 QC for exactly 150 QP once for a double tap, posts the balance event and pops "sure"', async () => {
    const { address } = await fundedWallet(stack);
    const events: unknown[] = [];
    NotificationAssets.instance.addObserver((value) => events.push(value));
    const { state, popped } = mountOnNavigator((nav) => new ExchangePageState(nav, address, ui));
    // The balance appears only after the page's chain reads, so the amount is entered once they
    // have arrived. 100.000000 is the QC that fundedWallet gives by default.
    await vi.waitFor(() => expect(state.qcBalance).toBe('100.000000'), LOADED);
    expect([state.qpBalance, state.rate]).toEqual(['0.000000', '100']);
    expect(state.fee).toMatch(/^\d/);

    // At the rate of 100 asserted above, 1.5 QC gives 150 QP, the figure the output, the sheet and
    // the final token balance must agree on.
    state.anmountChange('1.5');
    expect([state.amount, state.output, state.canSubmit]).toEqual(['1.5', '150', true]);
    // Both calls run in the same tick, before a sheet can be answered, so the second has to be
    // turned away by the state itself. The count of sheets below proves it.
    state.submit();
    state.submit();
    await ui.ikonw();
    expect(ui.shown.filter((shown) => shown === 'sheet')).toHaveLength(1);
    const sheet = ui.sheets[0];
    expect([sheet.title, sheet.amount, sheet.height]).toEqual([S.current.tradetitle, '1.5QC', 320]);
    expect(sheet.rows).toEqual([
      { label: S.current.tradeinfo, value: `QC  ${S.current.exchange}` },
      { label: `QP ${S.current.amount}`, value: '150' },
    ]);
    // The recorder waits for the password dialog and types the password the wallet was stored
    // with; the transaction can only be signed after that.
    await ui.confirm();
    expect(await poppedWith(popped)).toEqual({ type: 'sure' });
    expect(await staking.tokenBalance('pledgeToken', address)).toBe(150n * QP);
    expect(events).toEqual(['1']);
    expect(ui.shown.filter((shown) => shown.startsWith('success'))).toEqual([
      `success: ${S.current.tradesuccess}`,
    ]);
  });

  it('stops at the balance checks and keeps Confirm off for an amount of 0', async () => {
    // With no QC at all, even the fee cannot be paid, so the attempt with 1 ends in the fee
    // message.
    const { address } = await fundedWallet(stack, 'poor', 0n);
    const { state, navigator } = mountOnNavigator((nav) => new ExchangePageState(nav, address, ui));
    await vi.waitFor(() => expect(state.lastFee).not.toBeNull(), LOADED);
    state.anmountChange('0.00');
    expect(state.canSubmit).toBe(false);
    // Calls submit although Confirm is off, to show that the state does not depend on the button
    // being disabled. The empty sheet list at the end covers this call and the next.
    state.submit();
    state.anmountChange('1');
    state.submit();
    await vi.waitFor(() => expect(ui.shown).toContain(`center: ${S.current.feenotenough}`), LOADED);
    expect(ui.sheets).toEqual([]);

    state.back();
    expect(navigator.entries).toHaveLength(1);
  });

  // Goes back without waiting for the page to load. The popped type is what tells a caller a
  // cancelled exchange from a completed one, which pops "sure".
  it('pops "no" from its back arrow', async () => {
    const { address } = await fundedWallet(stack);
    const { state, popped } = mountOnNavigator((nav) => new ExchangePageState(nav, address, ui));
    state.back();
    expect(await popped).toEqual({ type: 'no' });
  });
});

describe('release income', () => {
  it('shows both amounts, releases the available part once for a double tap and closes', async () => {
    const { address } = await fundedWallet(stack);
    await stack.accrueRelease(address, 5n * QP);
    // The odd wei tests both rounding and exactness. Available is 2 QP and 1 wei, shown as
    // 2.000000; pending is 3 QP less 1 wei, which rounds up at eight digits to 3.000000, where a
    // plain cut would show 2.999999.
    await stack.releaseIncome(address, 2n * QP + 1n);
    const wallet = await storedWallet(address);
    const { state, popped } = mountOnNavigator((nav) => new WaitIncomePageState(nav, wallet, ui));
    await vi.waitFor(() => expect(state.hasIncome).toBe(true), LOADED);
    // six digits, after rounding at eight
    expect([state.available, state.toBeReleased]).toEqual(['2.000000', '3.000000']);

    state.handlevePledge();
    state.handlevePledge();
    await ui.ikonw();
    expect(ui.sheets.map((sheet) => [sheet.title, sheet.amount, sheet.rows, sheet.height])).toEqual([
      [S.current.incomedetails, '2.000000 QS', [], 280],
    ]);
    await ui.confirm();
    await poppedWith(popped);
    // The transaction moves the contract's exact amount, including the wei that the displayed
    // 2.000000 drops, and leaves the pending part untouched.
    expect(await staking.tokenBalance('release', address)).toBe(2n * QP + 1n);
    expect(await staking.releaseShare(address)).toEqual({ available: 0n, pending: 3n * QP - 1n });
  });

  it('reads nothing for the placeholder wallet and offers no release', async () => {
    const { state } = mountOnNavigator((nav) => new WaitIncomePageState(nav, placeholderWallet(), ui));
    // Awaited by hand so that the zeros are checked after a read had its chance to run, not merely
    // before the first one ended.
    await state.requestIncome();
    expect([state.available, state.toBeReleased, state.hasIncome]).toEqual(['0.000000', '0.000000', false]);
    state.handlevePledge();
    expect(ui.shown).toEqual([]);
  });

  it('copies the whole address', async () => {
    const { address } = await fundedWallet(stack);
    const wallet = await storedWallet(address);
    const { state } = mountOnNavigator((nav) => new WaitIncomePageState(nav, wallet, ui));
    await state.copyAddress();
    expect(ui.shown).toEqual([`center: ${S.current.copytips}`, 'clipboard']);
    expect(ui.copied).toEqual([address]);
  });
});

describe('receive income', () => {
  it("shows the factory's totals: QS received and QP extractable", async () => {
    const { address } = await fundedWallet(stack);
    const candidate = stack.nodes.candidate.nodeContract;
    // The two figures come from different paths: the pledge of 3 QP that is sent back becomes
    // extractable, and the withdrawn reward of 4 becomes received. Different amounts make a mix-up
    // of the two visible.
    await staking.pledgeTo(address, candidate, 3n * QP);
    await stack.sendAs(address, candidate, { name: 'NodeContract', method: 'sendBack' });
    await stack.accrueReward(candidate, address, 4n * QP);
    await stack.sendAs(address, candidate, { name: 'NodeContract', method: 'withdrawReward' });
    // the staking tab hands the factory address over before this page opens
    const api = (await Wbe3Api.getInstances())!;
    await api.setFactoryaddress(stack.contracts.factory);
    // This state is built without a navigator, so the test starts the read itself and awaits it.
    const state = new ReceiveIncomePageState(await storedWallet(address), ui);
    await state.requestIncome();
    expect([state.received, state.extractable]).toEqual(['4.000000', '3.000000']);
  });
});

describe('node detail', () => {
  // These are functions because the describe body runs while tests are collected, before beforeAll
  // has assigned the stack. The entry carries the node owner's address; the contract address is
  // passed to the page separately.
  const elected = () => new PledgeHomeType(stack.nodes.elected.owner.toLowerCase(), '5100.000000', false);
  const candidate = () => new PledgeHomeType(stack.nodes.candidate.owner.toLowerCase(), '2000.000000', true);

  // Needed in each test that expects a working factory, since the client is reset before every
  // test.
  async function withFactory() {
    await (await Wbe3Api.getInstances())!.setFactoryaddress(stack.contracts.factory);
  }

  it('collects the reward of an elected node on the node contract, whatever contract is current meanwhile', async () => {
    await withFactory();
    const { address } = await fundedWallet(stack);
    const node = stack.nodes.elected.nodeContract.toLowerCase();
    await staking.pledgeTo(address, node, 2n * QP);
    // The extra 5 wei vanish in the displayed 3.000000 but must turn up in the release contract's
    // pending share below.
    await stack.accrueReward(node, address, 3n * QP + 5n);
    const wallet = await storedWallet(address);
    const { state, popped } = mountOnNavigator(
      (nav) => new NodeDetailPageState(nav, wallet, elected(), node, ui),
    );
    await vi.waitFor(() => expect(state.hasIncome).toBe(true), LOADED);
    expect([state.pledged, state.available, state.canRemove]).toEqual(['2.000000', '3.000000', false]);

    // another page points the shared current contract elsewhere
    await (await Wbe3Api.getInstances())!.setContaract(settings().pledgeTokenAddress);
    state.receiveIncome();
    state.receiveIncome();
    await ui.ikonw();
    expect(ui.sheets.map((sheet) => [sheet.title, sheet.amount])).toEqual([
      [S.current.incomedetails, '3.000000 QS'],
    ]);
    await ui.confirm();
    await poppedWith(popped);
    // Collecting empties the reward and leaves the pledge in place. The reward is not paid out to
    // the wallet at once: it arrives as pending income in the release contract.
    expect(await staking.nodeShare(node, address)).toEqual({ pledged: 2n * QP, reward: 0n });
    expect((await staking.releaseShare(address)).pending).toBe(3n * QP + 5n);
    expect(ui.shown).not.toContain(`center: ${S.current.notnetwork}`);
  });

  it('shows Remove for a candidate pledge and gives the pledge back after the question', async () => {
    await withFactory();
    const { address } = await fundedWallet(stack);
    const node = stack.nodes.candidate.nodeContract.toLowerCase();
    await staking.pledgeTo(address, node, 4n * QP);
    const wallet = await storedWallet(address);
    const { state, popped } = mountOnNavigator(
      (nav) => new NodeDetailPageState(nav, wallet, candidate(), node, ui),
    );
    await vi.waitFor(() => expect(state.canRemove).toBe(true), LOADED);
    // No reward was accrued for this wallet, so a tap on collect must end without a sheet or a
    // message.
    expect(state.hasIncome).toBe(false);
    state.receiveIncome();
    expect(ui.shown).toEqual([]);

    // Declining must stop before the signing sheet; the same call is then repeated with a yes.
    ui.askRemoveAnswer = false;
    await state.showDetelePledge();
    expect(ui.sheets).toEqual([]);
    ui.askRemoveAnswer = true;
    // This call has to resolve without waiting for the signing to finish, because the sheet is
    // answered only on the following lines.
    await state.showDetelePledge();
    await ui.ikonw();
    expect(ui.sheets.map((sheet) => [sheet.title, sheet.amount])).toEqual([
      [S.current.submittips2, '4.000000  QP'],
    ]);
    await ui.confirm();
    await poppedWith(popped);
    // The whole pledge leaves the node, and the 4 QP are back in the wallet as pledge tokens.
    expect(await staking.nodeShare(node, address)).toEqual({ pledged: 0n, reward: 0n });
    expect(await staking.tokenBalance('pledgeToken', address)).toBe(4n * QP);
  });

  it('reads the figures when the factory cannot be reloaded, and says the reload failed', async () => {
    const { address } = await fundedWallet(stack);
    const node = stack.nodes.candidate.nodeContract.toLowerCase();
    await staking.pledgeTo(address, node, 1n * QP);
    // Guards the premise of this test: withFactory is deliberately not called, so the reset client
    // knows no factory address.
    expect(Wbe3Api._factoryaddress).toBe('');
    const wallet = await storedWallet(address);
    const { state } = mountOnNavigator((nav) => new NodeDetailPageState(nav, wallet, candidate(), node, ui));
    await vi.waitFor(() => expect(ui.shown).toContain(`center: ${S.current.notnetwork}`), LOADED);
    // Checked without a further wait, so the pledge must already be set when the failure message
    // is recorded; a failed reload must not hold back the node's own figures.
    expect(state.pledged).toBe('1.000000');
  });
});
