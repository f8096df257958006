// The UI kit's React part of the frame's code, a file of its own, run with the rest of the frame
// after the kit's components (main.tsx): every component of the kit the app draws gets its React
// component.
import '@/frame_kit_core';
export { setupIonicReact } from '@ionic/react';
