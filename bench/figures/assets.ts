// Figures of the assets tab. The home's load with 20 stored tokens, against a local stack of its own
// whose chain answers every JSON-RPC request 50 ms late: its time and its sequential round trips
// (read one after another, coin then a contract load and a balance per token, it would take 41).
// And the history merge of one explorer page of 10 new transfers into a store of 10,000 records:
// its time and how many times the database file is saved for it.
import { Wallet } from 'ethers';
import initSqlJs from 'sql.js';
import { startStack } from '../../devstack/stack';
import { stackHelpers } from '../../devstack/helpers';
import { overrideSettings, settings } from '../../src/config/settings';
import type { PageUi } from '../../src/common/pageUi';
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { Contractlist, Recordlist, Walletlists } from '../../src/db/records';
import { S } from '../../src/generated/l10n';
import { AssetsDetailsPageState } from '../../src/modules/assets/AssetsDetailsPageState';
import { AssetsPageState } from '../../src/modules/assets/AssetsPageState';
import { newNativeCoinEntry } from '../../src/modules/assets/nativeCoin';
import { installFakePlatform } from '../../src/platform/fake/node';
import { installPlatform, resetPlatformForTests } from '../../src/platform/index';
import { openSqlJs, type SqlFileStore } from '../../src/platform/sqljs';
import type { Http, SqlDatabaseFactory } from '../../src/platform/types';
import { Navigator, PageNavigator } from '../../src/toolkit/navigator';
import { JsonRpcClient } from '../../src/until/api/jsonrpc';
import { Wbe3Api } from '../../src/until/api/Wbe3Api';
import { SpUtils } from '../../src/until/sql/SpUtils';
import { DistantChain } from '../distantChain';
import { median, timeEach, type Figure } from '../timing';

/**
 * The name of the time figure spells out 50 ms as plain text, so a change here needs the same
 * change there.
 */
const RPC_DELAY_MS = 50;
const TOKENS = 20;
const RUNS = 7;

/**
 * Just `showShort` exists behind the cast. A load path that reached for another PageUi method
 * would fail with a TypeError.
 */
const silentUi = { showShort: () => undefined } as unknown as PageUi;

/**
 * The `!` holds because a navigator given an initial page has a top entry from the start.
 */
function pageNavigator(): PageNavigator {
  const Page = () => null;
  return new PageNavigator(new Navigator({ initial: { page: Page, args: {} } }).top!);
}

/**
 * Seeds one wallet and its tokens, loads once to warm up, then times RUNS loads of the same state
 * object. The balances are checked before any figure is returned, so a load that read nothing
 * cannot pass as a fast one.
 */
async function homeLoad(): Promise<Figure[]> {
  const stack = await startStack();
  try {
    overrideSettings({ chainRpcUrl: stack.chainRpcUrl, explorerBaseUrl: stack.explorerBaseUrl });
    const fake = installFakePlatform();
    SpUtils.resetForTests(fake.preferences);
    // The reset comes after the fake platform is installed and before `getInstances`, so the store
    // used below is one requested under that platform.
    QuorSqlite.resetForTests();
    const store = QuorSqlite.getInstances();
    const wallet = Wallet.createRandom().address.toLowerCase();
    await store.addWallet(
      Object.assign(new Walletlists(), {
        address: wallet,
        walletname: 'bench',
        walletpassword: 'bench123',
        cointype: 'QC',
        mPrivatekey: `0x${'1'.repeat(64)}`,
        isdefault: 1,
      }),
    );
    const helpers = stackHelpers(stack);
    for (let i = 0; i < TOKENS; i++) {
      // Decimals run from 6 to 18 and then start again, so token 13 has 6 once more. The supply is
      // i + 1 whole tokens in base units: token 2 has 8 decimals and a supply of 3 * 10^8, which
      // must read as 3.000000.
      const decimals = 6 + (i % 13);
      const address = await helpers.deployToken(
        { name: `Bench ${i}`, symbol: `B${i}`, decimals, supply: BigInt(i + 1) * 10n ** BigInt(decimals) },
        wallet,
      );
      // The stored balance starts at 0.00, a value that the check after the runs does not accept,
      // so the balances compared there must come from a load.
      await store.addContract(
        Object.assign(new Contractlist(), {
          address,
          addressname: `Bench ${i}`,
          decimals: String(decimals),
          symbol: `B${i}`,
          addresslogo: 'logo',
          assetblance: '0.00',
          mianaddress: '',
        }),
      );
    }

    const chain = new DistantChain(RPC_DELAY_MS);
    // The factory hands out the same `chain` for each client, so requests from several clients
    // would still land in one list of spans.
    Wbe3Api.resetForTests(() => new JsonRpcClient(settings().chainRpcUrl, () => chain));
    const state = new AssetsPageState(pageNavigator(), silentUi);
    // the first load reads the wallet and the token rows and warms the ABI file
    await state.requestAssets();
    const times: number[] = [];
    const trips: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // `roundTrips` chains over whatever spans it finds. Spans kept from the run before all ended
      // before this one starts, so they would add their depth to this run's count.
      chain.spans = [];
      const start = performance.now();
      await state.requestAssets();
      times.push(performance.now() - start);
      trips.push(chain.roundTrips());
    }
    // The first row is not one of the deployed tokens and is left out. The rest must match in
    // number, order and format, with six decimals whatever the token's own decimals are.
    const balances = state.assetList.slice(1).map((row) => row.assetblance);
    const expected = Array.from({ length: TOKENS }, (_, i) => `${i + 1}.000000`);
    if (JSON.stringify(balances) !== JSON.stringify(expected))
      throw new Error(`the load read ${balances.join(', ')}`);
    await store.close();
    return [
      { name: `assets home load, ${TOKENS} tokens, 50 ms per RPC request`, value: median(times), unit: 'ms' },
      {
        name: `assets home load, ${TOKENS} tokens, sequential RPC round trips`,
        value: Math.max(...trips),
        unit: 'round trips',
      },
    ];
  } finally {
    // These steps run after a failure too, so a thrown check does not leave the local stack
    // running or the fake platform installed.
    Wbe3Api.resetForTests();
    resetPlatformForTests();
    await stack.stop();
  }
}

/** A database file kept in memory that counts its saves. */
async function countingSql(): Promise<{ factory: SqlDatabaseFactory; saves: () => number }> {
  const sqlJs = await initSqlJs();
  // Bytes and generation sit in one object that `save` replaces whole, so a reader never sees new
  // bytes with an old generation. Null bytes with generation 0 stand for a file not saved yet.
  let stored: { bytes: Uint8Array | null; generation: number } = { bytes: null, generation: 0 };
  let saves = 0;
  const file: SqlFileStore = {
    load: async () => stored,
    generation: async () => stored.generation,
    save: async (next) => {
      saves++;
      stored = next;
    },
    // Work runs at once without a lock. That is enough here because `stored` belongs to this call
    // and the merge uses a single store.
    exclusive: (work) => work(),
  };
  return {
    factory: {
      databaseDirectory: async () => 'memory:',
      open: (options) => openSqlJs(sqlJs, file, options),
      deleteDatabase: async () => undefined,
    },
    // A function, because a plain number would be copied on return and stay at 0.
    saves: () => saves,
  };
}

async function historyMerge(): Promise<Figure[]> {
  const wallet = '0x' + 'a'.repeat(40);
  let page = 0;
  // The explorer: each request answers ten transfers never seen before.
  const explorer: Http = {
    async request() {
      // The page moves on with each request, whatever URL or page number was asked for. That is
      // why repeated `requesthttp(1)` calls keep bringing new transfers to merge.
      page++;
      // Numbers step by 100 per page and a page holds ten, so they do not repeat: page 1, item 3
      // gives 103, hex 67, padded with f. The seeded hashes are padded with 0, so the two sets
      // stay apart, and these timestamps are later than all the seeded ones.
      const list = Array.from({ length: 10 }, (_, i) => ({
        from: '0x' + 'b'.repeat(40),
        to: wallet,
        value: '1000000000000000000',
        hash: '0x' + (page * 100 + i).toString(16).padStart(64, 'f'),
        ts: 1_700_000_000_000 + page * 100 + i,
      }));
      return {
        status: 200,
        headers: {},
        url: `${settings().explorerBaseUrl}api/Scan/GetTransferList2`,
        body: JSON.stringify({ code: 'Success', data: { totalPage: 1, list } }),
      };
    },
  };
  const sql = await countingSql();
  const fake = installFakePlatform();
  // The later keys of the spread win, so the fake keeps its other services while the store and
  // HTTP are replaced.
  installPlatform({ ...fake, sql: sql.factory, http: explorer });
  QuorSqlite.resetForTests();
  try {
    const store = QuorSqlite.getInstances();
    await store.transaction(async (tx) => {
      // Odd records carry the wallet as first argument and even ones another address. Hash and
      // timestamp both follow i, so all 10,000 are distinct.
      for (let i = 0; i < 10_000; i++) {
        await tx.addRecord(
          new Recordlist(
            i % 2 ? wallet : '0x' + 'c'.repeat(40),
            wallet,
            wallet,
            '1.000000',
            '0.000021',
            '0x' + i.toString(16).padStart(64, '0'),
            'success',
            1_600_000_000_000 + i,
            'tranferin',
            'QC',
          ),
        );
      }
    });
    const coin = Object.assign(newNativeCoinEntry(), { address: wallet, mianaddress: wallet });
    const state = new AssetsDetailsPageState(pageNavigator(), silentUi, { token: coin });
    // Taken after seeding, so the saves of the seed transaction are not counted.
    const before = sql.saves();
    const times = await timeEach(RUNS, () => state.requesthttp(1));
    // The division is right only while `timeEach` calls the work exactly RUNS times: 7 saves over
    // 7 runs give 1 per page.
    const savesPerPage = (sql.saves() - before) / RUNS;
    // A null result also throws, since undefined is not 10.
    if ((await store.getAllRecord(wallet, wallet, 'QC', 0))?.length !== 10) throw new Error('nothing merged');
    await store.close();
    return [
      { name: 'history merge, 10 explorer records into 10,000', value: median(times), unit: 'ms' },
      { name: 'history merge, store saves per explorer page', value: savesPerPage, unit: 'saves' },
    ];
  } finally {
    resetPlatformForTests();
    QuorSqlite.resetForTests();
  }
}

export async function figures(): Promise<Figure[]> {
  await S.load({ languageCode: 'en' });
  const log = console.log;
  const debug = console.debug;
  console.log = () => undefined;
  console.debug = () => undefined;
  try {
    // The two parts run one after the other and must stay so: both install a platform and reset
    // the same shared store.
    return [...(await homeLoad()), ...(await historyMerge())];
  } finally {
    // Restored even when a part throws, so later output in this process is not swallowed.
    console.log = log;
    console.debug = debug;
  }
}
