/*
 * Mounts the assets tab's state over a fresh store, without rendering the page, and checks that
 * the password copy in the preferences follows the default wallet. Two wallets are stored with the
 * first as default; the flags are then swapped and a notification makes the state load again. The
 * state starts its loads without handing out a promise, so the test polls until the expected
 * wallet name appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';
import { installFakePlatform } from '../../platform/fake/node';
import { Navigator, PageNavigator } from '../../toolkit/navigator';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { SpUtils } from '../../until/sql/SpUtils';
import { AssetsPageState } from './AssetsPageState';

const Home = () => null;

/**
 * The name is the address's last two characters, so the wallet ending in a1 is called "a1", the
 * text the polls wait for.
 */
const wallet = (address: string, password: string, isdefault: number) =>
  Object.assign(new Walletlists(), {
    address,
    walletname: address.slice(-2),
    walletpassword: password,
    cointype: 'QC',
    mMnemonic: '',
    mPrivatekey: '',
    mKeystore: '',
    isdefault,
  });

describe('AssetsPageState', () => {
  beforeEach(() => {
    installFakePlatform('android');
    QuorSqlite.resetForTests();
    SpUtils.resetForTests();
    NotificationHome.resetForTests();
    // loadWallet catches its errors and only logs them, so with the log muted a failed load shows
    // up as a poll that times out.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await QuorSqlite.getInstances().close();
    vi.restoreAllMocks();
  });

  it('copies the default wallet password for the unlock screen, and follows a new default', async () => {
    const store = QuorSqlite.getInstances();
    await store.addWallet(wallet('0x00000000000000000000000000000000000000a1', 'first1', 1));
    await store.addWallet(wallet('0x00000000000000000000000000000000000000b2', 'second2', 0));
    const nav = new Navigator({ initial: { page: Home, args: {} } });
    const state = new AssetsPageState(new PageNavigator(nav.top!));
    state.mountState();
    await vi.waitFor(() => expect(state.wallet?.walletname).toBe('a1'));
    // The copy can be read straight away: loadWallet awaits saving it before it sets the wallet
    // the poll saw. It is the stored form of the password, hence a verification against the plain
    // text and not a comparison.
    const copy = await SpUtils.getValueString('walletpassword');
    expect(await QuorSqlite.verifyWalletPassword('first1', copy)).toBe(true);

    await store.updateWalletstate('0x00000000000000000000000000000000000000a1', 0);
    await store.updateWalletstate('0x00000000000000000000000000000000000000b2', 1);
    // The observer ignores the posted value; the notification alone starts the reload.
    NotificationHome.instance.postNotification(false);
    await vi.waitFor(() => expect(state.wallet?.walletname).toBe('b2'));
    expect(
      await QuorSqlite.verifyWalletPassword('second2', await SpUtils.getValueString('walletpassword')),
    ).toBe(true);
    state.unmountState();
  });
});
