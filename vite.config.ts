import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { cspPlugin } from './scripts/build/csp-plugin.ts';
import { iconFontsPlugin } from './scripts/build/icon-fonts.mjs';
import { launchColors } from './scripts/build/launch-colors.ts';
import { launchScreenPlugin } from './scripts/build/launch-screen-plugin.ts';
import { webManifest } from './scripts/build/web-manifest.ts';

const root = import.meta.dirname;
const renditionsFile = resolve(root, 'src/core/config/generated/renditions.json');
const colors = await launchColors(resolve(root, 'public'), renditionsFile);

export default defineConfig({
  plugins: [
    react(),
    iconFontsPlugin(root),
    launchScreenPlugin(colors),
    cspPlugin(process.env),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: webManifest(renditionsFile, colors),
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,ttf,png,jpg,jpeg,webp,svg,ico,webmanifest}'],
        // The original pictures are precached too: they are what cropping and sharing use.
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        rollupFormat: 'iife',
      },
    }),
  ],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: process.env.TALVORA_OUT_DIR ?? 'dist',
    assetsInlineLimit: 0,
    rollupOptions: {
      input: {
        main: resolve(root, 'index.html'),
        // The simulated device page, the web stand-in for the phone's own screens.
        ...(existsSync(resolve(root, 'device.html')) ? { device: resolve(root, 'device.html') } : {}),
      },
    },
  },
  worker: { format: 'es' },
});
