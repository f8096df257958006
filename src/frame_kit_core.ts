// The UI kit's own components, the first part of the kit's code, run at a turn of its own before the
// rest of the frame (main.tsx): as this file runs, every component of the kit the app draws declares
// its element. Run with the kit's React part, it held the main thread for longer than a request's
// round trip on a slow phone.
export { initialize } from '@ionic/core/components';
