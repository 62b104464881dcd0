// Puts the start picture into index.html as a plain-HTML launch screen, painted before any script,
// on the picture's own colours.

import type { Plugin } from 'vite';
import type { LaunchColors } from './launch-colors.ts';

export function launchScreenPlugin(colors: LaunchColors): Plugin {
  return {
    name: 'talvora-launch-screen',
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        return html
          .replaceAll('%LAUNCH_PICTURE%', `/${colors.picture}`)
          .replaceAll('%LAUNCH_SRCSET%', colors.srcSet)
          .replaceAll('%LAUNCH_SIZES%', colors.sizes)
          .replaceAll('%LAUNCH_TOP_COLOR%', colors.top)
          .replaceAll('%LAUNCH_COLOR%', colors.average);
      },
    },
  };
}
