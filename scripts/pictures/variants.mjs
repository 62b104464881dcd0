// A family's variants: each palette paired with a layout, arranged so that consecutive pictures of a
// family (which take consecutive variants) differ in both colour and composition.

/**
 * @template {{ name: string }} P
 * @template {string} L
 * @param {readonly P[]} palettes
 * @param {readonly L[]} layouts
 * @returns {(P & { layout: L })[]}
 */
export function withLayouts(palettes, layouts) {
  /** @param {number} a @param {number} b @returns {number} */
  const gcd = (a, b) => (b === 0 ? a : gcd(b, a % b));
  const count = (palettes.length * layouts.length) / gcd(palettes.length, layouts.length);
  return Array.from({ length: count }, (_, i) => {
    const palette = /** @type {P} */ (palettes[i % palettes.length]);
    const layout = /** @type {L} */ (layouts[i % layouts.length]);
    return { ...palette, layout, name: `${palette.name}, ${layout}` };
  });
}
