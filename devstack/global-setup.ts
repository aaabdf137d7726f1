// vitest global setup: one local stack for the whole run, handed to the test files through
// `provide` (see testing.ts) and stopped when the run ends.
import type { TestProject } from 'vitest/node';
import { startStack, type StackInfo } from './stack';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { stop, setVersion: _setVersion, ...info } = await startStack();
  project.provide('devstack', info satisfies StackInfo);
  return stop;
}
