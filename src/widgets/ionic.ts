// Ionic components, set up once in Material mode. Screens import Ionic from here (never from
// '@ionic/react' directly) so that the library loads with the first screen that needs it and
// stays out of the start-up bundle.
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'md' });

export * from '@ionic/react';
