import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { flushSync } from 'react-dom';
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
  const root = createRoot(document.getElementById('root')!);
  // Drawn in the task that ran the entry: a scheduled render waits behind the browser's own work
  // on the freshly run script (its code cache), and the first screen with it.
  flushSync(() =>
    root.render(
      <StrictMode>
        <MyApp inputs={inputs} />
      </StrictMode>,
    ),
  );
});
