// `npm start`: the wallet on the local stack. Starts the chain, deploys the contracts, starts the
// explorer stand-in (ports 8545 and 8799 unless they are taken), then serves the app with Vite in
// the devstack profile pointed at them. Prints the app's address and the demo wallet's mnemonic;
// Ctrl-C or SIGTERM stops everything.
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { portIsFree } from '../devstack/lib/chain.mjs';
import { startStack } from '../devstack/lib/stack.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifestPath = fileURLToPath(new URL('../.devstack/manifest.json', import.meta.url));

async function preferred(port) {
  return (await portIsFree(port)) ? port : 0;
}

let stackStarting = null;
let server = null;
let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  try {
    await server?.close();
  } finally {
    // A Ctrl-C while the stack is still starting waits for it, so no chain is left behind.
    const stack = await stackStarting?.catch(() => null);
    await stack?.stop();
    process.exit(code);
  }
}
// Installed before anything starts: a signal without a handler ends Node without its exit hooks.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const started = performance.now();
stackStarting = startStack({
  chainPort: await preferred(8545),
  explorerPort: await preferred(8799),
  manifestPath,
});
const stack = await stackStarting;
const stackSeconds = (performance.now() - started) / 1000;
// stop() has started and ends the process once the stack is down.
if (stopping) await new Promise(() => {});

try {
  // Vite hands the VITE_* keys of its own process environment to the app.
  Object.assign(process.env, {
    VITE_PROFILE: 'devstack',
    VITE_CHAIN_RPC_URL: stack.chainRpcUrl,
    VITE_EXPLORER_BASE_URL: stack.explorerBaseUrl,
    VITE_TRON_API_BASE_URL: stack.tronApiBaseUrl,
    VITE_PLEDGE_CONTRACT: stack.contracts.pledge,
    VITE_PLEDGE_TOKEN: stack.contracts.pledgeToken,
    VITE_RELEASE_CONTRACT: stack.contracts.release,
  });
  server = await createServer({ root, server: { host: '127.0.0.1', port: 5173, strictPort: false } });
  await server.listen();
} catch (error) {
  console.error(error);
  await stop(1);
}

const appUrl = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`
Quorvex wallet on the local stack (ready in ${stackSeconds.toFixed(1)} s)

  App:        ${appUrl}
  Chain:      ${stack.chainRpcUrl}  (chain id ${stack.chainId})
  Explorer:   ${stack.explorerBaseUrl}
  Sample DApp: ${stack.explorerBaseUrl}dapp/index.html

  Demo wallet (import it in the app; local test funds only):
    ${stack.demo.mnemonic}
    ${stack.demo.address}

  Contracts are listed in ${manifestPath}
  Press Ctrl-C to stop.
`);
