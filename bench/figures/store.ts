// Figures of the local store: the cost of a password check at the chosen work factor (paid on every
// unlock and password dialog), of one history page over a large transfer table, and of storing one
// explorer page of new transfers there.
import { rmSync } from 'node:fs';
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { Recordlist } from '../../src/db/records';
import { PASSWORD_ITERATIONS } from '../../src/db/secrets';
import { resetPlatformForTests } from '../../src/platform/index';
import { installFakePlatform } from '../../src/platform/fake/node';
import { benchRecord, benchToken, benchWallet } from '../records';
import { median, timeEach, type Figure } from '../timing';

const round = (value: number, digits: number) => Number(value.toFixed(digits));

export async function figures(): Promise<Figure[]> {
  const stored = await QuorSqlite.hashWalletPassword('bench password');
  await QuorSqlite.verifyWalletPassword('bench password', stored);
  const verify = await timeEach(5, () => QuorSqlite.verifyWalletPassword('bench password', stored));

  const fake = installFakePlatform();
  const debug = console.debug;
  console.debug = () => undefined;
  try {
    const store = QuorSqlite.create();
    const wallet = benchWallet;
    const token = benchToken;
    await store.transaction(async (tx) => {
      for (let i = 0; i < 10_000; i++) {
        await tx.addRecord(benchRecord(i));
      }
    });
    await store.getAllRecord(wallet, token, 'QP', 0);
    const firstPage = await timeEach(50, () => store.getAllRecord(wallet, token, 'QP', 0));
    const deepPage = await timeEach(50, () => store.getAllRecord(wallet, token, 'QP', 4_990));
    // One explorer page of new transfers, added together: they share one save of the file.
    let next = 10_000;
    const historyPage = await timeEach(10, () =>
      Promise.all(
        Array.from({ length: 10 }, () => {
          const i = next++;
          const hash = '0x' + i.toString(16).padStart(64, '0');
          return store.addRecord(
            new Recordlist(
              wallet,
              token,
              wallet,
              '1',
              '0',
              hash,
              'success',
              1_700_000_000_000 + i,
              'tranferin',
              'QP',
            ),
          );
        }),
      ),
    );
    await store.close();
    return [
      {
        name: `verifyWalletPassword (PBKDF2-SHA256, ${PASSWORD_ITERATIONS} iterations)`,
        value: round(median(verify) / 1000, 3),
        unit: 's',
      },
      { name: 'getAllRecord first page over 10,000 records', value: round(median(firstPage), 2), unit: 'ms' },
      { name: 'getAllRecord last page over 10,000 records', value: round(median(deepPage), 2), unit: 'ms' },
      {
        name: '10 records added together over 10,000 records',
        value: round(median(historyPage), 2),
        unit: 'ms',
      },
    ];
  } finally {
    console.debug = debug;
    resetPlatformForTests();
    rmSync(fake.dbDir, { recursive: true, force: true });
  }
}
