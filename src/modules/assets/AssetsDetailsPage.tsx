// One asset: icon and balance, the three history tabs with their refresh list, and the receive and
// transfer buttons.
import { AssetIcon } from '../../common/AssetIcon';
import { argb, bundleAsset } from '../../common/theme';
import type { Contractlist, Recordlist } from '../../db/records';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { Dateutil } from '../../until/Dateutil';
import { NumberUtil } from '../../until/NumberUtil';
import { ZrRefreshIndicator } from '../../until/refresh/ZrRefreshIndicator';
import { pageUi } from '../../common/pageUi';
import { AssetsBar } from './AssetsBar';
import { AssetsDetailsPageState, type HistoryTab } from './AssetsDetailsPageState';
import './assets.css';

/**
 * Both colours are numbers with the alpha byte first, so they go through `argb` before they reach
 * a style. BLUE marks outgoing amounts, the selected tab and the receive button; GREEN marks
 * incoming amounts and the transfer button.
 */
const BLUE = 0xff4c80ff;
const GREEN = 0xff29c2a0;

/**
 * Runs a formatter during render and turns a throw into empty text, so one record with a malformed
 * amount or time leaves a gap in its own row instead of failing the whole page. It takes a
 * function because a plain argument would be evaluated, and could throw, before the `try` is
 * entered.
 */
function safe(format: () => string): string {
  try {
    return format();
  } catch {
    return '';
  }
}

/**
 * The direction comes from `recordtype` alone and settles the icon, the sign and the colour
 * together: any value other than the outgoing one, a missing one included, is drawn as incoming. A
 * time that cannot be formatted leaves its line blank, and the failure label appears for the state
 * 'fail' only.
 */
function RecordRow({ record, onTap }: { record: Recordlist; onTap: () => void }) {
  // The spelling is the one stored in the records; correcting it here alone would draw sent
  // transfers as incoming.
  const out = record.recordtype === 'tranferout';
  // The sign is drawn apart from this text, so an amount of "0.012000" keeps its "+" or "-"
  // whatever the formatter makes of it.
  const amount = safe(() => NumberUtil.formatFour(record.recordamount ?? ''));
  return (
    <button
      type="button"
      className="as-row as-row-line"
      data-testid="record-row"
      data-hash={record.txhash ?? ''}
      data-type={record.recordtype ?? ''}
      onClick={onTap}
      style={{ height: 67, gap: 10 }}
    >
      <img
        src={bundleAsset(out ? 'images/assets/transferout.svg' : 'images/assets/transferin.svg')}
        width={35}
        height={35}
        alt=""
      />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ fontWeight: 700 }}>{record.coinname}</span>
        <span style={{ fontSize: 12, color: '#999' }}>
          {safe(() => Dateutil.convertToDate(String(record.utctime)))}
        </span>
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <span style={{ color: argb(out ? BLUE : GREEN), fontWeight: 600 }} data-testid="record-amount">
          {out ? '-' : '+'}
          {amount}
        </span>
        {record.state === 'fail' && (
          <span style={{ fontSize: 12, color: '#f25b5b' }} data-testid="record-failed">
            {S.current.transferfail}
          </span>
        )}
      </span>
    </button>
  );
}

/**
 * Each value is at once the tab's number in the state, its React key and its index into `labels`.
 * The order all, in, out must agree with the way `requestData` picks the list to show.
 */
const TABS: HistoryTab[] = [0, 1, 2];

/**
 * The view keeps no data of its own: taps call the state, and the list draws `shownRecords`.
 * Opening the state reads only the creation time, chain client and bridge entries, so the first
 * history load depends on `refreshOnStart`. The bridge entries are set without `setState`, which
 * is enough because they are read when a button is tapped, not while drawing. Rows are keyed by
 * `txhash`, so a transaction must appear once per list.
 */
export function AssetsDetailsPage({ token }: { token: Contractlist }) {
  const state = usePageState((nav) => new AssetsDetailsPageState(nav, pageUi, { token }));
  const s = S.current;
  // The texts are looked up during render, in the order of TABS; swapping two of them would put a
  // wrong name over a list.
  const labels = [s.all, s.tansferin1, s.tansferout1];
  return (
    <div className="as-page" data-testid="assets-details-page">
      <AssetsBar
        title={token.symbol}
        onBack={() => state.back()}
        action={
          state.hasInfo ? (
            <button
              type="button"
              className="as-icon-button"
              data-testid="details-info"
              aria-label="info"
              onClick={() => state.openInfo()}
            >
              <img src={bundleAsset('images/assets/icon_message.svg')} width={28} height={28} alt="" />
            </button>
          ) : undefined
        }
      />
      <div
        style={{
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '15px 0 10px',
          gap: 10,
        }}
      >
        <AssetIcon symbol={token.symbol ?? ''} width={50} height={50} />
        <span
          data-testid="details-balance"
          style={{ padding: '4px 16px', borderRadius: 14, background: '#f2f5ff', fontWeight: 700 }}
        >
          {token.assetblance}
        </span>
      </div>
      <div style={{ display: 'flex', background: '#fff', borderBottom: '1px solid #f2f2f2' }}>
        {TABS.map((tab) => {
          // `selectTab` changes `tabIndex` without `setState`, so the highlight normally moves
          // together with the rows, once the load it starts has its lists.
          const selected = state.tabIndex === tab;
          return (
            <button
              key={tab}
              type="button"
              data-testid={`details-tab-${tab}`}
              data-selected={selected}
              onClick={() => state.selectTab(tab)}
              style={{
                flex: 1,
                height: 44,
                border: 0,
                background: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                fontWeight: selected ? 700 : 300,
                color: selected ? argb(BLUE) : '#999',
              }}
            >
              {labels[tab]}
              <span style={{ width: 40, height: 2, background: selected ? argb(BLUE) : 'transparent' }} />
            </button>
          );
        })}
      </div>
      <div className="as-list" style={{ background: '#fff' }}>
        <ZrRefreshIndicator
          onRefresh={() => state.onRefresh()}
          onLoading={() => state.moreData()}
          refreshOnStart
          controller={state.refreshController}
          testId="details-list"
        >
          {state.shownRecords.length === 0 ? (
            <div className="as-empty" style={{ paddingTop: 'calc(100vh / 6)' }} data-testid="details-empty">
              <img src={bundleAsset('images/assets/ic_no_status.svg')} width={100} height={100} alt="" />
              {s.notdata}
            </div>
          ) : (
            state.shownRecords.map((record) => (
              <RecordRow key={record.txhash ?? ''} record={record} onTap={() => state.openRecord(record)} />
            ))
          )}
        </ZrRefreshIndicator>
      </div>
      <div
        style={{
          display: 'flex',
          height: 70,
          gap: 15,
          padding: '10px 15px',
          boxSizing: 'border-box',
          background: '#fff',
        }}
      >
        <button
          type="button"
          data-testid="details-receive"
          onClick={() => state.openReceive()}
          style={{
            flex: 1,
            border: 0,
            borderRadius: 7,
            background: argb(BLUE),
            color: '#fff',
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {s.tansferin}
        </button>
        <button
          type="button"
          data-testid="details-transfer"
          onClick={() => void state.openTransfer()}
          style={{
            flex: 1,
            border: 0,
            borderRadius: 7,
            background: argb(GREEN),
            color: '#fff',
            fontWeight: 700,
            fontSize: 16,
            whiteSpace: 'pre',
          }}
        >
          {s.tansferout}
        </button>
      </div>
    </div>
  );
}
// Fixes the name as a string, since a build that minifies may shorten the function's own name.
AssetsDetailsPage.displayName = 'AssetsDetailsPage';
