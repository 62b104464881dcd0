// The toolkit makes a default theme as its styles module loads, for components drawn outside any
// theme provider, with its public `createTheme()`. Given no options, that hands over to the maker
// of themes without CSS variables; the build has the default theme made by that maker directly,
// and only when something first reads it (src/core/theme/made-on-first-use.ts): the app provides
// its theme at its root, so the default is seldom read, and making it was a good part of the
// start's script time. The theme is the same, and the CSS-variables machinery the public
// `createTheme` imports (its provider, colour-scheme store and start-up script) stays out of the
// start chunk. The app's own themes and providers come from src/core/theme/toolkit-theme.ts for
// the same reason; a build whose bundle still holds that machinery says so.

import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const STYLES = 'node_modules/@mui/material/styles';

/** The module that stands in for the toolkit's default theme module. */
export function defaultThemeModule(root: string): string {
  const madeOnFirstUse = resolve(root, 'src/core/theme/made-on-first-use.ts');
  return [
    'import createThemeNoVars from "./createThemeNoVars.mjs";',
    `import { madeOnFirstUse } from ${JSON.stringify(madeOnFirstUse)};`,
    'const defaultTheme = madeOnFirstUse(() => createThemeNoVars());',
    'export default defaultTheme;',
  ].join('\n');
}

export function toolkitDefaultThemePlugin(root: string): Plugin {
  const defaultTheme = resolve(root, STYLES, 'defaultTheme.mjs');
  const withVars = resolve(root, STYLES, 'createThemeWithVars.mjs');
  return {
    name: 'talvora-toolkit-default-theme',
    apply: 'build',
    load: (id) => (id === defaultTheme ? defaultThemeModule(root) : null),
    generateBundle(_options, bundle) {
      const holders = Object.values(bundle).flatMap((out) =>
        out.type === 'chunk' && out.moduleIds.includes(withVars) ? [out.fileName] : [],
      );
      if (holders.length > 0)
        this.warn(
          `${holders.join(', ')}: the toolkit's CSS-variables theme code is in the bundle; the app's ` +
            'themes and providers come from src/core/theme/toolkit-theme.ts',
        );
    },
  };
}
