import { describe, expect, it, vi } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileHintsPlugin } from './compile-hints';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
type Chunk = { name: string; moduleIds: string[] };

/**
 * The plugin after a build of a graph of static imports, with 'later-screens' named: the top it
 * gives a chunk, and what it warns about a bundle of the given chunk names.
 */
function afterBuild(imports: Record<string, string[]>, app: string) {
  const plugin = compileHintsPlugin({ app, namedChunks: ['later-screens'] });
  const context = { getModuleInfo: (id: string) => (id in imports ? { importedIds: imports[id] } : null) };
  (plugin.buildEnd as Hook).call(context);
  const output = (plugin.outputOptions as Hook).call(context, { format: 'es' }) as Rolldown.OutputOptions;
  expect(output.format).toBe('es');
  const banner = output.postBanner as (chunk: Chunk) => string;
  const warningsFor = (...names: string[]) => {
    const warn = vi.fn();
    const bundle = Object.fromEntries(names.map((name) => [`${name}.js`, { type: 'chunk', name }]));
    (plugin.generateBundle as Hook).call({ warn }, {}, bundle);
    return warn.mock.calls.map(([message]) => message);
  };
  return { banner: (chunk: Chunk) => banner(chunk), warningsFor };
}

describe('the compile hint', () => {
  const { banner, warningsFor } = afterBuild(
    {
      '/src/main.tsx': ['/src/screen.tsx', '/n/node_modules/react/index.js'],
      '/src/screen.tsx': ['/src/shared.ts'],
      '/src/later.tsx': ['/src/shared.ts', '/src/later-only.ts'],
    },
    '/src/main.tsx',
  );

  it.each([
    ['main', ['/src/main.tsx'], COMPILE_HINT],
    ['react', ['/n/node_modules/react/index.js'], COMPILE_HINT],
    // A chunk shared with a later part holds start-path code too.
    ['shared', ['/src/later-only.ts', '/src/shared.ts'], COMPILE_HINT],
    ['gallery', ['/src/later.tsx', '/src/later-only.ts'], ''],
    // Named: run at the first tap, though off the start path.
    ['later-screens', ['/src/later.tsx', '/src/later-only.ts'], COMPILE_HINT],
    ['empty', [], ''],
  ])('tops the chunk %s of %j with %j', (name, moduleIds, expected) => {
    expect(banner({ name, moduleIds })).toBe(expected);
  });

  it('says when a named chunk is not in the bundle, so that a renamed chunk keeps its hint', () => {
    expect(warningsFor('main', 'later-screens')).toEqual([]);
    expect(warningsFor('main', 'screens')).toEqual([
      'No chunk named "later-screens" to give the compile hint',
    ]);
  });

  it('tops no chunk of a build without the app (a worker or the service worker) and warns of none', () => {
    const worker = afterBuild({ '/src/worker.ts': ['/src/shared.ts'] }, '/src/main.tsx');
    expect(worker.banner({ name: 'worker', moduleIds: ['/src/worker.ts', '/src/shared.ts'] })).toBe('');
    expect(worker.warningsFor('worker')).toEqual([]);
  });
});
