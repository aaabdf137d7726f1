/*
 * Checks the wallet list against a database with three stored wallets, the first of them the
 * default. The tests call the state's methods and compare four effects: the default flags in the
 * store, the events posted, the value the page closes with and the pages left on the stack. A
 * successful switch must change all of them, while a failed or ignored one must leave them alone.
 * Both observers write to one shared array, so it also proves the order of the events.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorSqlite } from '../../db/QuorSqlite';
import { NotificationCenter } from '../../until/notification/NotificationCenter';
import { NotificationHome } from '../../until/notification/NotificationHome';
import { defaults, mountOnNavigator, settle, setUpAccounts, storeWallet } from '../account/testing';
import { ManageWalletPageState } from './ManageWalletPageState';

/**
 * Each is "0x" plus 40 hex digits, the length of a 20-byte address; the repeated digit makes a
 * mix-up easy to spot in a failed comparison.
 */
const A = `0x${'a'.repeat(40)}`;
const B = `0x${'b'.repeat(40)}`;
const C = `0x${'c'.repeat(40)}`;

let events: string[];
beforeEach(async () => {
  await setUpAccounts();
  await storeWallet(A, { walletname: 'first', isdefault: 1 });
  await storeWallet(B, { walletname: 'second' });
  await storeWallet(C, { walletname: 'third' });
  events = [];
  NotificationCenter.instance.addObserver((value) => events.push(`changewallet ${value}`));
  NotificationHome.instance.addObserver((value) => events.push(`changehome ${value}`));
});

async function openList(fromAssets: boolean) {
  // Mounting starts the load from the database without awaiting it, so settle must follow before
  // the rows are used.
  const mounted = mountOnNavigator((nav) => new ManageWalletPageState(nav, fromAssets));
  await settle();
  return mounted;
}

describe('wallet list', () => {
  it('shows every wallet in store order with only name, address and default flag', async () => {
    const { state } = await openList(false);
    // Spreading exposes every own field of a row, so a wallet secret added to it by mistake would
    // fail this comparison.
    expect(state.wallets.map((w) => ({ ...w }))).toEqual([
      { name: 'first', address: A, isDefault: true },
      { name: 'second', address: B, isDefault: false },
      { name: 'third', address: C, isDefault: false },
    ]);
  });

  it.each([true, false])(
    'switches the default, posts both events with fromAssets %s, then closes with true',
    async (fromAssets) => {
      const { state, popped, pages } = await openList(fromAssets);
      await state.onTap(state.wallets[2]);
      // The flags are read back from the store: exactly one wallet may hold 1 after the switch.
      expect(await defaults()).toEqual([
        [A, 0],
        [B, 0],
        [C, 1],
      ]);
      expect(events).toEqual([`changewallet ${fromAssets}`, `changehome ${fromAssets}`]);
      // The page's result tells whoever opened it that the default has changed.
      expect(await popped).toBe(true);
      expect(pages()).toEqual(['Below']);
    },
  );

  it('does nothing for a tap on the default wallet', async () => {
    const { state, pages } = await openList(false);
    await state.onTap(state.wallets[0]);
    expect(events).toEqual([]);
    expect(pages()).toEqual(['Below', 'Page']);
    expect(await defaults()).toEqual([
      [A, 1],
      [B, 0],
      [C, 0],
    ]);
  });

  it('ignores a second tap while a switch runs: one default, one close', async () => {
    const { state, popped } = await openList(false);
    const first = state.onTap(state.wallets[1]);
    // Called before the first switch has finished. An async method runs synchronously up to its
    // first await, so the first tap has already set the switching flag, and this one returns at
    // once without touching C.
    const second = state.onTap(state.wallets[2]);
    await Promise.all([first, second]);
    expect(await popped).toBe(true);
    expect(await defaults()).toEqual([
      [A, 0],
      [B, 1],
      [C, 0],
    ]);
    expect(events).toEqual(['changewallet false', 'changehome false']);
  });

  it('keeps the old default, posts nothing and stays open when the switch fails part-way', async () => {
    const { state, pages } = await openList(false);
    const store = QuorSqlite.getInstances();
    // Bound to the store, since the method is called below as a plain function and would lose its
    // receiver.
    const original = store.transaction.bind(store);
    // Replaces the transaction on the shared store instance, the same one the state fetches. The
    // real transaction still runs; just the object handed to its work is altered.
    store.transaction = (work) =>
      original(async (tx) => {
        const realUpdate = tx.updateWalletstate.bind(tx);
        let writes = 0;
        tx.updateWalletstate = async (address, flag) => {
          // The counter is raised before the comparison, so writes 1 and 2 go through and the
          // third throws. That leaves the work half done, and the old default survives only if the
          // transaction undoes both writes.
          if (++writes === 3) throw new Error('disk full');
          return realUpdate(address, flag);
        };
        return work(tx);
      });
    // Resolves in spite of the error: the state catches it, logs its name and returns before
    // posting or closing.
    await state.onTap(state.wallets[1]);
    store.transaction = original;
    expect(await defaults()).toEqual([
      [A, 1],
      [B, 0],
      [C, 0],
    ]);
    expect(events).toEqual([]);
    expect(pages()).toEqual(['Below', 'Page']);
  });

  it('opens the wallet entry page above the list', async () => {
    // The test navigator reports pages by name, so the stub needs a displayName to be recognised
    // in the list below.
    const Entry = Object.assign(() => null, { displayName: 'GuidCreatePage' });
    const { state, pages } = mountOnNavigator((nav) => new ManageWalletPageState(nav, false), {
      '/account/entry': () => ({ page: Entry, args: {} }),
    });
    state.addWallet();
    // Checked without waiting, as the named route is on the stack as soon as addWallet returns.
    expect(pages()).toEqual(['Below', 'Page', 'GuidCreatePage']);
  });
});
