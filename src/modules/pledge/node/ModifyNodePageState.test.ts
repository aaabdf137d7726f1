/*
 * Runs ModifyNodePageState against the contracts of a local chain, with recorded dialogs in place
 * of the real ones. Each test opens the page through openPage, which makes a wallet its own node,
 * then types into a dialog or quits, and follows the signing flow to a refusal, a sheet or a
 * landed transaction. The stack is shared by all tests, while the scripted chain and the recorder
 * are made anew before each one. Scripts on that chain replace chosen contract reads, so a failed
 * rate read or a closed gate needs no change to the contracts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevstack, type Devstack } from '../../../../devstack/testing';
import { RecordingSigningUi, settle } from '../../../common/signing/testing';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { closeMountedPages, mountOnNavigator, setUpAccounts } from '../../account/testing';
import { PledgeNodeInfo } from '../pledgeTypes';
import { ModifyNodePageState, type FieldDialogModel, type ModifyNodeUi } from './ModifyNodePageState';
import { PASSWORD, QP, ScriptedChain, encoded, fundedStaker, ownNode, useChain, waitFor } from './testing';

const KEY = `0x${'D4'.repeat(32)}`;
/**
 * Has no "0x": isNodeKey accepts it, the sheet shows it as typed, and the pledge contract gives it
 * back with the prefix.
 */
const NEW_KEY = 'e5'.repeat(32);
const NODE_DATA = 'getNodeData()';

/** Records the key and rate dialogs too; the test types into the open one and confirms it. */
class RecordingModifyUi extends RecordingSigningUi implements ModifyNodeUi {
  /**
   * The dialog now open, or null. A test reads it to learn whether Confirm closed the dialog or
   * left it up.
   */
  field: { model: FieldDialogModel; close: () => void } | null = null;

  openKeyDialog = (model: FieldDialogModel) => this.open('key dialog', model);
  openRateDialog = (model: FieldDialogModel) => this.open('rate dialog', model);

  private open(kind: string, model: FieldDialogModel) {
    return new Promise<void>((resolve) => {
      this.shown.push(kind);
      this.field = {
        model,
        close: () => {
          this.field = null;
          resolve();
        },
      };
    });
  }

  /** Types into the open key or rate dialog and taps Confirm. */
  async enter(typed: string): Promise<void> {
    const dialog = this.field!;
    dialog.model.field.text = typed;
    // A false answer means the input was refused, so the dialog stays open and the test can look
    // at its emptied field.
    if (dialog.model.confirm()) dialog.close();
    await settle();
  }
}

let stack: Devstack;
let ui: RecordingModifyUi;
let chain: ScriptedChain;

beforeAll(() => {
  stack = useDevstack();
});

beforeEach(async () => {
  await setUpAccounts();
  // A new client starts with no scripts and zero counts, so the estimate counts asserted below
  // belong to one test.
  chain = new ScriptedChain();
  useChain(chain);
  ui = new RecordingModifyUi();
});

afterEach(closeMountedPages);

/** A fresh wallet with a node of 1200 QP at 5.50 %, maximum 20 %, daily change 1 %; `rates` false
 * makes the node contract's rate read fail. */
async function openPage({ factory = true, rates = true } = {}) {
  // No QP is given here; ownNode funds exactly the stake, which is why the balance after quitting
  // can be compared with 1200 QP.
  const { address } = await fundedStaker(stack, 0n);
  const nodeContract = await ownNode(stack, address, KEY, 1200n * QP);
  if (factory) await (await Wbe3Api.getInstances())!.setFactoryaddress(stack.contracts.factory);
  const wallet = (await QuorSqlite.getInstances().checkWallet(address))!;
  const nodeInfo = new PledgeNodeInfo(true, address, '1200.000000', false, KEY);
  const mounted = mountOnNavigator(
    (nav) => new ModifyNodePageState(nav, { wallet, nodeInfo, nodeContract }, ui),
  );
  // The rates start as "0.00", so a changed current rate shows that the load has filled them. A
  // failing read leaves them as they are, so that case waits for the call itself.
  if (rates) await waitFor(() => mounted.state.currentRate !== '0.00', 'the rates');
  else await waitFor(() => chain.count(NODE_DATA) > 0, 'the rate read');
  return { ...mounted, address, nodeContract };
}

async function stopsOrSheet(state: ModifyNodePageState) {
  // The phase leaves "checking" both when a check refuses the run and when the sheet opens; the
  // caller tells which from ui.shown.
  await waitFor(() => state.flow.phase !== 'checking', 'the checks');
}

async function sign(state: ModifyNodePageState, pages: () => string[]) {
  await waitFor(() => ui.sheet !== null, 'the sheet');
  await ui.ikonw();
  await ui.confirm(PASSWORD);
  // The flow holds the success message for 2000 ms before it closes the page, so the limit must
  // cover that delay as well as the transaction.
  await waitFor(() => pages().length === 1, 'the page to close', 10_000);
  expect(ui.shown.slice(-1)).toEqual(['success: Transfer Success']);
  expect(state.flow.phase).toBe('closing');
}

describe('modifying a node', () => {
  it('shows the rates from the chain and lands a new rate', async () => {
    const { state, pages, nodeContract } = await openPage();
    expect([state.currentRate, state.maxRate, state.maxDailyChange]).toEqual(['5.50', '20.00', '1.00']);
    expect(state.keyController.text).toBe(KEY);

    state.showCheckrate();
    // 6.5 is 650 hundredths, exactly the current 550 plus the daily 100, so the largest allowed
    // step passes.
    await ui.enter('6.5');
    await waitFor(() => ui.sheet !== null, 'the sheet');
    expect(ui.sheet!.content).toMatchObject({
      title: 'Campaign details',
      amount: '1200.000000 QP',
      height: 350,
      rows: [
        { label: 'Current fee', value: '6.5 %' },
        { label: '32 bytes key', value: KEY },
      ],
    });
    await sign(state, pages);
    expect((await stack.read('NodeContract', nodeContract, 'getNodeData'))[0]).toBe(650n);
  }, 20_000);

  // The dialog compares texts and the check compares hundredths: "5.50" equals the shown rate and
  // is refused at once, while "5.5" passes. The daily limits are inclusive, 450 to 650, so 449 and
  // 651 fail. The maximum is tested first: 2100 is above 2000, whereas 2000 is not and fails on
  // the daily limit instead.
  it.each([
    { typed: '5.50', message: 'Modify fee is the same before and after', dialogStays: true },
    { typed: '5.5', message: null, dialogStays: false },
    { typed: '4.5', message: null, dialogStays: false },
    { typed: '6.51', message: 'Modification fees are not included', dialogStays: false },
    { typed: '4.49', message: 'Modification fees are not included', dialogStays: false },
    { typed: '21', message: 'modify fee cannot be greater than  max fee', dialogStays: false },
    { typed: '20', message: 'Modification fees are not included', dialogStays: false },
  ])('rate $typed', async ({ typed, message, dialogStays }) => {
    const { state } = await openPage();
    state.showCheckrate();
    await ui.enter(typed);
    expect(ui.field !== null).toBe(dialogStays);
    expect(ui.field?.model.field.text ?? '').toBe('');
    await stopsOrSheet(state);
    // The first entry is the rate dialog itself, so it is left out.
    expect(ui.shown.slice(1)).toEqual(message === null ? ['sheet'] : [`center: ${message}`]);
  });

  it('changes the key: its own key is refused in the dialog, a bad one at the check, a new one lands', async () => {
    const { state, pages, address } = await openPage();
    // A rate stopped at its check still shows in the key change's sheet.
    state.showCheckrate();
    await ui.enter('30');
    await stopsOrSheet(state);

    state.showCheckauthorId();
    // The spaces are trimmed before the comparison, so this still counts as the node's own key.
    await ui.enter(` ${KEY} `);
    expect(ui.shown.slice(-1)).toEqual([
      'center: The modified code is the same as the original code, please re-enter',
    ]);
    expect(ui.field!.model.field.text).toBe('');
    ui.field!.model.cancel();
    ui.field!.close();

    // One digit short, an upper-case "0X", and 64 characters that are not hexadecimal. Each
    // refused key becomes keyText, so neighbouring entries must differ or the dialog would refuse
    // the repeat before the check ran.
    for (const bad of [NEW_KEY.slice(1), `0X${NEW_KEY}`, 'z'.repeat(64)]) {
      state.showCheckauthorId();
      await ui.enter(bad);
      await stopsOrSheet(state);
      expect(ui.shown.slice(-1)).toEqual(['center: Invalid encoding']);
    }

    state.showCheckauthorId();
    expect(ui.field!.model.field.text).toBe('');
    await ui.enter(NEW_KEY);
    await waitFor(() => ui.sheet !== null, 'the sheet');
    expect(ui.sheet!.content.rows).toEqual([
      { label: 'Current fee', value: '30 %' },
      { label: '32 bytes key', value: NEW_KEY },
    ]);
    await sign(state, pages);
    const [, , , key] = await stack.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [address]);
    expect(key).toBe(`0x${NEW_KEY}`);
  }, 20_000);

  it('quits once for a double tap: the stake returns and the node is gone', async () => {
    const { state, pages, address } = await openPage();
    state.detelePledge();
    // The first tap has made the page busy, so this tap and the rate dialog after it do nothing.
    state.detelePledge();
    state.showCheckrate();
    expect(ui.shown).toEqual([]);
    await sign(state, pages);
    const [hasNode] = await stack.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [address]);
    expect(hasNode).toBe(false);
    const [qp] = await stack.read('QPToken', stack.contracts.pledgeToken, 'balanceOf', [address]);
    expect(qp).toBe(1200n * QP);
    expect(chain.estimated('abortNode()')).toBe(1);
  }, 20_000);

  it('ends the load at a failed rate read: no key is taken, and every rate above 0 is too high', async () => {
    chain.script(NODE_DATA, () => ({ error: 'execution reverted' }));
    const { state } = await openPage({ rates: false });
    // The read is counted before its scripted error is thrown, so the load needs this moment to
    // reach its catch.
    await settle();
    expect([state.currentRate, state.maxRate, state.maxDailyChange]).toEqual(['0.00', '0.00', '0.00']);
    expect([state.keyText, state.keyController.text]).toEqual(['', '']);
    state.showCheckrate();
    // With the maximum still "0.00", even 1 hundredth is above it.
    await ui.enter('0.01');
    await stopsOrSheet(state);
    expect(ui.shown.slice(-1)).toEqual(['center: modify fee cannot be greater than  max fee']);
  });

  it('tells a missing factory address and a closed staking gate', async () => {
    let { state } = await openPage({ factory: false });
    // Quitting has no check of its own, so the missing address first shows when the fee estimate
    // binds the factory.
    state.detelePledge();
    await stopsOrSheet(state);
    expect(ui.shown).toEqual(['center: error Failed to get factory contract']);

    ui = new RecordingModifyUi();
    chain.script('chainOperateStatus()', () => ({ result: encoded('bool', false) }));
    ({ state } = await openPage());
    state.showCheckrate();
    await ui.enter('6');
    await stopsOrSheet(state);
    expect(ui.shown).toEqual(['rate dialog', 'center: In the election，Please retry later']);
    // The gate is asked after the fee, so the estimate has been made although no sheet opens.
    expect(chain.estimated('setCommission(uint256)')).toBe(1);
  }, 20_000);
});
