import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { styleEngineStyledBasePlugin, takesStyledBase } from './style-engine-styled-base';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

const root = resolve(import.meta.dirname, '../..');
const ENGINE = '/app/node_modules/@mui/styled-engine/index.mjs';

describe("the style engine's styled in the build", () => {
  it.each([
    { source: '@emotion/styled', importer: ENGINE, base: true },
    {
      source: '@emotion/styled',
      importer: 'C:\\app\\node_modules\\@mui\\styled-engine\\index.mjs',
      base: true,
    },
    { source: '@emotion/styled', importer: '/app/node_modules/@mui/material/Card/Card.mjs', base: false },
    { source: '@emotion/styled', importer: '/app/src/page/frame/ripple-button.tsx', base: false },
    { source: '@emotion/styled', importer: undefined, base: false },
    { source: '@emotion/react', importer: ENGINE, base: false },
    { source: '@emotion/styled/base', importer: ENGINE, base: false },
  ])('$source from $importer takes the base module: $base', ({ source, importer, base }) => {
    expect(takesStyledBase(source, importer)).toBe(base);
  });

  it("resolves the engine's import as the base module from the same importer, and leaves others", async () => {
    const resolved = { id: '/app/node_modules/@emotion/styled/base/dist/emotion-styled-base.browser.esm.js' };
    const context = { resolve: vi.fn(async () => resolved) };
    const resolveId = styleEngineStyledBasePlugin().resolveId as Hook;
    await expect(resolveId.call(context, '@emotion/styled', ENGINE, { isEntry: false })).resolves.toBe(
      resolved,
    );
    expect(context.resolve).toHaveBeenCalledWith('@emotion/styled/base', ENGINE, {
      isEntry: false,
      skipSelf: true,
    });
    await expect(resolveId.call(context, '@emotion/react', ENGINE, { isEntry: false })).resolves.toBeNull();
    expect(context.resolve).toHaveBeenCalledTimes(1);
  });

  it('is the same maker: the main module is the base one plus tag shorthands the engine never reads', () => {
    // Read again on each update of either package: a main module that did more, or an engine that
    // used a shorthand, would need the main module back.
    const main = readFileSync(
      resolve(root, 'node_modules/@emotion/styled/dist/emotion-styled.browser.esm.js'),
      'utf8',
    );
    expect(main).toContain("import createStyled from '../base/dist/emotion-styled-base.browser.esm.js';");
    expect(main).toContain('var styled = createStyled.bind(null);');
    expect(main).toContain('tags.forEach(function (tagName) {\n  styled[tagName] = styled(tagName);\n});');
    expect(main).toContain('export { styled as default };');
    const engine = readFileSync(resolve(root, 'node_modules/@mui/styled-engine/index.mjs'), 'utf8');
    expect(engine).toContain("import emStyled from '@emotion/styled';");
    expect(engine.match(/emStyled\b[^(]/g)).toEqual(['emStyled ']);
    expect(engine).toContain('emStyled(tag, options)');
  });
});
