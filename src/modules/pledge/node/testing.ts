// Test support of the node pages: a wallet of its own with QC and QP on the local chain, a chain
// client whose answers to chosen contract reads the test can hold back or replace (an approval that
// is slow to show, a closed staking gate), and a wait for the flow to reach a step.
import { Interface, id } from 'ethers';
import type { Devstack } from '../../../../devstack/testing';
import { settings } from '../../../config/settings';
import { JsonRpcClient, JsonRpcError } from '../../../until/api/jsonrpc';
import { Wbe3Api } from '../../../until/api/Wbe3Api';
import { PASSWORD, QP, fundedWallet } from '../testing';

export { PASSWORD, QP };

/** The default wallet, with QC for the fees and `qp` base units of QP. */
export async function fundedStaker(stack: Devstack, qp: bigint) {
  const staker = await fundedWallet(stack, 'staker', 10n * QP);
  if (qp > 0n) await stack.fundToken('pledgeToken', staker.address, qp);
  return staker;
}

/** The 4-byte selector of a function signature, as "0x" and 8 digits. */
export function selector(signature: string): string {
  return id(signature).slice(0, 10);
}

const abiCoder = Interface.from([]).getAbiCoder();

/** An "eth_call" answer of one value. */
export function encoded(type: string, value: unknown): string {
  return abiCoder.encode([type], [value]);
}

/** What a scripted read answers instead of the chain: a result or an error, after an optional pause. */
export interface ScriptedAnswer {
  result?: string;
  /** The node's error text: the read fails with it. */
  error?: string;
  delayMs?: number;
}

/**
 * A JSON-RPC client on the stack that lets a test take over the "eth_call"s of chosen selectors.
 * A script answers undefined to let the call through to the chain (after its pause). Every call is
 * counted, and the most calls of one selector in flight at once are kept.
 */
export class ScriptedChain extends JsonRpcClient {
  readonly calls = new Map<string, number>();
  /** Gas estimates per selector. */
  readonly estimates = new Map<string, number>();
  readonly mostInFlight = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  private readonly scripts = new Map<string, (call: number) => ScriptedAnswer | undefined>();

  constructor() {
    super(settings().chainRpcUrl);
  }

  /** Takes over the reads of `signature`; `answer` gets the 1-based count of the read. */
  script(signature: string, answer: (call: number) => ScriptedAnswer | undefined): void {
    this.scripts.set(selector(signature), answer);
  }

  /** Reads of `signature` so far. */
  count(signature: string): number {
    return this.calls.get(selector(signature)) ?? 0;
  }

  /** Gas estimates of `signature` so far. */
  estimated(signature: string): number {
    return this.estimates.get(selector(signature)) ?? 0;
  }

  override async call(method: string, params: readonly unknown[] = []): Promise<unknown> {
    if (method === 'eth_estimateGas') {
      const key = String((params[0] as { data?: string })?.data ?? '').slice(0, 10);
      this.estimates.set(key, (this.estimates.get(key) ?? 0) + 1);
    }
    const data = method === 'eth_call' ? String((params[0] as { data?: string })?.data ?? '') : '';
    const key = data.slice(0, 10);
    if (!key) return super.call(method, params);
    const n = (this.calls.get(key) ?? 0) + 1;
    this.calls.set(key, n);
    const running = (this.inFlight.get(key) ?? 0) + 1;
    this.inFlight.set(key, running);
    this.mostInFlight.set(key, Math.max(this.mostInFlight.get(key) ?? 0, running));
    try {
      const answer = this.scripts.get(key)?.(n);
      if (answer?.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      if (answer?.error !== undefined) throw new JsonRpcError(3, answer.error);
      if (answer?.result !== undefined) return answer.result;
      return await super.call(method, params);
    } finally {
      this.inFlight.set(key, (this.inFlight.get(key) ?? 1) - 1);
    }
  }
}

/** Makes the chain client afresh on `chain` (or on a plain client of the stack). */
export function useChain(chain: JsonRpcClient | null = null): void {
  Wbe3Api.resetForTests(chain ? () => chain : null);
}

/** Waits until `ready` holds, polling every few milliseconds. */
export async function waitFor(ready: () => boolean, what = 'the condition', ms = 20_000): Promise<void> {
  const until = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The number of transactions the address has sent. */
export async function sentCount(stack: Devstack, address: string): Promise<number> {
  return Number(await stack.rpc<string>('eth_getTransactionCount', [address, 'latest']));
}

/** Makes `owner` (which needs QC for the gas) a node with `stake` QP and the rates (percent x 100);
 * answers the node contract's address. */
export async function ownNode(
  stack: Devstack,
  owner: string,
  key: string,
  stake: bigint,
  rates: [bigint, bigint, bigint] = [550n, 2000n, 100n],
): Promise<string> {
  await stack.fundToken('pledgeToken', owner, stake);
  await stack.sendAs(owner, stack.contracts.factory, {
    name: 'Factory',
    method: 'applyNode',
    args: [stake, key, ...rates],
  });
  const [node] = await stack.read('Pledge', stack.contracts.pledge, 'getNodeContract', [owner]);
  return String(node).toLowerCase();
}
