// The hot-token page: the search box with OK in the app bar, and the refreshable hot-token list.
import { AssetIcon } from '../../../common/AssetIcon';
import { argb, bundleAsset, colors } from '../../../common/theme';
import { S } from '../../../generated/l10n';
import { usePageState } from '../../../toolkit/react';
import { ZrRefreshIndicator } from '../../../until/refresh/ZrRefreshIndicator';
import { pageUi } from '../../../common/pageUi';
import { AssetsBar } from '../AssetsBar';
import { HotTokenPageState, type HotTokenArgs } from './HotTokenPageState';
import '../assets.css';

export function HotTokenPage(args: HotTokenArgs) {
  const state = usePageState((nav) => new HotTokenPageState(nav, pageUi, args));
  const s = S.current;
  return (
    <div className="as-page" data-testid="hot-token-page">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          background: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
          paddingRight: 10,
        }}
      >
        <div style={{ flex: 1 }}>
          <AssetsBar
            onBack={() => state.back()}
            title={
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  height: 34,
                  borderRadius: 17,
                  background: '#f2f2f2',
                  padding: '0 12px',
                }}
              >
                <img src={bundleAsset('images/assets/assets_search.svg')} width={16} height={16} alt="" />
                <input
                  data-testid="hot-token-search"
                  placeholder={s.tokenasearch}
                  autoComplete="off"
                  spellCheck={false}
                  value={state.searchText}
                  onChange={(e) => state.setSearchText(e.target.value)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    border: 0,
                    outline: 'none',
                    background: 'transparent',
                    fontSize: 13,
                  }}
                />
              </span>
            }
          />
        </div>
        <button
          type="button"
          data-testid="hot-token-ok"
          onClick={(e) => {
            (e.currentTarget as HTMLElement).focus();
            void state.submitToken();
          }}
          style={{ border: 0, background: 'none', color: argb(colors.blue), fontSize: 16, fontWeight: 600 }}
        >
          {s.ok}
        </button>
      </div>
      <div className="as-list">
        <ZrRefreshIndicator onRefresh={() => state.requestData()} refreshOnStart testId="hot-token-list">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 1, background: '#f8f8f8' }}>
            {state.hotTokens.map((token, i) => (
              <button
                key={`${token.contract}-${i}`}
                type="button"
                className="as-row"
                data-testid="hot-token-row"
                data-symbol={token.symbol}
                data-contract={token.contract}
                data-added={token.added === true}
                onClick={() => void state.onTapHot(token)}
                style={{ height: 70, gap: 12, cursor: token.added ? 'default' : 'pointer' }}
              >
                <AssetIcon symbol={token.symbol} width={50} height={50} />
                <span style={{ flex: 1, fontWeight: 700 }}>{token.symbol}</span>
                <img
                  src={bundleAsset(
                    token.added ? 'images/assets/btn_add_checked.svg' : 'images/assets/btn_add_check.svg',
                  )}
                  width={24}
                  height={24}
                  alt=""
                />
              </button>
            ))}
          </div>
        </ZrRefreshIndicator>
      </div>
    </div>
  );
}
HotTokenPage.displayName = 'HotTokenPage';
