// Test helpers of the staking and exchange pages: a recording UI for the signing flow whose sheet and
// password dialog the test answers, a funded wallet of its own on the local chain, and the chain
// client reset onto the stack.
import { Wallet } from 'ethers';
import type { TradeSheetContent } from '../../common/signing';
import { RecordingSigningUi } from '../../common/signing/testing';
import { Wbe3Api } from '../../until/api/Wbe3Api';
import { storeWallet } from '../account/testing';
import type { Devstack } from '../../../devstack/testing';

export const QP = 10n ** 18n;
export const PASSWORD = 'stake123';

/** Records what a flow showed; the test answers its sheets and password dialogs, each once it is up,
 * and node detail's remove question. */
export class SigningRecorder extends RecordingSigningUi {
  readonly sheets: TradeSheetContent[] = [];
  askRemoveAnswer = true;

  constructor() {
    super();
    const open = this.openSheet;
    this.openSheet = (content: TradeSheetContent) => {
      this.sheets.push(content);
      return open(content);
    };
  }

  askRemove = async () => {
    this.shown.push('remove?');
    return this.askRemoveAnswer;
  };

  override async ikonw(): Promise<void> {
    await waitUntil(() => this.sheet !== null);
    await super.ikonw();
  }

  override async confirm(typed = PASSWORD): Promise<void> {
    await waitUntil(() => this.dialog !== null);
    await super.confirm(typed);
  }
}

async function waitUntil(ready: () => boolean, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (!ready()) {
    if (Date.now() > until) throw new Error('timed out waiting for the UI');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A wallet of its own, stored as the default with QC for fees. */
export async function fundedWallet(stack: Devstack, name = 'staker', qc = 100n * QP) {
  const wallet = Wallet.createRandom();
  const address = wallet.address.toLowerCase();
  await stack.setQcBalance(address, qc);
  await storeWallet(address, {
    walletname: name,
    mPrivatekey: wallet.privateKey,
    password: PASSWORD,
    isdefault: 1,
  });
  return { address, key: wallet.privateKey };
}

/** The chain client afresh, on the stack the settings point at. */
export async function freshChainClient(): Promise<Wbe3Api> {
  Wbe3Api.resetForTests();
  return (await Wbe3Api.getInstances())!;
}
