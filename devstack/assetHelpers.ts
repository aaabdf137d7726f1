// Helpers for the assets screens' tests on a running local stack: a mined but reverted transfer, and
// the explorer's per-wallet hot list and bridge table (see lib/assetHooks.mjs).
import { Interface, Wallet, type InterfaceAbi } from 'ethers';
import { loadArtifacts } from './lib/artifacts.mjs';
import { rpcClient } from './lib/chain.mjs';

export interface AssetStack {
  chainRpcUrl: string;
  explorerBaseUrl: string;
  contracts: Record<string, string>;
}

export interface AssetHelpers {
  /** A transfer that is mined and reverts (a USDT transfer beyond the sender's balance); its hash. */
  revertedTransfer(): Promise<string>;
  /** Serves `list` as the wallet's hot-token list from now on. */
  setHotList(wallet: string, list: unknown[]): Promise<void>;
  /** The bridge kinds of a token for the wallet from now on. */
  setBridgeKinds(wallet: string, contract: string, kinds: ('ETH' | 'TRX')[]): Promise<void>;
}

export function assetHelpers(stack: AssetStack): AssetHelpers {
  const rpc = rpcClient(stack.chainRpcUrl);
  const { contracts } = loadArtifacts() as { contracts: Record<string, { abi: InterfaceAbi }> };
  const token = new Interface(contracts.Token.abi);

  async function post(path: string, body: unknown) {
    const response = await fetch(`${stack.explorerBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code: string; message?: string };
    if (answer.code !== 'Success') throw new Error(answer.message ?? `${path} refused`);
  }

  return {
    async revertedTransfer() {
      // A fresh sender of its own: no other test waits for it, and it holds no USDT.
      const sender = Wallet.createRandom().address;
      await rpc.call('anvil_setBalance', [sender, '0x56bc75e2d63100000']);
      await rpc.call('anvil_impersonateAccount', [sender]);
      try {
        const data = token.encodeFunctionData('transfer', [sender, 1n]);
        // A gas limit of its own: an estimate would refuse the call before it is mined.
        const hash = (await rpc.call('eth_sendTransaction', [
          { from: sender, to: stack.contracts.usdt, data, gas: '0x30d40' },
        ])) as string;
        for (let i = 0; i < 500; i++) {
          const receipt = (await rpc.call('eth_getTransactionReceipt', [hash])) as { status: string } | null;
          if (receipt) {
            if (receipt.status !== '0x0') throw new Error('the transfer did not revert');
            return hash;
          }
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        throw new Error(`no receipt for ${hash}`);
      } finally {
        await rpc.call('anvil_stopImpersonatingAccount', [sender]);
      }
    },
    setHotList: (wallet, list) => post('admin/hotlist', { address: wallet, list }),
    setBridgeKinds: (wallet, contract, kinds) => post('admin/bridge', { address: wallet, contract, kinds }),
  };
}
