/*
 * Checks how phrases, private keys and keystores are read, refused and written, using published
 * vectors and ethers as an independent reference. Refusals are compared by the error's problem
 * code, and the messages are searched for pieces of the secret input, since an error text may end
 * up on a screen or in a log. Private keys have two rules, a strict one for import and a looser
 * one for keys already stored. The keystore tests edit published examples, swap in a stub for
 * scrypt where only the limits matter, and finish with a round trip through both this reader and
 * ethers.
 */
import { Mnemonic, decryptKeystoreJson, hexlify } from 'ethers';
import { describe, expect, it } from 'vitest';
import {
  WalletKeyError,
  accountFromMnemonic,
  checkMnemonic,
  checkPrivateKey,
  mnemonicToSeed,
  newMnemonic,
  privateKeyHex,
  readPrivateKey,
} from './keys';
import { buildKeystore, readKeystore, setScryptForTests } from './keystore';
import { PBKDF2_KEYSTORE, SCRYPT_KEYSTORE, VECTOR_KEY } from './keystoreVectors';

// Published BIP-39 vectors (English, passphrase "TREZOR"): entropy, phrase, seed.
const BIP39_VECTORS = [
  [
    '00000000000000000000000000000000',
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
  ],
  [
    '7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f7f',
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    '2e8905819b8723fe2c1d161860e5ee1830318dbf49a83bd451cfb8440c28bd6fa457fe1296106559a3c80937a1c1069be3a3a5bd381ee6260e8d9739fce1f607',
  ],
  [
    '80808080808080808080808080808080',
    'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
    'd71de856f81a8acc65e6fc851a38d4d7ec216fd0796d0a6827a3ad6ed5511a30fa280f12eb2e47ed2ac03b5c462a0358d18d69fe4f985ec81778c1b370b652a8',
  ],
  [
    'ffffffffffffffffffffffffffffffff',
    'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong',
    'ac27495480225222079d7be181583751e86f571027b0497b5b5d11218e0a8a13332572917f0f8e5a589620c6f15b11c61dee327651a14c34e18231052e48c069',
  ],
];

// Well-known first accounts (m/44'/60'/0'/0/0, empty passphrase).
const ACCOUNTS = [
  [
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
    '0x9858effd232b4033e47d90003d41ec34ecaeda94',
    '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  ],
  [
    'test test test test test test test test test test test junk',
    '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
    '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
  ],
];

describe('mnemonics', () => {
  it.each(BIP39_VECTORS)('entropy %s gives the published phrase and seed', async (entropy, phrase, seed) => {
    expect(Mnemonic.entropyToPhrase(`0x${entropy}`)).toBe(phrase);
    expect(checkMnemonic(phrase)).toBe(phrase);
    // The published seeds were made with this passphrase; the account tests below expect the empty
    // one.
    expect(hexlify(await mnemonicToSeed(phrase, 'TREZOR'))).toBe(`0x${seed}`);
  });

  it.each(ACCOUNTS)('%s opens %s', async (phrase, address, key) => {
    expect(await accountFromMnemonic(phrase)).toEqual({ address, privateKey: key });
  });

  it('derives the same account as the reference HD wallet for a fresh phrase', async () => {
    const { HDNodeWallet } = await import('ethers');
    const phrase = newMnemonic();
    const reference = HDNodeWallet.fromPhrase(phrase, '', "m/44'/60'/0'/0/0");
    // The phrase is new on each run, so this reaches beyond the fixed vectors. ethers answers a
    // mixed-case checksum address, while accountFromMnemonic answers lower case.
    expect((await accountFromMnemonic(phrase)).address).toBe(reference.address.toLowerCase());
  });

  it('draws fresh 12-word phrases that pass the rule', () => {
    const first = newMnemonic();
    expect(first.split(' ')).toHaveLength(12);
    expect(checkMnemonic(first)).toBe(first);
    expect(newMnemonic()).not.toBe(first);
  });

  const about = ACCOUNTS[0][0];
  // Each typed form must come back as the one canonical phrase: outer blanks cut, letters lowered,
  // and runs of spaces, line breaks or tabs reduced to single spaces. Otherwise the same words
  // could lead to a different seed.
  it.each([
    [`  ${about}  `, about],
    [about.toUpperCase(), about],
    [about.replace(/ /g, '   '), about],
    [`${about.replace(/ /g, '\n')}\t`, about],
    ['ａｂａｎｄｏｎ '.repeat(11) + 'about', about], // full-width letters fold under NFKD
  ])('normalises %j', (typed, phrase) => {
    expect(checkMnemonic(typed)).toBe(phrase);
  });

  // Each row breaks one rule. Twelve times "abandon" uses listed words but fails the checksum,
  // which needs "about" at the end; ten plus "about" makes only eleven words.
  it.each([
    ['a bad checksum', 'abandon '.repeat(11) + 'abandon'],
    ['an unknown word', about.replace('about', 'aboutt')],
    ['eleven words', 'abandon '.repeat(10) + 'about'],
    ['an empty text', ''],
    ['words of another list', 'ábaco '.repeat(11) + 'abierto'],
  ])('refuses %s without naming the words', (_case, typed) => {
    // Stays undefined if nothing is thrown, so the instance check below also fails when a bad
    // phrase is accepted.
    let caught: unknown;
    try {
      checkMnemonic(typed);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(WalletKeyError);
    expect((caught as WalletKeyError).problem).toBe('mnemonic');
    expect((caught as Error).message).not.toMatch(/abandon|about|ábaco/);
  });
});

describe('private keys', () => {
  const key = '1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
  const order = 'fffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141';
  // Short stored keys are padded with zeros on the left to 32 bytes: '01' becomes 62 zeros and
  // then 01. The result has the prefix and lower-case digits, whatever the stored form.
  it.each([
    [key, `0x${key}`],
    [`0x${key}`, `0x${key}`],
    [key.toUpperCase(), `0x${key}`],
    ['01', `0x${'0'.repeat(62)}01`],
    ['0x0102', `0x${'0'.repeat(60)}0102`],
    [`0x${order.slice(0, 63)}0`, `0x${order.slice(0, 63)}0`], // the curve order - 1 is still a key
  ])('reads the stored key %s', (text, hex) => {
    expect(privateKeyHex(text)).toBe(hex);
  });

  // Import cuts the outer whitespace but keeps the prefix and letter case as typed. Making the
  // form uniform is left to privateKeyHex when the key is read.
  it.each([
    [key, key],
    [`0x${key}`, `0x${key}`],
    [key.toUpperCase(), key.toUpperCase()],
    [` \n0x${key}\t `, `0x${key}`],
  ])('imports %j as %s', (text, stored) => {
    expect(checkPrivateKey(text)).toBe(stored);
  });

  // Answers the problem code, or 'none' when the read succeeds. On a refusal it also checks that
  // the message does not hold the first eight digits of the key.
  function problemOfKey(read: () => unknown): string {
    try {
      read();
      return 'none';
    } catch (error) {
      expect((error as Error).message).not.toContain(key.slice(0, 8));
      return (error as WalletKeyError).problem;
    }
  }

  // The last column: whether a stored key of this form still signs.
  it.each([
    ['a paste missing its last byte', key.slice(0, 62), true],
    ['a one-byte key', '01', true],
    ['a two-byte key', '0x0102', true],
    ['a blank inside', `${key.slice(0, 32)} ${key.slice(32)}`, false],
    ['an odd digit count', key.slice(1), false],
    ['33 bytes', `${key}00`, false],
    ['a zero key', '00'.repeat(32), false],
    ['the curve order', order, false],
    ['a value above the order', 'ff'.repeat(32), false],
    ['an upper-case prefix', `0X${key}`, false],
    ['a non-hexadecimal digit', `${key.slice(0, 63)}g`, false],
    ['an empty text', '', false],
    ['a bare prefix', '0x', false],
  ])('refuses to import %s without naming the key', (_case, text, signs) => {
    // Import wants all 32 bytes, because padding would turn a paste that lost its last byte into a
    // different key that works, and so into another account.
    expect(problemOfKey(() => checkPrivateKey(text))).toBe('privateKey');
    // Reading stays looser, so a short key that is already stored keeps signing. Malformed text
    // and values outside 1 to the curve order - 1 are refused by both.
    expect(problemOfKey(() => readPrivateKey(text))).toBe(signs ? 'none' : 'privateKey');
  });
});

/**
 * The async counterpart of problemOfKey. The pattern ignores case, so a message quoting either
 * spelling of the "crypto" member fails too.
 */
async function problemOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'none';
  } catch (error) {
    expect((error as Error).message).not.toMatch(/testpassword|7a28b5|"crypto"/i);
    return (error as WalletKeyError).problem;
  }
}

describe('keystores', () => {
  it.each([
    ['pbkdf2', PBKDF2_KEYSTORE],
    ['scrypt, with the "Crypto" spelling', SCRYPT_KEYSTORE],
  ])('reads the published %s example', async (_kdf, json) => {
    expect(hexlify(await readKeystore(json, 'testpassword'))).toBe(`0x${VECTOR_KEY}`);
  });

  // A wrong password needs its own code, apart from keystoreFormat, so that a caller can tell a
  // mistyped password from an unusable file.
  it('refuses a wrong password by the MAC', async () => {
    expect(await problemOf(readKeystore(PBKDF2_KEYSTORE, 'testpassword!'))).toBe('keystorePassword');
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- free edits of a parsed fixture
  const edit = (change: (keystore: any) => void) => {
    // Parsed anew for each edit, so one row's change cannot reach another.
    const keystore = JSON.parse(PBKDF2_KEYSTORE);
    change(keystore);
    return JSON.stringify(keystore);
  };
  // The password is the right one in each row, so the edit alone causes the refusal. The first row
  // puts the password into broken JSON because a JSON.parse error may quote its input, which
  // problemOf would then find in the message.
  it.each([
    ['text that is no JSON', '{"crypto": testpassword'],
    ['version 2', edit((k) => (k.version = 2))],
    ['another cipher', edit((k) => (k.crypto.cipher = 'aes-128-cbc'))],
    ['another kdf', edit((k) => (k.crypto.kdf = 'argon2'))],
    ['another prf', edit((k) => (k.crypto.kdfparams.prf = 'hmac-sha512'))],
    ['a short dklen', edit((k) => (k.crypto.kdfparams.dklen = 16))],
    ['a non-hexadecimal IV', edit((k) => (k.crypto.cipherparams.iv = 'zz'))],
    ['no crypto member', edit((k) => delete k.crypto)],
  ])('refuses %s as unreadable', async (_case, json) => {
    expect(await problemOf(readKeystore(json, 'testpassword'))).toBe('keystoreFormat');
  });

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- free edits of a parsed fixture
  const scrypt = (params: any) => {
    const keystore = JSON.parse(SCRYPT_KEYSTORE);
    // Replaces just the parameters a row names; the others keep the example's values.
    Object.assign(keystore.Crypto.kdfparams, params);
    return JSON.stringify(keystore);
  };
  // Scrypt needs about 128 × n × r bytes: 2^20 × 8 gives 1 GiB, 2^22 × 1 gives 512 MiB, and 2^21 ×
  // 1 gives exactly 256 MiB, which is still allowed. The 17-lane row needs only 1 MiB and n = 3072
  // only 3 MiB, so other rules must stop them. The values beyond 32 bits matter because
  // JavaScript's bit operators drop the high bits: 2^32 + 2^31 would pass there as a plain power
  // of two.
  it.each([
    ['1 GiB of memory', { n: 2 ** 20, r: 8 }, 'keystoreFormat'],
    ['a memory just over 256 MiB', { n: 2 ** 22, r: 1 }, 'keystoreFormat'],
    ['17 parallel lanes', { n: 2 ** 10, r: 8, p: 17 }, 'keystoreFormat'],
    ['an n of 2^32 + 2^31', { n: 2 ** 32 + 2 ** 31, r: 1 }, 'keystoreFormat'],
    ['an n beyond 32 bits', { n: 2 ** 40, r: 1 }, 'keystoreFormat'],
    ['an n that is no power of two', { n: 3 * 1024, r: 8 }, 'keystoreFormat'],
    ['256 MiB and 16 lanes', { n: 2 ** 21, r: 1, p: 16 }, 'keystorePassword'],
  ])('bounds the scrypt work before it starts: %s', async (_case, params, problem) => {
    const asked: number[][] = [];
    // Records the request and derives nothing, so even the largest allowed case runs at once. An
    // admitted case then ends at the MAC check, hence keystorePassword in the last row.
    setScryptForTests(async (_password, _salt, n, r, p, dklen) => {
      asked.push([n, r, p]);
      return new Uint8Array(dklen);
    });
    try {
      expect(await problemOf(readKeystore(scrypt(params), 'testpassword'))).toBe(problem);
      // A refused file must not reach scrypt at all; a check after the derivation would come too
      // late to save the memory.
      expect(asked.length).toBe(problem === 'keystoreFormat' ? 0 : 1);
    } finally {
      // Runs even when an expectation fails, because the stub would otherwise stay in place for
      // the export test below, which needs real scrypt.
      setScryptForTests(null);
    }
  });

  it('builds the export form: fixed members in order, fresh randomness, readable by others', async () => {
    const key = readPrivateKey(VECTOR_KEY);
    // The password has letters outside ASCII, so its byte encoding must agree with the one ethers
    // uses when it opens the file below.
    const first = await buildKeystore(key, 'pässwörd');
    const second = await buildKeystore(key, 'pässwörd');
    const parsed = JSON.parse(first);
    // Comparing the key lists as arrays checks the order of the members as well as their names.
    expect(Object.keys(parsed)).toEqual(['crypto', 'id', 'version']);
    expect(Object.keys(parsed.crypto)).toEqual([
      'cipher',
      'cipherparams',
      'ciphertext',
      'kdf',
      'kdfparams',
      'mac',
    ]);
    expect(parsed.crypto.kdfparams).toEqual({ dklen: 32, n: 8192, r: 8, p: 1, salt: expect.any(String) });
    expect(parsed.crypto.cipher).toBe('aes-128-ctr');
    expect(parsed.version).toBe(3);
    // The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
    expect(parsed.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    for (const hex of [
      parsed.crypto.cipherparams.iv,
      parsed.crypto.ciphertext,
      parsed.crypto.mac,
      parsed.crypto.kdfparams.salt,
    ]) {
      expect(hex).toMatch(/^[0-9a-f]+$/);
    }
    // Two digits per byte: a 16-byte IV and, below, a 32-byte salt.
    expect(parsed.crypto.cipherparams.iv).toHaveLength(32);
    expect(parsed.crypto.kdfparams.salt).toHaveLength(64);

    // The same key and password must still give a different file.
    expect(second).not.toBe(first);
    expect(hexlify(await readKeystore(second, 'pässwörd'))).toBe(`0x${VECTOR_KEY}`);
    const reference = await decryptKeystoreJson(first, 'pässwörd');
    expect(reference.privateKey).toBe(`0x${VECTOR_KEY}`);
  });
});
