/*
 * Drives a SigningFlow from the tap to the closing of its page and checks what was called, shown
 * and popped. The recording ui, the page, the chain and the wallet are shared variables rebuilt
 * before each test, and `flowWith` builds a flow on them. The table runs the whole sequence
 * through `runThrough`; the later tests take the steps one by one in order to interrupt or repeat
 * them. Only `setTimeout` is faked, so the pause after a send passes when a test moves the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import { S } from '../../generated/l10n';
import { SigningFlow, type SigningParams } from './index';
import { RecordingSigningUi, settle } from './testing';

const KEY = '0x' + 'ab'.repeat(32);

/**
 * `password` is stored as given, so a test can pass clear text or a hash.
 */
function walletWith(password: string): Walletlists {
  const wallet = new Walletlists();
  wallet.address = '0x' + '11'.repeat(20);
  wallet.walletpassword = password;
  wallet.mPrivatekey = KEY;
  return wallet;
}

/**
 * Records each pop with its result and then stops being current, as a closed page does. Tests also
 * set `isCurrent` to false by hand to play a page that has gone.
 */
class FakePage {
  isCurrent = true;
  readonly pops: unknown[] = [];
  pop(result?: unknown): boolean {
    this.pops.push(result);
    this.isCurrent = false;
    return true;
  }
}

/** A chain client stand-in: what the flow's fee and send parameters call. */
class FakeChain {
  readonly calls: string[] = [];
  /**
   * A string is returned and an Error is thrown. The answers are read at the time of the call, so
   * a test may change them after the flow is built.
   */
  feeAnswer: string | Error = '0.000021';
  sendAnswer: string | Error = '0xhash';
  gateAnswer = true;
  /**
   * An arrow function in a field, because `flowWith` hands it over as a bare function; an ordinary
   * method would lose `this` there.
   */
  fee = async () => {
    this.calls.push('fee');
    if (this.feeAnswer instanceof Error) throw this.feeAnswer;
    return this.feeAnswer;
  };
  send = async (key: string, fee: string) => {
    // Logs whether the right key arrived together with the fee, so one string checks both
    // arguments.
    this.calls.push(`send ${key === KEY ? 'key' : 'no key'} ${fee}`);
    if (this.sendAnswer instanceof Error) throw this.sendAnswer;
    return this.sendAnswer;
  };
  operateStatus = async () => {
    this.calls.push('gate');
    return this.gateAnswer;
  };
}

let ui: RecordingSigningUi;
let page: FakePage;
let chain: FakeChain;
let wallet: Walletlists | null;
let hashed: string;

// The expected messages are English texts, so that language is loaded first. The hash is made once
// and shared by the tests that need a hashed password.
beforeAll(async () => {
  await S.load({ languageCode: 'en' });
  hashed = await QuorSqlite.hashWalletPassword('right pass');
});

beforeEach(() => {
  // Promises and the other timers keep running for real; only timeouts wait for the test to
  // advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  ui = new RecordingSigningUi();
  page = new FakePage();
  chain = new FakeChain();
  wallet = walletWith('right pass');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last and win over the defaults. `chain.send` is read here, so a test
 * that replaces the function must do so before calling this.
 */
function flowWith(overrides: Partial<SigningParams> = {}): SigningFlow {
  const params: SigningParams = {
    // A function, so the flow sees the value the variable has when it asks, null included.
    wallet: () => wallet,
    fee: chain.fee,
    send: chain.send,
    sheet: () => ({
      title: 'Payment detail',
      amount: '1.5QC',
      rows: [{ label: 'Receiver', value: '0xto' }],
      height: 420,
    }),
    success: { delayMs: 1000 },
    ...overrides,
  };
  return new SigningFlow(params, ui, page);
}

/** Tap, then the sheet's button and the right password, as far as the flow lets each step go. */
async function runThrough(flow: SigningFlow, password = 'right pass'): Promise<void> {
  flow.tap();
  await settle();
  // A run that was stopped by a check or by the fee has no sheet, and a page without a password
  // has no dialog; those steps are skipped.
  if (ui.sheet) await ui.ikonw();
  if (ui.dialog) await ui.confirm(password);
  await settle();
}

describe('one run of the sequence, per page parameters', () => {
  const cases: {
    name: string;
    /**
     * A function, because the table is built while the tests are being collected, before
     * `beforeEach` has made a chain to refer to.
     */
    params?: (chain: FakeChain) => Partial<SigningParams>;
    setUp?: () => void;
    calls: string[];
    shown: string[];
    /** What the page popped after the success pause; undefined entries are a pop without result. */
    pops: unknown[];
    delayMs?: number;
  }[] = [
    {
      name: 'a plain send: fee, sheet, dialog, send, 1 s pause, success toast and pop',
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [undefined],
    },
    {
      name: 'a fee estimate that answers an error text shows that text and opens no sheet',
      // The estimate reports this failure as text and not by throwing, so there is a message to
      // show; compare the failing fee call below.
      setUp: () => (chain.feeAnswer = 'error execution reverted: balance'),
      calls: ['fee'],
      shown: ['center: error execution reverted: balance'],
      pops: [],
    },
    {
      name: 'a fee of 0.00 stops the run with the text 0.00',
      setUp: () => (chain.feeAnswer = '0.00'),
      calls: ['fee'],
      shown: ['center: 0.00'],
      pops: [],
    },
    {
      name: 'a page check that fails shows its message before any estimate',
      params: () => ({ checks: async () => 'Insufficient transfer amount' }),
      calls: [],
      shown: ['center: Insufficient transfer amount'],
      pops: [],
    },
    {
      name: 'a failing chain call among the checks stops without a message',
      // A check that returns a string has that string shown, while one that throws ends the run
      // silently.
      params: () => ({
        checks: async () => {
          throw new Error('rpc down');
        },
      }),
      calls: [],
      shown: [],
      pops: [],
    },
    {
      name: 'a failing fee call stops without a message',
      setUp: () => (chain.feeAnswer = new Error('gas price unreadable')),
      calls: ['fee'],
      shown: [],
      pops: [],
    },
    {
      name: 'a check after the fee stops the run after the estimate',
      params: () => ({ afterFee: async () => 'Address could not be received' }),
      calls: ['fee'],
      shown: ['center: Address could not be received'],
      pops: [],
    },
    {
      name: 'a closed gate before the checks stops with the election message before anything else',
      params: (c) => ({
        gate: { at: 'beforeChecks', operateStatus: c.operateStatus },
        // `void` drops the number that `push` returns, so the check answers undefined and not a
        // message. "checks" is absent from the expected calls, which proves that the gate came
        // first.
        checks: async () => void c.calls.push('checks'),
      }),
      setUp: () => (chain.gateAnswer = false),
      calls: ['gate'],
      shown: ['center: In the election，Please retry later'],
      pops: [],
    },
    {
      name: 'a closed gate before the sheet stops after the estimate',
      // The expected order "fee", "gate" tells this position from the one before the fee, where
      // the gate is asked first.
      params: (c) => ({ gate: { at: 'beforeSheet', operateStatus: c.operateStatus } }),
      setUp: () => (chain.gateAnswer = false),
      calls: ['fee', 'gate'],
      shown: ['center: In the election，Please retry later'],
      pops: [],
    },
    {
      name: 'an open gate before the fee lets the run go on',
      params: (c) => ({
        gate: { at: 'beforeFee', operateStatus: c.operateStatus },
        success: { delayMs: 2000 },
      }),
      calls: ['gate', 'fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [undefined],
      delayMs: 2000,
    },
    {
      name: 'a sender answering the empty text fails: the box goes, then "Transfer failed"',
      setUp: () => (chain.sendAnswer = ''),
      // "store" is missing from the expected calls: the before-success actions do not run for a
      // failed send.
      params: (c) => ({ beforeSuccess: async () => void c.calls.push('store') }),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'error: Transfer failed'],
      pops: [],
    },
    {
      name: 'a page failure value ("error" of the bridge sender) fails alike',
      setUp: () => (chain.sendAnswer = 'error'),
      // "error" counts as a failure only because the page lists it here; by itself it is a
      // non-empty answer like a hash.
      params: () => ({ failureValues: ['error'] }),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'error: Transfer failed'],
      pops: [],
    },
    {
      name: 'a sender that throws fails alike',
      setUp: () => (chain.sendAnswer = new Error('nonce too low')),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'error: Transfer failed'],
      pops: [],
    },
    {
      name: 'the before-success actions run in order before the pause, with the hash',
      params: (c) => ({
        // The recorded "store 0xhash" shows that the sender's answer is handed on to this action.
        beforeSuccess: async (hash) => {
          c.calls.push(`store ${hash}`);
          c.calls.push('post');
        },
      }),
      calls: ['fee', 'send key 0.000021', 'store 0xhash', 'post'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [undefined],
    },
    {
      name: 'a failed record write after a good send still reports the send as done',
      // The send cannot be taken back once it has been answered, so the expected outcome is the
      // same as for a plain send.
      params: () => ({
        beforeSuccess: async () => {
          throw new Error('disk full');
        },
      }),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [undefined],
    },
    {
      name: 'a 2 s pause that pops with a result',
      params: () => ({ success: { delayMs: 2000, result: { type: 'sure' } } }),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [{ type: 'sure' }],
      delayMs: 2000,
    },
    {
      name: 'an end step of its own replaces the success toast and the pop',
      params: (c) => ({
        success: {
          delayMs: 2000,
          // Gets the dismiss operation of the loading box and has to use it, since the common
          // check at the end expects no box left up. With no pop the page stays open and the flow
          // returns to idle.
          end: (dismiss) => {
            void dismiss();
            c.calls.push('poll');
          },
        },
      }),
      calls: ['fee', 'send key 0.000021', 'poll'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...'],
      pops: [],
      delayMs: 2000,
    },
    {
      name: 'without a password dialog the sheet button sends at once',
      params: () => ({ password: 'none' }),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [undefined],
    },
    {
      name: 'a stored password hash is checked like a clear one',
      // `hashed` is read inside `setUp`, during the test; when the table is built, `beforeAll` has
      // not filled it yet.
      setUp: () => (wallet = walletWith(hashed)),
      calls: ['fee', 'send key 0.000021'],
      shown: ['sheet', 'dialog', 'loading: Broadcasting...', 'success: Transfer Success'],
      pops: [undefined],
    },
  ];

  it.each(cases)('$name', async ({ params, setUp, calls, shown, pops, delayMs = 1000 }) => {
    setUp?.();
    // Without `params` this passes undefined, and `flowWith` falls back to its defaults.
    const flow = flowWith(params?.(chain));
    await runThrough(flow);
    // Nothing closes before the pause has passed.
    await vi.advanceTimersByTimeAsync(delayMs - 1);
    // With a pause of 1000 ms the clock stands at 999 here; the one millisecond below completes
    // it.
    expect(page.pops).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(chain.calls).toEqual(calls);
    expect(ui.shown).toEqual(shown);
    expect(page.pops).toEqual(pops);
    // Holds for every case, so success, failure and an early stop must all leave no loading box
    // behind.
    expect(ui.loadingUp).toBe(0);
    // A stopped or failed run, and a page that stays open after its end step, are ready for a tap;
    // a page that closed keeps its flow locked.
    expect(flow.phase).toBe(pops.length > 0 ? 'closing' : 'idle');
    // True here means that the next tap may start a run.
    if (pops.length === 0) expect(flow.tapGuard).toBe(true);
  });

  it('shows the sheet rows of the page with the fee row last, and hands that fee to the sender', async () => {
    // Differs from the default fee, so a sheet or sender using another value than this estimate
    // would be noticed.
    chain.feeAnswer = '0.000043';
    const flow = flowWith();
    flow.tap();
    await settle();
    expect(ui.sheet!.content).toEqual({
      title: 'Payment detail',
      amount: '1.5QC',
      rows: [{ label: 'Receiver', value: '0xto' }],
      feeRow: { label: 'Fee', value: '0.000043 QC' },
      height: 420,
    });
    await ui.ikonw();
    await ui.confirm('right pass');
    expect(chain.calls).toEqual(['fee', 'send key 0.000043']);
  });

  it('writes the fee after the error rule to the page before the pre-check', async () => {
    const fees: string[] = [];
    // The error text reaches the page as "0.00", and the run stops. That leaves the flow ready for
    // the second tap, whose estimate passes through unchanged.
    chain.feeAnswer = 'error out of gas';
    const flow = flowWith({ onFee: (fee) => fees.push(fee) });
    flow.tap();
    await settle();
    chain.feeAnswer = '0.000021';
    flow.tap();
    await settle();
    expect(fees).toEqual(['0.00', '0.000021']);
  });
});

describe('the password dialog', () => {
  it('keeps the dialog open on a wrong password with an empty field, and passes a right one with blanks', async () => {
    const flow = flowWith();
    flow.tap();
    await settle();
    await ui.ikonw();
    await ui.confirm('wrong pass');
    expect(ui.shown.at(-1)).toBe('center: Invalid password, please re-enter');
    expect(ui.dialog).not.toBeNull();
    // The flow empties the field itself; the test has not touched it since the wrong password.
    expect(flow.passwordController.text).toBe('');
    expect(chain.calls).toEqual(['fee']);
    // The blanks around the text are ignored, while the one inside "right pass" belongs to the
    // password.
    await ui.confirm('  right pass \t');
    expect(chain.calls).toEqual(['fee', 'send key 0.000021']);
  });

  it('refuses every password when the page has no wallet record', async () => {
    // Set before the run; the flow must then refuse even the password that the default wallet
    // would accept.
    wallet = null;
    const flow = flowWith();
    await runThrough(flow, 'right pass');
    expect(ui.shown).toEqual(['sheet', 'dialog', 'center: Invalid password, please re-enter']);
    expect(chain.calls).toEqual(['fee']);
  });

  it('keeps the typed text when closed by a tap outside, and empties it on Cancel', async () => {
    const flow = flowWith();
    flow.tap();
    await settle();
    await ui.ikonw();
    ui.dialog!.model.field.text = 'half typed';
    // Closes without `cancel`, as a tap outside does. The run ends and the flow is idle, but the
    // text stays, because it lives in the flow's controller and not in the dialog.
    ui.dialog!.close();
    await settle();
    expect(flow.phase).toBe('idle');
    flow.tap();
    await settle();
    await ui.ikonw();
    expect(ui.dialog!.model.field.text).toBe('half typed');
    // The Cancel button of the dialog makes these same two calls: `cancel` empties the text, and
    // `close` takes the dialog away.
    ui.dialog!.model.cancel();
    ui.dialog!.close();
    await settle();
    expect(flow.passwordController.text).toBe('');
    expect(flow.tapGuard).toBe(true);
  });

  it('sends nothing when the dialog was closed while a right password was being checked', async () => {
    wallet = walletWith(hashed);
    const flow = flowWith();
    flow.tap();
    await settle();
    await ui.ikonw();
    const dialog = ui.dialog!;
    dialog.model.field.text = 'right pass';
    // Not awaited, so that the dialog closes while the check is still under way.
    const confirming = dialog.model.confirm();
    dialog.close();
    // False tells the dialog that the confirm did not go through, although the password was right.
    expect(await confirming).toBe(false);
    await settle();
    expect(chain.calls).toEqual(['fee']);
    expect(flow.phase).toBe('idle');
  });
});

describe('taps, the lock and a page that goes', () => {
  it('starts one check run for two quick taps, and a new one after a dismissed sheet', async () => {
    const flow = flowWith();
    // Both taps come before any awaited step can finish, so the second meets a run already in
    // progress.
    flow.tap();
    flow.tap();
    await settle();
    expect(chain.calls).toEqual(['fee']);
    // Answers the sheet as dismissed, which ends the first run and lets the next tap estimate the
    // fee anew.
    ui.sheet!.answer(false);
    await settle();
    expect(flow.tapGuard).toBe(true);
    flow.tap();
    await settle();
    expect(chain.calls).toEqual(['fee', 'fee']);
    expect(ui.sheet).not.toBeNull();
  });

  it('lets every tap start a run without the guard, and only the newest goes on to the sheet', async () => {
    let release!: () => void;
    // Holds the first run inside its checks until `release` is called.
    const first = new Promise<void>((resolve) => (release = resolve));
    let runs = 0;
    const flow = flowWith({
      tapGuard: false,
      // Only the first run waits; the second passes its checks at once and opens the sheet.
      checks: async () => {
        if (++runs === 1) await first;
      },
    });
    flow.tap();
    await settle();
    flow.tap();
    await settle();
    // The older run now passes its checks too, but a newer one has started since, so it must end
    // without opening a second sheet.
    release();
    await settle();
    expect(runs).toBe(2);
    expect(ui.shown).toEqual(['sheet']);
  });

  it('signs once from Confirm to the answer: back press, taps and a second Confirm do nothing', async () => {
    let answer!: (hash: string) => void;
    // Replaced before `flowWith` reads it. The send stays open until the test calls `answer`,
    // which gives time to try further taps.
    chain.send = async (key, fee) => {
      chain.calls.push(`send ${key === KEY ? 'key' : 'no key'} ${fee}`);
      return new Promise<string>((resolve) => (answer = resolve));
    };
    const flow = flowWith();
    flow.tap();
    await settle();
    await ui.ikonw();
    // Kept in a variable because the dialog may be gone after the confirm, while its model can
    // still be called.
    const model = ui.dialog?.model;
    await ui.confirm('right pass');
    expect(flow.locked).toBe(true);
    // Even with the loading box taken away by a back press, nothing signs again.
    expect(ui.loadingUp).toBe(1);
    flow.tap();
    flow.tap();
    model!.field.text = 'right pass';
    // Even with the right password in the field, a second confirm is refused while the first send
    // is open.
    expect(await model!.confirm()).toBe(false);
    await settle();
    answer('0xhash');
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // One estimate and one send, in spite of two more taps and another confirm.
    expect(chain.calls).toEqual(['fee', 'send key 0.000021']);
    expect(ui.shown.filter((s) => s.startsWith('success'))).toEqual(['success: Transfer Success']);
    expect(page.pops).toEqual([undefined]);
  });

  it('stays locked after a good send through the pause', async () => {
    const flow = flowWith();
    await runThrough(flow);
    flow.tap();
    await settle();
    // One millisecond short of the pause, so the page is still open and the flow must still ignore
    // the tap.
    await vi.advanceTimersByTimeAsync(999);
    flow.tap();
    await settle();
    expect(chain.calls).toEqual(['fee', 'send key 0.000021']);
    expect(flow.phase).toBe('closing');
  });

  it('after the page has gone, still runs the before-success actions and then only removes the box', async () => {
    let answer!: (hash: string) => void;
    // This sender does not log itself, so the expected calls below hold only "fee" and "store".
    chain.send = () => new Promise<string>((resolve) => (answer = resolve));
    const flow = flowWith({ beforeSuccess: async () => void chain.calls.push('store') });
    flow.tap();
    await settle();
    await ui.ikonw();
    await ui.confirm('right pass');
    // The page goes while the send is open. The transaction may still succeed, so its record has
    // to be stored all the same.
    page.isCurrent = false;
    answer('0xhash');
    await settle();
    expect(chain.calls).toEqual(['fee', 'store']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ui.loadingUp).toBe(0);
    expect(ui.shown).not.toContain('success: Transfer Success');
    // The page has already gone, so a pop now could close another page.
    expect(page.pops).toEqual([]);
  });

  it('shows nothing for checks that answer after the page has gone', async () => {
    let release!: () => void;
    const pending = new Promise<void>((resolve) => (release = resolve));
    const flow = flowWith({
      checks: async () => {
        await pending;
        return 'Insufficient transfer amount';
      },
    });
    flow.tap();
    // The page goes while its checks are pending, before they answer with a message.
    page.isCurrent = false;
    release();
    await settle();
    expect(ui.shown).toEqual([]);
    // The abandoned run must still release the guard.
    expect(flow.tapGuard).toBe(true);
  });
});
