// Puts the start picture into index.html as a plain-HTML launch screen, painted before any script.

import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ENTER_BACKGROUND = 'downloaded_assets/file_1637045596251.jpg';

interface RenditionRecord {
  readonly screen: string;
}

export function launchScreenPlugin(renditionsFile: string): Plugin {
  return {
    name: 'talvora-launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const table = JSON.parse(readFileSync(renditionsFile, 'utf8')) as Record<string, RenditionRecord>;
        const picture = table[ENTER_BACKGROUND]?.screen ?? ENTER_BACKGROUND;
        return html.replaceAll('%LAUNCH_PICTURE%', `/${picture}`);
      },
    },
  };
}
