import { describe, expect, it, vi } from 'vitest';
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compile-hints-plugin';

type Output =
  | { type: 'chunk'; name: string; code: string; map: { mappings: string } | null }
  | { type: 'asset'; name: string; source: string };

/** The bundle as the plugin leaves it, with 'later-screens' named for the hint, and its warnings. */
function emitted(...outputs: Output[]) {
  const bundle = Object.fromEntries(outputs.map((output, i) => [`out${i}`, structuredClone(output)]));
  const warn = vi.fn();
  const hook = compileHintsPlugin(['later-screens']).generateBundle as unknown as {
    handler: (this: { warn: typeof warn }, options: unknown, bundle: Record<string, Output>) => void;
  };
  hook.handler.call({ warn }, {}, bundle);
  return { outputs: Object.values(bundle), warnings: warn.mock.calls.map(([message]) => message) };
}

const later = (map: { mappings: string } | null): Output => ({
  type: 'chunk',
  name: 'later-screens',
  code: 'export const a=1;',
  map,
});

describe('the compile hints', () => {
  it.each([
    { map: { mappings: 'AAAA;CAAC' }, moved: { mappings: ';AAAA;CAAC' } },
    { map: null, moved: null },
  ])('open the named chunk, its mappings (if any) one line down: $map', ({ map, moved }) => {
    expect(emitted(later(map))).toEqual({
      outputs: [{ ...later(moved), code: `${COMPILE_ALL_HINT}export const a=1;` }],
      warnings: [],
    });
  });

  it.each<[string, Output]>([
    ['another chunk', { type: 'chunk', name: 'app', code: 'x()', map: { mappings: 'AAAA' } }],
    ['an asset of the same name', { type: 'asset', name: 'later-screens', source: 'x' }],
  ])('leave %s as it is, and say that the named chunk is missing', (_name, output) => {
    expect(emitted(output)).toEqual({
      outputs: [output],
      warnings: ['No chunk named "later-screens" to give the compile hint'],
    });
  });
});
