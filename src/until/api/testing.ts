// Test support for the chain client's tests.
import { expect } from 'vitest';
import type { Devstack } from '../../../devstack/testing';
import { FetchHttp } from '../../platform/fetchHttp';
import type { Http, HttpRequest } from '../../platform';

/** Fetch over the real network that remembers each JSON-RPC method and its parameters. While
 * `gasPrice` is set it answers "eth_gasPrice" itself with that price, as a node whose price moves. */
export class RecordingHttp implements Http {
  readonly calls: { method: string; params: unknown[]; result?: unknown }[] = [];
  gasPrice: bigint | null = null;
  private readonly inner = new FetchHttp();
  async request(request: HttpRequest) {
    const body = JSON.parse(request.body ?? '{}');
    const call: (typeof this.calls)[number] = { method: body.method, params: body.params };
    this.calls.push(call);
    let response;
    if (body.method === 'eth_gasPrice' && this.gasPrice !== null) {
      const reply = { jsonrpc: '2.0', id: body.id, result: `0x${this.gasPrice.toString(16)}` };
      response = { status: 200, url: request.url, headers: {}, body: JSON.stringify(reply) };
    } else {
      response = await this.inner.request(request);
    }
    call.result = JSON.parse(response.body).result;
    return response;
  }
  methods() {
    return this.calls.map((call) => call.method);
  }
}

/** Reads of mined transactions on the local chain; `stack` is asked at each read, so a file can take
 * them before its stack has started. */
export function chainReads(stack: () => Pick<Devstack, 'rpc'>) {
  /** The receipt once the chain has mined the transaction (anvil mines just after it answers). */
  async function receiptOf(hash: string) {
    for (let attempt = 0; ; attempt++) {
      const receipt = await stack().rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]);
      if (receipt || attempt === 50) return receipt;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  async function transactionOf(hash: string) {
    return stack().rpc<{
      gas: string;
      gasPrice: string;
      chainId: string;
      nonce: string;
      value: string;
      input: string;
    }>('eth_getTransactionByHash', [hash]);
  }

  /** Asserts the hash belongs to a mined, successful transaction. */
  async function expectLanded(hash: string) {
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect((await receiptOf(hash))?.status).toBe('0x1');
  }

  return { receiptOf, transactionOf, expectLanded };
}
