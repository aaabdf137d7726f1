// The assets tab: the wallet-name pill, the wallet card, the header with search and add, and the asset
// list with its pull-down.
import { AssetIcon } from '../../common/AssetIcon';
import { bundleAsset } from '../../common/theme';
import type { Contractlist } from '../../db/records';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { NumberUtil } from '../../until/NumberUtil';
import { ZrRefreshIndicator } from '../../until/refresh/ZrRefreshIndicator';
import { pageUi } from '../../common/pageUi';
import { assetTitle, badgeImage } from './assetRows';
import { AssetsPageState } from './AssetsPageState';
import './assets.css';

/**
 * The row keeps no state: the whole button is the tap target, and `onTap` comes from AssetsPage
 * already bound to its token. The balance is printed just as the load left it in `assetblance`, so
 * formatting belongs to the load and not here. A null balance leaves the cell blank.
 */
function AssetRow({ token, onTap }: { token: Contractlist; onTap: () => void }) {
  // A token may have no symbol. The empty fallback gives `assetTitle`, the icon and the
  // `data-symbol` attribute a string in every case.
  const symbol = token.symbol ?? '';
  // `assetTitle` splits the symbol into the text to show and an optional badge. Without a badge no
  // image is drawn and the title stands alone. With one, its value picks the image and also ends
  // the test id.
  const { title, badge } = assetTitle(symbol);
  // A long balance has no spaces to wrap at, so `break-all` lets it break between digits inside
  // its half of the row.
  return (
    <button
      type="button"
      className="as-row as-row-line"
      data-testid="asset-row"
      data-symbol={symbol}
      data-address={token.address ?? ''}
      onClick={onTap}
      style={{ height: 70, gap: 10 }}
    >
      <AssetIcon symbol={symbol} width={30} height={30} />
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <span style={{ fontWeight: 700, fontSize: 16 }} data-testid="asset-title">
          {title}
        </span>
        {badge && (
          <img
            src={bundleAsset(badgeImage(badge))}
            width={46}
            height={15}
            alt=""
            data-testid={`badge-${badge}`}
          />
        )}
      </span>
      <span
        style={{ width: '50%', textAlign: 'right', fontWeight: 600, wordBreak: 'break-all' }}
        data-testid="asset-balance"
      >
        {token.assetblance}
      </span>
    </button>
  );
}

/**
 * The page only reads fields of AssetsPageState and calls its methods; no asset data is kept here.
 * Row keys are the token addresses, so the list needs distinct addresses: two rows with the same
 * address, or two with none, would share a key and React could mix them up. The coin row takes
 * part in this with the wallet's own address, which the load writes into the coin entry.
 */
export function AssetsPage() {
  // The factory passes on the navigator, which the state needs to push pages, and `pageUi`, where
  // its short messages go. The tests build the same state with a recording object in place of
  // `pageUi`.
  const state = usePageState((nav) => new AssetsPageState(nav, pageUi));
  // Read during render and not at module level, so the labels come from whatever `S.current` holds
  // at that moment.
  const s = S.current;
  // A load replaces the wallet object as a whole, so it has to be taken from the state again on
  // each render. Until the first load succeeds this is the placeholder, and the card shows the QC
  // icon beside the linking text that `shortAddress` starts with.
  const wallet = state.wallet;
  const name = wallet.walletname ?? '';
  // The fixed parts of the pill are 12 + 12 of padding, a gap of 6 and the 14 wide arrow, 44 in
  // all, so adding 50 leaves 6 to spare. A name measured at 80 gives a pill of at least 130. It is
  // only a minimum, so the button can still grow if the drawn text is wider than the measured one.
  const pillWidth = NumberUtil.paintWidthWithTextStyle(name).width + 50;
  // Decides whether the pull-down exists at all. After a failed first load the list is empty but
  // `loadFailed` is true, so the failure text sits inside the refresh indicator and a pull tries
  // again. With no rows and no failure, as before the first answer, the plain empty text is shown
  // without a pull-down.
  const showList = state.assetList.length > 0 || state.loadFailed;
  // The top padding adds the device's safe-area inset to 6px, so the pill stays clear of a notch.
  // `onRefresh` returns the promise of `requestAssets`, which lets the indicator follow the load
  // to its end, while the click handlers drop theirs.
  return (
    <div className="as-page white" data-testid="assets-page">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: 'calc(env(safe-area-inset-top) + 6px) 15px 6px',
        }}
      >
        <button
          type="button"
          data-testid="assets-wallet"
          onClick={() => state.openWalletList()}
          style={{
            minWidth: pillWidth,
            height: 32,
            border: 0,
            borderRadius: 16,
            background: 'linear-gradient(90deg, #6a96ff, #4c80ff)',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            padding: '0 12px',
          }}
        >
          <span style={{ fontSize: 17, fontWeight: 700, whiteSpace: 'pre' }} data-testid="assets-wallet-name">
            {name}
          </span>
          <img src={bundleAsset('images/assets/assets_right.svg')} width={14} height={14} alt="" />
        </button>
        <span style={{ color: '#f25b5b', fontWeight: 700 }}>Testnet</span>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="as-icon-button"
          data-testid="assets-scan"
          aria-label="scan"
          onClick={() => void state.scanQR()}
        >
          <img src={bundleAsset('images/assets/assets_scan.svg')} width={28} height={28} alt="" />
        </button>
      </div>
      <div style={{ padding: '6px 15px' }}>
        <div
          data-testid="assets-card"
          style={{
            position: 'relative',
            height: 120,
            borderRadius: 12,
            background: `url(${bundleAsset('images/assets/assets_bg.svg')}) center / cover`,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            padding: '0 15px',
            gap: 12,
          }}
        >
          <AssetIcon symbol={wallet.cointype ?? 'QC'} width={50} height={50} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontWeight: 700, fontSize: 18 }}>{wallet.cointype}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, fontSize: 13 }}>
              <span data-testid="assets-wallet-address" data-address={wallet.address ?? ''}>
                {state.shortAddress}
              </span>
              <button
                type="button"
                className="as-icon-button"
                data-testid="assets-receive"
                aria-label="receive"
                onClick={() => state.openReceive()}
              >
                <img src={bundleAsset('images/assets/assets_code.svg')} width={20} height={20} alt="" />
              </button>
            </div>
          </div>
          <button
            type="button"
            className="as-icon-button"
            data-testid="assets-wallet-details"
            onClick={() => void state.openWalletDetails()}
            style={{ color: '#fff', fontSize: 13, gap: 2 }}
          >
            {s.assetsdetails}
            <img src={bundleAsset('images/home/home_right.svg')} width={14} height={14} alt="" />
          </button>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px' }}>
        <span style={{ fontWeight: 700, fontSize: 18, flex: 1 }}>{s.assets}</span>
        <button
          type="button"
          data-testid="assets-search"
          onClick={() => void state.openHotTokens()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            border: 0,
            borderRadius: 14,
            height: 28,
            padding: '0 12px',
            background: '#f2f2f2',
            color: '#999',
          }}
        >
          <img src={bundleAsset('images/assets/assets_search.svg')} width={16} height={16} alt="" />
          {s.assetssearch}
        </button>
        <button
          type="button"
          className="as-icon-button"
          data-testid="assets-add"
          aria-label="add"
          onClick={() => void state.openAddToken()}
        >
          <img src={bundleAsset('images/assets/assets_add.svg')} width={24} height={24} alt="" />
        </button>
      </div>
      <div className="as-list">
        {showList ? (
          <ZrRefreshIndicator onRefresh={() => state.requestAssets()} testId="assets-list">
            {state.assetList.length === 0 ? (
              <div className="as-empty" style={{ paddingTop: 40 }} data-testid="assets-failed">
                <img src={bundleAsset('images/assets/ic_no_status.svg')} width={100} height={100} alt="" />
                {s.notnetwork}
              </div>
            ) : (
              state.assetList.map((token) => (
                <AssetRow key={token.address ?? ''} token={token} onTap={() => state.openAsset(token)} />
              ))
            )}
          </ZrRefreshIndicator>
        ) : (
          <div
            className="as-empty"
            style={{ paddingTop: 'calc(100vh / 2.11 / 4)' }}
            data-testid="assets-empty"
          >
            <img src={bundleAsset('images/assets/ic_no_status.svg')} width={100} height={100} alt="" />
            {s.notassets}
          </div>
        )}
      </div>
    </div>
  );
}
// Sets the name as a string, so it stays the same even if a bundler shortens the function's own
// name.
AssetsPage.displayName = 'AssetsPage';
