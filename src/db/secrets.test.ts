/*
 * Exercises password hashing and wallet secret encryption through the module's exported functions
 * and class, with a fake key store in place of the platform's. The password tests rebuild or
 * tamper with the stored text to show that verification depends on the parameters written in it.
 * The secret tests model a run of the app as one WalletSecrets instance: a second instance over
 * the same fake store stands for the next run, so it shares the stored key but no cached one.
 * Failure cases check the error type as well as what its text leaves out.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureKeyStore } from '../platform/fake/index';
import {
  PASSWORD_ITERATIONS,
  SECRET_TAG,
  WalletSecretError,
  WalletSecrets,
  hashWalletPassword,
  isPasswordHash,
  verifyWalletPassword,
} from './secrets';

describe('password hash', () => {
  it('writes scheme, work factor, a fresh 16-byte salt and the digest, never the password', async () => {
    const [a, b] = await Promise.all([hashWalletPassword('hunter22'), hashWalletPassword('hunter22')]);
    // The groups capture the work factor, salt and digest. Neither base64 class admits "=", so
    // padded output would fail to match.
    const match = /^\$pbkdf2-sha256\$i=(\d+)\$([A-Za-z0-9+/]+)\$([A-Za-z0-9+/]+)$/.exec(a);
    expect(match).not.toBeNull();
    expect(Number(match![1])).toBe(PASSWORD_ITERATIONS);
    expect(PASSWORD_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    // Sixteen bytes take 22 base64 characters without padding; adding "==" makes 24, a whole
    // number of groups for atob.
    expect(atob(match![2] + '==').length).toBeGreaterThanOrEqual(16);
    expect(a).not.toBe(b);
    expect(a).not.toContain('hunter22');
  });

  it('verifies against a hash, an older clear value and none', async () => {
    const hash = await hashWalletPassword('Pa55 word');
    // Only null and undefined mean that no password is stored. An empty string is a clear value
    // like the others, so typing nothing matches it, while a hash still refuses an empty entry.
    const cases: [typed: string, stored: string | null | undefined, expected: boolean][] = [
      ['Pa55 word', hash, true],
      ['Pa55 word ', hash, false],
      ['pa55 word', hash, false],
      ['', hash, false],
      ['Pa55 word', 'Pa55 word', true],
      ['Pa55 wor', 'Pa55 word', false],
      ['', '', true],
      ['anything', null, false],
      ['anything', undefined, false],
    ];
    for (const [typed, stored, expected] of cases) {
      expect(await verifyWalletPassword(typed, stored), `${typed} against ${stored}`).toBe(expected);
    }
  });

  it('reads the work factor back from the stored text, so a raised factor keeps old hashes valid', async () => {
    // The same password at 1,000 iterations, salt "0123456789abcdef", derived independently.
    const salt = new TextEncoder().encode('0123456789abcdef');
    // Derives the digest without calling secrets.ts. If verification used PASSWORD_ITERATIONS
    // instead of the stored 1000, its digest would differ and the right password would be refused.
    const material = await crypto.subtle.importKey('raw', new TextEncoder().encode('pw'), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 1000 },
      material,
      256,
    );
    // The padding has to go because the stored layout accepts none: the 16-byte salt becomes 22
    // characters and the 32-byte digest 43.
    const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes)).replace(/=+$/, '');
    const stored = `$pbkdf2-sha256$i=1000$${b64(salt)}$${b64(new Uint8Array(bits))}`;
    expect(isPasswordHash(stored)).toBe(true);
    expect(await verifyWalletPassword('pw', stored)).toBe(true);
    expect(await verifyWalletPassword('pw2', stored)).toBe(false);
  });

  it.each([
    ['an unknown scheme', '$scrypt$i=1000$MDEyMzQ1Njc4OWFiY2RlZg$' + 'A'.repeat(43)],
    ['a short salt', '$pbkdf2-sha256$i=1000$MDEy$' + 'A'.repeat(43)],
    ['a work factor of zero', '$pbkdf2-sha256$i=0$MDEyMzQ1Njc4OWFiY2RlZg$' + 'A'.repeat(43)],
    ['an absurd work factor', '$pbkdf2-sha256$i=99999999$MDEyMzQ1Njc4OWFiY2RlZg$' + 'A'.repeat(43)],
  ])('a stored value with %s is not a hash and is compared as clear text', async (_case, stored) => {
    // Three rows fail the layout pattern: the scheme name, a 4-character salt where at least 22
    // are needed, and a factor starting with 0. The factor 99999999 fits the pattern's eight
    // digits and is refused by the upper bound of 20,000,000.
    expect(isPasswordHash(stored)).toBe(false);
    expect(await verifyWalletPassword(stored, stored)).toBe(true);
  });
});

describe('wallet secrets', () => {
  const mnemonic = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

  it('encrypts behind the tag, decrypts again, and passes empty, none and clear values through', async () => {
    const keys = new FakeSecureKeyStore();
    const secrets = new WalletSecrets(() => keys);
    const stored = await secrets.protect(mnemonic, 'mMnemonic');
    expect(stored!.startsWith(SECRET_TAG)).toBe(true);
    expect(stored).not.toContain('abandon');
    // Each call draws a new nonce, so equal secrets give different stored texts.
    expect(await secrets.protect(mnemonic, 'mMnemonic')).not.toBe(stored);
    expect(await secrets.reveal(stored, 'mMnemonic')).toBe(mnemonic);
    // Without this pass-through, writing a row back would encrypt it twice, and one reveal would
    // return tagged text instead of the mnemonic.
    expect(await secrets.protect(stored, 'mMnemonic')).toBe(stored);
    for (const value of ['', null]) expect(await secrets.protect(value, 'mMnemonic')).toBe(value);
    for (const clear of [mnemonic, '0x4c0883a6', 'ab12', '{"version":3}', '']) {
      expect(await secrets.reveal(clear, 'mPrivatekey')).toBe(clear);
    }
  });

  it('creates the key on the first write only and reads it once per run', async () => {
    const keys = new FakeSecureKeyStore();
    const create = vi.spyOn(keys, 'createKey');
    const secrets = new WalletSecrets(() => keys);
    // An untagged value is returned before the key is looked up, so reading old rows neither needs
    // nor creates a key.
    expect(await secrets.reveal('0xclear', 'mPrivatekey')).toBe('0xclear');
    expect(create).not.toHaveBeenCalled();
    const stored = await secrets.protect('0x4c0883a6', 'mPrivatekey');
    await secrets.protect('{"version":3}', 'mKeystore');
    await secrets.reveal(stored, 'mPrivatekey');
    expect(create).toHaveBeenCalledTimes(1);
    // The single read is the first write finding the store empty. The created key then replaces
    // that cached result, so the later write and reveal stay in memory.
    expect(keys.reads).toBe(1);
    // The next run reads the same key from the store and no new one is made.
    const nextRun = new WalletSecrets(() => keys);
    expect(await nextRun.reveal(stored, 'mPrivatekey')).toBe('0x4c0883a6');
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('makes one key when two first writes run at once', async () => {
    const keys = new FakeSecureKeyStore();
    const create = vi.spyOn(keys, 'createKey');
    const secrets = new WalletSecrets(() => keys);
    // Both calls start before a key exists. The second finds the creation already pending and
    // waits for it, as the pending promise is kept before the first call yields.
    const [a, b] = await Promise.all([
      secrets.protect('0x01', 'mPrivatekey'),
      secrets.protect('0x02', 'mPrivatekey'),
    ]);
    expect(create).toHaveBeenCalledTimes(1);
    const nextRun = new WalletSecrets(() => keys);
    expect([await nextRun.reveal(a, 'mPrivatekey'), await nextRun.reveal(b, 'mPrivatekey')]).toEqual([
      '0x01',
      '0x02',
    ]);
  });

  it('fails a read it cannot decrypt without showing any part of the value', async () => {
    const keys = new FakeSecureKeyStore();
    const stored = (await new WalletSecrets(() => keys).protect('0x4c0883a6', 'mPrivatekey'))!;
    const [nonce, cipher] = stored.slice(SECRET_TAG.length).split(':');
    // Swapping the first character for a different base64 letter keeps the text decodable and
    // equally long, so the failure comes from the AES-GCM authentication check and not from
    // parsing.
    const flipped = cipher[0] === 'A' ? 'B' + cipher.slice(1) : 'A' + cipher.slice(1);
    // Each row builds its own instance, so no cached key carries over. The column row has intact
    // text and the right key; it fails because the column name is authenticated with the
    // ciphertext.
    const damaged: [string, WalletSecrets, string, string][] = [
      [
        'a changed ciphertext',
        new WalletSecrets(() => keys),
        `${SECRET_TAG}${nonce}:${flipped}`,
        'mPrivatekey',
      ],
      ['another column', new WalletSecrets(() => keys), stored, 'mMnemonic'],
      ['a cut value', new WalletSecrets(() => keys), `${SECRET_TAG}${nonce}`, 'mPrivatekey'],
      ['a missing key', new WalletSecrets(() => new FakeSecureKeyStore()), stored, 'mPrivatekey'],
    ];
    for (const [why, secrets, value, column] of damaged) {
      // A reveal that wrongly succeeds yields null here, which the instance check below then
      // rejects.
      const error = await secrets.reveal(value, column).then(
        () => null,
        (e: unknown) => e,
      );
      expect(error, why).toBeInstanceOf(WalletSecretError);
      expect(String(error), why).not.toContain(cipher.slice(0, 8));
      expect(String(error), why).not.toContain('4c0883a6');
    }
  });

  it('writes nothing in clear when the key store cannot give a key', async () => {
    const keys = new FakeSecureKeyStore();
    vi.spyOn(keys, 'createKey').mockRejectedValue(new Error('keystore locked'));
    const secrets = new WalletSecrets(() => keys);
    await expect(secrets.protect('0x4c0883a6', 'mPrivatekey')).rejects.toThrow(WalletSecretError);
    // A failed creation is not remembered, so this second call tries the store again and fails
    // afresh.
    await expect(secrets.protect('0x4c0883a6', 'mPrivatekey')).rejects.not.toThrow(/4c0883a6/);
  });
});
