// ESLint rule: the layers of src/ and what each may import. Features stand side by side on the
// core and the page layer; the entry point alone joins them; test support stays out of the app.

import { dirname, relative, resolve, sep } from 'node:path';

const FEATURES = ['dashboard', 'gallery', 'wallpaper', 'ads', 'engagement'];

/**
 * The layer of a path inside src/: its first folder, or the entry point's file.
 * @param {string} srcDir
 * @param {string} file
 * @returns {string | null}
 */
function layerOf(srcDir, file) {
  const rel = relative(srcDir, file);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(sep);
  if (parts.length === 1) return 'entry';
  if (parts[0] === 'platform') return parts[1] === 'web' ? 'platform/web' : 'platform';
  return parts[0] ?? null;
}

const isTestFile = (/** @type {string} */ file) =>
  /\.(test|fuzz\.test|chromium\.test)\.tsx?$/.test(file) || file.includes(`${sep}testing${sep}`);

/**
 * Why `from` may not import `to`, or null when it may.
 * @param {string} fromLayer
 * @param {string} toLayer
 * @param {string} toFile
 * @param {boolean} fromTest
 * @returns {string | null}
 */
function refusal(fromLayer, toLayer, toFile, fromTest) {
  if (fromLayer === toLayer || fromLayer === 'entry') return null;
  if (toLayer === 'testing') return fromTest ? null : 'test support is never imported by the app';
  if (fromTest) return null;
  if (toLayer === 'platform/web') return 'only the entry point builds the web platform';
  if (fromLayer === 'platform/web')
    return toLayer === 'platform' ? null : 'the web platform knows only its contracts';
  if (fromLayer === 'platform')
    return toLayer === 'platform/web'
      ? 'contracts do not know their implementations'
      : `contracts know no ${toLayer}`;
  if (fromLayer === 'core')
    return FEATURES.includes(toLayer) || toLayer === 'page' ? `the core knows no ${toLayer}` : null;
  if (fromLayer === 'page')
    return FEATURES.includes(toLayer) ? `the page layer knows no feature (${toLayer})` : null;
  if (FEATURES.includes(fromLayer) && FEATURES.includes(toLayer)) {
    const flowExport = fromLayer === 'gallery' && toFile.endsWith(`${sep}wallpaper${sep}wallpaper-flow`);
    return flowExport ? null : `${fromLayer} may not import ${toLayer}`;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
export const layerImports = {
  meta: { type: 'problem', schema: [{ type: 'object', properties: { srcDir: { type: 'string' } } }] },
  create(context) {
    /** @type {string} */
    const srcDir = context.options[0]?.srcDir ?? '';
    const file = context.filename;
    const fromLayer = layerOf(srcDir, file);
    if (fromLayer === null) return {};
    /**
     * @param {import('eslint').Rule.Node} node
     * @param {unknown} source
     */
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(dirname(file), source.replace(/\?.*$/, '')).replace(/\.(tsx?|css)$/, '');
      const toLayer = layerOf(srcDir, target);
      if (toLayer === null) return;
      const why = refusal(fromLayer, toLayer, target, isTestFile(file));
      if (why !== null) context.report({ node, message: `${source}: ${why}` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => {
        if (node.source) check(node, node.source.value);
      },
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => {
        if (node.source.type === 'Literal') check(node, node.source.value);
      },
    };
  },
};
