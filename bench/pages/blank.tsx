// The yardstick of the start-up figures: a blank Ionic React page (IonApp and one page) built with the
// versions the app uses. Its first screen is the page's content.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { createRoot } from 'react-dom/client';

setupIonicReact();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div data-first-screen>blank</div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
