import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// @ionic/core does not declare its component modules free of side effects; without this every
// Ionic component lands in the first download.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

// The test build ("--mode e2e") is the same app plus a page of shared components for the browser
// tests, written to its own folder so it never ships.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: '/',
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      input: mode === 'e2e' ? { app: 'index.html', harness: 'e2e/harness/index.html' } : undefined,
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponent.test(id),
        // @ionic/react builds a wrapper for every Ionic component at load without marking the
        // calls pure, which keeps the components the app never renders (tabs, nav, back button).
        manualPureFunctions: ['createReactComponent', 'createForwardRef'],
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
