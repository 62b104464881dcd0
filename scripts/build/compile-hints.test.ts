import { describe, expect, it, vi } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_HINT, compileHintsPlugin, hintOnTop } from './compile-hints';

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
    const bundle = Object.fromEntries(names.map((name) => [`${name}.js`, { type: 'chunk', name, code: '' }]));
    (plugin.generateBundle as { handler: Hook }).handler.call({ warn }, {}, bundle);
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

  const table = 'const __vite__mapDeps=(i)=>i;\n';
  it.each([
    [
      'under the table of lazy imports',
      `${table}${COMPILE_HINT}\nexport{a};\n`,
      `${COMPILE_HINT}\n${table}export{a};\n`,
    ],
    ['already on top', `${COMPILE_HINT}\n${table}export{a};\n`, `${COMPILE_HINT}\n${table}export{a};\n`],
    ['absent', `${table}export{a};\n`, `${table}export{a};\n`],
  ])('is put on the first line, where Chromium reads it, when %s', (_case, code, expected) => {
    const moved = hintOnTop(code);
    expect(moved).toBe(expected);
    expect(moved.split('\n').length).toBe(code.split('\n').length);
  });

  it("is put on top of the bundle's chunks once Vite has written its tables", () => {
    const plugin = compileHintsPlugin({ app: '/src/main.tsx', namedChunks: [] });
    const context = { getModuleInfo: (id: string) => (id === '/src/main.tsx' ? { importedIds: [] } : null) };
    (plugin.buildEnd as Hook).call(context);
    const chunk = { type: 'chunk', name: 'main', code: `${table}${COMPILE_HINT}\nexport{a};\n` };
    const hook = plugin.generateBundle as { order: string; handler: Hook };
    expect(hook.order).toBe('post');
    hook.handler.call({ warn: vi.fn() }, {}, { 'main.js': chunk });
    expect(chunk.code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  });
});
