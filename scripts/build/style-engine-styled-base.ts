// The toolkit's style engine makes every styled component through emotion's `styled(tag, options)`.
// Emotion's main `styled` module is that same function from its base module plus a shorthand for
// each HTML and SVG tag (`styled.div`, ...), which it makes for about 135 tags as the module loads;
// the engine never uses them, yet making them was part of the interface chunk's evaluation at the
// start. The build has the engine import the base module instead. Anything else that imports
// emotion's `styled` still gets the main module.

import type { Plugin } from 'vite';

const STYLED = '@emotion/styled';
const STYLED_BASE = '@emotion/styled/base';
const STYLE_ENGINE = /[\\/]node_modules[\\/]@mui[\\/]styled-engine[\\/]/;

/** Whether `importer`'s import of `source` is the style engine's of emotion's main `styled`. */
export function takesStyledBase(source: string, importer: string | undefined): boolean {
  return source === STYLED && importer !== undefined && STYLE_ENGINE.test(importer);
}

export function styleEngineStyledBasePlugin(): Plugin {
  return {
    name: 'talvora-style-engine-styled-base',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer, options) {
      if (!takesStyledBase(source, importer)) return null;
      return this.resolve(STYLED_BASE, importer, { ...options, skipSelf: true });
    },
  };
}
