import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { createTheme as createPublicTheme, type Theme } from '@mui/material/styles';
import { defaultThemeModule, toolkitDefaultThemePlugin } from './toolkit-default-theme';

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

  it('stands in for the default theme module alone', () => {
    expect(load(resolve(styles, 'defaultTheme.mjs'))).toBe(defaultThemeModule(root));
    expect(load(resolve(styles, 'createTheme.mjs'))).toBeNull();
  });

  it("is the same theme as the toolkit's own default, the public maker's without options", async () => {
    // Read again on each toolkit update: a default made otherwise would need a stand-in of its own.
    expect(readFileSync(resolve(styles, 'defaultTheme.mjs'), 'utf8')).toContain(
      'import createTheme from "./createTheme.mjs";\nconst defaultTheme = createTheme();\nexport default defaultTheme;',
    );
    // The stand-in as the bundler reads it, from beside the module it replaces.
    const folder = mkdtempSync(join(tmpdir(), 'default-theme-'));
    const file = join(folder, 'defaultTheme.mjs');
    writeFileSync(
      file,
      defaultThemeModule(root).replace(
        '"./createThemeNoVars.mjs"',
        JSON.stringify(resolve(styles, 'createThemeNoVars.mjs')),
      ),
    );
    const made = ((await import(/* @vite-ignore */ file)) as { default: Theme }).default;
    rmSync(folder, { recursive: true });
    const toolkitDefaultTheme = createPublicTheme();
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
