// The search page: the address field with its go button and Cancel, then the search history.
import { pageUi } from '../../common/pageUi';
import { argb, bundleAsset, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { ZrRefreshIndicator } from '../../until/refresh/ZrRefreshIndicator';
import './discover.css';
import { EmptyView, blurFocus } from './discoverBlocks';
import { SearchPageState, type SearchPageUi } from './SearchPageState';

/**
 * The page draws `SearchPageState` and keeps nothing itself: the field shows `urlText`, and each
 * keystroke goes through `setUrlText` and comes back with the redraw. The go button sends the text
 * through the address check, while a history row reopens its address without one. Adding and
 * deleting change the store first and the list afterwards, so a row appears or vanishes about a
 * second after its store step. Cancel pops with the state's `changed` flag, which tells the page
 * below whether to reload.
 */
const ui: SearchPageUi = { ...pageUi, blur: blurFocus };

/**
 * A rejected address shows a message and stays in the field; an accepted one empties the field at
 * once, before its history entry is stored. The list decides between the rows with their
 * delete-all button and the empty view, so deleting the last entry also removes the header. Row
 * keys carry the index because `urluuid` is a time in milliseconds and two entries could share it.
 */
export function SearchPage() {
  // The state is built with the navigator it needs for opening DApp pages and for popping with a
  // result.
  const state = usePageState((nav) => new SearchPageState(nav, ui));
  const s = S.current;
  return (
    <div className="disc-page search-page" data-testid="search-page">
      <ZrRefreshIndicator
        onRefresh={() => state.requestDapp()}
        controller={state.refreshController}
        testId="search-list"
      >
        <div className="search-top">
          <div className="disc-search search-box">
            <img src={bundleAsset('images/assets/assets_search.svg')} width={15} height={15} alt="" />
            <input
              className="search-field"
              data-testid="search-field"
              type="url"
              inputMode="url"
              enterKeyHint="go"
              autoComplete="off"
              autoCapitalize="off"
              spellCheck={false}
              placeholder={s.dapptips1}
              value={state.urlText}
              onChange={(event) => state.setUrlText(event.target.value)}
              onKeyDown={(event) => {
                // Enter has its default action cancelled and opens nothing; the go button is what
                // submits. `enterKeyHint` changes only how the key looks on a screen keyboard.
                if (event.key === 'Enter') event.preventDefault();
              }}
            />
            <button
              type="button"
              className="search-go"
              data-testid="search-go"
              aria-label="go"
              onClick={() => state.subDappUrl(state.urlText)}
            >
              <img src={bundleAsset('images/dapp/go.svg')} width={25} height={25} alt="" />
            </button>
          </div>
          <button
            type="button"
            className="search-cancel"
            data-testid="search-cancel"
            style={{ color: argb(colors.blue) }}
            onClick={() => state.cancel()}
          >
            {s.cancel}
          </button>
        </div>
        <div className="search-history" data-testid="search-history">
          {state.history.length > 0 ? (
            <>
              <div className="search-history-header">
                <span>{s.searchhistory}</span>
                <button
                  type="button"
                  data-testid="search-delete-all"
                  aria-label="delete all"
                  onClick={() => void state.deleteAllurl()}
                >
                  <img src={bundleAsset('images/dapp/delete.svg')} width={18} height={18} alt="" />
                </button>
              </div>
              {state.history.map((entry, index) => (
                <div key={`${entry.urluuid}-${index}`} className="search-row" data-testid="search-row">
                  <button
                    type="button"
                    className="search-row-url"
                    data-testid="search-row-url"
                    onClick={() => state.openHistory(entry)}
                  >
                    {entry.Urlpath}
                  </button>
                  <button
                    type="button"
                    data-testid="search-row-delete"
                    aria-label="delete"
                    onClick={() => void state.deleteSingle(entry)}
                  >
                    <img src={bundleAsset('images/dapp/delete_one.svg')} width={18} height={18} alt="" />
                  </button>
                </div>
              ))}
            </>
          ) : (
            <EmptyView />
          )}
        </div>
      </ZrRefreshIndicator>
    </div>
  );
}
SearchPage.displayName = 'SearchPage';
