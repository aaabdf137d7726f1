// Entry point of the local stack for TypeScript callers (vitest global setup, Playwright global
// setup, tests). The stack itself is plain Node modules under lib/, so `npm start` runs it without
// a TypeScript loader.
export { startStack } from './lib/stack.mjs';
export type {
  DevAccount,
  NodeSeed,
  RunningStack,
  StackManifest,
  StackOptions,
  VersionAnswer,
} from './lib/stack.mjs';
export { startExplorer } from './lib/explorer.mjs';

import type { RunningStack } from './lib/stack.mjs';

/** What the vitest global setup hands to the test files: the running stack without its handles. */
export type StackInfo = Omit<RunningStack, 'stop' | 'setVersion'>;
