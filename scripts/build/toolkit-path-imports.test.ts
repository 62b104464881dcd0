import { describe, expect, it } from 'vitest';
import { defaultExports, rewriteToolkitImports } from './toolkit-path-imports';

const INDEX = [
  'export { default as Card } from "./Card/index.mjs";',
  'export * from "./Card/index.mjs";',
  'export { default as createTransitions, duration, easing } from "./createTransitions.mjs";',
].join('\n');

const MODULES = new Map([
  [
    '@mui/material',
    new Map([
      ['Card', '/m/Card/index.mjs'],
      ['ThemeProvider', '/m/styles/ThemeProvider.mjs'],
    ]),
  ],
  ['@mui/material/styles', new Map([['ThemeProvider', '/m/styles/ThemeProvider.mjs']])],
]);

describe('path imports of the toolkit', () => {
  it("reads an index's default re-exports, with the module paths made absolute", () => {
    expect(defaultExports('/m/index.mjs', INDEX)).toEqual(
      new Map([
        ['Card', '/m/Card/index.mjs'],
        ['createTransitions', '/m/createTransitions.mjs'],
      ]),
    );
  });

  it.each([
    ["import { Card } from '@mui/material';", 'import Card from "/m/Card/index.mjs";'],
    ['import { Card as Tile } from "@mui/material"', 'import Tile from "/m/Card/index.mjs";'],
    [
      "import { Card, alpha } from '@mui/material';",
      'import Card from "/m/Card/index.mjs";\nimport { alpha } from \'@mui/material\';',
    ],
    [
      "import { ThemeProvider } from '@mui/material/styles';",
      'import ThemeProvider from "/m/styles/ThemeProvider.mjs";',
    ],
  ])('rewrites %s', (source, expected) => {
    expect(rewriteToolkitImports(source, MODULES)).toBe(expected);
  });

  it.each([
    "import { alpha } from '@mui/material';",
    "import Card from '@mui/material/Card';",
    "import { Card } from '@mui/material/Card';",
  ])('leaves %s as it is', (source) => {
    expect(rewriteToolkitImports(source, MODULES)).toBeNull();
  });
});
