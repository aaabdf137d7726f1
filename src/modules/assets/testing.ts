// Test helpers of the assets pages: a fake platform over a fresh store pointed at the local stack,
// English texts, a fresh funded wallet stored as the default, and token rows in the store.
import { Wallet } from 'ethers';
import { assetHelpers, type AssetHelpers } from '../../../devstack/assetHelpers';
import { useDevstack, type Devstack } from '../../../devstack/testing';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Contractlist } from '../../db/records';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { NotificationAssets } from '../../until/notification/NotificationAssets';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { setUpAccounts, storeWallet } from '../account/testing';

export type AssetsStack = Devstack & AssetHelpers;

/** The local stack with the asset helpers; call in beforeAll. */
export function useAssetsStack(): AssetsStack {
  const stack = useDevstack();
  return { ...stack, ...assetHelpers(stack) };
}

/** A fresh fake platform, store, chain client and buses; answers the fake platform. */
export async function setUpAssets() {
  const fake = await setUpAccounts();
  Wbe3Api.resetForTests();
  NotificationAssets.resetForTests();
  NotificationHome.resetForTests();
  return fake;
}

/** A new wallet stored as the default (lower-case address). */
export async function defaultWallet(name = 'W'): Promise<string> {
  const address = Wallet.createRandom().address.toLowerCase();
  await storeWallet(address, { walletname: name, isdefault: 1 });
  return address;
}

/** Stores a token row as the custom-token page does. */
export async function storeToken(address: string, symbol: string, decimals: number): Promise<void> {
  const token = new Contractlist();
  token.address = address.toLowerCase();
  token.addressname = symbol;
  token.decimals = String(decimals);
  token.symbol = symbol;
  token.addresslogo = 'logo';
  token.assetblance = '0.00';
  token.mianaddress = '';
  await QuorSqlite.getInstances().addContract(token);
}
