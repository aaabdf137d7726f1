// TRON addresses in their text form: base58check of the version byte 0x41 and the 20 address
// bytes, with the first four bytes of a double SHA-256 as checksum.
import { createHash } from 'node:crypto';

const ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const TRON_VERSION = 0x41;

function sha256(bytes) {
  return createHash('sha256').update(bytes).digest();
}

/** @returns {Buffer | null} the decoded bytes, or null for a text with a character outside base58. */
export function base58Decode(text) {
  let value = 0n;
  for (const char of text) {
    const digit = ALPHABET.indexOf(char);
    if (digit < 0) return null;
    value = value * 58n + BigInt(digit);
  }
  const hex = value === 0n ? '' : value.toString(16);
  const body = Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex');
  let zeros = 0;
  while (zeros < text.length && text[zeros] === '1') zeros++;
  return Buffer.concat([Buffer.alloc(zeros), body]);
}

export function base58Encode(bytes) {
  let value = BigInt(`0x${Buffer.from(bytes).toString('hex') || '0'}`);
  let text = '';
  while (value > 0n) {
    text = ALPHABET[Number(value % 58n)] + text;
    value /= 58n;
  }
  for (const byte of bytes) {
    if (byte !== 0) break;
    text = `1${text}`;
  }
  return text;
}

/** True for a well-formed TRON address: 25 bytes, version 0x41, matching checksum. */
export function isTronAddress(text) {
  if (typeof text !== 'string' || text.length === 0 || text.length > 64) return false;
  const bytes = base58Decode(text);
  if (!bytes || bytes.length !== 25) return false;
  const payload = bytes.subarray(0, 21);
  if (payload[0] !== TRON_VERSION) return false;
  return sha256(sha256(payload)).subarray(0, 4).equals(bytes.subarray(21));
}

/** The TRON text form of 20 address bytes. */
export function tronAddress(addressBytes) {
  const payload = Buffer.concat([Buffer.from([TRON_VERSION]), Buffer.from(addressBytes)]);
  return base58Encode(Buffer.concat([payload, sha256(sha256(payload)).subarray(0, 4)]));
}
