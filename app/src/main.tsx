import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { firstScreenFor, main, type RootInputs } from './startup';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';

setupIonicReact({ mode: 'ios' });

function Root({ inputs }: { inputs: RootInputs }) {
  const screen = firstScreenFor(inputs);
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <main data-testid="first-screen" data-screen={screen} style={{ padding: 24 }}>
            <h1>Domivo</h1>
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

void main((inputs) => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <Root inputs={inputs} />
    </StrictMode>,
  );
});
