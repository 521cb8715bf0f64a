/**
 * Sets Ionic up, once, for the views built on its components. Those views import this module,
 * so Ionic's code and styles load with the first screen that uses one of them rather than with
 * the app's first screen. Nothing of Ionic needs to sit at the root: its list views work inside
 * any screen.
 */
import '@ionic/react/css/core.css';

import { setupIonicReact } from '@ionic/react';

// The iOS look and behaviour on both platforms.
setupIonicReact({ mode: 'ios' });

// Views take Ionic's components from here, so that the set-up above has run before any of them.
export * from '@ionic/react';
