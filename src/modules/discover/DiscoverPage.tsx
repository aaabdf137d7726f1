// The Discover tab: the banner swiper, the search row with the scan button, the saved DApps strip and
// the hot box, in one list with pull-down reload of the saved DApps.
import { useState } from 'react';
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { pageUi } from '../../common/pageUi';
import { argb, bundleAsset, colors } from '../../common/theme';
import { UI } from '../../common/UI';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { openScanner } from '../../until/scan/openScanner';
import { ZrRefreshIndicator } from '../../until/refresh/ZrRefreshIndicator';
import './discover.css';
import { cellTitle, DiscoverPageState, type AdvertiseType, type DiscoverPageUi } from './DiscoverPageState';
import { EmptyView, blurFocus } from './discoverBlocks';

/**
 * The page draws what `DiscoverPageState` holds and hands every tap back to it; only the banner
 * position is kept here. The pull-down gesture runs `requestDapp`, and the state starts the same
 * reload through the shared `refreshController` when a page it opened returns true. The saved
 * strip is left out while its list is empty, whereas the hot box is drawn regardless. This object
 * gives the state its messages, focus handling and scanner, so the state itself touches no DOM.
 */
const ui: DiscoverPageUi = {
  ...pageUi,
  blur: blurFocus,
  // The text that comes back is not checked here: `scanQR` passes it to `subDappUrl`, which tests
  // the address before opening it.
  scanUrl: (nav) => openScanner(nav, true, pageUi),
};

const icons = new UI();

/**
 * Looping and the dots both need at least two banners. A single banner is shown without either,
 * and an empty list leaves just the bare box.
 */
function Banners({ banners }: { banners: AdvertiseType[] }) {
  // Position in `banners` of the slide on show. It is fed from `realIndex`, which ignores the
  // shifts made for looping, so with two banners it stays 0 or 1 and matches the dots' index. The
  // hook has to stay above the early return, because React needs the same hooks on each render.
  const [current, setCurrent] = useState(0);
  if (banners.length === 0) return <div className="disc-banners" />;
  return (
    <div className="disc-banners" data-testid="discover-banners">
      <Swiper
        modules={[Autoplay]}
        loop={banners.length > 1}
        autoplay={{ delay: 3000, disableOnInteraction: false }}
        slidesPerView={1}
        style={{ height: '100%' }}
        onRealIndexChange={(swiper) => setCurrent(swiper.realIndex)}
      >
        {banners.map((banner, index) => (
          <SwiperSlide key={banner.image} data-testid={`discover-banner-${index}`}>
            <img src={bundleAsset(banner.image)} alt="" className="disc-banner-image" />
          </SwiperSlide>
        ))}
      </Swiper>
      {banners.length >= 2 && (
        <div className="disc-dots" data-testid="discover-banner-dots">
          {banners.map((banner, index) => (
            <span
              key={banner.image}
              data-current={index === current || undefined}
              style={{ background: index === current ? argb(colors.blue) : 'rgba(255,255,255,0.8)' }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * `onRefresh` returns the promise of `requestDapp`, which settles about one second after the rows
 * are read, or at once when the store fails. The saved cells add the index to their key, so two
 * rows with the same `dappuuid` still get different keys. `cellTitle` cuts by characters: a title
 * of nine shows eight and "...", one of eight shows whole.
 */
export function DiscoverPage() {
  const state = usePageState((nav) => new DiscoverPageState(nav, ui));
  const s = S.current;
  return (
    <div className="disc-page" data-testid="discover-page">
      <ZrRefreshIndicator
        onRefresh={() => state.requestDapp()}
        controller={state.refreshController}
        testId="discover-list"
      >
        <Banners banners={state.banners} />
        <div className="disc-search-row">
          <div className="disc-search">
            <button
              type="button"
              className="disc-search-open"
              data-testid="discover-search"
              onClick={() => state.openSearch()}
            >
              <img src={bundleAsset('images/assets/assets_search.svg')} width={15} height={15} alt="" />
              <span>{s.dapptips1}</span>
            </button>
            <button
              type="button"
              className="disc-scan"
              data-testid="discover-scan"
              aria-label="scan"
              onClick={() => void state.scanQR()}
            >
              <img src={bundleAsset('images/assets/assets_scan.svg')} width={26} height={26} alt="" />
            </button>
          </div>
        </div>
        {state.savedDapps.length > 0 && (
          <>
            <div className="disc-heading">{s.dapptips3}</div>
            <div className="disc-strip" data-testid="discover-saved">
              {state.savedDapps.map((dapp, index) => (
                <button
                  key={`${dapp.dappuuid}-${index}`}
                  type="button"
                  className="disc-cell"
                  data-testid="discover-saved-cell"
                  data-url={dapp.dappurl ?? ''}
                  onClick={() => state.openSaved(dapp)}
                >
                  <span className="disc-cell-icon">{icons.iconWidget(dapp.dapplogo ?? '', 44)}</span>
                  <span className="disc-cell-title">{cellTitle(dapp.dapptitle ?? '')}</span>
                </button>
              ))}
            </div>
          </>
        )}
        <div className="disc-hot" data-testid="discover-hot">
          <div className="disc-hot-heading">{s.dapptips2}</div>
          <EmptyView />
        </div>
      </ZrRefreshIndicator>
    </div>
  );
}
// Given as a string, the name stays the same in React's tools even if a build shortens function
// names.
DiscoverPage.displayName = 'DiscoverPage';
