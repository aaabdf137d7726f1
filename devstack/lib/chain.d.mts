/**
 * Types the local anvil chain and the JSON-RPC client that talks to it. startChain resolves once
 * the node answers, and the process then runs until stop() on the returned handle ends it.
 */
export const CHAIN_ID: number;
export const GAS_PRICE: bigint;
export const DEV_MNEMONIC: string;
export const DEV_ACCOUNT_COUNT: number;

export class RpcError extends Error {
  code: number;
  data: unknown;
}

export interface RpcClient {
  url: string;
  call<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  batch(calls: [string, unknown[]][]): Promise<unknown[]>;
}

export function rpcClient(url: string): RpcClient;
export function portIsFree(port: number): Promise<boolean>;
export function freePort(): Promise<number>;

export interface RunningChain {
  url: string;
  port: number;
  pid: number;
  rpc: RpcClient;
  stop(): Promise<void>;
}

export function startChain(options?: { port?: number }): Promise<RunningChain>;
