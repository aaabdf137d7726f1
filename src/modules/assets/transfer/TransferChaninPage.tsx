// The bridge send page: the mode pill (in-chain or cross-chain), the bridge kind in cross-chain
// mode, receiver, amount with All and the balance, the fee and the submit button, on the mode's
// colour.
import { BackButton } from '../../../common/AppBar';
import { AssetIcon } from '../../../common/AssetIcon';
import { SubmitSelfButton } from '../../../common/SubmitButton';
import { signingUi } from '../../../common/signing/ui';
import { argb, bundleAsset } from '../../../common/theme';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import type { TransferChaninArgs } from '../pages';
import { AmountBlock, ReceiverField, ScanButton, blurOutsideFields } from './fields';
import { TransferChaninPageState } from './TransferChaninPageState';
import './transfer.css';

/**
 * An ARGB number with the opacity in the top byte: ff is opaque, followed by f2 for red, green and
 * blue, a light grey. It has to pass through `argb` before it can be used as a CSS colour.
 */
const LIGHT = 0xfff2f2f2;

/**
 * One half of the mode pill. The two colours swap with the selection: a selected chip is light
 * with text in the mode's colour, the other has light text on the mode's colour and so blends into
 * the pill behind it. The chip holds no state; the parent decides which one is selected.
 */
function Chip({
  selected,
  color,
  label,
  testId,
  onTap,
}: {
  selected: boolean;
  /**
   * An ARGB number like `LIGHT`, not a CSS string.
   */
  color: number;
  label: string;
  testId: string;
  /**
   * The button is not disabled while selected, so a tap on the current mode arrives here too and
   * the handler must cope with it.
   */
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="br-chip"
      data-testid={testId}
      aria-pressed={selected}
      style={{ background: argb(selected ? LIGHT : color), color: selected ? argb(color) : argb(LIGHT) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * The picture carries the selection as well as the background does: its file name is built from
 * both props, so a selected "erc" loads img_erc_one.png and an unselected "trc" loads
 * img_trc_two.png. A new kind therefore needs a "one" and a "two" image, and its own `alt` text,
 * since everything but "erc" is now announced as TRC20.
 */
function KindChip({ kind, selected, onTap }: { kind: 'erc' | 'trc'; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="br-kind"
      data-testid={`bridge-kind-${kind}`}
      aria-pressed={selected}
      style={{ background: argb(selected ? LIGHT : 0xffffffff) }}
      onClick={onTap}
    >
      <img
        src={bundleAsset(`images/assets/img_${kind}_${selected ? 'one' : 'two'}.png`)}
        width={67}
        height={32}
        alt={kind === 'erc' ? 'ERC20' : 'TRC20'}
      />
    </button>
  );
}

/**
 * The page only reflects `TransferChaninPageState`. `crossChain` decides whether the kind section
 * or the footer appears, never both. Within that section `kindChoice` picks between tappable chips
 * and a fixed box with the first bridge type. Both chips read the one flag `ercSelected`, so they
 * can't be selected together. The fields, the scan button and the submit button call the handlers
 * inherited from `SendPageState`.
 */
export function TransferChaninPage(args: TransferChaninArgs) {
  const state = usePageState((nav) => new TransferChaninPageState(nav, args, signingUi));
  // Read once per render, so the background, the pill, its chips and the submit button change
  // colour together when the mode does.
  const color = state.modeColor;
  return (
    <div
      className="tr-page br-page"
      data-testid="transferchanin-page"
      style={{ background: argb(color) }}
      onPointerDown={blurOutsideFields}
    >
      <div className="br-bar">
        <BackButton onBack={() => state.back()} />
        <span className="br-title" data-testid="send-title">
          {state.tokenSymbol}
        </span>
        <ScanButton onTap={() => void state.scanQR()} />
      </div>
      <div className="tr-body br-body">
        <h1 className="br-heading">{S.current.tansferout}</h1>
        <div className="tr-card">
          <div className="tr-label">{S.current.tranfertype}</div>
          <div className="br-pill" style={{ background: argb(color) }}>
            <Chip
              selected={!state.crossChain}
              color={color}
              label={S.current.inchaintranfer}
              testId="bridge-mode-in"
              onTap={() => state.setCrossChain(false)}
            />
            <Chip
              selected={state.crossChain}
              color={color}
              label={S.current.outchaintranfer}
              testId="bridge-mode-cross"
              onTap={() => state.setCrossChain(true)}
            />
          </div>
          {state.crossChain && (
            <>
              <div className="tr-label">{S.current.type}</div>
              {state.kindChoice ? (
                <div className="br-kinds">
                  {state.hasTrx && (
                    <KindChip
                      kind="trc"
                      selected={!state.ercSelected}
                      onTap={() => state.setErcSelected(false)}
                    />
                  )}
                  {state.hasEth && (
                    <KindChip
                      kind="erc"
                      selected={state.ercSelected}
                      onTap={() => state.setErcSelected(true)}
                    />
                  )}
                </div>
              ) : (
                <div className="br-kind-box" data-testid="bridge-kind-fixed">
                  <AssetIcon symbol={state.firstBridgeType} width={25} height={25} />
                  <span>{state.firstBridgeType}</span>
                </div>
              )}
            </>
          )}
          <div className="tr-label br-gap">{S.current.toaddress}</div>
          <ReceiverField value={state.addressText} onText={(text) => state.setAddressText(text)} />
          <div className="tr-label br-gap">{S.current.tranfersum}</div>
          <AmountBlock state={state} symbol={state.tokenSymbol} />
          <div className="tr-label br-gap">{S.current.fee}</div>
          <div className="br-fee" data-testid="send-fee">{`${state.fee} QC`}</div>
          <div className="br-submit">
            <SubmitSelfButton
              testId="send-submit"
              text={S.current.inchaintranfer}
              activeColor={color}
              enabled={state.canSubmit}
              onPressed={() => state.onSubmit()}
            />
          </div>
        </div>
        {!state.crossChain && <div className="br-footer">Quorvex Wallet</div>}
      </div>
    </div>
  );
}
// A fixed name that does not depend on what a build makes of the function's name.
TransferChaninPage.displayName = 'TransferChaninPage';
