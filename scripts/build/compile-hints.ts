// Chromium compiles a function the first time it is called, on the main thread, unless the file
// says at its top that all its functions are called while the page loads: then it compiles them
// while the file streams in, on a background thread. Two kinds of chunk are such files: those the
// app's first frame waits for (their code runs and renders the start screen before anything else
// happens), and those a tap on the start screen runs at once (the later screens and the toolkit's
// components they draw), which would otherwise compile function by function during the first
// render of the screen just tapped open. The other chunks keep compiling as their code is called.

import type { Plugin } from 'vite';
import { staticallyReached } from './start-path-chunk.ts';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Chromium reads the hint only on a file's first line, and Vite writes the table of a chunk's lazy
 * imports above the banner: the hint goes back above that table. Only those top lines trade
 * places, so the code's lines, and the source map's, stay where they were.
 */
export function hintOnTop(code: string): string {
  const line = `${COMPILE_HINT}\n`;
  const at = code.indexOf(`\n${line}`);
  if (code.startsWith(line) || at === -1) return code;
  return line + code.slice(0, at + 1) + code.slice(at + 1 + line.length);
}

export interface CompileHintTargets {
  /** The entry point: every chunk holding a module it reaches by static imports gets the hint. */
  readonly app: string;
  /** Chunks fetched after the first frame that still run as soon as the user acts. */
  readonly namedChunks: readonly string[];
}

export function compileHintsPlugin({ app, namedChunks }: CompileHintTargets): Plugin {
  let reached = new Set<string>();
  let buildsTheApp = false;
  return {
    name: 'talvora-compile-hints',
    apply: 'build',
    buildEnd() {
      buildsTheApp = this.getModuleInfo(app) !== null;
      reached = buildsTheApp ? staticallyReached(app, this) : new Set();
    },
    outputOptions(options) {
      return {
        ...options,
        // After minification, which would drop the comment.
        postBanner: (chunk) =>
          namedChunks.includes(chunk.name) || chunk.moduleIds.some((id) => reached.has(id))
            ? COMPILE_HINT
            : '',
      };
    },
    generateBundle: {
      // After Vite's own step, which writes the table of a chunk's lazy imports above everything.
      order: 'post',
      handler(_options, bundle) {
        // A chunk renamed or merged away would lose its hint without a word otherwise. Only the app's
        // own build has them: a worker's build starts from no entry point of the app.
        if (!buildsTheApp) return;
        const chunks = Object.values(bundle).flatMap((out) => (out.type === 'chunk' ? [out] : []));
        for (const chunk of chunks) chunk.code = hintOnTop(chunk.code);
        const names = new Set(chunks.map((chunk) => chunk.name));
        for (const name of namedChunks)
          if (!names.has(name)) this.warn(`No chunk named "${name}" to give the compile hint`);
      },
    },
  };
}
