// Above a sea of clouds: summits breaking through rows of sunlit cloud under a wide sky.

import { mix } from '../color.mjs';
import { LAND } from '../palettes.mjs';
import { paintSky, paintSun } from '../sky.mjs';
import { areaBelow, blurFilter, n1, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').LandPalette} LandPalette */

export const name = 'clouds';
export const palettes = LAND;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {LandPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const sea = H * rng.range(0.5, 0.62);
  paintSky(scene, [...palette.sky, palette.haze], 0, sea);
  const sunX = W * rng.range(0.2, 0.8);
  const sunY = sea - H * rng.range(0.1, 0.3);
  paintSun(scene, {
    x: sunX,
    y: sunY,
    r: W * rng.range(0.045, 0.075),
    color: palette.sun,
    halo: palette.haze,
    haloOpacity: 0.7,
  });

  const peaks = rng.int(1, 3);
  for (let i = 0; i < peaks; i++) {
    const cx = W * rng.range(0.1, 0.9);
    const half = W * rng.range(0.25, 0.5);
    const line = ridge(rng, {
      x0: cx - half,
      x1: cx + half,
      base: sea + H * 0.02,
      height: H * rng.range(0.1, 0.2),
      roughness: 0.5,
      anchors: 2,
    });
    // Taper both ends down to the cloud sea so a summit stands alone.
    const shaped = line.map(([x, y], k) => {
      const u = k / (line.length - 1);
      const lift = Math.sin(u * Math.PI) ** 0.7;
      return /** @type {[number, number]} */ ([x, sea + H * 0.02 - (sea + H * 0.02 - y) * lift]);
    });
    const color = mix(palette.far, palette.haze, 0.25 + 0.2 * i);
    const fill = verticalGradient(
      scene,
      [
        [0, mix(color, palette.sun, 0.15)],
        [1, mix(color, palette.haze, 0.5)],
      ],
      sea - H * 0.2,
      sea,
    );
    scene.add(`<path d="${areaBelow(shaped, sea + H * 0.05)}" fill="${fill}"/>`);
  }

  // Rows of cloud from far to near: far rows small, flat and hazy; near rows big, billowing and lit
  // on the side facing the sun.
  const rows = rng.int(5, 8);
  const lit = mix(palette.sun, palette.haze, 0.35);
  for (let r = 0; r < rows; r++) {
    const t = r / (rows - 1);
    const y = sea + (H - sea) * (0.02 + 0.93 * t ** 1.3);
    const radius = W * (0.035 + 0.16 * t ** 1.4) * rng.range(0.85, 1.2);
    const shade = mix(palette.haze, palette.far, 0.2 + 0.5 * t);
    const fill = verticalGradient(
      scene,
      [
        [0, mix(lit, '#ffffff', 0.35 * (1 - t))],
        [0.4, mix(lit, shade, 0.4)],
        [1, shade],
      ],
      y - radius * 1.6,
      y + radius * 0.6,
    );
    /** @type {string[]} */
    const puffs = [];
    /** @type {string[]} */
    const highlights = [];
    for (let x = -radius * rng.range(0, 1); x < W + radius;) {
      const pr = radius * (rng.chance(0.25) ? rng.range(1.1, 1.6) : rng.range(0.45, 1));
      const py = y - pr * rng.range(0.1, 0.55);
      puffs.push(`<circle cx="${n1(x)}" cy="${n1(py)}" r="${n1(pr)}"/>`);
      const toSun = Math.sign(sunX - x) * 0.25;
      highlights.push(`<circle cx="${n1(x + toSun * pr)}" cy="${n1(py - pr * 0.25)}" r="${n1(pr * 0.72)}"/>`);
      x += pr * rng.range(0.8, 1.5);
    }
    const haze = t < 0.35 ? ` filter="${blurFilter(scene, W * 0.004 * (1 - t))}"` : '';
    scene.add(
      `<g${haze}><g fill="${fill}">${puffs.join('')}<rect x="0" y="${n1(y)}" width="${W}" height="${n1(H - y + 2)}"/></g><g fill="${mix(lit, '#ffffff', 0.4)}" opacity="${n1((0.12 + 0.18 * t) * 100) / 100}">${highlights.join('')}</g></g>`,
    );
    if (r < rows - 1) {
      const mist = verticalGradient(
        scene,
        [
          [0, palette.haze, 0],
          [1, palette.haze, 0.35 * (1 - t)],
        ],
        y - radius,
        y + radius,
      );
      scene.add(
        `<rect x="0" y="${n1(y - radius)}" width="${W}" height="${n1(H - y + radius)}" fill="${mist}"/>`,
      );
    }
  }
}
