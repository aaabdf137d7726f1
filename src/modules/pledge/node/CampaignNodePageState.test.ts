/*
 * Drives the apply page's state object directly, without rendering the page, against a development
 * chain whose single calls can be scripted to answer differently. A typical test opens a page for
 * a funded wallet, fills the form, confirms, and then reads what the recording UI was shown or
 * what the contracts hold. `ui` and `chain` are shared variables renewed before each test; a page
 * keeps the `ui` it was mounted with, so a replacement has to be assigned before the page is
 * opened. The button tests mount the state with an empty wallet and look only at the form.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDevstack, type Devstack } from '../../../../devstack/testing';
import { RecordingSigningUi, settle } from '../../../common/signing/testing';
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { closeMountedPages, mountOnNavigator, setUpAccounts } from '../../account/testing';
import { CampaignNodePageState, type CampaignField } from './CampaignNodePageState';
import { PASSWORD, QP, ScriptedChain, encoded, fundedStaker, sentCount, useChain, waitFor } from './testing';

/**
 * 64 hexadecimal digits, that is 32 bytes. The key cases derive from it: `slice(1)` leaves 63
 * digits and one appended `0` makes 65.
 */
const KEY = 'c3'.repeat(32);
/**
 * Signatures of the two contract calls that tests script or count on the chain.
 */
const GATE = 'chainOperateStatus()';
const MIN_STAKE = 'getMinStakeAmount()';

let stack: Devstack;
let ui: RecordingSigningUi;
let chain: ScriptedChain;

beforeAll(() => {
  stack = useDevstack();
});

// A new `ScriptedChain` carries none of the replies scripted by an earlier test, and a new UI
// starts with nothing shown, so tests can compare the whole `shown` list.
beforeEach(async () => {
  await setUpAccounts();
  chain = new ScriptedChain();
  useChain(chain);
  ui = new RecordingSigningUi();
});

afterEach(closeMountedPages);

/** The apply page for a wallet with `qp` QP; `factory` false leaves the factory address unknown. */
async function openPage(qp: bigint, factory = true) {
  const staker = await fundedStaker(stack, qp);
  if (factory) await (await Wbe3Api.getInstances())!.setFactoryaddress(stack.contracts.factory);
  const wallet = (await QuorSqlite.getInstances().checkWallet(staker.address))!;
  const mounted = mountOnNavigator((nav) => new CampaignNodePageState(nav, { wallet }, ui));
  const { state } = mounted;
  // The second condition accepts a minimum stake that was asked for but not obtained; otherwise
  // the test that makes this read fail would wait for a `minStake` that stays empty.
  await waitFor(
    () => state.qpBalance !== '0.0000' && (state.minStake !== '' || chain.count(MIN_STAKE) > 0),
    'the load',
  );
  // The call count can rise before the state has handled the answer, so a short pause lets the
  // read finish.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return { ...mounted, ...staker };
}

type Form = Partial<Record<CampaignField, string>>;
/**
 * Passes each check for a wallet with 2000 QP: 1500 lies between the minimum of 1000 and the
 * balance, and 5.5 + 1 = 6.5 stays under the maximum of 20.
 */
const VALID: Required<Form> = { amount: '1500', key: KEY, rate: '5.5', maxRate: '20', dailyChange: '1' };

/**
 * Sets all five fields, with `form` laid over `VALID`, so a case names only what differs. An empty
 * string in `form` replaces the valid text too.
 */
function fill(state: CampaignNodePageState, form: Form) {
  for (const [field, text] of Object.entries({ ...VALID, ...form }))
    state.setField(field as CampaignField, text);
}

/** Confirm, then wait until the run has stopped or reached the sheet. */
async function confirm(state: CampaignNodePageState) {
  // Does nothing while Confirm is disabled, so the form must first have an amount, a key and three
  // rates above zero.
  state.handletransfer();
  // Relies on the phase already being `checking` at the first look; the wait ends as soon as it is
  // anything else.
  await waitFor(() => state.flow.phase !== 'checking', 'the checks');
}

describe('applying for a node', () => {
  it('lands applyNode with the confirmed stake, key and rates, once for a double tap', async () => {
    const { state, pages, address } = await openPage(2000n * QP);
    expect(state.qpBalance).toBe('2000.000000');
    expect(state.minStake).toBe('1000.000000');
    fill(state, { key: `0x${KEY}` });
    state.handletransfer();
    // The second tap comes while the first run is under way; the count of one sent transaction at
    // the end shows that it started no second send.
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the sheet');
    expect(ui.sheet!.content).toMatchObject({
      title: 'Campaign details',
      amount: '1500 QP',
      height: 470,
      rows: [
        { label: '32 bytes key', value: `0x${KEY}` },
        { label: 'Current fee', value: '5.5 %' },
        { label: 'Max fee', value: '20 %' },
        { label: 'Daily change', value: '1 %' },
      ],
    });
    // The fee depends on the chain's estimate, so only its form is checked: below 1 QC, with
    // decimals.
    expect(ui.sheet!.content.feeRow.value).toMatch(/^0\.\d+ QC$/);
    // The body gives way to the keyboard from the sheet's button until a dialog button is pressed;
    // a sheet that is only dismissed leaves that as it was.
    await ui.ikonw();
    expect(state.resizeForKeyboard).toBe(true);
    ui.dialog!.model.cancel();
    ui.dialog!.close();
    // Cancelling the password dialog reaches the state's `keyboard` callback, the one place that
    // sets `resizeForKeyboard` to false.
    await settle();
    expect(state.resizeForKeyboard).toBe(false);
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the sheet again');
    // Declining the sheet opens no password dialog, so the flag keeps the false left by the
    // cancelled dialog.
    ui.sheet!.answer(false);
    await settle();
    expect(state.resizeForKeyboard).toBe(false);
    state.handletransfer();
    await waitFor(() => ui.sheet !== null, 'the sheet a third time');
    await ui.ikonw();
    expect(state.resizeForKeyboard).toBe(true);
    await ui.confirm(PASSWORD);
    expect(state.resizeForKeyboard).toBe(false);
    // The limit has to outlast the 2000 ms success delay that the state gives the flow, on top of
    // the sending itself.
    await waitFor(() => pages().length === 1, 'the page to close', 10_000);

    const [hasNode, total, , key] = await stack.read('Pledge', stack.contracts.pledge, 'getNodeInfo', [
      address,
    ]);
    expect([hasNode, total, key]).toEqual([true, 1500n * QP, `0x${KEY}`]);
    const [nodeContract] = await stack.read('Pledge', stack.contracts.pledge, 'getNodeContract', [address]);
    // The contract holds rates in hundredths of a percent: 5.5 becomes 550, 20 becomes 2000 and 1
    // becomes 100.
    expect(await stack.read('NodeContract', String(nodeContract), 'getNodeData')).toEqual([
      550n,
      2000n,
      100n,
    ]);
    expect(await sentCount(stack, address)).toBe(1);
  }, 20_000);

  // A null message means that the run reaches the sheet. The cases sit on the edges of exact
  // integer comparisons: 4.99 + 0.01 is 499 + 1 = 500, not above a maximum of 500, while 5 + 0.01
  // is 501 and is refused.
  it.each<{ name: string; form: Form; message: string | null }>([
    { name: 'the whole balance passes', form: { amount: '2000' }, message: null },
    {
      name: 'more than the balance',
      form: { amount: '2000.000001' },
      message: 'Insufficient transfer amount',
    },
    { name: 'the minimum itself passes', form: { amount: '1000' }, message: null },
    { name: 'below the minimum', form: { amount: '999.999999' }, message: 'Amount is required>=1000.000000' },
    { name: '63 digits', form: { key: KEY.slice(1) }, message: 'Invalid encoding' },
    { name: '0x and 63 digits', form: { key: `0x${KEY.slice(1)}` }, message: 'Invalid encoding' },
    { name: '65 digits', form: { key: `${KEY}0` }, message: 'Invalid encoding' },
    { name: 'an upper-case 0X', form: { key: `0X${KEY}` }, message: 'Invalid encoding' },
    {
      name: '64 characters that are no hexadecimal digits',
      form: { key: 'g'.repeat(64) },
      message: 'Invalid encoding',
    },
    {
      name: 'upper-case digits with blanks around them pass',
      form: { key: ` ${KEY.toUpperCase()} ` },
      message: null,
    },
    { name: 'a rate above 100', form: { rate: '100.01' }, message: 'Current fee cannot be greater than 100' },
    {
      name: 'a maximum above 100',
      form: { maxRate: '100.5' },
      message: 'max fee cannot be greater than 100',
    },
    {
      name: 'a daily change above 100',
      form: { dailyChange: '100.01' },
      message: 'max daily  fee cannot be greater than 100',
    },
    {
      name: 'a rate above the maximum',
      form: { rate: '6', maxRate: '5' },
      message: 'Current fee cannot be greater than max fee',
    },
    {
      name: '100 + 0.01 above a maximum of 100',
      form: { rate: '100', maxRate: '100', dailyChange: '0.01' },
      message: 'Max fee cannot be less than the sum of the current and daily changeses',
    },
    {
      name: '5 + 0.01 above a maximum of 5',
      form: { rate: '5', maxRate: '5', dailyChange: '0.01' },
      message: 'Max fee cannot be less than the sum of the current and daily changeses',
    },
    {
      name: '4.99 + 0.01 equal to the maximum passes',
      form: { rate: '4.99', maxRate: '5', dailyChange: '0.01' },
      message: null,
    },
  ])('$name', async ({ form, message }) => {
    const { state } = await openPage(2000n * QP);
    fill(state, form);
    await confirm(state);
    if (message === null) {
      expect(ui.shown).toEqual(['sheet']);
    } else {
      // The whole list is compared, so a refused form must show one message and no sheet.
      expect(ui.shown).toEqual([`center: ${message}`]);
      expect(state.flow.tapGuard).toBe(true);
    }
  });

  it('asks the staking gate before any form check', async () => {
    chain.script(GATE, () => ({ result: encoded('bool', false) }));
    const { state } = await openPage(10n * QP);
    // This stake is far above the balance of 10 QP, so the form checks would answer with the
    // balance message; seeing the gate's message instead proves the order.
    fill(state, { amount: '999999' });
    await confirm(state);
    expect(ui.shown).toEqual(['center: In the election，Please retry later']);
  });

  it('says so when the factory address is unknown or the minimum cannot be read', async () => {
    // The form checks pass here, since they need no factory; the failure text comes from the fee
    // estimate that follows.
    let { state } = await openPage(2000n * QP, false);
    fill(state, {});
    await confirm(state);
    expect(ui.shown).toEqual(['center: error Failed to get factory contract']);

    // The first page's message would otherwise still be in `shown`. The new UI must be in place
    // before `openPage`, which passes it to the state.
    ui = new RecordingSigningUi();
    // Scripted before the page opens so that the load fails as well. `checks()` then asks again
    // because `minStake` is still empty, fails again and answers with the network message.
    chain.script(MIN_STAKE, () => ({ error: 'execution reverted' }));
    ({ state } = await openPage(2000n * QP));
    expect(state.minStake).toBe('');
    fill(state, {});
    await confirm(state);
    expect(ui.shown).toEqual(['center: Network failed']);
  });
});

describe('the Confirm button', () => {
  it.each<[Form, boolean]>([
    [{}, true],
    [{ key: '   ' }, false],
    [{ amount: '0' }, false],
    [{ amount: '0.000' }, false],
    [{ amount: 'x' }, false],
    [{ rate: '0' }, false],
    [{ maxRate: '' }, false],
    [{ dailyChange: '.' }, false],
    [{ rate: '0.01' }, true],
  ])('%j enabled: %s', (form, enabled) => {
    // An empty wallet is enough, because `setField` works out `confirmEnabled` from the five texts
    // alone. A key of blanks trims to nothing and disables the button, while a rate of 0.01 is one
    // hundredth and so counts as above zero.
    const { state } = mountOnNavigator((nav) => new CampaignNodePageState(nav, { wallet: {} as never }, ui));
    fill(state, form);
    expect(state.confirmEnabled).toBe(enabled);
  });

  it('All copies the balance as shown, and a zero balance leaves Confirm disabled', () => {
    const { state } = mountOnNavigator((nav) => new CampaignNodePageState(nav, { wallet: {} as never }, ui));
    fill(state, { amount: '' });
    state.onAll();
    // Still the initial balance text, as nothing is awaited between mounting and `onAll()`. It
    // amounts to zero units, so Confirm stays disabled even though the other four fields are
    // valid.
    expect(state.fields.amount).toBe('0.0000');
    expect(state.confirmEnabled).toBe(false);
  });
});
