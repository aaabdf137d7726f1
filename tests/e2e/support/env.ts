// What the global setup hands to the tests through the environment: the address of the served build
// and, when the local stack runs, its endpoints, contracts and funded accounts.

export const APP_URL_KEY = 'QUORVEX_E2E_APP_URL';
export const STACK_KEY = 'QUORVEX_E2E_STACK';

/** The local stack as the tests see it (the stack's own info without its stop handle). */
export interface E2eStack {
  chainRpcUrl: string;
  chainId: number;
  explorerBaseUrl: string;
  tronApiBaseUrl: string;
  contracts: Record<string, string>;
  demo: { mnemonic: string; address: string };
  devAccounts: { address: string; privateKey: string }[];
}

export function appUrl(): string {
  const url = process.env[APP_URL_KEY];
  if (!url) throw new Error(`${APP_URL_KEY} is not set: run the tests through playwright test`);
  return url;
}

/** The running stack, or null when the build was served without one. */
export function e2eStack(): E2eStack | null {
  const text = process.env[STACK_KEY];
  return text ? (JSON.parse(text) as E2eStack) : null;
}
