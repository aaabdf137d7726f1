// The import form's per-type texts and the message for a failed import. The key service fails an
// import with a `WalletKeyError` that names the problem (never the typed text); everything else that
// goes wrong (a store failure, a false answer) gets the general import message.
import type { S } from '../../generated/l10n';
import { WalletKeyError } from '../../until/api/keys';

export type ImportType = 'mnemonic' | 'privatekey' | 'keystore';

/** Any value other than "privatekey" and "keystore" imports a mnemonic. */
export function importTypeOf(value: string | null | undefined): ImportType {
  return value === 'privatekey' || value === 'keystore' ? value : 'mnemonic';
}

/** Title and content hint of the import form. */
export function importTexts(type: ImportType, s: S): { title: string; hint: string } {
  switch (type) {
    case 'privatekey':
      return { title: s.inputprivatekey, hint: s.inputprivatekeytexttips };
    case 'keystore':
      return { title: s.inputkeystore, hint: s.inputkeystoretexttips };
    default:
      return { title: s.inputmnemonic, hint: s.inputmnemonictexttips };
  }
}

export type ImportFailureKey =
  | 'inputerrormnemonic'
  | 'inputerrorprivatekey'
  | 'inputerrorkeystore'
  | 'inputerrorkeystorepwd'
  | 'inputerrorfailed';

/** The catalogue key that says why an import failed; `error` is null when the service answered false. */
export function importFailureKey(error: unknown): ImportFailureKey {
  if (error instanceof WalletKeyError) {
    switch (error.problem) {
      case 'mnemonic':
        return 'inputerrormnemonic';
      case 'privateKey':
        return 'inputerrorprivatekey';
      case 'keystoreFormat':
        return 'inputerrorkeystore';
      case 'keystorePassword':
        return 'inputerrorkeystorepwd';
    }
  }
  return 'inputerrorfailed';
}
