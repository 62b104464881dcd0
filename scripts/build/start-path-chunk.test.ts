import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { reachedChunk, startPathChunk } from './start-path-chunk';

/** A chunking context over a graph of static imports. */
function graph(imports: Record<string, string[]>): Rolldown.ChunkingContext {
  return {
    getModuleInfo: (id) =>
      (id in imports ? { importedIds: imports[id] } : null) as ReturnType<
        Rolldown.ChunkingContext['getModuleInfo']
      >,
  };
}

const INDEX = '/n/node_modules/@mui/material/index.mjs';
const ctx = graph({
  '/src/start.ts': ['/src/launch.ts', '/helper.js'],
  '/src/main.tsx': ['/src/screen.tsx', '/helper.js', '/src/shared.ts'],
  '/src/screen.tsx': [INDEX, '/n/node_modules/@mui/material/Card/index.mjs'],
  [INDEX]: ['/n/node_modules/@mui/material/Drawer/index.mjs'],
  '/device/main.ts': ['/src/shared.ts'],
});

describe('the start path chunk', () => {
  const name = startPathChunk('app', '/src/main.tsx', ['/src/start.ts', '/device/main.ts']);

  it.each([
    ['/src/screen.tsx', 'app'],
    ['/n/node_modules/@mui/material/Card/index.mjs', 'app'],
    // The app's own module stays the chunk its import names.
    ['/src/main.tsx', null],
    // What the page's first script or the device page load by themselves.
    ['/helper.js', null],
    ['/src/shared.ts', null],
    // Reached only through the toolkit's index.
    [INDEX, null],
    ['/n/node_modules/@mui/material/Drawer/index.mjs', null],
    ['/src/later.tsx', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(id, ctx)).toBe(chunk);
  });
});

describe('a chunk of what one entry reaches', () => {
  const name = reachedChunk('platform', ['/device/main.ts', '/src/start.ts'], /[\\/]src[\\/]/);

  it.each([
    ['/src/shared.ts', 'platform'],
    ['/src/launch.ts', 'platform'],
    // Reached, but outside the test.
    ['/device/main.ts', null],
    // Inside the test, but not reached.
    ['/src/screen.tsx', null],
  ])('puts %s in %s', (id, chunk) => {
    expect(name(id, ctx)).toBe(chunk);
  });
});
