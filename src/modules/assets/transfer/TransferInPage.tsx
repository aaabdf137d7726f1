// The receive page: the card with the mode chips, the kind grid, the address with Copy, the QR code
// and Save to album, the tips, and the footer in plain mode.
import { useMemo } from 'react';
import { AssetIcon } from '../../../common/AssetIcon';
import { QrCodeView } from '../../../common/QrCodeView';
import { renderQrPng, type QrDrawing } from '../../../common/qrImage';
import { argb, bundleAsset } from '../../../common/theme';
import { S } from '../../../generated/l10n';
import { usePageNavigator, usePageState } from '../../../toolkit/react';
import { pageUi } from '../../../common/pageUi';
import { AssetsBar } from '../AssetsBar';
import type { BridgeInfo } from '../bridgeInfo';
import { TransferInPageState, bridgeTileLabel, type TransferInArgs } from './TransferInPageState';
import '../assets.css';

const PLAIN = 0xff4c80ff;
const CROSS = 0xff1f2457;

/**
 * The receive code: level L (the smallest code for an address, and no logo over it, which a code
 * at level L cannot spare modules for) with a quiet margin of 10 points.
 */
export function receiveQr(screenWidth: number): QrDrawing {
  return { side: Math.max(screenWidth / 2 - 30, 60), margin: 10, logoSide: 0, errorCorrection: 'L' };
}

function Tips({ text, testId }: { text: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff7e6',
        color: '#e08a00',
        borderRadius: 7,
        padding: 12,
        fontSize: 12,
        whiteSpace: 'pre-line',
      }}
    >
      {text}
    </div>
  );
}

function KindTile({ state, entry }: { state: TransferInPageState; entry: BridgeInfo }) {
  const label = bridgeTileLabel(state.contract.symbol ?? '', entry);
  const selected = entry.bridgeType === state.selectedBridge?.bridgeType;
  const badge = label === 'USDT-ERC20' ? 'erc' : label === 'USDT-TRC20' ? 'trc' : null;
  return (
    <button
      type="button"
      data-testid="receive-kind"
      data-kind={entry.bridgeType}
      data-selected={selected}
      onClick={() => state.selectBridge(entry)}
      style={{
        width: 97,
        height: 60,
        border: 0,
        borderRadius: 7,
        background: selected ? '#f2f2f2' : '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, height: 40 }}>
        <AssetIcon symbol={label} width={25} height={25} />
        <span style={{ fontWeight: 700, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {badge ? 'USDT' : label}
          {badge && <img src={bundleAsset(`images/assets/${badge}.svg`)} width={33} height={10} alt="" />}
        </span>
      </span>
      {!selected && <span style={{ width: 70, height: 1, background: '#f2f2f2' }} />}
    </button>
  );
}

export function TransferInPage(args: TransferInArgs) {
  const nav = usePageNavigator();
  const width = typeof window === 'undefined' ? 390 : window.innerWidth;
  const drawing = useMemo(() => receiveQr(width), [width]);
  const state = usePageState(
    () => new TransferInPageState(pageUi, (text) => renderQrPng(text, drawing, 3), args),
  );
  const s = S.current;
  const cross = state.crossMode;
  const color = argb(cross ? CROSS : PLAIN);
  const bridged = state.bridgeList.length > 0;
  const chip = (on: boolean, text: string, testId: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      data-on={on}
      onClick={onTap}
      style={{
        width: 66,
        height: 30,
        border: 0,
        borderRadius: 15,
        background: on ? '#fff' : 'transparent',
        color: on ? '#333' : '#fff',
        fontSize: 13,
      }}
    >
      {text}
    </button>
  );
  return (
    <div
      className="as-page"
      data-testid="transfer-in-page"
      data-mode={cross ? 'cross' : 'plain'}
      style={{ background: color }}
    >
      <AssetsBar
        light
        title={state.contract.symbol}
        onBack={() => void nav.maybePop()}
        action={
          <button
            type="button"
            className="as-icon-button"
            data-testid="receive-share"
            aria-label="share"
            onClick={() => state.shareApp()}
          >
            <img
              src={bundleAsset(cross ? 'images/assets/btn_white_send.svg' : 'images/assets/as_share.svg')}
              width={28}
              height={28}
              alt=""
            />
          </button>
        }
      />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '10px 20px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 15,
        }}
      >
        <div
          style={{
            background: '#fff',
            borderRadius: 12,
            padding: 15,
            display: 'flex',
            flexDirection: 'column',
            gap: 15,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontWeight: 700 }}>{bridged ? s.accpettype : s.toaddress}</span>
            {bridged && (
              <span style={{ display: 'flex', background: color, borderRadius: 15, padding: 2 }}>
                {chip(!cross, s.linkin, 'receive-internal', () => state.setCrossMode(false))}
                {chip(cross, s.linkout, 'receive-cross', () => state.setCrossMode(true))}
              </span>
            )}
          </div>
          {cross && bridged && (
            <div>
              <div style={{ color: '#999', fontSize: 13, marginBottom: 8 }}>{s.type}</div>
              <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }} data-testid="receive-kinds">
                {state.bridgeList.map((entry, i) => (
                  <KindTile key={`${entry.bridgeType}-${i}`} state={state} entry={entry} />
                ))}
              </div>
            </div>
          )}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              background: '#f8f8f8',
              borderRadius: 7,
              padding: 10,
            }}
          >
            <span style={{ flex: 1, wordBreak: 'break-all', fontSize: 13, whiteSpace: 'pre-line' }}>
              {bridged && `${s.toaddress}\n`}
              <span data-testid="receive-address">{state.shownAddress}</span>
            </span>
            <button
              type="button"
              className="as-icon-button"
              data-testid="receive-copy"
              aria-label="copy"
              onClick={() => void state.copy()}
            >
              <img src={bundleAsset('images/assets/ast_copy.svg')} width={30} height={30} alt="" />
            </button>
          </div>
          <div
            style={{
              alignSelf: 'center',
              width: width / 2,
              height: width / 2,
              background: `url(${bundleAsset('images/my/code_bg.png')}) center / cover`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <QrCodeView text={state.shownAddress} drawing={drawing} testId="receive-code" />
          </div>
          <button
            type="button"
            data-testid="receive-save"
            onClick={() => void state.saveImage()}
            style={{
              alignSelf: 'center',
              minWidth: 135,
              minHeight: 40,
              border: 0,
              borderRadius: 20,
              background: color,
              color: '#fff',
              padding: '0 20px',
            }}
          >
            {s.saveimage}
          </button>
          {bridged && <Tips text={cross ? s.transfertips5 : s.transfertips3} testId="receive-tips" />}
        </div>
        {!bridged && <Tips text={s.transfertips3} testId="receive-tips" />}
        {!cross && (
          <div style={{ marginTop: 'auto', textAlign: 'center', color: '#fff', paddingTop: 20 }}>
            Quorvex Wallet
          </div>
        )}
      </div>
    </div>
  );
}
TransferInPage.displayName = 'TransferInPage';
