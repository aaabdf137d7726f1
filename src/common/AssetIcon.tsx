// The icon of a token by its symbol: the chain's own three tokens have their pictures, every other
// token shows the app logo.
import { bundleAsset } from './theme';

const ownTokens = new Set(['QC', 'QS', 'QP']);

/** The bundle path of a token's icon; the symbol must match exactly (case included). */
export function assetIconPath(symbol: string): string {
  return ownTokens.has(symbol) ? `images/assets/${symbol}.png` : 'images/assets/logo.png';
}

export interface AssetIconProps {
  symbol: string;
  width: number;
  height: number;
}

export function AssetIcon({ symbol, width, height }: AssetIconProps) {
  return (
    <img src={bundleAsset(assetIconPath(symbol))} width={width} height={height} alt="" draggable={false} />
  );
}
