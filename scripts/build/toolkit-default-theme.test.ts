import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createTheme as createPublicTheme } from '@mui/material/styles';
import { createTheme } from '../../src/core/theme/toolkit-theme';
import { DEFAULT_THEME_MODULE, toolkitDefaultThemePlugin } from './toolkit-default-theme';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

const root = resolve(import.meta.dirname, '../..');
const styles = resolve(root, 'node_modules/@mui/material/styles');

/** A value with its functions written out as their source, so that two themes compare as data. */
function shape(value: unknown): unknown {
  if (typeof value === 'function') return `function ${value.toString()}`;
  if (Array.isArray(value)) return value.map(shape);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, shape(entry)]));
  return value;
}

describe("the toolkit's default theme in the build", () => {
  const plugin = toolkitDefaultThemePlugin(root);
  const load = (id: string) => (plugin.load as Hook).call({}, id);

  it('is made by the maker of themes without CSS variables, in place of the public createTheme()', () => {
    expect(load(resolve(styles, 'defaultTheme.mjs'))).toBe(DEFAULT_THEME_MODULE);
    expect(DEFAULT_THEME_MODULE).toContain('import createThemeNoVars from "./createThemeNoVars.mjs";');
    expect(load(resolve(styles, 'createTheme.mjs'))).toBeNull();
  });

  it("is the same theme as the toolkit's own default, the public maker's without options", () => {
    // Read again on each toolkit update: a default made otherwise would need a stand-in of its own.
    expect(readFileSync(resolve(styles, 'defaultTheme.mjs'), 'utf8')).toContain(
      'import createTheme from "./createTheme.mjs";\nconst defaultTheme = createTheme();\nexport default defaultTheme;',
    );
    const toolkitDefaultTheme = createPublicTheme();
    const made = createTheme();
    expect(shape(made)).toEqual(shape(toolkitDefaultTheme));
    expect([made.spacing(2), made.breakpoints.up('md'), made.typography.pxToRem(14)]).toEqual([
      toolkitDefaultTheme.spacing(2),
      toolkitDefaultTheme.breakpoints.up('md'),
      toolkitDefaultTheme.typography.pxToRem(14),
    ]);
    expect(made.palette.getContrastText('#fafafa')).toBe(
      toolkitDefaultTheme.palette.getContrastText('#fafafa'),
    );
  });

  it.each([
    [[], []],
    [[resolve(styles, 'createThemeNoVars.mjs')], []],
    [
      [resolve(styles, 'createThemeWithVars.mjs')],
      [
        "app.js: the toolkit's CSS-variables theme code is in the bundle; the app's themes and " +
          'providers come from src/core/theme/toolkit-theme.ts',
      ],
    ],
  ])('a bundle whose chunk holds %j warns %j', (moduleIds, warnings) => {
    const warn = vi.fn();
    (plugin.generateBundle as Hook).call(
      { warn },
      {},
      { 'app.js': { type: 'chunk', fileName: 'app.js', moduleIds } },
    );
    expect(warn.mock.calls.map(([message]) => message)).toEqual(warnings);
  });
});
