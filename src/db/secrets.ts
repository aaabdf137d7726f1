// Wallet secrets at rest. Passwords are kept only as salted PBKDF2-HMAC-SHA256 hashes; the mnemonic,
// private key and keystore only as AES-256-GCM ciphertext under the wallet secrets key, which the
// platform's secure key store holds and never lets out. Rows written by earlier versions hold these
// values in clear: they are still read and verified, and take the protected forms on their next write.
//
// Nothing here logs, and no error text carries any part of a password or a secret.
import type { SecureKeyStore } from '../platform/types';

/** Password hash form: "$pbkdf2-sha256$i=<iterations>$<salt>$<digest>", base64 without padding. */
export const PASSWORD_SCHEME = 'pbkdf2-sha256';
export const PASSWORD_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const DIGEST_BYTES = 32;
// Bounds on what a stored hash may ask for, so a damaged row cannot stall an unlock for minutes.
const MIN_ITERATIONS = 1;
const MAX_ITERATIONS = 20_000_000;
const HASH_LAYOUT = /^\$pbkdf2-sha256\$i=([1-9][0-9]{0,7})\$([A-Za-z0-9+/]{22,})\$([A-Za-z0-9+/]{43})$/;

/**
 * Protected form of a secret: "#qv1:<nonce>:<ciphertext>", both base64 without padding. The tag starts
 * with "#", which no clear secret can start with (a mnemonic starts with a lower-case letter, a private
 * key with a hexadecimal digit or "0x", a keystore with "{").
 */
export const SECRET_TAG = '#qv1:';
const NONCE_BYTES = 12;
/** Entry of the secure key store that holds the wallet secrets key. */
export const SECRETS_KEY_ENTRY = 'quorvex.wallet-secrets';

/** A protected secret could not be read back: the key is missing or the value is damaged. */
export class WalletSecretError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WalletSecretError';
  }
}

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/=+$/, '');
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.padEnd(Math.ceil(text.length / 4) * 4, '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** Compares two byte strings in time that depends on their lengths only. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

async function pbkdf2(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    DIGEST_BYTES * 8,
  );
  return new Uint8Array(bits);
}

interface ParsedHash {
  iterations: number;
  salt: Uint8Array<ArrayBuffer>;
  digest: Uint8Array;
}

function parseHash(stored: string): ParsedHash | null {
  const match = HASH_LAYOUT.exec(stored);
  if (!match) return null;
  const iterations = Number(match[1]);
  if (iterations < MIN_ITERATIONS || iterations > MAX_ITERATIONS) return null;
  const salt = fromBase64(match[2]);
  const digest = fromBase64(match[3]);
  if (salt.length < SALT_BYTES || digest.length !== DIGEST_BYTES) return null;
  return { iterations, salt, digest };
}

/** Whether a stored password value is in the hash form (anything else is an older clear password). */
export function isPasswordHash(stored: string): boolean {
  return parseHash(stored) !== null;
}

/** The hash form of a password, with a fresh salt: two calls never give the same text. */
export async function hashWalletPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const digest = await pbkdf2(password, salt, PASSWORD_ITERATIONS);
  return `$${PASSWORD_SCHEME}$i=${PASSWORD_ITERATIONS}$${toBase64(salt)}$${toBase64(digest)}`;
}

/** Whether `typed` is the password behind `stored` (a hash form, or an older clear password). */
export async function verifyWalletPassword(
  typed: string,
  stored: string | null | undefined,
): Promise<boolean> {
  if (stored === null || stored === undefined) return false;
  const parsed = parseHash(stored);
  if (parsed) {
    const digest = await pbkdf2(typed, parsed.salt, parsed.iterations);
    return constantTimeEqual(digest, parsed.digest);
  }
  // Compare digests so neither the content nor the length of the clear value shows in the timing.
  const [a, b] = await Promise.all([
    crypto.subtle.digest('SHA-256', encoder.encode(typed)),
    crypto.subtle.digest('SHA-256', encoder.encode(stored)),
  ]);
  return constantTimeEqual(new Uint8Array(a), new Uint8Array(b));
}

/** Whether a stored secret is in the protected form (anything else is an older clear value). */
export function isProtectedSecret(stored: string): boolean {
  return stored.startsWith(SECRET_TAG);
}

/**
 * Encrypts and decrypts the wallet secrets under the key of the secure key store. The key is read once
 * per run and kept in memory; it is created by the first write that needs it.
 */
export class WalletSecrets {
  private key: Promise<CryptoKey | null> | null = null;
  private writeKey: Promise<CryptoKey> | null = null;

  constructor(private readonly keyStore: () => SecureKeyStore) {}

  private storedKey(): Promise<CryptoKey | null> {
    if (!this.key) {
      const reading = this.keyStore().getKey(SECRETS_KEY_ENTRY);
      this.key = reading;
      // A failed read is tried again next time instead of being remembered.
      reading.catch(() => {
        if (this.key === reading) this.key = null;
      });
    }
    return this.key;
  }

  // One creation at a time: two first writes at once must not make two keys.
  private keyForWrite(): Promise<CryptoKey> {
    if (!this.writeKey) {
      const getting = (async () => {
        const existing = await this.storedKey();
        if (existing) return existing;
        const created = await this.keyStore().createKey(SECRETS_KEY_ENTRY);
        this.key = Promise.resolve(created);
        return created;
      })();
      this.writeKey = getting;
      getting.catch(() => {
        if (this.writeKey === getting) this.writeKey = null;
      });
    }
    return this.writeKey;
  }

  /**
   * The stored form of a secret. Empty text and none pass unchanged, as does a value that is already
   * protected, so a row read from the store can be written back as it is. `column` binds the
   * ciphertext to its column.
   */
  async protect(value: string | null, column: string): Promise<string | null> {
    if (value === null || value === '' || isProtectedSecret(value)) return value;
    let key: CryptoKey;
    try {
      key = await this.keyForWrite();
    } catch {
      throw new WalletSecretError('the wallet secrets key is not available; nothing was written');
    }
    const nonce = randomBytes(NONCE_BYTES);
    const ciphertext = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(column) },
      key,
      encoder.encode(value),
    );
    return `${SECRET_TAG}${toBase64(nonce)}:${toBase64(new Uint8Array(ciphertext))}`;
  }

  /** The clear value of a stored secret; older clear values pass unchanged. */
  async reveal(stored: string | null, column: string): Promise<string | null> {
    if (stored === null || !isProtectedSecret(stored)) return stored;
    const [nonceText, cipherText, extra] = stored.slice(SECRET_TAG.length).split(':');
    let key: CryptoKey | null;
    try {
      key = await this.storedKey();
    } catch {
      key = null;
    }
    if (!key) throw new WalletSecretError(`${column} cannot be decrypted: the wallet secrets key is missing`);
    try {
      if (extra !== undefined || !nonceText || !cipherText) throw new Error('layout');
      const nonce = fromBase64(nonceText);
      if (nonce.length !== NONCE_BYTES) throw new Error('nonce');
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: encoder.encode(column) },
        key,
        fromBase64(cipherText),
      );
      return decoder.decode(clear);
    } catch {
      throw new WalletSecretError(`${column} cannot be decrypted: the stored value is damaged`);
    }
  }
}
