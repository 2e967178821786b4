import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { contentSecurityPolicy, settingsProblems } from './src/service/buildPolicy.js';
import { settingsFromEnvironment } from './src/service/settingsFromEnvironment.js';

// @ionic/core does not declare its component modules free of side effects; without this every
// Ionic component lands in the first download.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

/**
 * A build refuses settings a published app cannot work with, and writes the content security
 * policy those settings call for into every page. The dev server gets no policy: its React
 * refresh runs an inline script.
 */
function releasePolicy(): Plugin {
  let policy = '';
  return {
    name: 'quarnparking-release-policy',
    apply: 'build',
    configResolved(config) {
      const settings = settingsFromEnvironment(config.env);
      const problems = settingsProblems(settings);
      if (problems.length > 0) {
        throw new Error(`These build settings cannot make the app:\n  ${problems.join('\n  ')}`);
      }
      policy = contentSecurityPolicy(settings);
    },
    transformIndexHtml(html) {
      const charset = /<meta charset="UTF-8" \/>/i;
      if (!charset.test(html)) throw new Error('A page without <meta charset="UTF-8" />');
      // Right after the charset, so that it governs everything the page loads.
      return html.replace(
        charset,
        (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

// The test build ("--mode e2e") is the same app plus a page of shared components for the browser
// tests, written to its own folder so it never ships.
export default defineConfig(({ mode }) => ({
  plugins: [react(), releasePolicy()],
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
