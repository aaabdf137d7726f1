// Funding and operator helpers on a running local stack, for any Node test runner (vitest through
// testing.ts, the browser tests' Node side directly). They are safe for test files running in
// parallel: sends from one account go one at a time across processes (see lib/deploy.mjs), and
// balances can be set outright with anvil_setBalance.
import { Interface, type InterfaceAbi } from 'ethers';
import { loadArtifacts } from './lib/artifacts.mjs';
import { rpcClient } from './lib/chain.mjs';
import { send } from './lib/deploy.mjs';
import type { StackInfo } from './stack';
import type { VersionAnswer } from './lib/stack.mjs';

export type ContractName = 'Token' | 'QPToken' | 'Release' | 'Pledge' | 'Factory' | 'NodeContract';
export type TokenKey = 'pledgeToken' | 'release' | 'usdt' | 'qtt';

let interfaces: Record<ContractName, Interface> | null = null;

/** Full interfaces of the stack's contracts, operator functions included. */
export function contractInterface(name: ContractName): Interface {
  if (!interfaces) {
    const { contracts } = loadArtifacts();
    interfaces = Object.fromEntries(
      Object.entries(contracts).map(([key, artifact]) => [key, new Interface(artifact.abi as InterfaceAbi)]),
    ) as Record<ContractName, Interface>;
  }
  return interfaces[name];
}

/** The parts of a transaction receipt that tests read. */
export interface Receipt {
  transactionHash: string;
  blockNumber: string;
  logs: { address: string; topics: string[]; data: string }[];
}

function hex(amount: bigint): string {
  return `0x${amount.toString(16)}`;
}

export interface DevstackHelpers {
  /** One JSON-RPC call on the stack's chain. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Reads a contract function, at the newest block or the given one; answers the decoded outputs. */
  read(
    name: ContractName,
    address: string,
    method: string,
    args?: unknown[],
    block?: string,
  ): Promise<unknown[]>;
  /**
   * Sends a contract call (or a plain transfer without `method`) from `from` and waits for its
   * receipt; a dev account sends as it is, any other address is impersonated for the call (it
   * needs QC for the gas). Fails when the transaction reverts.
   */
  sendAs(
    from: string,
    to: string,
    call?: { name: ContractName; method: string; args?: unknown[] },
    value?: bigint,
  ): Promise<Receipt>;
  /** QC by a real transfer from a dev account (it shows in the explorer's list); base units. */
  fundQc(address: string, amount: bigint): Promise<string>;
  /** Sets the QC balance outright (no transaction, nothing in the explorer's list). */
  setQcBalance(address: string, amount: bigint): Promise<void>;
  /** Tokens by a real transfer from the deployer; base units of that token. */
  fundToken(token: TokenKey, address: string, amount: bigint): Promise<string>;
  /**
   * Deploys another plain token (the stack's Token contract) whose whole supply goes to `holder`;
   * answers its address. For tokens the standard deployment has none like (a token calling itself
   * "QC", say).
   */
  deployToken(
    token: { name: string; symbol: string; decimals: number; supply: bigint },
    holder: string,
  ): Promise<string>;
  /** Opens or closes the staking gate (`chainOperateStatus`). */
  setStakingOpen(open: boolean): Promise<void>;
  /** Moves a node owner's node to the elected list (or back to the candidates). */
  electNode(owner: string, elected?: boolean): Promise<void>;
  /** Adds a reward (QS base units) for `account` in a node contract. */
  accrueReward(nodeContract: string, account: string, amount: bigint): Promise<void>;
  /** Adds income still to be released for `account` in the release contract. */
  accrueRelease(account: string, amount: bigint): Promise<void>;
  /** Makes up to `amount` of `account`'s pending income available. */
  releaseIncome(account: string, amount: bigint): Promise<void>;
  /** Changes the explorer's version answer for one platform; omitted fields take the defaults. */
  setOfferedVersion(platform: 'android' | 'ios', fields?: Partial<VersionAnswer>): Promise<VersionAnswer>;
}

/** Helpers acting on `stack` (see the module header). */
export function stackHelpers(stack: StackInfo): DevstackHelpers {
  const client = rpcClient(stack.chainRpcUrl);
  const devAddresses = new Set(stack.devAccounts.map((account) => account.address.toLowerCase()));
  // Each worker funds from its own dev account (3 and up; 0 to 2 own the contracts and the nodes),
  // so parallel files seldom wait for one another's sends.
  const poolId = Number(process.env.VITEST_POOL_ID ?? process.env.TEST_WORKER_INDEX ?? '1') || 0;
  const funder = stack.devAccounts[3 + (poolId % (stack.devAccounts.length - 3))].address;

  const rpc = <T = unknown>(method: string, params: unknown[] = []) => client.call<T>(method, params);

  async function sendAs(
    from: string,
    to: string,
    call?: { name: ContractName; method: string; args?: unknown[] },
    value?: bigint,
  ) {
    const data = call
      ? contractInterface(call.name).encodeFunctionData(call.method, call.args ?? [])
      : undefined;
    const tx = { from, to, ...(data ? { data } : {}), ...(value ? { value: hex(value) } : {}) };
    const what = call ? `${call.name}.${call.method}` : 'transfer';
    if (devAddresses.has(from.toLowerCase())) return (await send(client, tx, what)) as unknown as Receipt;
    await rpc('anvil_impersonateAccount', [from]);
    try {
      return (await send(client, tx, what)) as unknown as Receipt;
    } finally {
      await rpc('anvil_stopImpersonatingAccount', [from]);
    }
  }

  async function read(
    name: ContractName,
    address: string,
    method: string,
    args: unknown[] = [],
    block = 'latest',
  ) {
    const iface = contractInterface(name);
    const answer = await rpc<string>('eth_call', [
      { to: address, data: iface.encodeFunctionData(method, args) },
      block,
    ]);
    return [...iface.decodeFunctionResult(method, answer)];
  }

  const operator = stack.deployer;
  const tokenContract: Record<TokenKey, ContractName> = {
    pledgeToken: 'QPToken',
    release: 'Release',
    usdt: 'Token',
    qtt: 'Token',
  };

  return {
    rpc,
    read,
    sendAs,
    async fundQc(address, amount) {
      return (await sendAs(funder, address, undefined, amount)).transactionHash;
    },
    async setQcBalance(address, amount) {
      await rpc('anvil_setBalance', [address, hex(amount)]);
    },
    async fundToken(token, address, amount) {
      if (token === 'release') {
        // QS exists only as paid-out income; the operator mints it directly.
        const receipt = await sendAs(operator, stack.contracts.release, {
          name: 'Release',
          method: 'adminMint',
          args: [address, amount],
        });
        return receipt.transactionHash;
      }
      const receipt = await sendAs(operator, stack.contracts[token], {
        name: tokenContract[token],
        method: 'transfer',
        args: [address, amount],
      });
      return receipt.transactionHash;
    },
    async deployToken(token, holder) {
      const { contracts } = loadArtifacts();
      const args = [token.name, token.symbol, token.decimals, token.supply];
      const data = contracts.Token.bytecode + contractInterface('Token').encodeDeploy(args).slice(2);
      const receipt = (await send(client, { from: funder, data }, `deploy ${token.symbol}`)) as unknown as {
        contractAddress: string;
      };
      const address = receipt.contractAddress.toLowerCase();
      await sendAs(funder, address, { name: 'Token', method: 'transfer', args: [holder, token.supply] });
      return address;
    },
    async setStakingOpen(open) {
      await sendAs(operator, stack.contracts.pledge, {
        name: 'Pledge',
        method: 'adminSetOperateStatus',
        args: [open],
      });
    },
    async electNode(owner, elected = true) {
      await sendAs(operator, stack.contracts.pledge, {
        name: 'Pledge',
        method: 'adminSetElected',
        args: [owner, elected],
      });
    },
    async accrueReward(nodeContract, account, amount) {
      await sendAs(operator, nodeContract, {
        name: 'NodeContract',
        method: 'adminAccrueReward',
        args: [account, amount],
      });
    },
    async accrueRelease(account, amount) {
      await sendAs(operator, stack.contracts.release, {
        name: 'Release',
        method: 'adminAccrue',
        args: [account, amount],
      });
    },
    async releaseIncome(account, amount) {
      await sendAs(operator, stack.contracts.release, {
        name: 'Release',
        method: 'adminRelease',
        args: [account, amount],
      });
    },
    async setOfferedVersion(platform, fields = {}) {
      const response = await fetch(`${stack.explorerBaseUrl}admin/version`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...fields, platform }),
      });
      const body = (await response.json()) as { code: string; data: VersionAnswer; message?: string };
      if (body.code !== 'Success') throw new Error(body.message ?? 'version not changed');
      return body.data;
    },
  };
}
