import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The floor of the start-up benchmark: Ionic React's tabs starter, built with the app's own Vite,
// React and Ionic, showing one card with a picture on its first tab.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
});
