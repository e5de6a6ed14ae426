import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'md' });

/** Shows a part of a bid screen on an Ionic page, for browser tests; returns the unmount. */
export function renderInApp(element: ReactElement): () => void {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  root.render(
    <IonApp>
      <IonPage>
        <IonContent>{element}</IonContent>
      </IonPage>
    </IonApp>,
  );
  return () => {
    root.unmount();
    container.remove();
  };
}
