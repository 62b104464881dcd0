// The page's base styles under a theme, as the toolkit's baseline writes them (font smoothing, the
// inherited box sizing, bold weight, the body's margin, text colour, body type and background),
// spelt out as a style sheet's text. The toolkit's own runs the theme through its style engine
// on the root's first render, a good share of the start screen's render.

import type { Theme } from '@mui/material/styles';

/** Properties the style engine writes without a unit when given a number. */
const UNITLESS = new Set(['fontWeight', 'lineHeight', 'opacity', 'zIndex', 'flex', 'order']);

function declaration(property: string, value: unknown): string {
  const name = property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  const text =
    typeof value === 'number' && value !== 0 && !UNITLESS.has(property) ? `${value}px` : String(value);
  return `${name}:${text};`;
}

function declarations(style: Readonly<Record<string, unknown>>): string {
  return Object.entries(style)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number')
    .map(([property, value]) => declaration(property, value))
    .join('');
}

const made = new WeakMap<Theme, string>();

/** The base styles under `theme`, written once per theme: the app's themes do not change once made. */
export function baseStylesCss(theme: Theme): string {
  let css = made.get(theme);
  if (css === undefined) {
    css = writeBaseStyles(theme);
    made.set(theme, css);
  }
  return css;
}

function writeBaseStyles(theme: Theme): string {
  const { palette, typography } = theme;
  const body = declarations({
    margin: 0,
    color: palette.text.primary,
    ...(typography.body1 as Record<string, unknown>),
    backgroundColor: palette.background.default,
  });
  return [
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%;}',
    '*,*::before,*::after{box-sizing:inherit;}',
    `strong,b{${declaration('fontWeight', typography.fontWeightBold)}}`,
    `body{${body}}`,
    `@media print{body{background-color:${palette.common.white};}}`,
    `body::backdrop{background-color:${palette.background.default};}`,
  ].join('\n');
}
