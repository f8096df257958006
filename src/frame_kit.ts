// The UI kit's part of the frame's code, a file of its own that the entry runs before the rest
// (main.tsx): every component of the kit the app draws is defined as it runs.
export { setupIonicReact } from '@ionic/react';
