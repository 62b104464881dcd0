// A Bauhaus tile grid: quarter circles, half discs, rings and triangles in a few flat colours.

import { shade } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { n1 } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'bauhaus';
export const palettes = ABSTRACT;
/** Flat colours do not band, so they take only a whisper of grain. */
export const grain = 1.4;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const cols = rng.int(3, 5);
  const size = W / cols;
  const rows = Math.ceil(H / size);
  const offsetY = (H - rows * size) / 2;
  const colors = [palette.background, ...palette.colors];
  scene.add(`<rect width="${W}" height="${H}" fill="${palette.background}"/>`);
  /** @type {string[]} */
  const tiles = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * size;
      const y = offsetY + r * size;
      const bg = rng.pick(colors);
      let fg = rng.pick(colors);
      while (fg === bg) fg = rng.pick(colors);
      const accent = rng.pick(colors.filter((k) => k !== fg));
      tiles.push(
        `<rect x="${n1(x)}" y="${n1(y)}" width="${n1(size + 0.6)}" height="${n1(size + 0.6)}" fill="${bg}"/>`,
      );
      tiles.push(motif(rng, x, y, size, fg, accent));
    }
  }
  scene.add(`<g>${tiles.join('')}</g>`);
  // A faint paper tint over the flat colours.
  scene.add(
    `<rect width="${W}" height="${H}" fill="${shade(palette.background, { light: 0.1 })}" fill-opacity="0.05"/>`,
  );
}

/**
 * One tile's shape.
 * @param {Random} rng
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {string} fg
 * @param {string} accent
 */
function motif(rng, x, y, s, fg, accent) {
  const turn = rng.int(0, 3) * 90;
  const cx = x + s / 2;
  const cy = y + s / 2;
  const rot = (/** @type {string} */ inner) =>
    `<g transform="rotate(${turn} ${n1(cx)} ${n1(cy)})">${inner}</g>`;
  switch (rng.int(0, 6)) {
    case 0: // quarter circle from a corner
      return rot(
        `<path d="M${n1(x)} ${n1(y)}h${n1(s)}A${n1(s)} ${n1(s)} 0 0 1 ${n1(x)} ${n1(y + s)}Z" fill="${fg}"/>`,
      );
    case 1: // half disc on an edge
      return rot(
        `<path d="M${n1(x)} ${n1(y + s)}A${n1(s / 2)} ${n1(s / 2)} 0 0 1 ${n1(x + s)} ${n1(y + s)}Z" fill="${fg}"/>`,
      );
    case 2: // disc with a smaller disc
      return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(s * 0.42)}" fill="${fg}"/><circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(s * 0.18)}" fill="${accent}"/>`;
    case 3: // triangle across the diagonal
      return rot(
        `<path d="M${n1(x)} ${n1(y)}L${n1(x + s)} ${n1(y + s)}L${n1(x)} ${n1(y + s)}Z" fill="${fg}"/>`,
      );
    case 4: // ring
      return `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(s * 0.32)}" fill="none" stroke="${fg}" stroke-width="${n1(s * 0.14)}"/>`;
    case 5: // two half discs facing
      return rot(
        `<path d="M${n1(x)} ${n1(y)}A${n1(s / 2)} ${n1(s / 2)} 0 0 0 ${n1(x + s)} ${n1(y)}Z" fill="${fg}"/><path d="M${n1(x)} ${n1(y + s)}A${n1(s / 2)} ${n1(s / 2)} 0 0 1 ${n1(x + s)} ${n1(y + s)}Z" fill="${accent}"/>`,
      );
    default: // stripes
      return rot(
        [0.2, 0.45, 0.7]
          .map(
            (f) =>
              `<rect x="${n1(x)}" y="${n1(y + s * f)}" width="${n1(s)}" height="${n1(s * 0.12)}" fill="${fg}"/>`,
          )
          .join(''),
      );
  }
}
