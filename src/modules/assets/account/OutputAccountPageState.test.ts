/*
 * Checks the three export modes of the page state: a mnemonic split into tiles, a private key
 * passed through, and a keystore built by a scripted key service. Mounting already starts the
 * keystore build, so a test scripts the service before it opens the page and lets pending promises
 * settle before it looks at the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Walletlists } from '../../../db/records';
import { S } from '../../../generated/l10n';
import { RecordingUi, ScriptedKeys, mountOnNavigator, settle } from '../../account/testing';
import { OutputAccountPageState } from './OutputAccountPageState';

const MNEMONIC = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

let ui: RecordingUi;
let keys: ScriptedKeys;
beforeEach(async () => {
  // Titles and toasts come from S.current, so the language has to be loaded before a page opens.
  await S.load({ languageCode: 'en' });
  ui = new RecordingUi();
  keys = new ScriptedKeys();
});

/**
 * The wallet's own key is lowercase "ab" repeated, which differs from the value the private-key
 * test passes in.
 */
function open(type: string, value: string, password = 'abc123') {
  const wallet = Object.assign(new Walletlists(), { address: '0xab', mPrivatekey: 'ab'.repeat(32) });
  return mountOnNavigator(
    (nav) => new OutputAccountPageState(nav, { type, value, wallet, password }, ui, () => keys),
  ).state;
}

describe('export page', () => {
  it('shows a 12-word mnemonic as 12 tiles and copies the text as stored, toast first', async () => {
    const state = open('mnemonic', MNEMONIC);
    expect(state.wordChips).toHaveLength(12);
    expect(state.texts.title).toBe('Mnemonic ');
    await state.copy();
    expect(ui.shown).toEqual(['center: Mnemonic Copied', 'clipboard']);
    expect(ui.copied).toEqual([MNEMONIC]);
  });

  it('gives an empty tile for two blanks in a row, and none for a line break', () => {
    // Splitting happens at single blanks only, so the second blank yields '' and the line break
    // stays inside "two\nthree".
    expect(open('mnemonic', 'one  two\nthree').wordChips).toEqual(['one', '', 'two\nthree']);
  });

  it('copies the private key exactly as stored, with its own toast', async () => {
    const state = open('privatekey', 'AB'.repeat(32));
    await state.copy();
    expect(ui.shown).toEqual(['center: Copied', 'clipboard']);
    // Uppercase in, uppercase out: the text comes from the page argument, not from the wallet
    // record, and is not normalized.
    expect(ui.copied).toEqual(['AB'.repeat(32)]);
  });

  it('builds a keystore with the verified password and copies nothing until it is ready', async () => {
    let build!: (json: string) => void;
    // Keeps the build pending and hands its resolver to the test, so the time before the keystore
    // exists can be observed.
    keys.keystore = () => new Promise((resolve) => (build = resolve));
    const state = open('keystore', '');
    expect(state.ready).toBe(false);
    await state.copy();
    expect(ui.copied).toEqual([]);
    build('{"version":3,"id":"x"}');
    await settle();
    expect(keys.calls).toEqual(['getKeyStore abc123']);
    expect(state.ready).toBe(true);
    await state.copy();
    expect(ui.shown).toEqual(['center: Keystore Copied', 'clipboard']);
    expect(ui.copied).toEqual(['{"version":3,"id":"x"}']);
  });

  // A null answer and a thrown error end in the same failed state.
  it.each([
    ['answers null', async () => null],
    [
      'fails',
      async () => {
        throw new Error('scrypt');
      },
    ],
  ])('says so when the keystore service %s, and never copies an empty text', async (_case, outcome) => {
    keys.keystore = outcome;
    const state = open('keystore', '');
    await settle();
    expect(state.failed).toBe(true);
    await state.copy();
    // The copy call adds neither a toast nor a clipboard entry, because ready stays false after a
    // failure.
    expect(ui.shown).toEqual(['error: The keystore could not be created']);
    expect(ui.copied).toEqual([]);
  });

  it('takes any other type as the keystore mode', () => {
    expect(open('other', 'secret').type).toBe('keystore');
  });
});
