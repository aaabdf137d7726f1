// Staking set-ups on a running local stack, for vitest and the browser tests' Node side: a pledge
// of QP from any account to a node contract, made the way the wallet makes one (approve, then the
// node's deposit), and the figures the staking screens show, read straight from the contracts.
import { stackHelpers } from './helpers';
import type { StackInfo } from './stack';

export interface StakingHelpers {
  /**
   * Gives `account` `amount` QP (base units) and pledges it to the node contract. The account signs
   * through impersonation and needs QC for the gas.
   */
  pledgeTo(account: string, nodeContract: string, amount: bigint): Promise<void>;
  /** The account's pledge and waiting reward in a node contract, base units. */
  nodeShare(nodeContract: string, account: string): Promise<{ pledged: bigint; reward: bigint }>;
  /** The account's income in the release contract: available now and still to be released. */
  releaseShare(account: string): Promise<{ available: bigint; pending: bigint }>;
  /** The account's balance of the QP token or of QS (the release contract), base units. */
  tokenBalance(token: 'pledgeToken' | 'release', account: string): Promise<bigint>;
}

export function stakingHelpers(stack: StackInfo): StakingHelpers {
  const helpers = stackHelpers(stack);
  return {
    async pledgeTo(account, nodeContract, amount) {
      await helpers.fundToken('pledgeToken', account, amount);
      await helpers.sendAs(account, stack.contracts.pledgeToken, {
        name: 'QPToken',
        method: 'approve',
        args: [nodeContract, amount],
      });
      await helpers.sendAs(account, nodeContract, {
        name: 'NodeContract',
        method: 'deposit',
        args: [amount],
      });
    },
    async nodeShare(nodeContract, account) {
      const [pledged] = await helpers.read('NodeContract', nodeContract, 'QPBalanceOf', [account]);
      const [reward] = await helpers.read('NodeContract', nodeContract, 'QSBalanceOf', [account]);
      return { pledged: pledged as bigint, reward: reward as bigint };
    },
    async releaseShare(account) {
      const [available, pending] = await helpers.read(
        'Release',
        stack.contracts.release,
        'awaitReleaseBalanceOf',
        [account],
      );
      return { available: available as bigint, pending: pending as bigint };
    },
    async tokenBalance(token, account) {
      const name = token === 'release' ? 'Release' : 'QPToken';
      const [balance] = await helpers.read(name, stack.contracts[token], 'balanceOf', [account]);
      return balance as bigint;
    },
  };
}
