// Contract handles a page binds once and then uses for every run: the first caller binds the
// handle, later callers get the same one, and a binding that failed is tried again by the next
// caller.
import type { ContractHandle, FactoryHandle, PledgeHandle } from '../../../until/api/handles';
import { Wbe3Api } from '../../../until/api/Wbe3Api';

export function bindOnce<T>(bind: () => Promise<T>): () => Promise<T> {
  let bound: Promise<T> | null = null;
  return () =>
    (bound ??= bind().catch((error: unknown) => {
      bound = null;
      throw error;
    }));
}

/** The chain client, or a failure when it could not be made. */
export async function chainClient(): Promise<Wbe3Api> {
  const api = await Wbe3Api.getInstances();
  if (!api) throw new Error('chain client not ready');
  return api;
}

/** The contract at `address` with its decimals. */
export const contractOnce = (address: () => string): (() => Promise<ContractHandle>) =>
  bindOnce(async () => (await chainClient()).bind(address()));

/** The pledge contract. */
export const pledgeOnce = (): (() => Promise<PledgeHandle>) =>
  bindOnce(async () => (await chainClient()).bindPledge());

/** The staking factory at the address the staking tab stored; see `Wbe3Api.bindFactory`. */
export const factoryOnce = (): (() => Promise<FactoryHandle>) =>
  bindOnce(async () => (await chainClient()).bindFactory());
