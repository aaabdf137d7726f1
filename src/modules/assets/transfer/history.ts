// The transfer history of one asset: explorer items become stored records, and stored rows become
// the page's three lists (all, in, out) by who sent them.
import { Recordlist, type ColumnMap } from '../../../db/records';
import type { Contractlist } from '../../../db/records';
import { Wbe3Api } from '../../../until/api/Wbe3Api';

/** The fee every incoming record shows, in QC. */
export const INCOMING_FEE = '0.000021';

function itemText(value: unknown, key: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  throw new TypeError(`explorer item "${key}" is not text`);
}

/**
 * The stored record of one incoming transfer of `token` from the explorer ("from", "to", "value"
 * in base units, "hash", "ts" in milliseconds). Fails on an item that cannot be one.
 */
export function recordFromExplorer(item: unknown, token: Contractlist): Recordlist {
  if (typeof item !== 'object' || item === null) throw new TypeError('explorer item is not an object');
  const { from, to, value, hash, ts } = item as Record<string, unknown>;
  if (typeof hash !== 'string' || hash === '') throw new TypeError('explorer item "hash" is not text');
  const time = typeof ts === 'string' && /^\d+$/.test(ts) ? Number(ts) : ts;
  if (typeof time !== 'number' || !Number.isSafeInteger(time))
    throw new TypeError('explorer item "ts" is not a time');
  const decimals = Number.parseInt(token.decimals ?? '', 10);
  return new Recordlist(
    itemText(from, 'from').toLowerCase(),
    token.address,
    itemText(to, 'to').toLowerCase(),
    Wbe3Api.formatRecordFour(itemText(value, 'value'), Number.isNaN(decimals) ? 18 : decimals),
    INCOMING_FEE,
    hash,
    'success',
    time,
    'tranferin',
    token.symbol,
  );
}

/** The page's lists; `all` in store order, split into `out` and `in` by sender. */
export interface HistoryLists {
  all: Recordlist[];
  in: Recordlist[];
  out: Recordlist[];
}

export function emptyHistory(): HistoryLists {
  return { all: [], in: [], out: [] };
}

/**
 * Appends stored rows to copies of `lists`: a row the wallet sent is "tranferout" (also a transfer to
 * itself), any other "tranferin". A transaction already listed is not listed again.
 */
export function appendRows(lists: HistoryLists, rows: readonly ColumnMap[], wallet: string): HistoryLists {
  const next = { all: [...lists.all], in: [...lists.in], out: [...lists.out] };
  const seen = new Set(next.all.map((record) => record.txhash));
  for (const row of rows) {
    const record = Recordlist.fromMap(row);
    if (seen.has(record.txhash)) continue;
    seen.add(record.txhash);
    if (record.fromaddress === wallet) {
      record.recordtype = 'tranferout';
      next.out.push(record);
    } else {
      record.recordtype = 'tranferin';
      next.in.push(record);
    }
    next.all.push(record);
  }
  return next;
}
