/*
 * Drives AddPledgePageState without rendering its page, against contracts on a local devstack. A
 * ScriptedChain counts the contract calls and can replace chosen answers, while a
 * RecordingSigningUi records toasts, sheets and dialogs and lets a test press their buttons. A
 * typical test funds a staker, opens the page, waits for its load, enters an amount and confirms,
 * then compares what was shown with what reached the chain. The load itself reads the allowance
 * once, so poll reads count from the second one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevstack, type Devstack } from '../../../../devstack/testing';
import { RecordingSigningUi } from '../../../common/signing/testing';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { closeMountedPages, mountOnNavigator, setUpAccounts } from '../../account/testing';
import { AddPledgePageState } from './AddPledgePageState';
import {
  PASSWORD,
  QP,
  ScriptedChain,
  encoded,
  fundedStaker,
  selector,
  sentCount,
  useChain,
  waitFor,
} from './testing';

const ALLOWANCE = 'allowance(address,address)';
const GATE = 'chainOperateStatus()';
const DEPOSIT = 'deposit(uint256)';
/**
 * An answer of zero allowance; scripted after an approval, it makes the page see none even though
 * the approval was sent.
 */
const NO_ALLOWANCE = { result: encoded('uint256', 0n) };

let stack: Devstack;
let ui: RecordingSigningUi;
let chain: ScriptedChain;
let node: string;

beforeAll(() => {
  stack = useDevstack();
  node = stack.nodes.candidate.nodeContract.toLowerCase();
});

// A new chain and UI for every test, because the assertions use absolute read counts and the full
// list of what was shown.
beforeEach(async () => {
  await setUpAccounts();
  chain = new ScriptedChain();
  useChain(chain);
  ui = new RecordingSigningUi();
});

afterEach(closeMountedPages);

/**
 * Returns once the load's values are in the state. The balance must leave its initial "0.0000", so
 * the wallet has to be funded or the wait cannot succeed.
 */
async function openPage(address: string) {
  const wallet = (await QuorSqlite.getInstances().checkWallet(address))!;
  const mounted = mountOnNavigator((nav) => new AddPledgePageState(nav, { wallet, nodeContract: node }, ui));
  await waitFor(() => chain.count(ALLOWANCE) > 0 && mounted.state.balance !== '0.0000', 'the load');
  return mounted;
}

/**
 * Asks the node contract instead of the page state, so the assertions rest on what was really
 * deposited.
 */
async function pledgedIn(address: string): Promise<bigint> {
  const [pledged] = await stack.read('NodeContract', node, 'QPBalanceOf', [address]);
  return pledged as bigint;
}

/** Gives the node an allowance over the wallet's QP, as an earlier approval would have. */
async function allow(address: string, amount: bigint) {
  // Has to run before openPage, since the page reads the allowance at load and then decides from
  // that value.
  await stack.sendAs(address, stack.contracts.pledgeToken, {
    name: 'QPToken',
    method: 'approve',
    args: [node, amount],
  });
}

describe('pledging without an allowance', () => {
  it('approves, polls one read at a time, and deposits once without a second password', async () => {
    const { address } = await fundedStaker(stack, 50n * QP);
    // The approval shows only at the third read after it, and each read takes longer than a tick.
    chain.script(ALLOWANCE, (n) => (n > 1 && n < 4 ? { ...NO_ALLOWANCE, delayMs: 1300 } : undefined));
    const { state, pages } = await openPage(address);
    // Six digits show that the value was read; the field starts as "0.0000".
    expect(state.currentAllowance).toBe('0.000000');

    state.showNumber('12.5');
    state.handletransfer();
    // A second tap in the same turn must find the first run already busy and do nothing.
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the approval sheet');
    expect(ui.sheet!.content).toMatchObject({
      title: 'Authorize detail',
      amount: 'Authorize QP',
      height: 245,
    });
    // Confirm is ignored while the sheet is open too; the two transactions counted at the end show
    // that no extra tap started a run.
    state.handletransfer();
    await ui.ikonw();
    await ui.confirm('wrong');
    expect(ui.shown).toContain('center: Invalid password, please re-enter');
    // The password is accepted with spaces around it, and after a wrong try in the same dialog.
    await ui.confirm(` ${PASSWORD} `);

    // The poll alone needs three waits of 1000 ms and two delayed reads of 1300 ms, 5.6 seconds in
    // all, hence the long limit.
    await waitFor(() => ui.sheet !== null, 'the deposit sheet', 30_000);
    expect(ui.sheet!.content).toMatchObject({ title: 'Campaign details', amount: '12.5 QP', height: 245 });
    expect(ui.shown).toContain('loading: under authorization...');
    expect(ui.shown).toContain('success: Authorization succeeded');
    // One read by the load and three by the poll: reads 2 and 3 got the scripted zero, read 4 the
    // real allowance.
    expect(chain.count(ALLOWANCE)).toBe(4);
    // A read of 1300 ms outlasts the 1000 ms tick, so a fixed interval would overlap here; the
    // poll sets its next timer only after an answer.
    expect(chain.mostInFlight.get(selector(ALLOWANCE))).toBe(1);
    expect(state.operation).toBe(2);

    // Counted before the deposit sheet's button is pressed, to show that this press opens no
    // further password dialog.
    const dialogs = ui.shown.filter((s) => s === 'dialog').length;
    await ui.ikonw();
    state.handletransfer();
    await waitFor(() => pages().length === 1, 'the page to close', 10_000);
    expect(ui.shown.filter((s) => s === 'dialog').length).toBe(dialogs);
    expect(ui.shown.slice(-1)).toEqual(['success: Transfer Success']);
    expect(ui.loadingUp).toBe(0);
    // 12.5 QP written in whole bigints, which have no fractions.
    expect(await pledgedIn(address)).toBe(12n * QP + QP / 2n);
    // The approval and one deposit.
    expect(await sentCount(stack, address)).toBe(2);
  }, 40_000);

  // With 1 QP and an amount of 2, handletransfer looks at the allowance alone, so the approval
  // goes ahead; the deposit's own check then finds 1 below 2.
  it('approves even above the balance; the deposit after it stops there and Confirm then asks the password', async () => {
    const { address } = await fundedStaker(stack, 1n * QP);
    const { state } = await openPage(address);
    state.showNumber('2');
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the approval sheet');
    await ui.ikonw();
    await ui.confirm(PASSWORD);
    await waitFor(() => ui.shown.includes('center: Insufficient balance'), 'the deposit check', 15_000);
    expect(ui.shown.filter((s) => s === 'sheet')).toHaveLength(1);
    expect(state.busy).toBe(false);

    // The allowance now covers the amount, so this Confirm takes the plain deposit flow, which
    // asks for the password even though one was entered for the approval.
    state.showNumber('1');
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the deposit sheet');
    expect(ui.sheet!.content.title).toBe('Campaign details');
    await ui.ikonw();
    expect(ui.dialog).not.toBeNull();
  }, 20_000);

  it('gives up after ten reads without the approval: the page closes, nothing is deposited', async () => {
    const { address } = await fundedStaker(stack, 5n * QP);
    chain.script(ALLOWANCE, (n) => (n > 1 ? NO_ALLOWANCE : undefined));
    const { state, pages, popped } = await openPage(address);
    state.showNumber('1');
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the approval sheet');
    await ui.ikonw();
    await ui.confirm(PASSWORD);
    await popped;
    expect(pages()).toHaveLength(1);
    // The load's read plus the ten the poll may make.
    expect(chain.count(ALLOWANCE)).toBe(11);
    expect(ui.loadingUp).toBe(0);
    expect(ui.shown.some((s) => s.startsWith('success') || s.startsWith('center'))).toBe(false);
    expect(await pledgedIn(address)).toBe(0n);
    // The approval was sent; giving up concerns the deposit alone.
    expect(await sentCount(stack, address)).toBe(1);
  }, 30_000);

  it('stops the poll when the page goes', async () => {
    const { address } = await fundedStaker(stack, 5n * QP);
    chain.script(ALLOWANCE, (n) => (n > 1 ? NO_ALLOWANCE : undefined));
    const { state } = await openPage(address);
    state.showNumber('1');
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the approval sheet');
    await ui.ikonw();
    await ui.confirm(PASSWORD);
    // Three counts the load's read and two poll reads, so the page goes in the middle of the poll.
    await waitFor(() => chain.count(ALLOWANCE) === 3, 'two poll reads', 10_000);
    state.unmountState();
    // Long enough for two more ticks, had the timer survived.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    expect(chain.count(ALLOWANCE)).toBe(3);
    expect(ui.loadingUp).toBe(0);
  }, 20_000);
});

describe('pledging with an allowance', () => {
  it('deposits with the password when the allowance equals the amount', async () => {
    const { address } = await fundedStaker(stack, 3n * QP);
    // Equal amounts are the boundary: 3 is not below 3, so no approval is offered.
    await allow(address, 3n * QP);
    const { state, pages } = await openPage(address);
    state.showNumber('3');
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the deposit sheet');
    expect(ui.sheet!.content.title).toBe('Campaign details');
    await ui.ikonw();
    expect(ui.dialog).not.toBeNull();
    await ui.confirm(PASSWORD);
    await waitFor(() => pages().length === 1, 'the page to close', 10_000);
    expect(await pledgedIn(address)).toBe(3n * QP);
  }, 20_000);

  // The gate is asked after the fee and before the sheet, so a closed gate leaves one estimate,
  // while a balance short by 0.000001 leaves none.
  it.each([
    {
      name: 'a balance below the amount stops before any estimate',
      qp: 2n * QP,
      amount: '2.000001',
      gateOpen: true,
      message: 'Insufficient balance',
      estimates: 0,
    },
    {
      name: 'a closed staking gate stops after the fee',
      qp: 2n * QP,
      amount: '2',
      gateOpen: false,
      message: 'In the election，Please retry later',
      estimates: 1,
    },
  ])('$name', async ({ qp, amount, gateOpen, message, estimates }) => {
    const { address } = await fundedStaker(stack, qp);
    // An allowance above both amounts keeps these cases on the deposit flow.
    await allow(address, 10n * QP);
    if (!gateOpen) chain.script(GATE, () => ({ result: encoded('bool', false) }));
    const { state } = await openPage(address);
    state.showNumber(amount);
    state.handletransfer();
    // The phase is idle before a run as well, so the wait also needs something shown.
    await waitFor(() => state.depositFlow.phase === 'idle' && ui.shown.length > 0, 'the run to stop');
    expect(ui.shown).toEqual([`center: ${message}`]);
    expect(chain.estimated(DEPOSIT)).toBe(estimates);
    expect(state.depositFlow.tapGuard).toBe(true);
  });

  it('offers the approval with the staking gate closed', async () => {
    const { address } = await fundedStaker(stack, 2n * QP);
    chain.script(GATE, () => ({ result: encoded('bool', false) }));
    const { state } = await openPage(address);
    state.showNumber('1');
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the approval sheet');
    expect(ui.sheet!.content.title).toBe('Authorize detail');
    // Only the deposit flows carry the gate, so an approval does not even ask it.
    expect(chain.count(GATE)).toBe(0);
  });
});

describe('the amount field', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.000', false],
    ['.', false],
    ['abc', false],
    ['0.000001', true],
    [' 2 ', true],
  ])('%j enables Confirm: %s', (text, enabled) => {
    // An empty wallet will do, because validity depends on the text and the deposit's decimals,
    // which have a default before any load.
    const { state } = mountOnNavigator(
      (nav) => new AddPledgePageState(nav, { wallet: {} as never, nodeContract: node }, ui),
    );
    state.showNumber(text);
    expect(state.amountValid).toBe(enabled);
    state.unmountState();
  });
});
