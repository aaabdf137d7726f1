// Renders the modal layer with Ionic (sheets and dialogs as ion-modal, alerts as ion-alert, the toast as
// ion-toast) and the overlay layer in a fixed layer on the document body, above ion-app and therefore
// above every Ionic overlay. The overlay layer lets touches through; an entry that blocks the screen
// sets `pointer-events: auto` on its own full-screen element.
import { IonAlert, IonModal, IonToast } from '@ionic/react';
import { memo, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { AlertOptions, ContentModalProps } from './modals';
import { componentOf, pageNavigatorOf, PageNavigatorProvider } from './NavigatorView';
import {
  currentToast,
  layersVersion,
  modalEntries,
  modalGone,
  overlayEntries,
  subscribeLayers,
  toastGone,
  type ModalEntry,
  type OverlayEntry,
  type ToastEntry,
} from './overlay';

export function OverlayHost() {
  useSyncExternalStore(subscribeLayers, layersVersion);
  const toast = currentToast();
  return (
    <>
      {modalEntries().map((entry) => (
        <ModalView key={entry.id} entry={entry} open={entry.open} />
      ))}
      {toast && <ToastView key={toast.id} toast={toast} open={toast.open} />}
      {createPortal(
        <div className="tk-overlay-layer" data-testid="overlay-layer">
          {overlayEntries().map((entry) => (
            <OverlayItem key={entry.id} entry={entry} />
          ))}
        </div>,
        document.body,
      )}
    </>
  );
}

// An entry renders once and keeps its state while newer entries cover it.
const OverlayItem = memo(function OverlayItem({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render()}</>;
});

const ModalView = memo(function ModalView({ entry }: { entry: ModalEntry; open: boolean }) {
  const content =
    entry.kind === 'alert' ? (
      <AlertView entry={entry} />
    ) : (
      <ContentModal entry={entry} props={entry.props as ContentModalProps} />
    );
  return entry.owner ? (
    <PageNavigatorProvider value={pageNavigatorOf(entry.owner)}>{content}</PageNavigatorProvider>
  ) : (
    content
  );
});

function ContentModal({ entry, props }: { entry: ModalEntry; props: ContentModalProps }) {
  const { content, args, options } = props;
  const Content = componentOf(content);
  const sheet = entry.kind === 'sheet';
  const classes = [sheet ? 'tk-sheet' : 'tk-dialog', options.cssClass].filter(Boolean).join(' ');
  const height = sheet && 'height' in options ? options.height : undefined;
  return (
    <IonModal
      isOpen={entry.open}
      className={classes}
      backdropDismiss={options.backdropDismiss ?? true}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      handle={false}
      style={height !== undefined ? ({ '--height': `${height}px` } as object) : undefined}
      onWillDismiss={() => entry.close(undefined)}
      onDidDismiss={() => modalGone(entry)}
      data-testid={sheet ? 'sheet' : 'dialog'}
    >
      <Content {...args} close={entry.close} />
    </IonModal>
  );
}

function AlertView({ entry }: { entry: ModalEntry }) {
  const options = entry.props as AlertOptions;
  const buttons = options.buttons.map((b, index) => {
    const button = typeof b === 'string' ? { text: b } : b;
    return { ...button, handler: () => entry.close(index) };
  });
  return (
    <IonAlert
      isOpen={entry.open}
      header={options.header}
      message={options.message}
      buttons={buttons}
      backdropDismiss={options.backdropDismiss ?? true}
      mode={options.mode}
      onWillDismiss={() => entry.close(undefined)}
      onDidDismiss={() => modalGone(entry)}
      data-testid="alert"
    />
  );
}

function ToastView({ toast }: { toast: ToastEntry; open: boolean }) {
  const anchorId = `tk-toast-anchor-${toast.id}`;
  const anchored = toast.position === 'bottom' && toast.bottomOffset !== undefined;
  return (
    <>
      {anchored && (
        // Ionic places a bottom toast 8 pixels above the top of its anchor element.
        <div
          id={anchorId}
          className="tk-toast-anchor"
          style={{ bottom: `${Math.max(0, (toast.bottomOffset ?? 0) - 8)}px` }}
        />
      )}
      <IonToast
        isOpen={toast.open}
        message={toast.message}
        position={toast.position}
        positionAnchor={anchored ? anchorId : undefined}
        cssClass={toast.cssClass}
        onDidDismiss={() => toastGone(toast.id)}
        data-testid="toast"
      />
    </>
  );
}
