/*
 * Types the fixed accounts and keys of the local stack, and send, which queues one sender's
 * transactions and resolves with the receipt that receiptOf polls for.
 */
import type { RpcClient } from './chain.mjs';
import type { DevAccount } from './stack.mjs';

export const DEMO_MNEMONIC: string;
export const NODE_KEYS: { elected: string; candidate: string };
export const TRANSFER_TOPIC: string;
export function devAccounts(): DevAccount[];
export function demoWallet(): { mnemonic: string; address: string };
export function receiptOf(rpc: RpcClient, hash: string, what: string): Promise<Record<string, unknown>>;
export function send(
  rpc: RpcClient,
  tx: { from: string; to?: string; data?: string; value?: bigint | string; gas?: string },
  what?: string,
): Promise<Record<string, unknown>>;
