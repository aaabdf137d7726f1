// Web3 Secret Storage (version 3) keystores: the export form the wallet builds (scrypt n 8192, r 8,
// p 1, AES-128-CTR, Keccak-256 MAC, members in a fixed order) and the import of any version 3
// keystore with "crypto" or "Crypto", kdf scrypt or pbkdf2. Scrypt runs in slices that yield to
// the event loop, so the loading overlay keeps moving; PBKDF2 and AES run natively in WebCrypto.
// Errors name the problem only: never the password, the key or the keystore text.
import { scryptAsync } from '@noble/hashes/scrypt.js';
import { concat, getBytes, hexlify, keccak256 } from 'ethers';
import { WalletKeyError } from './keys';

const EXPORT_SCRYPT = { n: 8192, r: 8, p: 1, dklen: 32 } as const;

/** The most scrypt work an imported keystore may ask for: its memory, 128·n·r bytes, and its
 * parallelism. Beyond these a crafted keystore could hold a phone's memory or the import for good;
 * every keystore a wallet writes stays far below them. */
export const SCRYPT_MAX_MEMORY = 256 * 1024 * 1024;
export const SCRYPT_MAX_P = 16;

/** Scrypt of the derivation; a seam so the benchmark can compare implementations. */
export type ScryptFunction = (
  password: Uint8Array,
  salt: Uint8Array,
  n: number,
  r: number,
  p: number,
  dklen: number,
) => Promise<Uint8Array>;

export const nobleScrypt: ScryptFunction = (password, salt, n, r, p, dklen) =>
  scryptAsync(password, salt, { N: n, r, p, dkLen: dklen, asyncTick: 50 });

let scryptImpl: ScryptFunction = nobleScrypt;

export function setScryptForTests(impl: ScryptFunction | null): void {
  scryptImpl = impl ?? nobleScrypt;
}

function hex(bytes: Uint8Array): string {
  return hexlify(bytes).slice(2);
}

async function aes128Ctr(key: Uint8Array, iv: Uint8Array, data: Uint8Array): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', key as BufferSource, 'AES-CTR', false, ['encrypt']);
  const out = await crypto.subtle.encrypt(
    { name: 'AES-CTR', counter: iv as BufferSource, length: 128 },
    cryptoKey,
    data as BufferSource,
  );
  return new Uint8Array(out);
}

async function pbkdf2Sha256(
  password: Uint8Array,
  salt: Uint8Array,
  iterations: number,
  dklen: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', password as BufferSource, 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    dklen * 8,
  );
  return new Uint8Array(bits);
}

function macOf(derived: Uint8Array, ciphertext: Uint8Array): string {
  return keccak256(concat([derived.slice(16, 32), ciphertext])).slice(2);
}

/** Builds the export keystore of 32 key bytes under the password (fresh salt, IV and id). */
export async function buildKeystore(key: Uint8Array, password: string): Promise<string> {
  const salt = crypto.getRandomValues(new Uint8Array(32));
  const iv = crypto.getRandomValues(new Uint8Array(16));
  const { n, r, p, dklen } = EXPORT_SCRYPT;
  const derived = await scryptImpl(new TextEncoder().encode(password), salt, n, r, p, dklen);
  const ciphertext = await aes128Ctr(derived.slice(0, 16), iv, key);
  const keystore = {
    crypto: {
      cipher: 'aes-128-ctr',
      cipherparams: { iv: hex(iv) },
      ciphertext: hex(ciphertext),
      kdf: 'scrypt',
      kdfparams: { dklen, n, r, p, salt: hex(salt) },
      mac: macOf(derived, ciphertext),
    },
    id: crypto.randomUUID(),
    version: 3,
  };
  return JSON.stringify(keystore);
}

function badFormat(): WalletKeyError {
  return new WalletKeyError('keystoreFormat', 'not a readable version 3 keystore');
}

function member(object: unknown, name: string): unknown {
  return object !== null && typeof object === 'object'
    ? (object as Record<string, unknown>)[name]
    : undefined;
}

function hexBytes(value: unknown): Uint8Array {
  if (typeof value !== 'string') throw badFormat();
  const digits = value.startsWith('0x') ? value.slice(2) : value;
  if (!/^(?:[0-9a-fA-F]{2})+$/.test(digits)) throw badFormat();
  return getBytes(`0x${digits}`);
}

function positiveInteger(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) throw badFormat();
  return value;
}

/** Decrypts a version 3 keystore text with the password and answers the private key bytes. */
export async function readKeystore(json: string, password: string): Promise<Uint8Array> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    // The parser's own message quotes the text, which holds the keystore.
    throw badFormat();
  }
  if (member(parsed, 'version') !== 3) throw badFormat();
  const cryptoPart = member(parsed, 'crypto') ?? member(parsed, 'Crypto');
  if (member(cryptoPart, 'cipher') !== 'aes-128-ctr') throw badFormat();
  const iv = hexBytes(member(member(cryptoPart, 'cipherparams'), 'iv'));
  const ciphertext = hexBytes(member(cryptoPart, 'ciphertext'));
  const mac = member(cryptoPart, 'mac');
  if (typeof mac !== 'string' || iv.length !== 16) throw badFormat();
  const params = member(cryptoPart, 'kdfparams');
  const salt = hexBytes(member(params, 'salt'));
  const dklen = positiveInteger(member(params, 'dklen'));
  if (dklen < 32) throw badFormat();
  const secret = new TextEncoder().encode(password);

  let derived: Uint8Array;
  const kdf = member(cryptoPart, 'kdf');
  if (kdf === 'scrypt') {
    const n = positiveInteger(member(params, 'n'));
    const r = positiveInteger(member(params, 'r'));
    const p = positiveInteger(member(params, 'p'));
    if (n < 2 || !Number.isInteger(Math.log2(n))) throw badFormat();
    if (128 * n * r > SCRYPT_MAX_MEMORY || p > SCRYPT_MAX_P) throw badFormat();
    try {
      derived = await scryptImpl(secret, salt, n, r, p, dklen);
    } catch {
      throw badFormat();
    }
  } else if (kdf === 'pbkdf2') {
    if (member(params, 'prf') !== 'hmac-sha256') throw badFormat();
    derived = await pbkdf2Sha256(secret, salt, positiveInteger(member(params, 'c')), dklen);
  } else {
    throw badFormat();
  }

  if (macOf(derived, ciphertext) !== mac.toLowerCase().replace(/^0x/, '')) {
    throw new WalletKeyError('keystorePassword', 'wrong keystore password, or the keystore is damaged');
  }
  return aes128Ctr(derived.slice(0, 16), iv, ciphertext);
}
