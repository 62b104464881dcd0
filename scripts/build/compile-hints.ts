// Chromium compiles a function the first time it is called, on the main thread, unless the file
// says at its top that all its functions are called while the page loads: then it compiles them
// while the file streams in, on a background thread. The chunks the app's first frame waits for
// are such files (their code runs and renders the start screen before anything else happens), so
// they carry the hint; the chunks fetched later keep compiling function by function.

import type { Plugin } from 'vite';
import { staticallyReached } from './start-path-chunk.ts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint at the top of each chunk holding a module that `app` reaches by static imports. */
export function compileHintsPlugin(app: string): Plugin {
  let reached = new Set<string>();
  return {
    name: 'talvora-compile-hints',
    apply: 'build',
    buildEnd() {
      reached = staticallyReached(app, this);
    },
    outputOptions(options) {
      return {
        ...options,
        // After minification, which would drop the comment.
        postBanner: (chunk) => (chunk.moduleIds.some((id) => reached.has(id)) ? COMPILE_HINT : ''),
      };
    },
  };
}
