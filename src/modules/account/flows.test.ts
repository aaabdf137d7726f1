// The create and import flows' states: checks, the work under the loading box, failures that say why,
// and the tab shell replacing the stack, also after the page was closed during the work.
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { WalletKeyError } from '../../until/api/keys';
import { BackupPageState } from './BackupPageState';
import { CreateWalletPageState } from './CreateWalletPageState';
import { InputWalletPageState } from './InputWalletPageState';
import { RecordingUi, ScriptedKeys, mountOnNavigator, settle } from './testing';

/**
 * Replaced before each test. The `open` helpers read both variables when they are called, so each
 * test works on its own fresh pair.
 */
let ui: RecordingUi;
let keys: ScriptedKeys;
beforeEach(async () => {
  // The states take their texts from `S.current`, and the expected toasts and titles below are the
  // English ones.
  await S.load({ languageCode: 'en' });
  ui = new RecordingUi();
  keys = new ScriptedKeys();
});

/** An outcome the test releases later. */
function held() {
  // The `!` is sound because a Promise runs its executor at once: both functions are assigned
  // before `held` returns.
  let release!: (value: boolean) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<boolean>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  // `outcome` has the shape that `keys.outcome` expects. Every call to it answers the same
  // promise, so one `release` or `fail` settles them all.
  return { outcome: () => promise, release, fail };
}

describe('create form', () => {
  function open(acknowledge = true) {
    // A component that draws nothing; its `displayName` is what the navigator's `pageName` is
    // compared with later.
    const Backup = Object.assign(() => null, { displayName: 'BackupPage' });
    // A spread copies own properties only, so `showLong` is named as well and is there even if it
    // is a class method.
    const createUi = { ...ui, showLong: ui.showLong, showCreateTips: async () => acknowledge };
    return mountOnNavigator((nav) => new CreateWalletPageState(nav, createUi), {
      '/account/backup': (args) => ({ page: Backup, args }),
    });
  }

  it('enables Register only with three filled fields and the agreement ticked', () => {
    const { state } = open();
    // Three blanks still count as a filled name: the tick alone turns the button on below, so
    // `stripBlanks` must leave some text of them.
    state.setName('   ');
    state.setPassword('abc123');
    state.setConfirm('abc123');
    expect(state.enabled).toBe(false);
    state.toggleAgreed();
    expect(state.enabled).toBe(true);
    state.toggleAgreed();
    expect(state.enabled).toBe(false);
  });

  // Each row breaks one rule only. "abc12" is repeated correctly but has five characters; "abc123"
  // and "abc124" are long enough but differ. The "long: " prefix shows which kind of toast was
  // used.
  it.each([
    ['a short password', 'abc12', 'abc12', 'long: Enter 6-20 characters for password'],
    [
      'a differing confirmation',
      'abc123',
      'abc124',
      'long: The new and confirmed passwords do not match. Please type them again.',
    ],
  ])('answers %s with a toast and opens nothing', async (_case, password, confirm, toast) => {
    const { state, pages } = open();
    state.setName('w');
    state.setPassword(password);
    state.setConfirm(confirm);
    state.toggleAgreed();
    await state.register();
    expect(ui.shown).toEqual([toast]);
    // The stack reads from bottom to top: the page under test still lies on the one below it.
    expect(pages()).toEqual(['Below', 'Page']);
  });

  it('opens the backup page with the joined name and the password after "I got it"', async () => {
    const { state, navigator } = open();
    state.setName(' my wallet');
    // The blank has to go while typing. The password check compares the texts before stripping, so
    // a kept "abc 123" would not match "abc123".
    state.setPassword('abc 123');
    state.setConfirm('abc123');
    state.toggleAgreed();
    await state.register();
    expect(navigator.top!.pageName).toBe('BackupPage');
    // The backup page gets the stripped texts: " my wallet" arrives as "mywallet".
    expect(navigator.top!.args).toEqual({ walletname: 'mywallet', password: 'abc123' });
  });

  it('opens nothing when the notice is closed another way', async () => {
    const { state, pages } = open(false);
    state.setName('w');
    state.setPassword('abc123');
    state.setConfirm('abc123');
    state.toggleAgreed();
    await state.register();
    expect(pages()).toEqual(['Below', 'Page']);
  });
});

describe('backup page', () => {
  function open() {
    return mountOnNavigator(
      (nav) => new BackupPageState(nav, { walletname: 'w', password: 'abc123' }, ui, () => keys),
    );
  }

  /** Picks every word in order from the shuffled pool. */
  function verify(state: BackupPageState) {
    // Entering the check resets the progress, so the picks below start from an empty row.
    state.startVerify();
    // Holds the pool positions already taken. Without it, the second "echo" of "echo fox echo"
    // would find the first chip again, that pick would be refused and the row would stay
    // incomplete.
    const used = new Set<number>();
    for (const word of state.words) {
      const position = state.pool.findIndex((w, p) => w === word && !used.has(p));
      used.add(position);
      state.pick(position);
    }
  }

  it('shows the words in order, and every entry to the check starts afresh', () => {
    const { state } = open();
    expect(state.words).toEqual(keys.mnemonic.split(' '));
    verify(state);
    expect(state.complete).toBe(true);
    state.back();
    expect(state.step).toBe(0);
    // The earlier round was complete, so an empty row here proves that going back and entering
    // again drops the old picks.
    state.startVerify();
    expect([state.chosen, state.orderOk, state.complete]).toEqual([[], true, false]);
  });

  it('creates the wallet once under the loading box and replaces the stack with the tab shell', async () => {
    const { state, pages } = open();
    verify(state);
    const creation = held();
    // The creation stays open until `release`, which lets the test look at the state in the middle
    // of the work.
    keys.outcome = creation.outcome;
    state.finish();
    // A second tap during the work must do nothing; otherwise `keys.calls` below would hold two
    // entries.
    state.finish();
    expect(state.finishEnabled).toBe(false);
    expect(ui.loadingUp).toBe(1);
    creation.release(true);
    await settle();
    // A recorded call holds the method, name and password; the secret itself is recorded apart, in
    // `contents`.
    expect(keys.calls).toEqual(['mnemonic w abc123']);
    expect(keys.contents).toEqual([state.mnemonic]);
    expect(ui.loadingUp).toBe(0);
    expect(ui.shown).toEqual(['loading: Creating', 'success: Created success']);
    expect(pages()).toEqual(['TabsPage']);
  });

  it('still leads to the tab shell when the page was closed during the creation', async () => {
    const { state, navigator, pages } = open();
    verify(state);
    const creation = held();
    keys.outcome = creation.outcome;
    state.finish();
    // The page leaves the stack and its state is unmounted while the creation is still held, so
    // all that follows runs without a page.
    navigator.pop();
    state.unmountState();
    creation.release(true);
    await settle();
    expect(pages()).toEqual(['TabsPage']);
  });

  // A false answer and a rejection must end alike: the box closed, the general message shown, and
  // the verified order kept so that the user can try again without picking the words anew.
  it.each([
    ['answers false', (c: ReturnType<typeof held>) => c.release(false)],
    ['fails', (c: ReturnType<typeof held>) => c.fail(new Error('disk full'))],
  ])('keeps the verified order and says so when the key service %s', async (_case, end) => {
    const { state, pages } = open();
    verify(state);
    const creation = held();
    keys.outcome = creation.outcome;
    state.finish();
    end(creation);
    await settle();
    expect([state.finishEnabled, state.complete, ui.loadingUp]).toEqual([true, true, 0]);
    expect(ui.shown).toEqual(['loading: Creating', 'error: Creation failed, please try again']);
    expect(pages()).toEqual(['Below', 'Page']);
  });
});

describe('import form', () => {
  // Zero replaces the two-second default pause to keep the tests quick; a test that looks into the
  // pause passes its own length.
  function open(type: string, settleMs = 0) {
    return mountOnNavigator((nav) => new InputWalletPageState(nav, type, ui, () => keys, settleMs));
  }

  function fill(state: InputWalletPageState, content = 'secret words') {
    state.setContent(content);
    state.setName(' my wallet');
    state.setPassword('abc123');
    state.setConfirm('abc123');
    // This is a toggle, and the form starts unticked: a second `fill` on the same state would take
    // the agreement away again.
    state.toggleAgreed();
  }

  it.each([
    ['privatekey', 'Import Private Key', 'Paste Or Enter Private Key', 'privatekey'],
    ['keystore', 'Keystore', 'Paste keyStore', 'keystore'],
    ['mnemonic', 'Mnemonic', 'Import Mnemonic', 'mnemonic'],
    ['anything else', 'Mnemonic', 'Import Mnemonic', 'mnemonic'],
  ])('type %s: its own title, hint and key service call', async (type, title, hint, call) => {
    const { state } = open(type);
    expect([state.title, state.hint]).toEqual([title, hint]);
    // "secret words" does for all types, since the scripted service only records what it is given.
    fill(state);
    await state.submit();
    expect(keys.calls).toEqual([`${call} mywallet abc123`]);
  });

  it('hands over the content exactly as typed, blanks and line breaks included', async () => {
    const { state } = open('mnemonic');
    fill(state, ' abandon  ability \n');
    await state.submit();
    // The stripped content only decides whether the button acts; the service gets the raw text,
    // double blank and line break included.
    expect(keys.contents).toEqual([' abandon  ability \n']);
  });

  it('counts a content of blanks only as filled', () => {
    const { state } = open('mnemonic');
    fill(state, '   ');
    expect(state.enabled).toBe(true);
  });

  it('checks the password length before the confirmation', async () => {
    const { state } = open('mnemonic');
    fill(state);
    // These two texts break both rules, too short and different, so the single toast shows which
    // check runs first. No "loading" entry appears because `submit` returns before opening the
    // box.
    state.setPassword('abc');
    state.setConfirm('xyz12');
    await state.submit();
    expect(ui.shown).toEqual(['long: Enter 6-20 characters for password']);
    expect(keys.calls).toEqual([]);
  });

  // prettier-ignore
  it.each([
    ['a mnemonic the word list refuses', new WalletKeyError('mnemonic', 'x'), 'Invalid mnemonic phrase, please check the words and their order'],
    ['a malformed private key', new WalletKeyError('privateKey', 'x'), 'Invalid private key'],
    ['a text that is no keystore', new WalletKeyError('keystoreFormat', 'x'), 'The keystore cannot be read'],
    ['a wrong keystore password', new WalletKeyError('keystorePassword', 'x'), 'Wrong keystore password'],
    ['a store failure', new Error('disk full'), 'Import failed, please try again'],
    ['a false answer', null, 'Import failed, please try again'],
  ])('says why for %s and keeps every field', async (_case, error, message) => {
    // A null row answers false instead of throwing. `handleSave` then has no error to pass on, and
    // `importFailureKey` falls through to the general message.
    keys.outcome = async () => {
      if (error) throw error;
      return false;
    };
    // The keystore form serves all rows, even the mnemonic one: the message follows the error's
    // `problem`, not the form's type.
    const { state, pages } = open('keystore');
    fill(state, '{"version":3}');
    await state.submit();
    expect(ui.shown).toEqual(['loading: Importing', `error: ${message}`]);
    expect([state.enabled, ui.loadingUp, state.content, state.strippedName]).toEqual([true, 0, '{"version":3}', 'mywallet']);
    expect(pages()).toEqual(['Below', 'Page']);
  });

  it('keeps the loading box for the pause after a stored import, then shows the tab shell', async () => {
    const { state, pages } = open('privatekey', 50);
    // 64 hex digits, the length of a 32-byte key.
    fill(state, 'ab'.repeat(32));
    const done = state.submit();
    // Ten of the 50 milliseconds: the import is stored, but the pause still runs, so the box is up
    // and the button off.
    await settle(10);
    expect([ui.loadingUp, state.enabled]).toEqual([1, false]);
    expect(pages()).toEqual(['Below', 'Page']);
    await done;
    expect(ui.shown).toEqual(['loading: Importing', 'success: Import Success']);
    expect(pages()).toEqual(['TabsPage']);
  });

  it('still leads to the tab shell when the page was closed during the import', async () => {
    const { state, navigator, pages } = open('privatekey', 20);
    fill(state, 'ab'.repeat(32));
    // Not awaited, so the page can be closed while the import or its 20 ms pause is under way. The
    // pause is a plain timer, which unmounting does not stop, and the new shell therefore still
    // replaces the stack.
    const done = state.submit();
    navigator.pop();
    state.unmountState();
    await done;
    expect(pages()).toEqual(['TabsPage']);
  });
});
