import react from '@vitejs/plugin-react';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, settingsProblems } from './src/service/buildPolicy.js';
import { settingsFromEnvironment } from './src/service/settingsFromEnvironment.js';

// @ionic/core does not declare its component modules free of side effects; without this every
// Ionic component lands in the first download.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export const ionicTreeShaking = {
  moduleSideEffects: (id: string) => !ionicComponent.test(id),
  // @ionic/react builds a wrapper for every Ionic component at load without marking the calls
  // pure, which keeps the components the app never renders (tabs, nav, back button).
  manualPureFunctions: ['createReactComponent', 'createForwardRef'],
};

/**
 * A build refuses settings a published app cannot work with, and writes the content security
 * policy those settings call for into every page. The dev server gets no policy: its React
 * refresh runs an inline script.
 */
export function releasePolicy(): Plugin {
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

/** The app's blue: the splash picture's and the native launch screens'. */
const appBlue = '#3371F1';

/**
 * The web build's manifest and the service worker that precaches the built app, so that a second
 * start needs no network for the app itself. The service's answers, its pictures and the map
 * tiles always come from the network: there is no runtime caching, and the precache holds only
 * files of the build.
 */
function installableApp(): Plugin[] {
  // What the bundler wrote under assets/ carries a hash of its content in its name, so it needs no
  // revision; the pictures copied from public/ keep their names from build to build and do, or a
  // changed one would never reach an installed app.
  const hashed = new Set<string>();
  const bundled: Plugin = {
    name: 'quarnparking-bundled-files',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.keys(bundle)) if (file.startsWith('assets/')) hashed.add(file);
    },
  };
  return [
    bundled,
    ...VitePWA({
      strategies: 'generateSW',
      // Registered by src/app/registerServiceWorker.ts: the policy forbids inline scripts, and
      // the native shells must not register it.
      injectRegister: false,
      manifest: {
        id: '/',
        name: 'QuarnParking',
        short_name: 'QuarnParking',
        description: 'Parking lots around you, with their free spaces, on a map.',
        lang: 'en',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        theme_color: appBlue,
        background_color: appBlue,
        icons: [
          { src: '/pwa-192x192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/pwa-512x512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/pwa-maskable-512x512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      // The glob below finds the icons in the build already.
      includeManifestIcons: false,
      workbox: {
        // Every route chunk too, so that every screen opens offline. The plugin adds the manifest.
        globPatterns: ['**/*.{html,js,css,png,svg}'],
        // The plugin's default takes the revision off everything under assets/.
        dontCacheBustURLsMatching: undefined,
        manifestTransforms: [
          (entries) => ({
            manifest: entries.map((entry) =>
              hashed.has(entry.url) ? { ...entry, revision: null } : entry,
            ),
            warnings: [],
          }),
        ],
        // The app routes by the hash, so its page is the only one it navigates to; anything else
        // on this origin (a service behind the same host, a download) goes to the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?|$)/],
        // A new build waits until every page of the old one has closed, and takes over on the
        // next start: a running page loads its route chunks lazily, and only the old worker still
        // has the old ones. Claiming matters only at the first install, when the page it claims is
        // of the worker's own build.
        skipWaiting: false,
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}

/**
 * @ionic/react defines its components as classes that extend `React.Component` and wraps some in
 * `React.memo` without marking the calls pure; reading a property of the imported React counts as
 * a side effect, so every such component (tabs, back button) stayed in the first download with
 * the Ionic element it renders. Extending a named import and marking the calls pure lets the
 * unused ones go.
 */
function ionicReactPurity(): Plugin {
  const ionicReact = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'quarnparking-ionic-react-purity',
    transform(code, id) {
      if (!ionicReact.test(id)) return undefined;
      const pure = code
        .replaceAll('extends React.Component', 'extends ReactComponent$')
        .replaceAll('extends React.PureComponent', 'extends ReactPureComponent$')
        .replace(/(?<!__PURE__\*\/ )React\.(memo|createContext)\(/g, '/*@__PURE__*/ React.$1(');
      // On the first line, so that the lines (and the source map) stay where they were.
      return {
        code: `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react'; ${pure}`,
        map: null,
      };
    },
  };
}

type ModuleLookup = { getModuleInfo(id: string): Rolldown.ModuleInfo | null };

/** Everything `roots` lead to through `next`, themselves included. */
function reachable(
  roots: readonly string[],
  next: (from: string) => readonly string[],
): Set<string> {
  const found = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (found.has(id)) continue;
    found.add(id);
    pending.push(...next(id));
  }
  return found;
}

/** Every module `root` imports statically, itself included. */
function staticClosure(root: string, modules: ModuleLookup): Set<string> {
  return reachable([root], (id) => modules.getModuleInfo(id)?.importedIds ?? []);
}

/**
 * The map's chunk (Leaflet, the groups' index, the views that draw on the map) in one file with
 * everything it needs beyond the first download. Left to itself the bundler writes each module
 * the map shares with a later screen into a file of its own: a dozen small requests, at a round
 * trip each on a slow network, while the first screen waits. The map is always loaded first, so
 * the later screens lose nothing by importing those modules from its chunk. Given a group of its
 * own, the map's code would also take with it what it shares with the first download, or split
 * that off into files of their own, unless the first download is a group as well, which keeps it
 * whole.
 */
function startChunkGroups(): Rolldown.CodeSplittingGroup[] {
  const source = (path: string) => fileURLToPath(new URL(path, import.meta.url));
  let map: Set<string> | undefined;
  const mapModules = (modules: ModuleLookup) => {
    if (!map) {
      map = new Set(staticClosure(source('src/parking/components/NearbyMapView.tsx'), modules));
      for (const shared of staticClosure(source('src/main.tsx'), modules)) map.delete(shared);
    }
    return map;
  };
  // ion-app fetches its keyboard, focus and ripple helpers as it starts; a start whose network
  // goes away would lose them, with a rejection nothing can catch, so they come with the app.
  const ionAppStart = (id: string, modules: ModuleLookup) =>
    modules.getModuleInfo(id)?.dynamicImporters.some((by) => /[\\/]ion-app\.js$/.test(by)) ?? false;
  // The router outlet fetches its page transition at the first page pushed; one pushed after the
  // network has gone would fail to commit. They come with the map, which every start fetches.
  const pageTransition = (id: string, modules: ModuleLookup) =>
    modules.getModuleInfo(id)?.exports.some((name) => /TransitionAnimation$/.test(name)) ?? false;
  return [
    { name: 'index', tags: ['$initial'], includeDependenciesRecursively: false, priority: 2 },
    {
      name: (id, modules) => (ionAppStart(id, modules) ? 'index' : null),
      debugName: 'ion-app start',
      includeDependenciesRecursively: false,
      priority: 3,
    },
    {
      name: (id, modules) =>
        mapModules(modules).has(id) || pageTransition(id, modules) ? 'NearbyMap' : null,
      debugName: 'NearbyMap',
      includeDependenciesRecursively: false,
      priority: 1,
    },
  ];
}

/**
 * Chromium compiles a script marked so whole while it downloads, off the main thread, instead of
 * each function at its first call on it. Nearly every function of the first download and of the
 * map's chunk runs in the app's first second, where those calls on the main thread would hold the
 * splash's hand-over and the first pins back; other browsers ignore the comment, which must open
 * the file.
 */
function compileHints(): Plugin {
  const hinted = new Set(['NearbyMap', 'index']);
  return {
    name: 'quarnparking-compile-hints',
    apply: 'build',
    // Once written: the bundler's own last steps put their code before anything added earlier.
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !hinted.has(chunk.name) || !options.dir) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}

/**
 * Where each part the app loads lazily lives: the component's name, the file of its module, and
 * for each file beyond the first download the files it imports. A web engine that keeps a failed
 * download for its address refuses a part until each of those files is reachable again at the
 * address its importers name, so a retry needs to know them (src/shell/partModules.ts). The table
 * is a data block in the page, which runs nothing and so needs nothing of the policy.
 */
function partModuleTable(): Plugin {
  const partFiles = new Map<string, string>();
  return {
    name: 'quarnparking-part-module-table',
    apply: 'build',
    buildStart() {
      partFiles.clear();
    },
    generateBundle: {
      // While the bundler still knows each file's modules.
      order: 'pre',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          for (const id of chunk.moduleIds) {
            const info = this.getModuleInfo(id);
            if (!info || info.dynamicImporters.length === 0 || /[\\/]node_modules[\\/]/.test(id)) {
              continue;
            }
            for (const name of info.exports.filter((exported) => /^[A-Z]/.test(exported))) {
              if (partFiles.has(name)) throw new Error(`Two lazily loaded modules export ${name}`);
              partFiles.set(name, chunk.fileName);
            }
          }
        }
      },
    },
    transformIndexHtml: {
      // The files as written: the bundler drops those that held only styles after the hook above.
      order: 'post',
      handler(_html, { bundle = {} }) {
        const importsOf = (file: string) => {
          const chunk = bundle[file];
          return chunk?.type === 'chunk'
            ? chunk.imports.filter((imported) => imported in bundle)
            : [];
        };
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const entries = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
        const firstDownload = reachable(entries, importsOf);
        const later = chunks.map((chunk) => chunk.fileName).filter((f) => !firstDownload.has(f));
        const index = new Map(later.map((file, at) => [file, at]));
        const files = later.map((file) => [
          file,
          ...importsOf(file).flatMap((imported) => index.get(imported) ?? []),
        ]);
        const parts = Object.fromEntries(
          [...partFiles].flatMap(([name, file]) => {
            const at = index.get(file);
            return at === undefined ? [] : [[name, at]];
          }),
        );
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: 'part-modules' },
            children: JSON.stringify({ parts, files }),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}

// The test build ("--mode e2e") is the same app written to a folder of its own, so that it never
// ships; e2e/harness/vite.config.ts adds the browser tests' page of shared components to it.
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    releasePolicy(),
    ionicReactPurity(),
    compileHints(),
    partModuleTable(),
    ...installableApp(),
  ],
  base: '/',
  build: {
    target: 'es2022',
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    chunkSizeWarningLimit: 1024,
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: startChunkGroups() } },
      treeshake: ionicTreeShaking,
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
