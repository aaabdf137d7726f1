// Figures of the staking tab: its account load (default wallet, QP balance, own node and the
// factory-address hand-off) and its whole refresh (the account load and a node list), against a
// local stack of its own whose chain answers every JSON-RPC request 50 ms late, as a distant node
// would. Besides the time, each figure counts the sequential round trips: the longest chain of
// requests of which each was sent only after the one before had answered.
import { Wallet } from 'ethers';
import { startStack } from '../../devstack/stack';
import { stackHelpers } from '../../devstack/helpers';
import { overrideSettings, settings } from '../../src/config/settings';
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { Walletlists } from '../../src/db/records';
import { S } from '../../src/generated/l10n';
import { NodeHomePageState } from '../../src/modules/pledge/NodeHomePageState';
import { installFakePlatform } from '../../src/platform/fake/node';
import { resetPlatformForTests } from '../../src/platform/index';
import { Navigator, PageNavigator } from '../../src/toolkit/navigator';
import { JsonRpcClient } from '../../src/until/api/jsonrpc';
import { Wbe3Api } from '../../src/until/api/Wbe3Api';
import { DistantChain } from '../distantChain';
import { median, type Figure } from '../timing';

const RPC_DELAY_MS = 50;
const RUNS = 7;

export async function figures(): Promise<Figure[]> {
  const stack = await startStack();
  const log = console.log;
  console.log = () => undefined;
  try {
    overrideSettings({
      chainRpcUrl: stack.chainRpcUrl,
      explorerBaseUrl: stack.explorerBaseUrl,
      tronApiBaseUrl: stack.tronApiBaseUrl,
      pledgeContractAddress: stack.contracts.pledge,
      pledgeTokenAddress: stack.contracts.pledgeToken,
      releaseContractAddress: stack.contracts.release,
    });
    await S.load({ languageCode: 'en' });
    installFakePlatform();
    QuorSqlite.resetForTests();
    const wallet = Object.assign(new Walletlists(), {
      address: Wallet.createRandom().address.toLowerCase(),
      walletname: 'bench',
      walletpassword: 'bench123',
      cointype: 'QC',
      mMnemonic: '',
      mPrivatekey: `0x${'1'.repeat(64)}`,
      mKeystore: '',
      isdefault: 1,
    });
    await QuorSqlite.getInstances().addWallet(wallet);
    await stackHelpers(stack).fundToken('pledgeToken', wallet.address!, 10n ** 18n);

    const chain = new DistantChain(RPC_DELAY_MS);
    Wbe3Api.resetForTests(() => new JsonRpcClient(settings().chainRpcUrl, () => chain));
    const Page = () => null;
    const state = new NodeHomePageState(
      new PageNavigator(new Navigator({ initial: { page: Page, args: {} } }).top!),
    );
    state.mountState();
    await state.requestmyWallet();

    const measure = async (work: () => Promise<unknown>) => {
      const times: number[] = [];
      const trips: number[] = [];
      for (let run = 0; run <= RUNS; run++) {
        chain.spans = [];
        state.walletLoaded = false;
        const start = performance.now();
        await work();
        // the first run warms the ABI files and the store
        if (run === 0) continue;
        times.push(performance.now() - start);
        trips.push(chain.roundTrips());
      }
      return { time: median(times), trips: Math.max(...trips) };
    };
    const account = await measure(() => state.requestMySubmit());
    if (state.qpBalance !== '1.000000') throw new Error(`account load read ${state.qpBalance}`);
    const refresh = await measure(() => state.requestNodeRefresh());
    if (!state.listLoaded) throw new Error('the refresh loaded no list');
    state.unmountState();
    await QuorSqlite.getInstances().close();
    return [
      { name: 'staking tab account load, 50 ms per RPC request', value: account.time, unit: 'ms' },
      {
        name: 'staking tab account load, sequential RPC round trips',
        value: account.trips,
        unit: 'round trips',
      },
      {
        name: 'staking tab refresh (account and node list), 50 ms per RPC request',
        value: refresh.time,
        unit: 'ms',
      },
      { name: 'staking tab refresh, sequential RPC round trips', value: refresh.trips, unit: 'round trips' },
    ];
  } finally {
    console.log = log;
    Wbe3Api.resetForTests();
    resetPlatformForTests();
    await stack.stop();
  }
}
