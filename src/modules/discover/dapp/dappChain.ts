// The DApp confirmation's chain calls on the chain client: the token is read on a handle bound for
// the request, so no other page's current contract changes.
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import type { DappChain } from './providerBridge';

async function api(): Promise<Wbe3Api> {
  const client = await Wbe3Api.getInstances();
  if (!client) throw new Error('no chain client');
  return client;
}

export const dappChain: DappChain = {
  token: async (address) => {
    const token = await (await api()).bind(address);
    const { decimals, coin } = await token.adppContaractDecimals();
    return { decimals, coin: coin ?? 'unknown' };
  },
  fee: async (from, tx) => (await api()).getDappFee(from, tx.to, tx.valueText, tx.data),
  send: async (tx, privateKey, from, decimals) =>
    (await api()).sendDappTransaction(tx.to, privateKey, tx.valueText, tx.data, from, decimals),
};
