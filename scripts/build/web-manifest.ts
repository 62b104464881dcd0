// The web app manifest, with the icons the picture pipeline made.

import { readFileSync } from 'node:fs';
import type { ManifestOptions } from 'vite-plugin-pwa';

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

export function webManifest(renditionsFile: string): Partial<ManifestOptions> {
  const table = JSON.parse(readFileSync(renditionsFile, 'utf8')) as { icons?: Icon[] };
  return {
    name: 'Talvora Wallpapers',
    short_name: 'Talvora',
    description: 'Beautiful phone wallpapers, offline.',
    start_url: '/',
    scope: '/',
    id: '/',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'en-US',
    // The base colour scheme's background, which the launch screen shows under the start picture.
    theme_color: '#0b141b',
    background_color: '#0b141b',
    icons: (table.icons ?? []).map((icon) => ({ ...icon, src: `/${icon.src}` })),
  };
}
