// What both send pages do after a good broadcast: the outgoing transfer is stored as a pending
// record, and the assets home is told to reload its balances.
import { QuorSqlite } from '../../../db/QuorSqlite';
import { Recordlist } from '../../../db/records';
import { Dateutil } from '../../../until/Dateutil';
import { NotificationAssets } from '../../../until/notification/NotificationAssets';

export interface OutgoingTransfer {
  from: string;
  /** The token contract; for the coin, the wallet address (as the coin entry carries it). */
  contract: string;
  to: string;
  amount: string;
  fee: string;
  hash: string;
  coinName: string;
}

/** Stores the pending record, then posts "refreshbalance". A failed write fails the call, and the
 * event is still posted first: the balances changed either way. */
export async function recordOutgoing(transfer: OutgoingTransfer): Promise<void> {
  const record = new Recordlist(
    transfer.from,
    transfer.contract,
    transfer.to,
    transfer.amount,
    transfer.fee,
    transfer.hash,
    'pending',
    Dateutil.currentTimeMillis(),
    'tranferout',
    transfer.coinName,
  );
  try {
    await QuorSqlite.getInstances().addRecord(record);
  } finally {
    NotificationAssets.instance.postNotification();
  }
}
