// Moving the default flag to one wallet. Every row is cleared and the chosen one set inside one store
// transaction, so a failure part-way leaves the old default in place rather than no default at all.
import type { QuorSqlite } from '../../db/QuorSqlite';
import { Walletlists } from '../../db/records';

export async function switchDefaultWallet(store: QuorSqlite, address: string): Promise<void> {
  await store.transaction(async (tx) => {
    const rows = (await tx.getAllWallet()) ?? [];
    for (const row of rows) {
      const wallet = Walletlists.fromMap(row);
      console.debug(`Modify an existing address===${wallet.address}`);
      await tx.updateWalletstate(wallet.address ?? '', 0);
    }
    await tx.updateWalletstate(address, 1);
  });
}
