// The wallet entry page: create a new wallet or import one (mnemonic, private key or keystore, picked
// in a sheet). The first screen without a wallet once the guide was seen, pushed by the guide and the
// wallet list, and the only page left after the last wallet was deleted.
import { BackButton } from '../../common/AppBar';
import { argb, bundleAsset, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { showSheet, type ModalProps } from '../../toolkit/modals';
import { usePageState } from '../../toolkit/react';
import type { ImportType } from '../account/importWallet';
import '../../common/theme.css';
import '../account/account.css';
import { GuidCreatePageState, type GuidCreateUi } from './GuidCreatePageState';

/**
 * Shared by both buttons: each spreads it first and then adds its own colours, so a change here
 * resizes the two together. The width leaves 45px on either side of the centred column; a 360px
 * wide screen gives 270px buttons.
 */
const wide = {
  width: 'calc(100vw - 90px)',
  height: 50,
  border: 0,
  borderRadius: 7,
  fontSize: 16,
  fontWeight: 600,
} as const;

/** The product word: fixed, whatever the language. */
const PRODUCT = 'Quorvex';

/**
 * A tap on a row closes the sheet with that row's type, and this is the value the promise of
 * showImportTypes() resolves to. Nothing else is reported, so a sheet that goes away without a tap
 * yields no type and the import form stays shut.
 */
export function ImportTypeSheet({ close }: ModalProps<ImportType>) {
  // Built on each render so the texts come from the language loaded at that moment. The first item
  // is the React key, part of the test id and the answer itself, so it must stay unique and a
  // valid ImportType.
  const rows: [ImportType, string, string][] = [
    ['mnemonic', S.current.inputmnemonic, S.current.inputmnemonictips],
    ['privatekey', S.current.inputprivatekey, S.current.inputprivatekeytips],
    ['keystore', S.current.inputkeystore, S.current.inputkeystoretips],
  ];
  return (
    <div className="acc-sheet" data-testid="import-type-sheet">
      <div>
        <div className="acc-sheet-title">{S.current.inputtype}</div>
        <div className="acc-sheet-sub">{PRODUCT}</div>
      </div>
      {rows.map(([type, title, tip]) => (
        <button
          key={type}
          type="button"
          className="acc-choice"
          data-testid={`import-type-${type}`}
          onClick={() => close(type)}
        >
          <b>{title}</b>
          <span>{tip}</span>
        </button>
      ))}
    </div>
  );
}
ImportTypeSheet.displayName = 'ImportTypeSheet';

/**
 * Handed to the state through its constructor, so the state class can ask for a type without
 * importing any component.
 */
const ui: GuidCreateUi = {
  // The height is fixed, so a further import type or longer tips have to fit into 370 as well.
  showImportTypes: () => showSheet<ImportType>(ImportTypeSheet, {}, { height: 370 }),
};

/**
 * Create pushes its form at once. Import first waits for the sheet, and pushes only if a type was
 * picked and this page is still the current one.
 */
export function GuidCreatePage() {
  const state = usePageState((nav) => new GuidCreatePageState(nav, ui));
  return (
    <div
      data-testid="guid-create-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <div style={{ alignSelf: 'stretch', height: 44, paddingTop: 'env(safe-area-inset-top)' }}>
        {state.showBack && <BackButton testId="guid-create-back" onBack={() => state.back()} />}
      </div>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={bundleAsset('images/assets/logo.png')} width={100} height={100} alt="" />
        <div style={{ fontSize: 17, fontWeight: 700, marginTop: 12 }}>{PRODUCT}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15, paddingBottom: 40 }}>
        <button
          type="button"
          data-testid="guid-create-create"
          style={{ ...wide, background: argb(colors.blue), color: '#fff' }}
          onClick={() => state.create()}
        >
          {S.current.creatwallet}
        </button>
        <button
          type="button"
          data-testid="guid-create-import"
          style={{ ...wide, background: argb(colors.paleBlue), color: argb(colors.blue) }}
          onClick={() => void state.showInputTips()}
        >
          {S.current.inputwallet}
        </button>
      </div>
    </div>
  );
}
GuidCreatePage.displayName = 'GuidCreatePage';
