// The copy button of an address: the "Copied" toast, then the address on the clipboard.
import { S } from '../generated/l10n';

export interface CopyUi {
  showCenter(message: string): void;
  copyText(text: string): Promise<void>;
}

export async function copyAddress(ui: CopyUi, address: string): Promise<void> {
  ui.showCenter(S.current.copytips);
  await ui.copyText(address);
}
