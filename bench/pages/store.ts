// The store in the browser, as the app runs it on the web (sql.js with the file kept in IndexedDB):
// `window.storeBench.writeAt(n)` fills a fresh store with n transfer records, then answers the
// milliseconds of single record writes, each stored before it resolves.
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { Recordlist } from '../../src/db/records';
import { installDefaultPlatform } from '../../src/platform/install';

const wallet = '0x' + 'a'.repeat(40);
const token = '0x' + 'd'.repeat(40);

function record(i: number): Recordlist {
  return new Recordlist(
    wallet,
    token,
    '0x' + 'c'.repeat(40),
    '1.000000',
    '0.000021',
    '0x' + i.toString(16).padStart(64, '0'),
    'success',
    1_700_000_000_000 + i * 1000,
    'tranferout',
    'QP',
  );
}

const storeBench = {
  async writeAt(count: number, writes = 7): Promise<number[]> {
    const store = QuorSqlite.getInstances();
    await store.transaction(async (tx) => {
      for (let i = 0; i < count; i++) await tx.addRecord(record(i));
    });
    const times: number[] = [];
    for (let i = 0; i < writes; i++) {
      const started = performance.now();
      await store.addRecord(record(count + i));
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
