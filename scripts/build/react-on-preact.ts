// The app and its UI toolkit are written against React's API; preact/compat gives that API at a
// fraction of React's weight. Every import of React's entry points, ours or a library's, is sent to
// compat, so that one renderer runs the page and no React code reaches the bundle.

import type { Alias } from 'vite';

export const reactOnPreact: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/** JSX compiles to the automatic runtime's imports, which the aliases above send to compat. */
export const jsxThroughReactImports = { jsx: { runtime: 'automatic', importSource: 'react' } } as const;

/**
 * For tests, which run in Node: the libraries that import React themselves, put through the
 * transform (Node would load them past the aliases), each in its ES module build (their CommonJS
 * builds' requires would reach React past the aliases too).
 */
export const reactLibrariesInTests = {
  inline: [
    /[\\/]node_modules[\\/]@mui[\\/]/,
    /[\\/]node_modules[\\/]@emotion[\\/]/,
    /[\\/]node_modules[\\/]react-transition-group[\\/]/,
    /[\\/]node_modules[\\/]@testing-library[\\/]react[\\/]/,
  ],
  // The toolkit takes one module of react-transition-group by its CommonJS path.
  alias: [{ find: /^react-transition-group\/cjs\//, replacement: 'react-transition-group/esm/' }],
  conditions: ['module', 'development|production'],
  mainFields: ['module', 'main'],
};

/**
 * The toolkit marks its modules 'use client' for servers that render React; a browser bundle has no
 * use for the mark, so the bundler's note that it drops it is left out of the build's log.
 */
export function isClientDirectiveNote(warning: { code?: string; message: string }): boolean {
  return warning.code === 'MODULE_LEVEL_DIRECTIVE' && warning.message.includes('use client');
}
