// The QR scanner screen: a bar with the title, the back arrow and the gallery button over the camera
// picture with its scan frame and moving line. On phones the platform shows the camera in a view of
// its own, which the button in the frame opens. The state decides what a code does.
import { cameraOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { BackButton } from '../../common/AppBar';
import { pageUi } from '../../common/pageUi';
import { argb, colors } from '../../common/theme';
import { S } from '../../generated/l10n';
import { Icon, usePageState } from '../../toolkit/react';
import { ScannerPageState, type ScannerPageArgs } from './ScannerPageState';
import './scanner.css';

/** Share of the camera view that the scan frame takes. */
const SCAN_AREA = 0.7;

export function ScannerPage(args: ScannerPageArgs) {
  const state = usePageState((nav) => new ScannerPageState(nav, args, pageUi));
  const video = useRef<HTMLVideoElement | null>(null);

  useEffect(() => {
    if (state.inPageCamera && video.current) void state.startCamera(video.current);
  }, [state]);

  return (
    <div className="scanner" data-testid="scanner-page">
      <header className="scanner-bar">
        <BackButton className="scanner-icon" testId="scanner-back" onBack={() => state.back()} />
        <h1>{S.current.scantitle}</h1>
        <button
          type="button"
          className="scanner-icon"
          data-testid="scanner-gallery"
          onClick={() => void state.pickFromGallery()}
        >
          <Icon icon={imageOutline} />
        </button>
      </header>
      <div className="scanner-view">
        {state.inPageCamera && <video ref={video} data-testid="scanner-video" muted playsInline />}
        <div
          className="scanner-frame"
          style={{ width: `${SCAN_AREA * 100}vmin`, height: `${SCAN_AREA * 100}vmin` }}
        >
          <div className="scanner-line" style={{ background: argb(colors.blue) }} />
          {!state.inPageCamera && (
            <button
              type="button"
              className="scanner-camera"
              data-testid="scanner-camera"
              onClick={() => void state.scanWithPlatformView()}
            >
              <Icon icon={cameraOutline} size={48} />
              <span>{S.current.scantitle}</span>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
ScannerPage.displayName = 'ScannerPage';
