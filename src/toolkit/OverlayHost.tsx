// Renders the modal layer and the overlay layer. The modal layer (sheets, dialogs, alerts, the toast)
// is drawn with Ionic, whose overlay code loads with the first of them (./IonicOverlays). The overlay
// layer is a fixed layer on the document body, above ion-app and therefore above every Ionic overlay;
// it lets touches through, and an entry that blocks the screen sets `pointer-events: auto` on its own
// full-screen element.
import { lazy, memo, Suspense, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import {
  currentToast,
  layersVersion,
  modalEntries,
  overlayEntries,
  subscribeLayers,
  type OverlayEntry,
} from './overlay';

const IonicOverlays = lazy(() => import('./IonicOverlays'));

export function OverlayHost() {
  useSyncExternalStore(subscribeLayers, layersVersion);
  const modals = modalEntries();
  const toast = currentToast();
  return (
    <>
      {(modals.length > 0 || toast) && (
        <Suspense fallback={null}>
          <IonicOverlays modals={modals} toast={toast} />
        </Suspense>
      )}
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
