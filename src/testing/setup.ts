// The vitest setup of every test file: React's act() environment on, and every singleton reset before
// the file's first test and after its last, so no file sees what another left behind even when files
// share a worker.
import { afterAll, beforeAll } from 'vitest';
import { resetSingletonsForTests } from './singletons';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => resetSingletonsForTests());
afterAll(() => resetSingletonsForTests());
