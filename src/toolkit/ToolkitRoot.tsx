// The app frame: Ionic set up once, the root navigator and the layers above it. Mounted once by
// start-up; a restarted root app inside a page renders a NavigatorHost of its own, not another root.
//
// Ionic is initialised through its core with its own hardware-back handling off: back presses are
// routed by the toolkit (see ./overlay), which also closes the sheets and dialogs it opened.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createElement } from 'react';
import { NavigatorHost, type NavigatorHostProps } from './NavigatorView';
import { OverlayHost } from './OverlayHost';

let ionicReady = false;

function setupIonicOnce(): void {
  if (ionicReady) return;
  ionicReady = true;
  // The custom-elements build of Ionic has no hydration step; this class tells its CSS so.
  document.documentElement.classList.add('ion-ce');
  initialize({ hardwareBackButton: false });
  defineApp();
}

export function ToolkitRoot(props: NavigatorHostProps) {
  setupIonicOnce();
  return createElement('ion-app', null, <NavigatorHost {...props} />, <OverlayHost />);
}
