// Wallet key material: new mnemonics, the mnemonic and private-key rules of the import forms, and
// the account key and address they give. A mistyped phrase or key must fail the import rather than
// open a different, empty wallet, so both are checked before any key is derived. Error texts name
// the problem only, never the text that was typed.
import { HDNodeWallet, LangEn, Mnemonic, computeAddress, hexlify } from 'ethers';

/** BIP-44 path of the first account of the chain's coin type. */
export const ACCOUNT_PATH = "m/44'/60'/0'/0/0";

const CURVE_ORDER = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;

export type WalletKeyProblem = 'mnemonic' | 'privateKey' | 'keystoreFormat' | 'keystorePassword';

/** A key text the import cannot use; `problem` tells the screen which message to show. */
export class WalletKeyError extends Error {
  constructor(
    readonly problem: WalletKeyProblem,
    message: string,
  ) {
    super(message);
    this.name = 'WalletKeyError';
  }
}

/** A new 12-word English mnemonic from 128 bits of secure randomness. */
export function newMnemonic(): string {
  const entropy = crypto.getRandomValues(new Uint8Array(16));
  return Mnemonic.fromEntropy(entropy, null, LangEn.wordlist()).phrase;
}

/** The phrase as the word list writes it: NFKD, trimmed, single spaces, lower case. */
export function normalizeMnemonic(text: string): string {
  return text.normalize('NFKD').trim().split(/\s+/u).join(' ').toLowerCase();
}

/**
 * The normalised phrase when it is a valid English BIP-39 mnemonic (known words, a valid length
 * and checksum); throws a `WalletKeyError` otherwise.
 */
export function checkMnemonic(text: string): string {
  const phrase = normalizeMnemonic(text);
  let valid: boolean;
  try {
    valid = Mnemonic.isValidMnemonic(phrase, LangEn.wordlist());
  } catch {
    valid = false;
  }
  if (!valid) throw new WalletKeyError('mnemonic', 'not a valid English BIP-39 mnemonic');
  return phrase;
}

/** The BIP-39 seed (PBKDF2-HMAC-SHA512, 2048 rounds) of a normalised phrase, natively computed. */
export async function mnemonicToSeed(phrase: string, passphrase = ''): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(phrase.normalize('NFKD')),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    {
      name: 'PBKDF2',
      hash: 'SHA-512',
      salt: encoder.encode(`mnemonic${passphrase.normalize('NFKD')}`),
      iterations: 2048,
    },
    key,
    512,
  );
  return new Uint8Array(bits);
}

export interface AccountKey {
  /** "0x" and 40 lower-case digits. */
  address: string;
  /** "0x" and 64 lower-case digits. */
  privateKey: string;
}

/** The account at m/44'/60'/0'/0/0 of a normalised, valid phrase (empty passphrase). */
export async function accountFromMnemonic(phrase: string): Promise<AccountKey> {
  const seed = await mnemonicToSeed(phrase);
  const node = HDNodeWallet.fromSeed(seed).derivePath(ACCOUNT_PATH);
  return { address: node.address.toLowerCase(), privateKey: node.privateKey.toLowerCase() };
}

/**
 * A private key as the import takes it: surrounding white space trimmed, an optional lower-case
 * "0x", then exactly 64 hexadecimal digits forming a valid secp256k1 key. Answers the trimmed text;
 * throws a `WalletKeyError` otherwise. Shorter texts are refused, not padded: a paste cut short
 * would open a different, empty account, and a text such as "01" a key anyone can guess.
 */
export function checkPrivateKey(text: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const digits = trimmed.startsWith('0x') ? trimmed.slice(2) : trimmed;
  if (!/^[0-9a-fA-F]{64}$/.test(digits)) throw new WalletKeyError('privateKey', 'not a valid private key');
  readPrivateKey(digits);
  return trimmed;
}

/**
 * The 32 key bytes of a stored private-key text: an optional lower-case "0x" and 1 to 32 bytes of
 * hexadecimal (left-padded to 32) forming a valid secp256k1 key; throws a `WalletKeyError` otherwise.
 * Wallets stored before the import asked for all 64 digits keep signing with their keys.
 */
export function readPrivateKey(text: string): Uint8Array {
  const digits = typeof text === 'string' && text.startsWith('0x') ? text.slice(2) : text;
  if (typeof digits !== 'string' || !/^(?:[0-9a-fA-F]{2}){1,32}$/.test(digits)) {
    throw new WalletKeyError('privateKey', 'not a valid private key');
  }
  const value = BigInt(`0x${digits}`);
  if (value === 0n || value >= CURVE_ORDER) {
    throw new WalletKeyError('privateKey', 'not a valid private key');
  }
  const bytes = new Uint8Array(32);
  const padded = digits.padStart(64, '0');
  for (let i = 0; i < 32; i++) bytes[i] = parseInt(padded.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

/** "0x" and 64 lower-case digits of a private-key text that passes `readPrivateKey`. */
export function privateKeyHex(text: string): string {
  return hexlify(readPrivateKey(text));
}

/** The lower-case address of a private key given as 32 bytes. */
export function addressOfKey(key: Uint8Array): string {
  return computeAddress(hexlify(key)).toLowerCase();
}
