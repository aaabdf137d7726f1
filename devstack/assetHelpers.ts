// Helpers for the assets screens' tests on a running local stack: tokens of one's own (any name,
// symbol and decimals), a mined but reverted transfer, and the explorer's per-wallet hot list and
// bridge table. Every chain step sends from a fresh account of its own, so parallel tests never
// wait for one another's sends.
import { Interface, Wallet, type InterfaceAbi } from 'ethers';
import { loadArtifacts } from './lib/artifacts.mjs';
import { rpcClient } from './lib/chain.mjs';

export interface AssetStack {
  chainRpcUrl: string;
  explorerBaseUrl: string;
}

export interface DeployedToken {
  address: string;
  /** Sends `amount` base units of the token to `to`; answers the transaction hash. */
  fund(to: string, amount: bigint): Promise<string>;
}

export interface AssetHelpers {
  /** Deploys a token with the whole supply held by a fresh owner account. */
  deployToken(name: string, symbol: string, decimals: number): Promise<DeployedToken>;
  /** A transfer that is mined and reverts (a token transfer beyond the sender's balance). */
  revertedTransfer(): Promise<string>;
  /** Serves `list` as the wallet's hot-token list from now on. */
  setHotList(wallet: string, list: unknown[]): Promise<void>;
  /** The bridge kinds of a token for the wallet from now on. */
  setBridgeKinds(wallet: string, contract: string, kinds: ('ETH' | 'TRX')[]): Promise<void>;
}

const SUPPLY = 10n ** 30n;
const GAS = '0x2dc6c0';

export function assetHelpers(stack: AssetStack): AssetHelpers {
  const rpc = rpcClient(stack.chainRpcUrl);
  const { contracts } = loadArtifacts() as {
    contracts: Record<string, { abi: InterfaceAbi; bytecode: string }>;
  };
  const token = new Interface(contracts.Token.abi);

  async function receipt(hash: string) {
    for (let i = 0; i < 500; i++) {
      const found = (await rpc.call('eth_getTransactionReceipt', [hash])) as {
        status: string;
        contractAddress: string | null;
      } | null;
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error(`no receipt for ${hash}`);
  }

  /** A fresh impersonated account with QC for gas. */
  async function freshSender(): Promise<string> {
    const address = Wallet.createRandom().address;
    await rpc.call('anvil_setBalance', [address, '0x56bc75e2d63100000']);
    await rpc.call('anvil_impersonateAccount', [address]);
    return address;
  }

  async function sendFrom(from: string, tx: Record<string, string>) {
    const hash = (await rpc.call('eth_sendTransaction', [{ from, gas: GAS, ...tx }])) as string;
    return { hash, receipt: await receipt(hash) };
  }

  async function post(path: string, body: unknown) {
    const response = await fetch(`${stack.explorerBaseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { code: string; message?: string };
    if (answer.code !== 'Success') throw new Error(answer.message ?? `${path} refused`);
  }

  async function deployToken(name: string, symbol: string, decimals: number): Promise<DeployedToken> {
    const owner = await freshSender();
    const data = contracts.Token.bytecode + token.encodeDeploy([name, symbol, decimals, SUPPLY]).slice(2);
    const { receipt: mined } = await sendFrom(owner, { data });
    if (mined.status !== '0x1' || !mined.contractAddress) throw new Error(`deploy of ${symbol} failed`);
    const address = mined.contractAddress.toLowerCase();
    return {
      address,
      async fund(to, amount) {
        const { hash, receipt: done } = await sendFrom(owner, {
          to: address,
          data: token.encodeFunctionData('transfer', [to, amount]),
        });
        if (done.status !== '0x1') throw new Error(`funding with ${symbol} reverted`);
        return hash;
      },
    };
  }

  return {
    deployToken,
    async revertedTransfer() {
      const { address } = await deployToken('Reverting', 'RVT', 18);
      const sender = await freshSender();
      const { hash, receipt: mined } = await sendFrom(sender, {
        to: address,
        data: token.encodeFunctionData('transfer', [sender, 1n]),
      });
      if (mined.status !== '0x0') throw new Error('the transfer did not revert');
      return hash;
    },
    setHotList: (wallet, list) => post('admin/hotlist', { address: wallet, list }),
    setBridgeKinds: (wallet, contract, kinds) => post('admin/bridge', { address: wallet, contract, kinds }),
  };
}
