// How an asset is named in the lists: every USDT variant is titled "USDT", and the ERC-20 and
// TRC-20 variants carry a badge that says which chain they came from.

export type ChainBadge = 'erc' | 'trc' | null;

export interface AssetTitle {
  title: string;
  badge: ChainBadge;
}

/** The title and badge of a list row for a token symbol. */
export function assetTitle(symbol: string): AssetTitle {
  const title = symbol.includes('USDT') ? 'USDT' : symbol;
  const badge = symbol.includes('USDT-ERC20') ? 'erc' : symbol.includes('USDT-TRC20') ? 'trc' : null;
  return { title, badge };
}

/** The bundle image of a badge. */
export function badgeImage(badge: Exclude<ChainBadge, null>): string {
  return badge === 'erc' ? 'images/assets/erc.svg' : 'images/assets/trc.svg';
}
