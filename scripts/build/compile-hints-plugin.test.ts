import { describe, expect, it } from 'vitest';
import { COMPILE_ALL_HINT, compileHintsPlugin } from './compile-hints-plugin';

type Output =
  | { type: 'chunk'; name: string; code: string; map: { mappings: string } | null }
  | { type: 'asset'; name: string; source: string };

/** The bundle as the plugin leaves it, with 'later-screens' named for the hint. */
function emitted(output: Output): Output {
  const bundle = { out: structuredClone(output) };
  const hook = compileHintsPlugin(['later-screens']).generateBundle as {
    handler: (options: unknown, bundle: Record<string, Output>) => void;
  };
  hook.handler.call({}, {}, bundle);
  return bundle.out;
}

describe('the compile hints', () => {
  it.each([
    { map: { mappings: 'AAAA;CAAC' }, moved: { mappings: ';AAAA;CAAC' } },
    { map: null, moved: null },
  ])('open the named chunk, its mappings (if any) one line down: $map', ({ map, moved }) => {
    expect(emitted({ type: 'chunk', name: 'later-screens', code: 'export const a=1;', map })).toEqual({
      type: 'chunk',
      name: 'later-screens',
      code: `${COMPILE_ALL_HINT}export const a=1;`,
      map: moved,
    });
  });

  it.each<[string, Output]>([
    ['another chunk', { type: 'chunk', name: 'app', code: 'x()', map: { mappings: 'AAAA' } }],
    ['an asset of the same name', { type: 'asset', name: 'later-screens', source: 'x' }],
  ])('leave %s as it is', (_name, output) => {
    expect(emitted(output)).toEqual(output);
  });
});
