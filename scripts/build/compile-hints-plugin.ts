// Marks the chunks that a tap on the start screen runs at once (the later screens and the toolkit's
// components they draw) for eager compilation. Chromium's V8 then compiles all of their functions
// while the chunk streams in, on a background thread, where it would otherwise compile each one on
// the main thread the first time it runs: during the first render of the screen just tapped open.

import type { Plugin } from 'vite';

/** V8's explicit compile hint: every function after it is compiled eagerly. */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

export function compileHintsPlugin(chunkNames: readonly string[]): Plugin {
  return {
    name: 'talvora-compile-hints',
    apply: 'build',
    generateBundle: {
      // After the minifier, which would drop the comment, and after the build's own preambles: the
      // hint counts only for the functions below it.
      order: 'post',
      handler(_options, bundle) {
        const missing = new Set(chunkNames);
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !chunkNames.includes(output.name)) continue;
          missing.delete(output.name);
          output.code = COMPILE_ALL_HINT + output.code;
          // The hint takes the first line, so every mapping moves one line down.
          if (output.map !== null) output.map.mappings = `;${output.map.mappings}`;
        }
        // A chunk renamed or merged away would lose its hint without a word otherwise.
        for (const name of missing) this.warn(`No chunk named "${name}" to give the compile hint`);
      },
    },
  };
}
