// The blocking message box over the whole screen: a loading box that stays until its opener dismisses
// it, and error and success boxes that go by themselves after one second. A box lives on the overlay
// layer, not on a page, so it outlives the page that opened it; while any box is up the page beneath
// takes no touch, and a back press removes every box instead of closing the page.
import type { ReactNode } from 'react';
import { addBackInterceptor, insertOverlay } from '../toolkit/overlay';

export type Orientation = 'vertical' | 'horizontal';

export interface KvToastWidgetProps {
  image?: ReactNode;
  text: string;
  isLoading: boolean;
  orientation: Orientation;
}

/** Removes a toast; safe to call any number of times, also after the toast has gone. */
export type DismissToast = () => Promise<void>;

const AUTO_HIDE_MS = 1000;

function CircleIcon({ children }: { children: ReactNode }) {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" fill="none" stroke="#fff" strokeWidth="1.8">
      <circle cx="12" cy="12" r="9.5" />
      {children}
    </svg>
  );
}

const errorIcon = (
  <CircleIcon>
    <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" strokeLinecap="round" />
  </CircleIcon>
);

const successIcon = (
  <CircleIcon>
    <path d="M7.5 12.3l3 3 6-6.3" strokeLinecap="round" strokeLinejoin="round" />
  </CircleIcon>
);

/** The box itself; stateless. */
export function KvToastWidget({ image, text, isLoading, orientation }: KvToastWidgetProps) {
  const slot = isLoading ? <span className="kvtoast-spinner" /> : image;
  return (
    <div
      data-testid="kvtoast"
      // takes every touch: nothing beneath receives taps or drags while a box is up
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 100000,
        background: 'transparent',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        touchAction: 'none',
        pointerEvents: 'auto',
      }}
    >
      <style>
        {
          '.kvtoast-spinner{display:block;width:32px;height:32px;box-sizing:border-box;border:3px solid rgba(255,255,255,.25);border-top-color:#fff;border-radius:50%;animation:kvtoast-spin .8s linear infinite}@keyframes kvtoast-spin{to{transform:rotate(360deg)}}'
        }
      </style>
      <div
        role="status"
        data-testid={isLoading ? 'kvtoast-loading' : 'kvtoast-box'}
        style={{
          // a little above the centre
          transform: 'translateY(-10vh)',
          margin: 50,
          padding: '16px 24px',
          background: 'rgba(0,0,0,0.87)',
          borderRadius: 3,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: orientation === 'vertical' ? 'column' : 'row',
          alignItems: 'center',
          maxWidth: 'calc(100vw - 100px)',
        }}
      >
        {slot && (
          <div
            style={{
              width: 40,
              height: 40,
              padding: 4,
              boxSizing: 'border-box',
              marginBottom: orientation === 'vertical' ? 8 : 0,
              marginRight: orientation === 'horizontal' ? 8 : 0,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            {slot}
          </div>
        )}
        <div style={{ color: '#fff', fontSize: 15, textAlign: 'center', wordBreak: 'break-word' }}>
          {text}
        </div>
      </div>
    </div>
  );
}

function showKvToast(isLoading: boolean, text: string, image?: ReactNode): DismissToast {
  let entry: ReturnType<typeof insertOverlay> | null = null;
  let unregister: (() => void) | null = null;
  const remove = () => {
    if (!entry) return;
    entry.remove();
    entry = null;
    unregister?.();
    unregister = null;
  };
  // every toast's interceptor removes its own box and reports the press as handled, whatever the
  // newer ones did, so one press clears them all and the page stays
  unregister = addBackInterceptor(() => {
    queueMicrotask(remove);
    return true;
  });
  entry = insertOverlay(() => (
    <KvToastWidget image={image} text={text} isLoading={isLoading} orientation="vertical" />
  ));
  return async () => remove();
}

function showToast(image: ReactNode, text: string): Promise<void> {
  const dismiss = showKvToast(false, text, image);
  return new Promise((resolve) =>
    setTimeout(() => {
      void dismiss();
      resolve();
    }, AUTO_HIDE_MS),
  );
}

export const KvToast = {
  /** Shows the loading box; answers the operation that removes it. */
  showLoadingText(text: string): DismissToast {
    return showKvToast(true, text);
  },
  /** Shows the error box for one second; resolves once it is gone. */
  showError(text: string): Promise<void> {
    return showToast(errorIcon, text);
  },
  /** Shows the success box for one second; resolves once it is gone. */
  showSuccess(text: string): Promise<void> {
    return showToast(successIcon, text);
  },
};
