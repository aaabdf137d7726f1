// The vitest setup of every test file: React's act() environment on, both message catalogues fetched
// (the app fetches the one in use as a chunk of its own; tests load languages as if bundled), and every
// singleton reset before the file's first test and after its last, so no file sees what another left
// behind even when files share a worker.
import { afterAll, beforeAll } from 'vitest';
import { S } from '../generated/l10n';
import { resetSingletonsForTests } from './singletons';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(async () => {
  await S.load({ languageCode: 'en' });
  await S.load({ languageCode: 'zh' });
  resetSingletonsForTests();
});
afterAll(() => resetSingletonsForTests());
