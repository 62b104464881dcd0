// @vitest-environment jsdom
import { CssBaseline } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildBaseTheme, buildDrawerScale, buildGalleryTheme, DRAWER_COLOR_SCHEME } from './app-themes';
import { baseStylesCss } from './base-styles-css';
import { deriveTheme } from './derive-theme';
import { FontCatalogue, TEXT_FONT_FAMILIES } from './font-catalogue';
import { createMuiTheme } from './mui-theme';
import { ThemeProvider } from './toolkit-theme';

afterEach(cleanup);

/** Rules as written, one a line, without the spaces after commas the style engine leaves out. */
const normalised = (rules: readonly string[]) => rules.map((rule) => rule.replace(/,\s+/g, ','));

/** The rules the toolkit's baseline puts in the document under `theme`, one a style element in tests. */
function baselineRules(theme: Theme): string[] {
  render(
    <ThemeProvider theme={theme}>
      <CssBaseline />
    </ThemeProvider>,
  );
  return [...document.head.querySelectorAll('style[data-emotion]')].map((tag) => tag.textContent ?? '');
}

const fonts = new FontCatalogue(TEXT_FONT_FAMILIES);
const base = buildBaseTheme(fonts);

describe('baseStylesCss', () => {
  it.each([
    ['the base theme', base],
    ['a gallery theme', buildGalleryTheme(base)],
    ['a light theme', deriveTheme(DRAWER_COLOR_SCHEME, buildDrawerScale(fonts), base.iconStyle, null)],
    // Without a body style of its own, the toolkit's default body type.
    ['a theme without a body style', { ...base, textTheme: { ...base.textTheme, body1: null } }],
  ])('writes the rules of the toolkit baseline under %s', (_name, record) => {
    const theme = createMuiTheme(record);
    const expected = baselineRules(theme);
    expect(expected).toHaveLength(6);
    expect(normalised(baseStylesCss(theme).split('\n'))).toEqual(normalised(expected));
  });

  it('writes the styles of a theme once', () => {
    const theme = createMuiTheme(base);
    const written = baseStylesCss(theme);
    // The app's themes do not change once made; a change here shows whether the text is written again.
    theme.palette.background.default = '#123456';
    expect(baseStylesCss(theme)).toBe(written);
    expect(baseStylesCss(createMuiTheme(base))).toBe(written);
  });
});
