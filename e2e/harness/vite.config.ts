import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeShaking, releasePolicy } from '../../vite.config.js';

// The browser tests' page of shared components, added to the test build of the app
// ("vite build --mode e2e") by a build of its own, so that the app's files stay as they ship.
export default defineConfig({
  plugins: [react(), releasePolicy()],
  base: '/',
  publicDir: false,
  build: {
    target: 'es2022',
    outDir: 'dist-e2e',
    emptyOutDir: false,
    chunkSizeWarningLimit: 1024,
    rolldownOptions: { input: { harness: 'e2e/harness/index.html' }, treeshake: ionicTreeShaking },
  },
});
