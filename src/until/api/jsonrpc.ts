// JSON-RPC 2.0 over HTTP POST to the chain endpoint. Fixed behaviour the chain client relies on:
// one POST per call, ids that start at 1 and count up for the client's whole life, an "error"
// member fails the call (even beside a "result"), and the HTTP status is not looked at. No time-out,
// no retry.
import type { Http } from '../../platform';
import { activeHttp } from './http';

/** A node's error reply. Its message is the node's own text. */
export class JsonRpcError extends Error {
  constructor(
    readonly code: number,
    readonly rpcMessage: string,
  ) {
    super(`JSON-RPC error ${code}: ${rpcMessage}`);
    this.name = 'JsonRpcError';
  }
}

export class JsonRpcClient {
  private nextId = 1;

  constructor(
    readonly url: string,
    private readonly http: () => Http = activeHttp,
  ) {}

  /** Sends one request and answers its "result". */
  async call(method: string, params: readonly unknown[] = []): Promise<unknown> {
    const id = this.nextId++;
    const response = await this.http().request({
      method: 'POST',
      url: this.url,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ jsonrpc: '2.0', method, params, id }),
    });
    let reply: unknown;
    try {
      reply = JSON.parse(response.body);
    } catch {
      throw new Error(`invalid JSON-RPC reply to ${method}`);
    }
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new Error(`invalid JSON-RPC reply to ${method}`);
    }
    const body = reply as Record<string, unknown>;
    if ('error' in body) {
      const error = (body.error ?? {}) as Record<string, unknown>;
      const code = typeof error.code === 'number' ? error.code : 0;
      const message = typeof error.message === 'string' ? error.message : String(error.message ?? '');
      throw new JsonRpcError(code, message);
    }
    return body.result;
  }

  /** Ends subscriptions and channels; the client holds none, so later calls work as before. */
  async dispose(): Promise<void> {}

  /** The id the next request will carry (tests). */
  peekNextId(): number {
    return this.nextId;
  }
}
