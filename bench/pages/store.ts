// The store in the browser, as the app runs it on the web (sql.js with the file kept in IndexedDB):
// `window.storeBench.writeAt(n)` fills a fresh store with n transfer records, then answers the
// milliseconds of single record writes, each stored before it resolves.
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { installDefaultPlatform } from '../../src/platform/install';
import { benchRecord } from '../records';

const storeBench = {
  async writeAt(count: number, writes = 7): Promise<number[]> {
    const store = QuorSqlite.getInstances();
    await store.transaction(async (tx) => {
      for (let i = 0; i < count; i++) await tx.addRecord(benchRecord(i));
    });
    const times: number[] = [];
    for (let i = 0; i < writes; i++) {
      const started = performance.now();
      await store.addRecord(benchRecord(count + i));
      times.push(performance.now() - started);
    }
    return times;
  },
};

declare global {
  interface Window {
    storeBench?: typeof storeBench;
  }
}

await installDefaultPlatform();
window.storeBench = storeBench;
document.documentElement.dataset.benchReady = 'true';
