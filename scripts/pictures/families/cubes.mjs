// Isometric blocks: a field of tumbling cubes with three shaded faces, drifting from one colour to another.

import { mix, sampleRamp, shade } from '../color.mjs';
import { ABSTRACT } from '../palettes.mjs';
import { linearGradient, n1 } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').AbstractPalette} AbstractPalette */

export const name = 'cubes';
export const palettes = ABSTRACT;
export const grain = 1.6;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {AbstractPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const cols = rng.int(4, 11);
  const s = W / cols / Math.sqrt(3); // cube edge
  const w = s * Math.sqrt(3);
  const ramp = rng.shuffle(palette.colors).slice(0, 3);
  const flow = rng.range(0, Math.PI * 2);
  const wavy = rng.range(1.5, 4.5);
  scene.add(`<rect width="${W}" height="${H}" fill="${palette.background}"/>`);
  /** @type {string[]} */
  const faces = [];
  const rows = Math.ceil(H / (s * 1.5)) + 2;
  for (let r = -1; r < rows; r++) {
    for (let c = -1; c <= cols; c++) {
      const x = c * w + (r % 2 === 0 ? 0 : w / 2);
      const y = r * s * 1.5;
      const u = Math.min(
        1,
        Math.max(
          0,
          0.5 + 0.5 * Math.sin((x / W) * Math.cos(flow) * wavy + (y / H) * Math.sin(flow) * wavy + flow),
        ),
      );
      const lift = y / H;
      const base = mix(sampleRamp(ramp, u), palette.background, 0.15 * lift);
      const top = shade(base, { light: 0.08 });
      const left = shade(base, { light: -0.04 });
      const right = shade(base, { light: -0.14 });
      const cx = x;
      const cy = y;
      faces.push(
        `<path d="M${n1(cx)} ${n1(cy - s)}L${n1(cx + w / 2)} ${n1(cy - s / 2)}L${n1(cx)} ${n1(cy)}L${n1(cx - w / 2)} ${n1(cy - s / 2)}Z" fill="${top}" stroke="${top}" stroke-width="0.8"/>`,
        `<path d="M${n1(cx - w / 2)} ${n1(cy - s / 2)}L${n1(cx)} ${n1(cy)}L${n1(cx)} ${n1(cy + s)}L${n1(cx - w / 2)} ${n1(cy + s / 2)}Z" fill="${left}" stroke="${left}" stroke-width="0.8"/>`,
        `<path d="M${n1(cx + w / 2)} ${n1(cy - s / 2)}L${n1(cx)} ${n1(cy)}L${n1(cx)} ${n1(cy + s)}L${n1(cx + w / 2)} ${n1(cy + s / 2)}Z" fill="${right}" stroke="${right}" stroke-width="0.8"/>`,
      );
    }
  }
  scene.add(`<g>${faces.join('')}</g>`);
  // Light falling across the field from one side.
  const a = rng.range(0, Math.PI * 2);
  const light = linearGradient(
    scene,
    [
      [0, '#ffffff', rng.range(0.2, 0.35)],
      [0.5, '#ffffff', 0],
      [1, '#000000', rng.range(0.45, 0.65)],
    ],
    {
      x1: W / 2 - Math.cos(a) * W * 0.8,
      y1: H / 2 - Math.sin(a) * H * 0.6,
      x2: W / 2 + Math.cos(a) * W * 0.8,
      y2: H / 2 + Math.sin(a) * H * 0.6,
    },
  );
  scene.add(`<rect width="${W}" height="${H}" fill="${light}"/>`);
}
