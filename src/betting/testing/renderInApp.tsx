import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { IonApp } from '../../ui/elements/IonApp';
import { IonContent } from '../../ui/elements/IonContent';
import { IonPage } from '../../ui/elements/IonPage';
import { setupToolkit } from '../../ui/elements/setupToolkit';
import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

setupToolkit({ mode: 'md' });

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
