// The lazy imports' preloading in the build: the bundler's own helper, which every lazy import of
// the app goes through, made lighter (scripts/build/preload-links-runtime.js). The bundler's
// resolves each file through `import.meta.resolve` and a URL parse, reads the nonce of a
// security policy the app does not use and falls back for browsers without module preloading,
// which the app does not run in: at the start that was several milliseconds of the main thread
// on a slow phone, in the one task that asks for the start's code.

import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The bundler's id of its preload helper module. */
export const PRELOAD_HELPER_ID = '\0vite/preload-helper.js';

/** The helper's code, for the build whose files are served from `base`. */
export function preloadLinksModule(base: string): string {
  const code = readFileSync(resolve(import.meta.dirname, 'preload-links-runtime.js'), 'utf8');
  return code.replace('__TALVORA_PRELOAD_BASE__', JSON.stringify(base));
}

export function preloadLinksPlugin(): Plugin {
  let base = '/';
  return {
    name: 'talvora-preload-links',
    enforce: 'pre',
    apply: 'build',
    configResolved: (config) => {
      // Files are addressed under the base from the page's address; a relative base would need them
      // resolved against each importing chunk's address instead, which this helper does not do.
      if (!/^(\/|https?:\/\/)/.test(config.base))
        throw new Error(`The preload helper needs an absolute base, not "${config.base}"`);
      base = config.base;
    },
    load: (id) => (id === PRELOAD_HELPER_ID ? preloadLinksModule(base) : null),
  };
}
