// The app frame: Ionic set up once, the root navigator and the layers above it. Mounted once by
// start-up; a restarted root app inside a page renders a NavigatorHost of its own, not another root.
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { NavigatorHost, type NavigatorHostProps } from './NavigatorView';
import { OverlayHost } from './OverlayHost';

let ionicReady = false;

function setupIonicOnce(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact();
}

export function ToolkitRoot(props: NavigatorHostProps) {
  setupIonicOnce();
  return (
    <IonApp>
      <NavigatorHost {...props} />
      <OverlayHost />
    </IonApp>
  );
}
