// What a DApp document may post to the wallet, read strictly: every field the wallet acts on is
// checked for its shape here, and everything later (queue, sheets, replies) works on these values
// only, never on the posted text.
import { readAddress } from '../../../until/api/address';

/** A posted message that has the shape the wallet answers. */
export interface PageMessage {
  /** The access token the document presents. */
  token: string;
  /** The request number every reply carries back. */
  id: number;
  method: string;
  /** The arguments; an empty list when the message has none. */
  args: unknown[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The message of a posted text, or null for anything else: an empty text, no JSON, not an object, no
 * "token" object with a text "token" and an integer "id", a method that is no text, or "args" that
 * is no list.
 */
export function parsePageMessage(text: unknown): PageMessage | null {
  if (typeof text !== 'string' || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value)) return null;
  const token = value.token;
  if (!isObject(token) || typeof token.token !== 'string') return null;
  if (typeof token.id !== 'number' || !Number.isSafeInteger(token.id)) return null;
  if (typeof value.method !== 'string') return null;
  const args = value.args ?? [];
  if (!Array.isArray(args)) return null;
  return { token: token.token, id: token.id, method: value.method, args };
}

/** A transaction request as the wallet will send it. */
export interface DappTransaction {
  /** Receiver or contract, as "0x" and 40 lower-case digits. */
  to: string;
  /** The sender the document names, in the same form; null when it names none. */
  from: string | null;
  /** Amount in wei. */
  value: bigint;
  /** The value as the sender takes it: decimal, or hexadecimal after "0x". */
  valueText: string;
  /** Call data as "0x" and lower-case digits; "0x" for none. */
  data: string;
  /** The description's "type": "default" for the native coin. */
  type: string;
}

const WEI_TEXT = /^(?:\d+|0x[0-9a-fA-F]+)$/;

/**
 * Call data in the form the sender signs: "0x" optional, hexadecimal digits of either case, whole
 * bytes. Null when it is not such a text.
 */
export function normaliseData(text: string): string | null {
  const digits = text.startsWith('0x') ? text.slice(2) : text;
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(digits)) return null;
  return `0x${digits.toLowerCase()}`;
}

function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The transaction of an "eth_sendTransaction" message: element 0 of the arguments the transaction,
 * element 1 its description, both objects. Null when either is missing or any field the wallet uses
 * is malformed ("to" no address, "from" given but no address, "value" or "data" no such text).
 */
export function parseTransaction(args: unknown[]): DappTransaction | null {
  const [tx, description] = args;
  if (!isObject(tx) || !isObject(description)) return null;
  const to = typeof tx.to === 'string' ? readAddress(tx.to) : null;
  if (to === null) return null;
  const fromText = optionalText(tx.from);
  if (fromText === null) return null;
  const from = fromText === undefined || fromText === '' ? null : readAddress(fromText);
  if (from === null && fromText !== undefined && fromText !== '') return null;
  const valueText = optionalText(tx.value);
  if (valueText === null || (valueText !== undefined && !WEI_TEXT.test(valueText))) return null;
  const dataText = optionalText(tx.data);
  if (dataText === null) return null;
  const data = normaliseData(dataText ?? '');
  if (data === null) return null;
  const type = typeof description.type === 'string' ? description.type : '';
  return { to, from, value: BigInt(valueText ?? '0'), valueText: valueText ?? '0', data, type };
}

/** What the call data asks of a token, as far as the sheets show it. */
export type TokenCall =
  | { kind: 'none' }
  | { kind: 'approve'; spender: string; amount: bigint }
  | { kind: 'transfer'; receiver: string; amount: bigint }
  /** Begins with a known selector but its arguments are missing or no valid words. */
  | { kind: 'malformed' };

const APPROVE = '095ea7b3';
const TRANSFER = 'a9059cbb';

/** Decodes `approve(address,uint256)` and `transfer(address,uint256)` from normalised data. */
export function decodeTokenCall(data: string): TokenCall {
  const digits = data.slice(2);
  const selector = digits.slice(0, 8);
  if (selector !== APPROVE && selector !== TRANSFER) return { kind: 'none' };
  if (digits.length < 8 + 128) return { kind: 'malformed' };
  const addressWord = digits.slice(8, 72);
  // An address word carries its 20 bytes at the end and zeros before them.
  if (!/^0{24}/.test(addressWord)) return { kind: 'malformed' };
  const address = `0x${addressWord.slice(24)}`;
  const amount = BigInt(`0x${digits.slice(72, 136)}`);
  return selector === APPROVE
    ? { kind: 'approve', spender: address, amount }
    : { kind: 'transfer', receiver: address, amount };
}

/** Base units as a decimal text of whole units, exact, without trailing zeros ("0.01", "1", "0"). */
export function unitsText(units: bigint, decimals: number): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? `.${fraction}` : ''}`;
}

/** An approve amount as the approve sheet shows it: a floating-point number in its shortest text. */
export function approveAmountText(units: bigint, decimals: number): string {
  return String(Number(units) / 10 ** decimals);
}
