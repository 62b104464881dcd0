// Imports through the UI toolkit's indexes (`import { Card } from '@mui/material'`, `import {
// ThemeProvider } from '@mui/material/styles'`) rewritten to the module behind each name (`import
// Card from '.../@mui/material/Card/index.mjs'`). The code is the same; the module graph then names
// what a module really uses instead of every component an index re-exports, which is what the start
// path's chunk is drawn from. Names an index does not re-export as a module's default stay with it.

import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

const INDEX_IMPORT = /import\s*\{([^}]*)\}\s*from\s*(['"])(@mui\/material(?:\/styles)?)\2;?/g;

/** An index's `export { default as Name } from "./module"` lines, as name -> absolute module path. */
export function defaultExports(indexFile: string, source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const match of source.matchAll(/export \{ default as (\w+)[^}]*\} from "(\.\/[^"]+)";/g))
    modules.set(match[1]!, resolve(dirname(indexFile), match[2]!));
  return modules;
}

/**
 * `code` with its index imports made imports of the modules behind the names, from `modules`
 * (index specifier -> name -> module path); null when nothing changed.
 */
export function rewriteToolkitImports(
  code: string,
  modules: ReadonlyMap<string, ReadonlyMap<string, string>>,
): string | null {
  let changed = false;
  const rewritten = code.replace(INDEX_IMPORT, (statement, list: string, _quote, index: string) => {
    const known = modules.get(index);
    const kept: string[] = [];
    const paths: string[] = [];
    for (const specifier of list.split(',').map((part) => part.trim())) {
      if (specifier === '') continue;
      const [imported, local = imported] = specifier.split(/\s+as\s+/);
      const module = known?.get(imported!);
      if (module === undefined) kept.push(specifier);
      else paths.push(`import ${local} from ${JSON.stringify(module)};`);
    }
    if (paths.length === 0) return statement;
    changed = true;
    const rest = kept.length > 0 ? [`import { ${kept.join(', ')} } from '${index}';`] : [];
    return [...paths, ...rest].join('\n');
  });
  return changed ? rewritten : null;
}

export function toolkitPathImportsPlugin(root: string): Plugin {
  const read = (file: string) => defaultExports(file, readFileSync(file, 'utf8'));
  const styles = read(resolve(root, 'node_modules/@mui/material/styles/index.mjs'));
  // The toolkit's main index re-exports the styles index as well.
  const main = new Map([...styles, ...read(resolve(root, 'node_modules/@mui/material/index.mjs'))]);
  const modules = new Map([
    ['@mui/material', main],
    ['@mui/material/styles', styles],
  ]);
  return {
    name: 'talvora-toolkit-path-imports',
    // After the TypeScript transform, so that type-only names are gone from the imports.
    enforce: 'post',
    apply: 'build',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('@mui/material')) return null;
      const rewritten = rewriteToolkitImports(code, modules);
      return rewritten === null ? null : { code: rewritten, map: null };
    },
  };
}
