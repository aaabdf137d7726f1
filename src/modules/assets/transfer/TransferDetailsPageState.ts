// The detail of one transfer record, with its status settled when the page opens: a record already
// stored as successful or failed is shown as such; any other is looked up on the chain and the
// outcome written back, "success" for a mined transfer, "fail" for a reverted one and "pending"
// while it has no receipt. A lookup that cannot tell leaves the status unshown and the store as it is.
import { settings } from '../../../config/settings';
import { QuorSqlite } from '../../../db/QuorSqlite';
import type { Recordlist } from '../../../db/records';
import { platform } from '../../../platform';
import { State } from '../../../toolkit/state';
import { Wbe3Api } from '../../../until/api/Wbe3Api';

/** A record's stored state. */
export type RecordState = 'success' | 'pending' | 'fail';

const TX_HASH = /^0x[0-9a-fA-F]{64}$/;

/** The explorer page of a transaction, or null when the text is no transaction hash. */
export function explorerTxUrl(txhash: string | null): string | null {
  if (!txhash || !TX_HASH.test(txhash)) return null;
  return `${settings().explorerBaseUrl}#/tx/${txhash}`;
}

export class TransferDetailsPageState extends State {
  readonly record: Recordlist;
  chainApi: Wbe3Api | null = null;
  /** Empty until the status is known. */
  recordStatus: RecordState | '' = '';

  constructor(args: { record: Recordlist }) {
    super();
    this.record = args.record;
  }

  override initState(): void {
    void this.requestmyWallet();
  }

  /** The status check, once per opening. */
  async requestmyWallet(): Promise<void> {
    const { state, txhash } = this.record;
    if (state === 'success' || state === 'fail') {
      this.setState(() => (this.recordStatus = state));
      return;
    }
    try {
      this.chainApi = await Wbe3Api.getInstances();
      if (!this.chainApi) return;
      const store = QuorSqlite.getInstances();
      await store.getsingledb();
      const status = await this.chainApi.getTranferStatus(txhash ?? '');
      const settled: RecordState | null =
        status === 'success'
          ? 'success'
          : status === 'reverted'
            ? 'fail'
            : status === 'pending'
              ? 'pending'
              : null;
      if (settled === null) return;
      store
        .updateRecordState(txhash ?? '', settled)
        .catch((error: unknown) => console.log('====', String(error)));
      this.setState(() => (this.recordStatus = settled));
    } catch (error) {
      console.log('====', String(error));
    }
  }

  /** "Details": the transaction on the explorer's site, in the browser. */
  async openExplorer(): Promise<void> {
    const url = explorerTxUrl(this.record.txhash);
    if (!url) return;
    try {
      const opener = platform().openUrl;
      if (await opener.canOpen(url)) await opener.open(url);
    } catch (error) {
      console.log('====', String(error));
    }
  }
}
