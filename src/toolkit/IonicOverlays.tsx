// The Ionic side of the modal layer: sheets and dialogs as ion-modal, alerts as ion-alert, the toast as
// ion-toast. Loaded on the first overlay (see OverlayHost), so Ionic's overlay code stays out of the
// start-up bundle.
//
// Ionic's overlays are driven through its core controllers and only the three overlay elements are
// defined. Custom content is portalled by React into the element the modal shows, so it keeps the
// context of the page it was opened over.
import { alertController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { memo, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { AlertOptions, ContentModalProps } from './modals';
import { componentOf, pageNavigatorOf, PageNavigatorProvider } from './NavigatorView';
import { modalGone, toastGone, type ModalEntry, type ToastEntry } from './overlay';

defineAlert();
defineModal();
defineToast();

/** The open sheets, dialogs and alerts, and the toast. */
export default function IonicOverlays({
  modals,
  toast,
}: {
  modals: readonly ModalEntry[];
  toast: ToastEntry | null;
}) {
  return (
    <>
      {modals.map((entry) => (
        <ModalView key={entry.id} entry={entry} open={entry.open} />
      ))}
      {toast && <ToastView key={toast.id} toast={toast} open={toast.open} />}
    </>
  );
}

type OverlayElement = HTMLElement & { present(): Promise<void>; dismiss(): Promise<boolean> };

/**
 * Creates an Ionic overlay once, presents it, reports its dismissal, and dismisses it when `open`
 * turns false or the view goes away.
 */
function useIonicOverlay(
  open: boolean,
  create: () => Promise<OverlayElement>,
  events: { willDismiss: string; didDismiss: string },
  onWillDismiss: () => void,
  onDidDismiss: () => void,
  instantOnUnmount = false,
): void {
  const element = useRef<OverlayElement | null>(null);
  const openRef = useRef(open);
  openRef.current = open;
  useEffect(() => {
    let gone = false;
    void create().then((el) => {
      // Cleaned up while Ionic built it (StrictMode's trial mount, or a modal closed at once): the
      // element is in the document already and goes with the view.
      if (gone) {
        el.remove();
        return;
      }
      element.current = el;
      el.addEventListener(events.willDismiss, onWillDismiss);
      el.addEventListener(events.didDismiss, onDidDismiss);
      // Closed before Ionic was ready: nothing to show, report it gone.
      if (!openRef.current) onDidDismiss();
      else void el.present();
    });
    return () => {
      gone = true;
      const el = element.current as (OverlayElement & { animated: boolean }) | null;
      if (el && instantOnUnmount) el.animated = false;
      void el?.dismiss();
    };
    // Created once per modal; later prop changes do not rebuild the Ionic element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (!open) void element.current?.dismiss();
  }, [open]);
}

const ModalView = memo(function ModalView({ entry, open }: { entry: ModalEntry; open: boolean }) {
  const content =
    entry.kind === 'alert' ? (
      <AlertView entry={entry} open={open} />
    ) : (
      <ContentModal entry={entry} open={open} />
    );
  return entry.owner ? (
    <PageNavigatorProvider value={pageNavigatorOf(entry.owner)}>{content}</PageNavigatorProvider>
  ) : (
    content
  );
});

function ContentModal({ entry, open }: { entry: ModalEntry; open: boolean }) {
  const { content, args, options } = entry.props as ContentModalProps;
  const [host] = useState(() => document.createElement('div'));
  const sheet = entry.kind === 'sheet';
  useIonicOverlay(
    open,
    async () => {
      const modal = await modalController.create({
        component: host,
        cssClass: [sheet ? 'tk-sheet' : 'tk-dialog', options.cssClass ?? ''].join(' ').trim(),
        backdropDismiss: options.backdropDismiss ?? true,
        breakpoints: sheet ? [0, 1] : undefined,
        initialBreakpoint: sheet ? 1 : undefined,
        handle: false,
        htmlAttributes: { 'data-testid': sheet ? 'sheet' : 'dialog' },
      });
      if (sheet && 'height' in options && options.height !== undefined) {
        modal.style.setProperty('--height', `${options.height}px`);
      }
      return modal;
    },
    { willDismiss: 'ionModalWillDismiss', didDismiss: 'ionModalDidDismiss' },
    () => entry.close(undefined),
    () => modalGone(entry),
  );
  const Content = componentOf(content);
  return createPortal(<Content {...args} close={entry.close} />, host);
}

function AlertView({ entry, open }: { entry: ModalEntry; open: boolean }) {
  const options = entry.props as AlertOptions;
  useIonicOverlay(
    open,
    () =>
      alertController.create({
        header: options.header,
        message: options.message,
        buttons: options.buttons.map((b, index) => ({
          ...(typeof b === 'string' ? { text: b } : b),
          handler: () => entry.close(index),
        })),
        backdropDismiss: options.backdropDismiss ?? true,
        mode: options.mode,
        htmlAttributes: { 'data-testid': 'alert' },
      }),
    { willDismiss: 'ionAlertWillDismiss', didDismiss: 'ionAlertDidDismiss' },
    () => entry.close(undefined),
    () => modalGone(entry),
  );
  return null;
}

function ToastView({ toast, open }: { toast: ToastEntry; open: boolean }) {
  const anchor = useRef<HTMLDivElement | null>(null);
  const anchored = toast.position === 'bottom' && toast.bottomOffset !== undefined;
  useIonicOverlay(
    open,
    () =>
      toastController.create({
        message: toast.message,
        position: toast.position,
        positionAnchor: anchored && anchor.current ? anchor.current : undefined,
        cssClass: toast.cssClass,
        htmlAttributes: { 'data-testid': 'toast' },
      }),
    { willDismiss: 'ionToastWillDismiss', didDismiss: 'ionToastDidDismiss' },
    () => {},
    () => toastGone(toast.id),
    // A newer toast replaces this one at once.
    true,
  );
  return anchored ? (
    // Ionic places a bottom toast 8 pixels above the top of its anchor element.
    <div
      ref={anchor}
      className="tk-toast-anchor"
      style={{ bottom: `${Math.max(0, (toast.bottomOffset ?? 0) - 8)}px` }}
    />
  ) : null;
}
