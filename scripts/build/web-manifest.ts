// The web app manifest, with the icons the picture pipeline made.

import { readFileSync } from 'node:fs';
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { LaunchColors } from './launch-colors.ts';

interface Icon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose: string;
}

export function webManifest(renditionsFile: string, colors: LaunchColors): Partial<ManifestOptions> {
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
    // The system's splash screen and status bar take the start picture's colours, as the launch
    // screen does.
    theme_color: colors.top,
    background_color: colors.average,
    icons: (table.icons ?? []).map((icon) => ({ ...icon, src: `/${icon.src}` })),
  };
}
