import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './shell/my_app';
import { main } from './shell/startup';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';

// The iOS look and its horizontal page slide on every platform, without ripples.
setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: false });

void main((inputs) => {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp inputs={inputs} />
    </StrictMode>,
  );
});
