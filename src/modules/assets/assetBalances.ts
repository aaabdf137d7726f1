// The balances of the assets home for one wallet: the coin first, then every stored token in store
// order. All reads start at once (each on its own contract handle) and the list is put together in
// order afterwards, so it is the list a one-by-one walk would give: a row whose read fails ends the
// list there, and a failing coin read gives no list at all.
import { Contractlist } from '../../db/records';
import type { Wbe3Api } from '../../until/api/Wbe3Api';

export interface AssetRead {
  /** The rows in order: the coin entry, then the tokens up to the first failing read. */
  rows: Contractlist[];
  /** False when a read failed, so the rows may be cut short or missing. */
  complete: boolean;
}

/** Balance text for a wallet when there is no chain client. */
export const NO_CLIENT_BALANCE = '0.00';

/**
 * Reads the coin and token balances of `wallet` and answers the rows: the coin entry gets the coin
 * balance, each token row a copy of its stored row with its own balance and the wallet address.
 * Without a chain client the coin shows "0.00" and the tokens their stored balance texts.
 */
export async function readAssets(
  api: Wbe3Api | null,
  wallet: string,
  coin: Contractlist,
  tokenRows: readonly Record<string, unknown>[],
): Promise<AssetRead & { coinBalance: string | null }> {
  const tokens = tokenRows.map((row) => Contractlist.fromMap(row));
  const coinRead = api ? api.getBalance(wallet) : Promise.resolve(NO_CLIENT_BALANCE);
  const tokenReads = tokens.map((token) =>
    api
      ? api.bind(token.address ?? '').then((handle) => handle.getTokenBalance(wallet))
      : Promise.resolve(token.assetblance ?? NO_CLIENT_BALANCE),
  );
  const [coinResult, ...tokenResults] = await Promise.allSettled([coinRead, ...tokenReads]);
  if (coinResult.status === 'rejected') {
    console.log('====', String(coinResult.reason));
    return { rows: [], complete: false, coinBalance: null };
  }
  const rows = [coin];
  for (const [i, result] of tokenResults.entries()) {
    if (result.status === 'rejected') {
      console.log('====', String(result.reason));
      return { rows, complete: false, coinBalance: coinResult.value };
    }
    const token = tokens[i];
    token.assetblance = result.value;
    token.mianaddress = wallet;
    console.log(token.symbol, 'balance:', result.value);
    rows.push(token);
  }
  return { rows, complete: true, coinBalance: coinResult.value };
}
