// Playwright global setup: starts the local stack (when the repository has one), builds the app in
// the devstack profile pointed at it, together with the test-only pages of tests/e2e/fixtures/,
// serves the build on a free port and hands both to the tests through the environment. The returned
// function is the teardown.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAndServe, repoRoot } from './support/app-build';
import { APP_URL_KEY, STACK_KEY, type E2eStack } from './support/env';

interface RunningStack extends E2eStack {
  stop(): Promise<void> | void;
}

type StackModule = {
  startStack(options?: { chainPort?: number; explorerPort?: number }): Promise<RunningStack>;
};

async function startStackIfPresent(): Promise<RunningStack | null> {
  const path = join(repoRoot, 'devstack', 'stack.ts');
  if (!existsSync(path)) return null;
  const module = (await import(pathToFileURL(path).href)) as StackModule;
  return module.startStack();
}

/** The build-time keys that point the app at the stack. */
function stackEnv(stack: E2eStack): Record<string, string> {
  const env: Record<string, string> = {
    VITE_CHAIN_RPC_URL: stack.chainRpcUrl,
    VITE_EXPLORER_BASE_URL: stack.explorerBaseUrl,
    VITE_TRON_API_BASE_URL: stack.tronApiBaseUrl,
  };
  const contracts = stack.contracts;
  const keys: [string, string[]][] = [
    ['VITE_PLEDGE_CONTRACT', ['pledge', 'pledgeContract']],
    ['VITE_PLEDGE_TOKEN', ['pledgeToken', 'qpToken', 'qp']],
    ['VITE_RELEASE_CONTRACT', ['release', 'releaseContract']],
  ];
  for (const [key, names] of keys) {
    const found = names.map((name) => contracts[name]).find((value) => typeof value === 'string');
    if (found) env[key] = found;
  }
  return env;
}

/** Every test-only page in tests/e2e/fixtures/; they are built for the browser tests and nowhere else. */
function fixturePages(): string[] {
  return readdirSync(join(repoRoot, 'tests', 'e2e', 'fixtures'))
    .filter((file) => file.endsWith('.html'))
    .map((file) => `tests/e2e/fixtures/${file}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  const stack = await startStackIfPresent();
  try {
    const app = await buildAndServe({
      env: { VITE_PROFILE: 'devstack', ...(stack ? stackEnv(stack) : {}) },
      extraPages: fixturePages(),
    });
    process.env[APP_URL_KEY] = app.url;
    if (stack) {
      const { stop: _stop, ...info } = stack;
      process.env[STACK_KEY] = JSON.stringify(info);
    }
    return async () => {
      await app.close();
      await stack?.stop();
    };
  } catch (error) {
    await stack?.stop();
    throw error;
  }
}
