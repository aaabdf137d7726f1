// Figures of the send page on a local stack of its own: the time from Confirm in the password
// dialog to the transaction hash the node answers, for a QC send and for a token send (the median
// of several sends each), and the password check alone, which is most of it (its budget is 0.5 s).
import { Wallet } from 'ethers';
import { startStack } from '../../devstack/stack';
import { stackHelpers } from '../../devstack/helpers';
import { RecordingSigningUi, settle } from '../../src/common/signing/testing';
import { verifyWalletPassword } from '../../src/common/signing';
import { overrideSettings, settings } from '../../src/config/settings';
import { QuorSqlite } from '../../src/db/QuorSqlite';
import { Contractlist, Walletlists } from '../../src/db/records';
import { S } from '../../src/generated/l10n';
import { newNativeCoinEntry } from '../../src/modules/assets/nativeCoin';
import { TransferoutPageState } from '../../src/modules/assets/transfer/TransferoutPageState';
import { FetchHttp } from '../../src/platform/fetchHttp';
import { installFakePlatform } from '../../src/platform/fake/node';
import { resetPlatformForTests } from '../../src/platform/index';
import type { Http } from '../../src/platform/types';
import { Navigator, PageNavigator } from '../../src/toolkit/navigator';
import { JsonRpcClient } from '../../src/until/api/jsonrpc';
import { Wbe3Api } from '../../src/until/api/Wbe3Api';
import { SpUtils } from '../../src/until/sql/SpUtils';
import { median, timeEach, type Figure } from '../timing';

const RUNS = 7;
/**
 * Stored with the wallet, typed into the dialog and given to the password check, so all three must
 * use this one value.
 */
const PASSWORD = 'bench send 1';

/** The chain over fetch, noting when the node answered a raw transaction. */
class HashWatch implements Http {
  /**
   * Zero means no answer since the last reset.
   */
  hashAt = 0;
  private readonly inner = new FetchHttp();

  async request(request: Parameters<Http['request']>[0]) {
    const response = await this.inner.request(request);
    // Stamped as soon as the answer is back, before the JSON-RPC client handles it. The match is
    // on the body text alone, so an answer that carries an RPC error is stamped too, while a
    // request that throws is not.
    if (request.body?.includes('eth_sendRawTransaction')) this.hashAt = performance.now();
    return response;
  }
}

function pageNavigator(): PageNavigator {
  const Below = () => null;
  const Page = () => null;
  const navigator = new Navigator({ initial: { page: Below, args: {} } });
  // `top` is read right after the push without waiting for its promise, so the page's entry must
  // be in place when `push` returns. The entry below gives the page something to return to when it
  // closes.
  void navigator.push(Page, {});
  return new PageNavigator(navigator.top!);
}

async function until(done: () => boolean): Promise<void> {
  // The condition is tested before each wait, so one that already holds costs no delay. After 1000
  // waits of at least 2 ms, roughly two seconds or more, it is tested a last time before giving
  // up.
  for (let i = 0; i < 1000 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if (!done()) throw new Error('the send page did not get there');
}

/** One send through the page state; answers the milliseconds from Confirm to the hash. */
async function confirmToHash(contract: Contractlist, watch: HashWatch): Promise<number> {
  const ui = new RecordingSigningUi();
  const state = new TransferoutPageState(pageNavigator(), { contract, initialAddress: '' }, ui);
  state.mountState();
  try {
    // Typing starts only once a fee is known, so the fee load falls outside the measured time.
    await until(() => state.lastFee !== null);
    state.setAddressText(Wallet.createRandom().address);
    state.setAmountText('0.01');
    // Waits for the work the two edits started, so the submit acts on settled fields.
    await state.fieldWork;
    state.onSubmit();
    await until(() => ui.sheet !== null);
    await ui.ikonw();
    // Without this reset the stamp of the previous send would end the wait below at once and give
    // a negative time.
    watch.hashAt = 0;
    const start = performance.now();
    await ui.confirm(PASSWORD);
    await until(() => watch.hashAt > 0);
    // Uses the moment the watch noted, not the moment the poll saw it: a start of 1000 and a stamp
    // of 1620 give 620 even if the poll wakes at 1622.
    const elapsed = watch.hashAt - start;
    // The send is followed to its end before the state is unmounted, so its remaining work does
    // not run into the next send from the same account.
    await until(() => state.flow.phase === 'closing');
    await settle();
    return elapsed;
  } finally {
    state.unmountState();
  }
}

export async function figures(): Promise<Figure[]> {
  const stack = await startStack();
  try {
    overrideSettings({ chainRpcUrl: stack.chainRpcUrl, explorerBaseUrl: stack.explorerBaseUrl });
    await S.load({ languageCode: 'en' });
    const fake = installFakePlatform();
    SpUtils.resetForTests(fake.preferences);
    QuorSqlite.resetForTests();
    const watch = new HashWatch();
    // Each client gets the same watch, the one `confirmToHash` resets and polls. The URL is read
    // when a client is made, after the override above.
    Wbe3Api.resetForTests(() => new JsonRpcClient(settings().chainRpcUrl, () => watch));
    const key = Wallet.createRandom();
    const address = key.address.toLowerCase();
    const store = QuorSqlite.getInstances();
    await store.addWallet(
      Object.assign(new Walletlists(), {
        address,
        walletname: 'bench',
        walletpassword: PASSWORD,
        cointype: 'QC',
        mPrivatekey: key.privateKey,
        isdefault: 1,
      }),
    );
    const helpers = stackHelpers(stack);
    // 100 QC in base units of 18 decimals. Seven sends of 0.01 take 0.07 plus fees, so the balance
    // lasts for all runs.
    await helpers.setQcBalance(address, 100n * 10n ** 18n);
    // At 6 decimals this is 100 tokens, the same as the balance text given to the entry below.
    await helpers.fundToken('usdt', address, 100_000_000n);

    const coin = newNativeCoinEntry();
    // The coin entry carries the wallet in both fields, whereas the token entry has its contract
    // in `address` and the wallet in `mianaddress`.
    coin.address = coin.mianaddress = address;
    coin.assetblance = '100.000000';
    const usdt = Contractlist.fromMap({
      address: stack.contracts.usdt,
      addressname: 'Tether USD',
      decimals: '6',
      symbol: 'USDT',
      addresslogo: 'logo',
      assetblance: '100.000000',
      mianaddress: address,
    });

    // Read back from the store, so the check works on the password in the form the store returns,
    // not on the object built above.
    const wallet = await store.checkWallet(address);
    const checks = await timeEach(RUNS, () => verifyWalletPassword(wallet, PASSWORD));
    const qc: number[] = [];
    const token: number[] = [];
    // Coin and token sends take turns, so a slow spell of the machine affects both medians alike.
    for (let run = 0; run < RUNS; run++) {
      qc.push(await confirmToHash(coin, watch));
      token.push(await confirmToHash(usdt, watch));
    }
    await store.close();
    return [
      { name: 'send QC, Confirm to hash on the local chain', value: median(qc), unit: 'ms' },
      { name: 'send token, Confirm to hash on the local chain', value: median(token), unit: 'ms' },
      { name: 'send, wallet password check', value: median(checks), unit: 'ms' },
    ];
  } finally {
    Wbe3Api.resetForTests();
    resetPlatformForTests();
    await stack.stop();
  }
}
