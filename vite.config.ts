import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type LogLevel } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { compactRenditionsPlugin } from './scripts/build/compact-renditions.ts';
import { compileHintsPlugin } from './scripts/build/compile-hints.ts';
import { cspPlugin } from './scripts/build/csp-plugin.ts';
import { iconFontsPlugin } from './scripts/build/icon-fonts.mjs';
import { launchColors } from './scripts/build/launch-colors.ts';
import { launchScreenPlugin } from './scripts/build/launch-screen-plugin.ts';
import { originalPicturesList } from './scripts/build/original-pictures-list.ts';
import { preloadLinksPlugin } from './scripts/build/preload-links.ts';
import {
  isClientDirectiveNote,
  jsxThroughReactImports,
  reactOnPreact,
} from './scripts/build/react-on-preact.ts';
import { reachedChunk, startPathChunk } from './scripts/build/start-path-chunk.ts';
import { styleEngineStyledBasePlugin } from './scripts/build/style-engine-styled-base.ts';
import { toolkitDefaultThemePlugin } from './scripts/build/toolkit-default-theme.ts';
import { toolkitPathImportsPlugin } from './scripts/build/toolkit-path-imports.ts';
import { webManifest } from './scripts/build/web-manifest.ts';
import { firstVisitStepGlobs } from './src/platform/web/offline/picture-files.ts';

const root = import.meta.dirname;
const renditionsFile = resolve(root, 'src/core/config/generated/renditions.json');
const colors = await launchColors(resolve(root, 'public'), renditionsFile);
/** Changes whenever a picture or one of its renditions does: names the worker's rendition cache. */
const picturesVersion = createHash('sha256').update(readFileSync(renditionsFile)).digest('hex').slice(0, 12);
const originalPictures = originalPicturesList(resolve(root, 'public'), renditionsFile);

// The service worker is built by a Vite build of its own, which is told the main build's log level.
let logLevel: LogLevel = 'info';

export default defineConfig({
  resolve: { alias: reactOnPreact },
  oxc: jsxThroughReactImports,
  plugins: [
    toolkitPathImportsPlugin(root),
    preloadLinksPlugin(),
    toolkitDefaultThemePlugin(root),
    styleEngineStyledBasePlugin(),
    compactRenditionsPlugin(renditionsFile, resolve(root, 'src/core/config/rendition-table.ts')),
    iconFontsPlugin(root),
    launchScreenPlugin(colors),
    cspPlugin(process.env),
    compileHintsPlugin({
      app: resolve(root, 'src/main.tsx'),
      // The interface's launch is imported, not reached: its chunks are on the first frame's path too.
      namedChunks: ['launch-ui', 'ui', 'preact', 'later-screens', 'toolkit'],
    }),
    { name: 'talvora-log-level', configResolved: (config) => void (logLevel = config.logLevel ?? 'info') },
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webManifest(renditionsFile, colors),
      injectManifest: {
        // The first visit keeps the shell, fonts, icons and one step of each rendition ladder. The
        // originals reach the worker as a list of their own (below): it keeps them when they are
        // first fetched or once the app runs installed.
        globPatterns: [
          '**/*.{js,css,html,woff,woff2,ttf,svg,ico,webmanifest}',
          'icons/**/*.png',
          ...firstVisitStepGlobs(),
        ],
        rollupFormat: 'iife',
      },
      integration: {
        configureCustomSWViteBuild: (config) => void (config.logLevel = logLevel),
      },
    }),
  ],
  define: {
    // The crash-report SDK's switch for its debug logging, which the reporter never turns on: its
    // browser package ships without that code already, its core package keeps it unless told.
    __SENTRY_DEBUG__: 'false',
    // Read by the service worker alone.
    __TALVORA_PICTURES_VERSION__: JSON.stringify(picturesVersion),
    __TALVORA_ORIGINAL_PICTURES__: JSON.stringify(originalPictures),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: process.env.TALVORA_OUT_DIR ?? 'dist',
    assetsInlineLimit: 0,
    // Every browser the app runs in preloads modules by itself; the polyfill would be one more request.
    modulePreload: { polyfill: false },
    rollupOptions: {
      // The style engine's bare `import 'hoist-non-react-statics'` keeps that helper and the older
      // react-is it brings in the start chunk, though the module has no effects (it only defines a
      // function) and nothing the app runs calls it. Told so, the bundler leaves both out.
      treeshake: {
        moduleSideEffects: (id) =>
          /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/.test(id) ? false : undefined,
      },
      onwarn: (warning, warn) => void (isClientDirectiveNote(warning) || warn(warning)),
      // The renderer changes far less often than the app: a chunk of its own stays cached across
      // the app's releases. The rest of the start screen's code is one chunk; the UI toolkit's other
      // components split with the screens that use them.
      output: {
        codeSplitting: {
          groups: [
            { name: 'preact', test: /node_modules[\\/]preact[\\/]/, priority: 2 },
            {
              name: startPathChunk('app', resolve(root, 'src/main.tsx'), [
                resolve(root, 'src/start.ts'),
                resolve(root, 'device/main.ts'),
              ]),
              debugName: 'app',
              priority: 1,
              // The set is closed already; taking in its imports would take in what the page's
              // first script and the device page share with it, and run the app there.
              includeDependenciesRecursively: false,
            },
            // The interface's code, asked for as the start begins and run while the ad start-up
            // waits: one chunk beside the start's, without what the start's chunk holds already.
            {
              name: startPathChunk('ui', resolve(root, 'src/launch-ui.tsx'), [
                resolve(root, 'src/main.tsx'),
                resolve(root, 'src/start.ts'),
                resolve(root, 'device/main.ts'),
              ]),
              debugName: 'ui',
              priority: 1,
              includeDependenciesRecursively: false,
            },
            // The toolkit's components the other screens draw, fetched with them right after the first
            // frame, in one chunk; the rest go with the parts that use them (the drawer's, the search's
            // and the menu's with those parts, fetched when the user reaches for one).
            {
              name: reachedChunk(
                'toolkit',
                [resolve(root, 'src/later-screens.ts')],
                /node_modules[\\/]@mui[\\/]/,
              ),
              debugName: 'toolkit',
            },
            // The platform stand-ins the device page shares with the app: one chunk, not one per module.
            {
              name: reachedChunk('platform', [resolve(root, 'device/main.ts')], /[\\/]src[\\/]platform[\\/]/),
              debugName: 'platform',
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      input: {
        main: resolve(root, 'index.html'),
        // The simulated device page, the web stand-in for the phone's own screens.
        ...(existsSync(resolve(root, 'device.html')) ? { device: resolve(root, 'device.html') } : {}),
      },
    },
  },
  worker: { format: 'es' },
});
