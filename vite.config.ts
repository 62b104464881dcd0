import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import { cspPlugin } from './scripts/build/csp-plugin';
import { launchScreenPlugin } from './scripts/build/launch-screen-plugin';

const root = import.meta.dirname;

export default defineConfig({
  plugins: [
    react(),
    launchScreenPlugin(resolve(root, 'src/core/config/generated/renditions.json')),
    cspPlugin(process.env),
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
