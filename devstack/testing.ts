// The local stack as vitest test files use it: `useDevstack()` takes the stack that the global
// setup started, points the app's settings at it and adds the funding and operator helpers of
// helpers.ts.
//
// The staking gate, the offered app version and the gas price the chain suggests (anvil answers the
// lowest tip of its latest block) are global to a stack. A file that changes them, or mines at a
// price other than the suggested one, starts a stack of its own (`startStack()` in beforeAll) and
// hands it to `useDevstack(stack)`.
import { inject } from 'vitest';
import { overrideSettings } from '../src/config/settings';
import { stackHelpers, type DevstackHelpers } from './helpers';
import type { StackInfo } from './stack';

export { contractInterface, type ContractName, type TokenKey } from './helpers';

declare module 'vitest' {
  export interface ProvidedContext {
    devstack: StackInfo;
  }
}

export type Devstack = StackInfo & DevstackHelpers;

/** The devstack for this test file; see the module header. */
export function useDevstack(stack: StackInfo = inject('devstack')): Devstack {
  if (!stack) throw new Error('no local stack: run the tests through vitest with its global setup');
  overrideSettings({
    chainRpcUrl: stack.chainRpcUrl,
    explorerBaseUrl: stack.explorerBaseUrl,
    tronApiBaseUrl: stack.tronApiBaseUrl,
    pledgeContractAddress: stack.contracts.pledge,
    pledgeTokenAddress: stack.contracts.pledgeToken,
    releaseContractAddress: stack.contracts.release,
  });
  return { ...stack, ...stackHelpers(stack) };
}
