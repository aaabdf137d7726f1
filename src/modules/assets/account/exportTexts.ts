// The three export modes with their texts: title, warning, copy button and the toast after copying.
// Any type other than "mnemonic" and "privatekey" is shown as a keystore.
import type { S } from '../../../generated/l10n';

export type ExportType = 'mnemonic' | 'privatekey' | 'keystore';

export interface ExportTexts {
  title: string;
  warning: string;
  copyButton: string;
  copiedToast: string;
}

export function exportModeOf(type: string): ExportType {
  return type === 'mnemonic' || type === 'privatekey' ? type : 'keystore';
}

export function exportTexts(type: ExportType, s: S): ExportTexts {
  switch (type) {
    case 'mnemonic':
      return {
        title: s.showmnemonic1,
        warning: s.showmnemonic2,
        copyButton: s.showmnemonic3,
        copiedToast: s.showmnemonic4,
      };
    case 'privatekey':
      return {
        title: s.showprivatekey1,
        warning: s.showprivatekey2,
        copyButton: s.showprivatekey3,
        copiedToast: s.showprivatekey4,
      };
    default:
      return {
        title: s.showkeystore1,
        warning: s.showkeystore2,
        copyButton: s.showkeystore3,
        copiedToast: s.showkeystore4,
      };
  }
}
