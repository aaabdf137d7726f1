// The explorer's hot tokens as the token pages use them, and the rules for the search box.
import type { Contractlist } from '../../../db/records';

/** One hot token. `added` is true when the asset list already holds its symbol. */
export class HotTokenType {
  constructor(
    readonly symbol: string,
    readonly contract: string,
    readonly decimals: number,
    readonly name: string,
    readonly added?: boolean,
  ) {}
}

/** The entry callers pass when there is no hot token. */
export function emptyHotToken(): HotTokenType {
  return new HotTokenType('', '', 0, '');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The hot tokens of an explorer answer, in its order. Entries without a name or a symbol text are
 * left out, and so are entries whose decimals are no whole number from 0 to 255 (the row could not
 * be scaled). An entry is marked added when an asset of exactly its symbol is listed.
 */
export function hotTokensOf(data: readonly unknown[], assetList: readonly Contractlist[]): HotTokenType[] {
  const symbols = new Set(assetList.map((asset) => asset.symbol));
  const tokens: HotTokenType[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null) continue;
    const entry = item as Record<string, unknown>;
    const name = textOf(entry.name);
    const symbol = textOf(entry.symbol);
    if (name === '' || symbol === '') continue;
    const decimals = entry.decimals;
    if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0 || decimals > 255)
      continue;
    const added = symbols.has(symbol);
    console.log('===', symbol, '====', added);
    tokens.push(new HotTokenType(symbol, textOf(entry.contract), decimals, name, added));
  }
  return tokens;
}

/**
 * The search text with its blanks removed as the search box does it: every blank run before a word
 * and between words goes, and one blank after the last word (so two trailing blanks leave one).
 */
export function cleanSearchText(text: string): string {
  return text.replace(/\s+\b|\b\s/g, '');
}
