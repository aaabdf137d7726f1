// The local chain: an anvil process on 127.0.0.1 with chain id = network id, a gas price fixed at
// 1 gwei and prefunded dev accounts, plus the small JSON-RPC client the stack uses to talk to it.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const CHAIN_ID = 20261;
export const GAS_PRICE = 1_000_000_000n;
/** anvil's well-known development mnemonic: the dev accounts are the same on every start. */
export const DEV_MNEMONIC = 'test test test test test test test test test test test junk';
export const DEV_ACCOUNT_COUNT = 20;

const require = createRequire(import.meta.url);

function anvilBinary() {
  const dir = dirname(require.resolve('@foundry-rs/anvil-linux-amd64/package.json'));
  return join(dir, 'bin', 'anvil');
}

/** True when nothing listens on 127.0.0.1:port. */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** JSON-RPC error answered by the node. */
export class RpcError extends Error {
  constructor(method, error) {
    super(`${method}: ${error.message}`);
    this.code = error.code;
    this.data = error.data;
  }
}

/** A JSON-RPC client over fetch. */
export function rpcClient(url) {
  let id = 0;
  async function call(method, params = []) {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: ++id, method, params }),
    });
    const body = await response.json();
    if (body.error) throw new RpcError(method, body.error);
    return body.result;
  }
  /** Several calls in one HTTP request; answers in the order asked. */
  async function batch(calls) {
    if (calls.length === 0) return [];
    const first = id + 1;
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(calls.map(([method, params]) => ({ jsonrpc: '2.0', id: ++id, method, params }))),
    });
    const bodies = await response.json();
    const byId = new Map(bodies.map((body) => [body.id, body]));
    return calls.map(([method], index) => {
      const body = byId.get(first + index);
      if (!body || body.error) throw new RpcError(method, body?.error ?? { message: 'no answer' });
      return body.result;
    });
  }
  return { url, call, batch };
}

/**
 * Starts anvil and waits until it answers.
 * @param {{ port?: number }} [options] port 0 or none: a free port. A port that another process
 * took meanwhile (another start on this machine checked it free at the same moment) gives way to a
 * free one.
 */
export async function startChain(options = {}) {
  for (let attempt = 1; ; attempt++) {
    const port = (attempt === 1 && options.port) || (await freePort());
    try {
      return await startChainOn(port);
    } catch (error) {
      if (!(error instanceof PortTaken) || attempt === 5) throw error;
    }
  }
}

class PortTaken extends Error {}

async function startChainOn(port) {
  const args = [
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--chain-id',
    String(CHAIN_ID),
    '--mnemonic',
    DEV_MNEMONIC,
    '--accounts',
    String(DEV_ACCOUNT_COUNT),
    '--balance',
    '1000000',
    // A base fee of 0 never moves, so eth_gasPrice answers the 1 gwei minimum tip on every block;
    // legacy transactions pay exactly that.
    '--base-fee',
    '0',
    '--gas-price',
    String(GAS_PRICE),
  ];
  const child = spawn(anvilBinary(), args, { stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // The chain is this process's only once anvil itself says it listens on the port: an answer on
  // the port alone can come from another anvil that holds it, while this one fails to bind.
  const listening = `Listening on 127.0.0.1:${port}`;
  const bound = new Promise((resolve) => {
    let head = '';
    const onData = (chunk) => {
      head += chunk;
      if (!head.includes(listening)) return;
      // The rest of anvil's log (a line per request) is read and dropped.
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve('bound');
    };
    child.stdout.on('data', onData);
  });
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  // Never leave the chain running when this process ends without stopping it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  exited.then(() => process.off('exit', killOnExit));
  const url = `http://127.0.0.1:${port}`;
  const rpc = rpcClient(url);
  const deadline = Date.now() + 30_000;
  let grace;
  const state = await Promise.race([
    exited.then(() => 'exited'),
    bound,
    new Promise((resolve) => (grace = setTimeout(() => resolve('late'), deadline - Date.now()))),
  ]);
  clearTimeout(grace);
  if (state === 'exited') {
    const message = stderr.trim() || 'no message';
    if (/address already in use/i.test(message)) throw new PortTaken(`port ${port} is taken`);
    throw new Error(`anvil ended at start-up: ${message}`);
  }
  if (state === 'late') {
    child.kill('SIGKILL');
    throw new Error(`anvil did not listen on ${url}`);
  }
  for (;;) {
    try {
      await rpc.call('eth_chainId');
      break;
    } catch {
      if (Date.now() > deadline) {
        child.kill('SIGKILL');
        throw new Error(`anvil did not answer on ${url}`);
      }
      await sleep(25);
    }
  }
  return {
    url,
    port,
    pid: /** @type {number} */ (child.pid),
    rpc,
    /** Stops this anvil process (by its pid) and waits for it to end. */
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      process.kill(/** @type {number} */ (child.pid), 'SIGTERM');
      // The grace timer goes once the process has ended, so it keeps no caller waiting to exit.
      let grace;
      const ended = await Promise.race([
        exited.then(() => true),
        new Promise((resolve) => (grace = setTimeout(() => resolve(false), 3000))),
      ]);
      clearTimeout(grace);
      if (!ended) process.kill(/** @type {number} */ (child.pid), 'SIGKILL');
    },
  };
}

function sleep(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
