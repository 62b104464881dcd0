import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

/** The plugin after a build of a graph of static imports: the top it gives a chunk of `moduleIds`. */
function bannerAfterBuild(imports: Record<string, string[]>, app: string) {
  const plugin = compileHintsPlugin(app);
  const context = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) };
  (plugin.buildEnd as Hook).call(context);
  const output = (plugin.outputOptions as Hook).call(context, { format: 'es' }) as Rolldown.OutputOptions;
  expect(output.format).toBe('es');
  const banner = output.postBanner as (chunk: { moduleIds: string[] }) => string;
  return (moduleIds: string[]) => banner({ moduleIds });
}

describe('the compile hint', () => {
  const banner = bannerAfterBuild(
    {
      '/src/main.tsx': ['/src/screen.tsx', '/n/node_modules/react/index.js'],
      '/src/screen.tsx': ['/src/shared.ts'],
      '/src/later.tsx': ['/src/shared.ts', '/src/later-only.ts'],
    },
    '/src/main.tsx',
  );

  it.each([
    [['/src/main.tsx'], COMPILE_HINT],
    [['/n/node_modules/react/index.js'], COMPILE_HINT],
    // A chunk shared with a later part holds start-path code too.
    [['/src/later-only.ts', '/src/shared.ts'], COMPILE_HINT],
    [['/src/later.tsx', '/src/later-only.ts'], ''],
    [[], ''],
  ])('tops a chunk of %j with %j', (moduleIds, expected) => {
    expect(banner(moduleIds)).toBe(expected);
  });

  it('tops no chunk of a build without the app (a worker or the service worker)', () => {
    const worker = bannerAfterBuild({ '/src/worker.ts': ['/src/shared.ts'] }, '/src/main.tsx');
    expect(worker(['/src/worker.ts', '/src/shared.ts'])).toBe('');
  });
});
