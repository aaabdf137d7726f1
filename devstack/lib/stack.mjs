// The whole local stack in one call: chain, contracts and explorer stand-in, with the facts the
// app and the tests need to use it. `npm start`, the vitest global setup, the browser tests and
// the benchmark all start it through startStack().
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { CHAIN_ID, startChain } from './chain.mjs';
import { deploy, devAccounts } from './deploy.mjs';
import { startExplorer } from './explorer.mjs';

/**
 * @param {{ chainPort?: number, explorerPort?: number, manifestPath?: string, versions?: any }} [options]
 */
export async function startStack(options = {}) {
  const chain = await startChain({ port: options.chainPort });
  let explorer = null;
  try {
    const deployment = await deploy(chain.rpc);
    explorer = await startExplorer({
      rpcUrl: chain.url,
      deployment,
      port: options.explorerPort,
      versions: options.versions,
    });
    const running = explorer;
    const manifest = {
      chainId: CHAIN_ID,
      chainRpcUrl: chain.url,
      explorerBaseUrl: running.url,
      tronApiBaseUrl: running.url,
      contracts: deployment.contracts,
      nodes: deployment.nodes,
      demo: deployment.demo,
      deployer: deployment.deployer,
      chainPid: chain.pid,
    };
    if (options.manifestPath) {
      mkdirSync(dirname(options.manifestPath), { recursive: true });
      writeFileSync(options.manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
    }
    return {
      ...manifest,
      devAccounts: devAccounts(),
      setVersion: running.setVersion,
      async stop() {
        await running.close();
        await chain.stop();
      },
    };
  } catch (error) {
    await explorer?.close();
    await chain.stop();
    throw error;
  }
}
