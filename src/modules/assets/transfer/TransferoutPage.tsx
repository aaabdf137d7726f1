// The in-chain send page: receiver, amount with All and the balance, the fee, and the submit button.
import { AppBar } from '../../../common/AppBar';
import { SubmitButton } from '../../../common/SubmitButton';
import { signingUi } from '../../../common/signing/ui';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import type { TransferoutArgs } from '../pages';
import { AmountBlock, ReceiverField, ScanButton, blurOutsideFields } from './fields';
import { TransferoutPageState } from './TransferoutPageState';
import './transfer.css';

/**
 * Lays out the in-chain send page from one state object, which owns the texts, the balance, the
 * fee and the submit run. Until the load ends `symbol` is empty, so the heading first shows only
 * the transfer word. The fee line says QC for a token too, because a token transfer's fee is also
 * paid in the coin.
 */
export function TransferoutPage(args: TransferoutArgs) {
  // The state is built from the navigator the hook hands in. `signingUi` is passed here rather
  // than imported by the state, which lets the tests put a recording one in its place.
  const state = usePageState((nav) => new TransferoutPageState(nav, args, signingUi));
  // The pointer handler sits on the root so that touches bubble up to it from the whole page.
  return (
    <div className="tr-page" data-testid="transferout-page" onPointerDown={blurOutsideFields}>
      <AppBar onBack={() => state.back()} action={<ScanButton onTap={() => void state.scanQR()} />} />
      <div className="tr-body">
        <h1 className="tr-heading" data-testid="send-title">
          {state.symbol}
          {S.current.tansferout}
        </h1>
        <div className="tr-subheading">{S.current.inchaintranfer}</div>
        <div className="tr-card">
          <div className="tr-label">{S.current.toaddress}</div>
          <ReceiverField value={state.addressText} onText={(text) => state.setAddressText(text)} />
        </div>
        <div className="tr-card">
          <div className="tr-label">{S.current.tranfersum}</div>
          <AmountBlock state={state} symbol={state.symbol} />
        </div>
        <div className="tr-card tr-line">
          <span>{S.current.fee}</span>
          <span data-testid="send-fee">{`${state.fee} QC`}</span>
        </div>
      </div>
      <div className="tr-bottom">
        <SubmitButton
          testId="send-submit"
          text={S.current.inchaintranfer}
          enabled={state.canSubmit}
          onPressed={() => state.onSubmit()}
        />
      </div>
    </div>
  );
}
TransferoutPage.displayName = 'TransferoutPage';
