// The EVM address rule of the app, used both to answer "is this an address" and to parse every
// address argument before a chain call: an optional lower-case "0x" and exactly 40 hexadecimal
// digits, in one case or carrying a valid EIP-55 checksum.
import { keccak256, toUtf8Bytes } from 'ethers';

const ADDRESS_TEXT = /^(0x)?([0-9a-fA-F]{40})$/;

function hasValidChecksum(digits: string): boolean {
  const hash = keccak256(toUtf8Bytes(digits.toLowerCase())).slice(2);
  for (let i = 0; i < 40; i++) {
    const char = digits[i];
    if (char >= '0' && char <= '9') continue;
    const upper = parseInt(hash[i], 16) >= 8;
    if ((char === char.toUpperCase()) !== upper) return false;
  }
  return true;
}

/** The address as "0x" and 40 lower-case digits, or null when the text breaks the rule. */
export function readAddress(text: string): string | null {
  if (typeof text !== 'string') return null;
  const match = ADDRESS_TEXT.exec(text);
  if (!match) return null;
  const digits = match[2];
  const oneCase = text === text.toUpperCase() || text === text.toLowerCase();
  if (!oneCase && !hasValidChecksum(digits)) return null;
  return `0x${digits.toLowerCase()}`;
}

/** Whether the text is an address by the rule. */
export function isQCAddress(text: string): boolean {
  return readAddress(text) !== null;
}

/** Parses an address argument; throws "invalid address" when the text breaks the rule. */
export function parseAddress(text: string): string {
  const address = readAddress(text);
  if (address === null) throw new Error('invalid address');
  return address;
}
