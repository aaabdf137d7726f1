// The staking tab's two records, built from the pledge contract's answers and handed to the node
// pages: an entry of the elected or candidate list, and the wallet's own node. Amounts are shown
// with six digits after the point; every step from the chain's integer to that text is exact.
import { formatQCFour } from '../../until/api/amounts';
import { parseDecimal, toBaseUnits } from '../../until/api/decimal';

/** One entry of a node list. */
export class PledgeHomeType {
  constructor(
    /** "0x" and 40 lower-case hexadecimal digits. */
    readonly address: string,
    /** The node's total pledge in QP, six digits after the point. */
    readonly total: string,
    readonly isCandidate: boolean,
  ) {}
}

/** The default wallet's own node, as `getNodeInfo` reports it. */
export class PledgeNodeInfo {
  constructor(
    readonly hasNode: boolean,
    /** The wallet address that was asked about. */
    readonly address: string,
    /** Total pledge in QP, six digits after the point. */
    readonly total: string,
    readonly elected: boolean,
    /** "0x" and 64 upper-case hexadecimal digits; "" when unknown. */
    readonly nodeKey: string,
  ) {}

  static empty(): PledgeNodeInfo {
    return new PledgeNodeInfo(false, '', '0.00', false, '');
  }
}

/** Which list a read asks for: 0 the elected nodes, 1 the candidates. */
export type ListTab = 0 | 1;

export function listFunction(tab: ListTab): 'electeds' | 'candidates' {
  return tab === 1 ? 'candidates' : 'electeds';
}

const ZERO_TOTAL = '0.000000';
/** An elected node never shows an empty total. */
const ELECTED_FLOOR = '0.000001';

/** A wei amount as a list total: rounded at eight digits, then cut to six; see ELECTED_FLOOR. */
export function listTotal(wei: bigint, elected: boolean): string {
  const text = formatQCFour(wei.toString());
  return elected && text === ZERO_TOTAL ? ELECTED_FLOOR : text;
}

function integerText(value: unknown): string | null {
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : null;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return null;
}

function addressText(value: unknown): string | null {
  const text = String(value ?? '');
  const hex = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  if (!/^[0-9a-fA-F]{1,40}$/.test(hex)) return null;
  return `0x${hex.toLowerCase().padStart(40, '0')}`;
}

/**
 * A list answer (pairs of node address and wei) as entries, largest total first. Pairs that are no
 * such pair are left out.
 */
export function nodeList(pairs: readonly unknown[], tab: ListTab): PledgeHomeType[] {
  const candidate = tab === 1;
  const entries: PledgeHomeType[] = [];
  for (const pair of pairs) {
    if (!Array.isArray(pair) && !(pair && typeof pair === 'object' && 0 in pair)) continue;
    const [rawAddress, rawAmount] = pair as unknown[];
    const address = addressText(rawAddress);
    const wei = integerText(rawAmount);
    if (address === null || wei === null) continue;
    entries.push(new PledgeHomeType(address, listTotal(BigInt(wei), !candidate), candidate));
  }
  const size = (total: string) => toBaseUnits(parseDecimal(total), 6);
  // A stable sort: equal totals keep the contract's order.
  return entries
    .map((entry, index) => ({ entry, index, size: size(entry.total) }))
    .sort((a, b) => (a.size === b.size ? a.index - b.index : a.size > b.size ? -1 : 1))
    .map(({ entry }) => entry);
}

/**
 * The wallet's node from `getNodeInfo`'s outputs (has a node, total wei, elected, 32-byte key); null
 * when the answer is too short to build one (a failed read answers an empty list).
 */
export function nodeInfoOf(address: string, outputs: readonly unknown[]): PledgeNodeInfo | null {
  if (outputs.length < 4) return null;
  const [hasNode, total, elected, key] = outputs;
  const wei = integerText(total);
  if (wei === null) return null;
  const keyHex = keyDigits(key);
  return new PledgeNodeInfo(
    hasNode === true,
    address,
    formatQCFour(wei),
    elected === true,
    /^[0-9a-fA-F]{64}$/.test(keyHex) ? `0x${keyHex.toUpperCase()}` : '',
  );
}

/** A 32-byte key as hexadecimal digits: the chain client answers its bytes, a list of numbers. */
function keyDigits(key: unknown): string {
  if (Array.isArray(key) || key instanceof Uint8Array) {
    return Array.from(key as ArrayLike<number>)
      .map((byte) => Number(byte).toString(16).padStart(2, '0'))
      .join('');
  }
  return String(key ?? '').replace(/^0x/i, '');
}

/** "The wallet has no node contract": "" (the read failed) or the zero address. */
export function isNoContract(address: string): boolean {
  return address === '' || /^0x0{40}$/i.test(address);
}

/**
 * Whether the app bar shows the Account/Node labels when a scroll of the node list starts: only
 * when the list cannot scroll at all (position and extent both 0).
 */
export function tabBarAtScrollStart(offset: number, maxOffset: number): boolean {
  return Number.isNaN(offset / maxOffset);
}

/** The same when a scroll ends: back within the first fifth of the range shows them again. */
export function tabBarAtScrollEnd(offset: number, maxOffset: number, shown: boolean): boolean {
  const ratio = offset / maxOffset;
  return !Number.isNaN(ratio) && ratio <= 0.2 ? true : shown;
}
