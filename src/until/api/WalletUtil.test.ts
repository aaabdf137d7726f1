// The wallet key service on a real store and the local chain: what each way in stores, the default
// switch, the default tokens, failed imports, and a run of every secret-handling path with the
// console captured.
import { Wallet } from 'ethers';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { overrideSettings, settings } from '../../config/settings';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Contractlist } from '../../db/records';
import { platform, resetPlatformForTests } from '../../platform';
import { installFakePlatform } from '../../platform/fake/node';
import { SpUtils } from '../sql/SpUtils';
import { readKeystore } from './keystore';
import { PBKDF2_KEYSTORE, VECTOR_KEY } from './keystoreVectors';
import { Wbe3Api } from './Wbe3Api';
import { WalletKeyError, WalletUtil } from './WalletUtil';

/**
 * The phrase is already in normalised form (lower case, single spaces, valid checksum), so tests
 * can compare a stored mnemonic with it directly, whatever spelling was typed in.
 */
const ABOUT = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Lower case because the service stores addresses that way and the tests look rows up by exact
 * text; the address ethers reports needs toLowerCase() first.
 */
const ABOUT_ADDRESS = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const ABOUT_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const KEYSTORE = PBKDF2_KEYSTORE;
const KEYSTORE_KEY = VECTOR_KEY;

let stack: Devstack;
let store: QuorSqlite;
let util: WalletUtil;

beforeAll(() => {
  stack = useDevstack();
});

// The order matters. The fake platform comes first because SpUtils is reset onto its preferences,
// and the singletons are dropped before getInstances() is called. The store held here is therefore
// the same instance that addProject gets for itself, and spying or reading through it sees the
// service's own work.
beforeEach(() => {
  const fake = installFakePlatform();
  QuorSqlite.resetForTests();
  SpUtils.resetForTests(fake.preferences);
  Wbe3Api.resetForTests();
  WalletUtil.resetForTests();
  store = QuorSqlite.getInstances();
  util = WalletUtil.getInstances();
});

// The store is closed while its platform is still installed; resetting the platform first would
// pull it away from an open database.
afterEach(async () => {
  vi.restoreAllMocks();
  await store.close();
  resetPlatformForTests();
});

/**
 * addProject closes the store when it succeeds, so the database is opened again before reading. An
 * empty table answers null, which becomes an empty list here.
 */
async function tokens() {
  await store.getsingledb();
  return ((await store.getAllContract()) ?? []).map((row) => Contractlist.fromMap(row));
}

async function wallet(address: string) {
  await store.getsingledb();
  return store.checkWallet(address);
}

describe('storing wallets', () => {
  it('stores an imported mnemonic as the default wallet with its two tokens read from the chain', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Upper case and outer blanks go in, and the stored mnemonic below must equal ABOUT: the
    // normalised phrase is saved, not the typed one.
    expect(await util.importMnemonic(`  ${ABOUT.toUpperCase()} `, 'main', 'secret-1')).toBe(true);
    const stored = (await wallet(ABOUT_ADDRESS))!;
    expect(stored).toMatchObject({
      address: ABOUT_ADDRESS,
      walletname: 'main',
      cointype: 'QC',
      mMnemonic: ABOUT,
      mPrivatekey: ABOUT_KEY,
      mKeystore: '',
      isdefault: 1,
    });
    // The password column is left out of the match above because it holds a hash; it can be
    // checked through the verifier but not compared as text.
    expect(await QuorSqlite.verifyWalletPassword('secret-1', stored.walletpassword)).toBe(true);
    // The creation time is written when the store held no wallet before this one, which is the
    // case here.
    expect(await SpUtils.getValueInt()).toEqual(expect.any(Number));

    const rows = await tokens();
    // The rows come in the order addProject adds them, release contract first and pledge token
    // second. Decimals are kept as text, the way getContractInfo returns them.
    expect(rows.map((row) => row.toMap())).toEqual([
      {
        address: settings().releaseContractAddress.toLowerCase(),
        addressname: expect.any(String),
        decimals: '18',
        symbol: expect.any(String),
        addresslogo: 'logo',
        assetblance: '0.00',
        mianaddress: ABOUT_ADDRESS,
      },
      {
        address: settings().pledgeTokenAddress.toLowerCase(),
        addressname: 'Quorvex Pledge',
        decimals: '18',
        symbol: 'QP',
        addresslogo: 'logo',
        assetblance: '0.00',
        mianaddress: ABOUT_ADDRESS,
      },
    ]);
  });

  it('moves the default flag and the token rows to a second wallet, keeping the first creation time', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await util.importMnemonic(ABOUT, 'first', 'p1');
    // Taken before the second import, so the later comparison shows that a store which already
    // holds a wallet does not get a new creation time.
    const created = await SpUtils.getValueInt();
    const second = Wallet.createRandom();
    expect(await util.importPrivate(second.privateKey, 'second', 'p2')).toBe(true);
    const address = second.address.toLowerCase();
    expect((await wallet(ABOUT_ADDRESS))!.isdefault).toBe(0);
    expect((await wallet(address))!).toMatchObject({
      isdefault: 1,
      mPrivatekey: second.privateKey,
      mMnemonic: '',
    });
    // Two rows, not four: the list read after the switch holds the new default wallet's tokens and
    // none of the first wallet's.
    expect((await tokens()).map((row) => row.mianaddress)).toEqual([address, address]);
    expect(await SpUtils.getValueInt()).toBe(created);

    // The same key typed without "0x" opens the same wallet and is stored as typed, less the blanks
    // around it.
    expect(await util.importPrivate(` ${second.privateKey.slice(2).toUpperCase()}\n`, 'again', 'p3')).toBe(
      true,
    );
    // The third import has the same address, so it replaces the row: the name and key change, and
    // the count below stays at two wallets.
    expect((await wallet(address))!).toMatchObject({
      walletname: 'again',
      mPrivatekey: second.privateKey.slice(2).toUpperCase(),
    });
    await store.getsingledb();
    expect(await store.getAllWallet()).toHaveLength(2);
  });

  it('hashes and encrypts the new wallet before its store transaction, so reads meanwhile do not wait', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The secure key store answers only once released, so the wallet's encryption waits for it.
    const keys = platform().secureKeys;
    // The real method is bound before the spy replaces it. Calling keys.createKey inside the mock
    // would call the mock again without end.
    const create = keys.createKey.bind(keys);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Resolves when the service first asks for a key, which proves that addProject has reached its
    // encryption step and is now stuck there.
    const asked = new Promise<void>((resolve) => {
      vi.spyOn(keys, 'createKey').mockImplementation(async (entry) => {
        resolve();
        await held;
        return create(entry);
      });
    });
    await store.getsingledb();
    const adding = util.addProject(ABOUT_ADDRESS, 'Wallet', 'Secret#Pass1', ABOUT, ABOUT_KEY, '');
    await asked;
    // Started while the encryption is held. If prepareWallet ran inside the store transaction,
    // this read would queue behind it.
    const read = store.getAllWallet();
    const blocked = new Promise((resolve) => setTimeout(() => resolve('waiting'), 1_000));
    try {
      // An empty wallet table answers null, so null means that the read finished and the new
      // wallet is not stored yet. A read that had to wait would lose to the timer and give
      // 'waiting' after one second.
      expect(await Promise.race([read, blocked])).toBeNull();
    } finally {
      // Released even when the expectation fails; otherwise addProject would stay pending while
      // afterEach closes the store.
      release();
    }
    expect(await adding).toBe(true);
    expect((await wallet(ABOUT_ADDRESS))?.mMnemonic).toBe(ABOUT);
  });

  it('keeps the earlier default wallet when storing a new one fails half way', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await util.importMnemonic(ABOUT, 'first', 'p1');
    // The new wallet's secrets cannot be sealed: its row is never written, after the other
    // wallets' default flags were already cleared in the same transaction.
    vi.spyOn(crypto.subtle, 'encrypt').mockRejectedValueOnce(new Error('sealing failed'));
    // addProject catches the error and answers false, so a storage failure does not reject the way
    // a refused key does.
    expect(await util.importPrivate(Wallet.createRandom().privateKey, 'second', 'p2')).toBe(false);
    expect((await wallet(ABOUT_ADDRESS))!.isdefault).toBe(1);
    await store.getsingledb();
    expect(await store.getAllWallet()).toHaveLength(1);
  });

  it('keeps the mnemonic of a stored wallet that a key or keystore import brings again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await util.importMnemonic(ABOUT, 'created', 'p1');
    // A key import passes an empty mnemonic. addProject then looks up the stored row of the same
    // address and carries its mnemonic over, while name, password and key are replaced.
    expect(await util.importPrivate(ABOUT_KEY, 'by key', 'p2')).toBe(true);
    const byKey = (await wallet(ABOUT_ADDRESS))!;
    expect(byKey).toMatchObject({ walletname: 'by key', mMnemonic: ABOUT, mPrivatekey: ABOUT_KEY });
    expect(await QuorSqlite.verifyWalletPassword('p2', byKey.walletpassword)).toBe(true);

    // The keystore is made from the same key, so its import leads to the same address; the key is
    // then stored without "0x", as the decrypted bytes are written out.
    const keystore = (await util.getKeyStore(ABOUT_KEY, 'p3secret'))!;
    expect(await util.importKetystore(keystore, 'by keystore', 'p3secret')).toBe(true);
    expect((await wallet(ABOUT_ADDRESS))!).toMatchObject({
      walletname: 'by keystore',
      mMnemonic: ABOUT,
      mPrivatekey: ABOUT_KEY.slice(2),
      mKeystore: keystore,
    });
    // A wallet that never had one gains none.
    const other = Wallet.createRandom();
    await util.importPrivate(other.privateKey, 'plain', 'p4');
    // The second import finds a stored row whose mnemonic is empty, which must stay an empty
    // string.
    await util.importPrivate(other.privateKey, 'plain again', 'p5');
    expect((await wallet(other.address.toLowerCase()))!.mMnemonic).toBe('');
  });

  it('stores a keystore import with its key without "0x" and the keystore text unchanged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.importKetystore(KEYSTORE, 'ks', 'testpassword')).toBe(true);
    const address = new Wallet(`0x${KEYSTORE_KEY}`).address.toLowerCase();
    const stored = (await wallet(address))!;
    expect(stored).toMatchObject({ mPrivatekey: KEYSTORE_KEY, mKeystore: KEYSTORE, mMnemonic: '' });
    expect(await QuorSqlite.verifyWalletPassword('testpassword', stored.walletpassword)).toBe(true);
  });

  // Each case wraps its call in a function because the table is built before beforeEach has
  // assigned util. The key cases bracket the accepted length of 64 digits: 66 digits, 62 digits
  // and 2 digits are refused, and so is a zero key of the right length.
  it.each([
    ['a mistyped phrase', () => util.importMnemonic(ABOUT.replace('about', 'abort'), 'n', 'p'), 'mnemonic'],
    [
      'a phrase with a bad checksum',
      () => util.importMnemonic('abandon '.repeat(11) + 'abandon', 'n', 'p'),
      'mnemonic',
    ],
    ['a key that is too long', () => util.importPrivate(`${ABOUT_KEY}00`, 'n', 'p'), 'privateKey'],
    ['a key missing its last byte', () => util.importPrivate(ABOUT_KEY.slice(0, -2), 'n', 'p'), 'privateKey'],
    ['the key 1', () => util.importPrivate('01', 'n', 'p'), 'privateKey'],
    ['a zero key', () => util.importPrivate(`0x${'0'.repeat(64)}`, 'n', 'p'), 'privateKey'],
    [
      'a keystore with the wrong password',
      () => util.importKetystore(KEYSTORE, 'n', 'wrong'),
      'keystorePassword',
    ],
    ['text that is no keystore', () => util.importKetystore('{"version":3}', 'n', 'p'), 'keystoreFormat'],
  ])('fails the import of %s and stores nothing', async (_case, run, problem) => {
    // The rejection is turned into a value. An import that wrongly succeeded would give a boolean
    // here and fail the instance check instead of passing unnoticed.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WalletKeyError);
    expect((error as WalletKeyError).problem).toBe(problem);
    await store.getsingledb();
    // Null is the store's answer for no wallets: the key checks throw before addProject is
    // reached.
    expect(await store.getAllWallet()).toBeNull();
  });

  it('stores the wallet without tokens when the chain cannot be reached', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    overrideSettings({ chainRpcUrl: 'http://127.0.0.1:9/' });
    try {
      // addContractAddress swallows its own failures, so the wallet, committed earlier, still
      // counts as stored.
      expect(await util.importMnemonic(ABOUT, 'offline', 'p')).toBe(true);
    } finally {
      // Settings outlive a test and beforeEach does not reset them, so the address is put back
      // even when the expectation fails.
      overrideSettings({ chainRpcUrl: stack.chainRpcUrl });
    }
    expect((await wallet(ABOUT_ADDRESS))!.isdefault).toBe(1);
    expect(await tokens()).toEqual([]);
  });

  it('exports keystores that open with the password, and none for a key it cannot read', async () => {
    const first = (await util.getKeyStore(ABOUT_KEY, 'export pw'))!;
    const second = (await util.getKeyStore(ABOUT_KEY.slice(2), 'export pw'))!;
    // The same key and password give different text because each export draws a fresh salt, IV and
    // id. Both must still decrypt to the same key, with or without "0x" on the input.
    expect(second).not.toBe(first);
    for (const json of [first, second]) {
      expect(Buffer.from(await readKeystore(json, 'export pw')).toString('hex')).toBe(ABOUT_KEY.slice(2));
    }
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await util.getKeyStore('not a key', 'export pw')).toBeNull();
  });
});

describe('console output', () => {
  it('carries no secret through create, import, export and sign', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // An Error turned into text by String() loses its stack, so message and stack are joined
        // by hand to catch a secret in either.
        lines.push(
          args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '),
        );
      });
    }
    const secrets: string[] = [];
    const password = 'correct horse 7';

    const phrase = util.getMnemonic();
    // From a phrase starting "a b c d" this takes the whole phrase, "a b c" and "b c"; the single
    // word "c" is filtered out.
    secrets.push(
      phrase,
      // Runs of words, never one word alone: single list words ("wallet", "key") are ordinary log text.
      ...phrase
        .split(' ')
        .slice(0, 3)
        .map((_, i, words) => words.slice(i).join(' '))
        .filter((run) => run.includes(' ')),
    );
    expect(await util.importMnemonic(phrase, 'created', password)).toBe(true);
    await util.importMnemonic(`${phrase} extra`, 'bad', password).catch(() => undefined);
    // Read now, while the created wallet is still the default one. The imports below move the
    // flag, and the sending steps need this wallet's key and address.
    const created = (await store.getDefaultWallet())!;
    secrets.push(created.mPrivatekey!);

    const other = Wallet.createRandom();
    secrets.push(other.privateKey);
    await util.importPrivate(other.privateKey, 'key', password);
    await util.importPrivate(`${other.privateKey}zz`, 'bad', password).catch(() => undefined);

    await util.importKetystore(KEYSTORE, 'ks', 'testpassword');
    await util.importKetystore(KEYSTORE, 'ks', 'testpassword-wrong').catch(() => undefined);
    // Broken JSON with the password inside it: a parser error that quotes its input would carry
    // the password into the log.
    await util
      .importKetystore(`${KEYSTORE.slice(0, 40)}testpassword`, 'ks', 'testpassword')
      .catch(() => undefined);
    secrets.push(
      KEYSTORE_KEY,
      'testpassword',
      '5318b4d5bcd28de64ee5559e671353e1',
      '517ead924a9d0dc3124507e3393d175c',
    );

    const exported = (await util.getKeyStore(created.mPrivatekey!, password))!;
    const parsed = JSON.parse(exported);
    secrets.push(parsed.crypto.ciphertext, parsed.crypto.mac);
    await util.getKeyStore('0x1234zz', password);

    const sender = created.address!;
    // 100 QC for fees and values, and below it 10 USDT, since 10^7 base units at 6 decimals make
    // 10.
    await stack.setQcBalance(sender, 10n ** 20n);
    await stack.fundToken('usdt', sender, 10n ** 7n);
    const api = (await Wbe3Api.getInstances())!;
    const token = await api.bind(stack.contracts.usdt);
    const to = Wallet.createRandom().address;
    const fee = await token.getTransferFee(sender, to, '1');
    expect(await token.tokenTransfer(sender, to, created.mPrivatekey!, fee, '1')).toMatch(/^0x/);
    // The failing sends matter as much as the good ones, because error paths are where a key could
    // slip into a message. Two extra digits make this key unusable.
    expect(await token.tokenTransfer(sender, to, `${created.mPrivatekey!}ff`, fee, '1')).toBe('');
    expect(await token.signbridgeout(sender, 1, to, created.mPrivatekey!, '0.000000001', '1')).toBe('error');
    expect(await api.signETHTransaction(sender, to, created.mPrivatekey!, '0.000021', '0.5')).toMatch(/^0x/);
    expect(await api.sendDappTransaction(to, created.mPrivatekey!, '1', '', sender, 18)).toMatch(/^0x/);
    expect(
      await api.sendDappTransaction(to, `${created.mPrivatekey!.slice(0, 10)}`, '1', '', sender, 18),
    ).toBe('');

    // Without this check a capture that recorded nothing would pass every test below.
    expect(lines.length).toBeGreaterThan(0);
    const output = lines.join('\n').toLowerCase();
    for (const secret of [...secrets, password]) {
      // Output and secret are both lower-cased and the prefix is dropped, so a key printed in
      // capitals or without "0x" is still found.
      const text = secret.toLowerCase().replace(/^0x/, '');
      expect(output).not.toContain(text);
      // No telling fragment either.
      for (let start = 0; start + 16 <= text.length; start += 8) {
        // Windows of 16 digits start every 8, so a 64-digit key is tried at 0, 8, up to 48, and
        // any leaked run of 23 digits or more contains a full window. Phrases and passwords are
        // not hexadecimal and are compared whole only.
        if (/^[0-9a-f]+$/.test(text)) expect(output).not.toContain(text.slice(start, start + 16));
      }
    }
  });
});
