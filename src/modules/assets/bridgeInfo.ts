// A token's bridge entries as the explorer lists them: one per kind the token can be bridged to.
// "ETH" is bridge kind 1 (ERC20, an Ethereum target), "TRX" kind 2 (TRC20, a TRON target).

export interface BridgeInfo {
  /** "ETH" or "TRX". */
  bridgeType: string;
  /** The explorer's bridge address for that kind, as it gives it. */
  address: string;
}

/** The entries of an explorer answer that carry a bridge type; others are left out. */
export function toBridgeList(data: readonly unknown[]): BridgeInfo[] {
  const list: BridgeInfo[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null) continue;
    const { bridgeType, address } = item as Record<string, unknown>;
    if (typeof bridgeType !== 'string') continue;
    list.push({ bridgeType, address: typeof address === 'string' ? address : '' });
  }
  return list;
}
