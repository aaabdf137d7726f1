// The first-run guide: an endless swiper of three pages with a dot indicator, and the start button.
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { argb, bundleAsset, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { usePageState } from '../../toolkit/react';
import { GuidPageState } from './GuidPageState';

/**
 * A swipe travels from the swiper through onPageChanged into currentPage, and the redraw then
 * enlarges the matching dot from 5 to 8 pixels and turns it blue. The start button stands outside
 * the swiper, so it stays put while slides move.
 */
export function GuidPage() {
  const state = usePageState((nav) => new GuidPageState(nav));
  // Read at each render for the title and the button label. The three sentences come from
  // state.pages instead, which the state filled when it was constructed, so a redraw alone does
  // not translate them again.
  const s = S.current;
  // The swiper loops, so the handler takes realIndex, which counts the original slides: moving on
  // from slide 2 reports 0 again, and the dots can compare it directly with their own index.
  // Slides and dots both use the image path as key, so two pages must not share an image. The
  // minHeight of 0 lets the flex areas shrink below their content. A picture asks for 108vw of
  // height, about 421px on a 390px wide screen, and is scaled down without distortion when less is
  // left.
  return (
    <div
      data-testid="guid-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Swiper
          loop
          speed={300}
          slidesPerView={1}
          style={{ height: '100%' }}
          onRealIndexChange={(swiper) => state.onPageChanged(swiper.realIndex)}
        >
          {state.pages.map((item, index) => (
            <SwiperSlide key={item.image} data-testid={`guid-slide-${index}`}>
              <div
                style={{
                  height: '100%',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  paddingTop: 'calc(env(safe-area-inset-top) + 50px)',
                  boxSizing: 'border-box',
                }}
              >
                <div style={{ fontWeight: 700, fontSize: 20 }}>{s.guidtexttitle}</div>
                <div
                  data-testid={`guid-sentence-${index}`}
                  style={{
                    fontWeight: 700,
                    fontSize: 15,
                    color: '#999',
                    width: 'calc(100vw - 30px)',
                    textAlign: 'center',
                    marginTop: 12,
                  }}
                >
                  {item.sentence}
                </div>
                <div style={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', alignItems: 'center' }}>
                  <img
                    src={bundleAsset(item.image)}
                    alt=""
                    style={{ width: '100vw', height: '108vw', maxHeight: '100%', objectFit: 'contain' }}
                  />
                </div>
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        {state.pages.length >= 2 && (
          <div
            data-testid="guid-indicator"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              margin: 10,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              zIndex: 2,
            }}
          >
            {state.pages.map((item, index) => (
              <span
                key={item.image}
                data-current={index === state.currentPage || undefined}
                style={{
                  width: index === state.currentPage ? 8 : 5,
                  height: index === state.currentPage ? 8 : 5,
                  margin: 3,
                  borderRadius: '50%',
                  background: index === state.currentPage ? argb(colors.blue) : argb(0xffeaeaea),
                }}
              />
            ))}
          </div>
        )}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: '12px 0 calc(env(safe-area-inset-bottom) + 20px)',
        }}
      >
        <button
          type="button"
          data-testid="guid-start"
          onClick={() => state.start()}
          style={{
            width: 240,
            height: 44,
            borderRadius: 22,
            border: `1px solid ${argb(colors.blue)}`,
            background: '#fff',
            color: argb(colors.blue),
            fontWeight: 700,
            fontSize: 16,
          }}
        >
          {s.guidstart}
        </button>
      </div>
    </div>
  );
}
// Written as a literal, so the name shown by React tools does not depend on what a build does to
// the function's own name.
GuidPage.displayName = 'GuidPage';
