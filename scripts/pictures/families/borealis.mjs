// Northern lights painted as light, not lines: curtains of fine rays with a sharp lower hem, green at
// the foot fading to the palette's upper colour, brightest where a curtain folds towards us. Four
// skies: curtains over mountains, a corona of rays overhead, a ribbon winding across, and curtains
// shining again in a still lake.

import { mix } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { NIGHT } from '../palettes.mjs';
import { channels, paintRaster } from '../raster.mjs';
import { paintStars } from '../sky.mjs';
import { areaBelow, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';
import { paintLand } from './aurora.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../noise.mjs').Noise} Noise */
/** @typedef {'curtains' | 'corona' | 'ribbon' | 'lake'} Layout */
/** @typedef {import('../palettes.mjs').NightPalette & { layout: Layout }} BorealisPalette */
/**
 * One curtain: its hem's height across the frame (in frame widths), its reach upwards, its colours.
 * @typedef {{ hem: (u: number) => number, slope: (u: number) => number, reach: number, low: number[], high: number[], gain: number, phase: number }} Curtain
 */

export const name = 'borealis';
/** @type {readonly Layout[]} */
const LAYOUTS = ['curtains', 'lake', 'corona', 'ribbon'];
export const palettes = withLayouts(NIGHT, LAYOUTS);

/** @param {number} a @param {number} b @param {number} x */
const smoothstep = (a, b, x) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {BorealisPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const layout = palette.layout;
  const horizon = H * (layout === 'lake' ? rng.range(0.56, 0.64) : rng.range(0.7, 0.8));
  const hv = horizon / W;
  const noise = createNoise(rng.fork('lights'));
  const colours = palette.aurora.map(channels);
  const skyRamp = palette.sky.map(channels);
  const air = channels(palette.glow);

  /** @type {Curtain[]} */
  const curtains = [];
  if (layout !== 'corona') {
    const count = layout === 'ribbon' ? 1 : layout === 'lake' ? 2 : rng.int(2, 3);
    for (let k = 0; k < count; k++) {
      const base = layout === 'ribbon' ? hv * rng.range(0.45, 0.6) : hv * (0.82 - k * rng.range(0.14, 0.22));
      const tilt =
        (layout === 'ribbon' ? rng.range(0.35, 0.6) : rng.range(0, 0.35)) * (rng.chance(0.5) ? 1 : -1);
      const amp = layout === 'ribbon' ? rng.range(0.12, 0.2) : rng.range(0.04, 0.1);
      const f1 = rng.range(1.5, 3.5);
      const f2 = rng.range(4, 7);
      const p1 = rng.range(0, 7);
      const p2 = rng.range(0, 7);
      /** @param {number} u */
      const hem = (u) =>
        base + tilt * (u - 0.5) + amp * (Math.sin(u * f1 + p1) * 0.7 + Math.sin(u * f2 + p2) * 0.3);
      curtains.push({
        hem,
        slope: (u) => (hem(u + 0.002) - hem(u - 0.002)) / 0.004,
        reach: (layout === 'ribbon' ? rng.range(0.25, 0.4) : rng.range(0.2, 0.45)) * (1 - k * 0.15),
        low: colours[k === 0 ? 0 : rng.int(0, 1)] ?? [0.2, 1, 0.6],
        high: colours[2] ?? colours[1] ?? [0.5, 0.3, 1],
        gain: (1 - k * 0.25) * rng.range(0.85, 1.1),
        phase: rng.range(0, 100),
      });
    }
  }
  // The corona: rays streaming down from a point overhead, seen from beneath the lights.
  const zenith = { u: rng.range(0.3, 0.7), v: -rng.range(0.1, 0.35) };

  const lights = [0, 0, 0];
  /** @param {number} u @param {number} v */
  const shine = (u, v) => {
    lights[0] = lights[1] = lights[2] = 0;
    if (layout === 'corona') {
      const dx = u - zenith.u;
      const dy = v - zenith.v;
      const dist = Math.hypot(dx, dy);
      // Rays bend a little as they rise, and gather in patches with dark gaps between them.
      const angle = Math.atan2(dx, dy) + 0.12 * noise.fbm(dist * 2, 4.4, 3);
      const rays = noise.fbm(angle * 14, dist * 1.5, 4, 0.6) * 0.5 + 0.5;
      const fine = noise.noise(angle * 120, dist * 2) * 0.5 + 0.5;
      const patches = 0.25 + 0.75 * smoothstep(-0.3, 0.25, noise.fbm(angle * 3.5, 1.3, 3));
      const streams = smoothstep(0.3, 0.85, rays) * (0.7 + 0.3 * fine) * patches;
      // The hems zigzag round the zenith; the rays hang from them, sharp below and fading upwards.
      const ring = 0.85 + 0.3 * noise.fbm(angle * 2.5, 7.7, 3);
      const along = dist < ring ? Math.exp(-(ring - dist) / 0.4) : Math.exp(-(((dist - ring) / 0.025) ** 2));
      const a = streams * along * 1.2;
      const low = colours[0] ?? [0.2, 1, 0.6];
      const high = colours[2] ?? low;
      const mixUp = smoothstep(ring, ring - 0.45, dist);
      for (let c = 0; c < 3; c++) lights[c] = a * ((low[c] ?? 0) * (1 - mixUp) + (high[c] ?? 0) * mixUp);
      return;
    }
    for (const curtain of curtains) {
      const hem = curtain.hem(u);
      const h = hem - v;
      if (h < -0.02 || h > curtain.reach * 1.6) continue;
      // Rays: fine vertical streaks that drift along the curtain, each a little different in length.
      const drift = u * 60 + noise.fbm(u * 6 + curtain.phase, v * 1.5, 3) * 6;
      const rays =
        0.2 + 0.8 * smoothstep(0.2, 0.85, 0.5 + 0.5 * noise.fbm(drift, h * 3 + curtain.phase, 3, 0.5));
      const length = curtain.reach * (0.55 + 0.6 * (0.5 + 0.5 * noise.fbm(u * 3 + curtain.phase, 1.7, 3)));
      const foot = h < 0 ? Math.exp(-((h / 0.01) ** 2)) : 1;
      const up = h < 0 ? 0 : h / length;
      const body =
        foot * (h < 0 ? 1 : Math.exp(-up * 2.2) * smoothstep(1.3, 0.6, up) + 0.15 * smoothstep(1.4, 0.4, up));
      // Where the hem turns towards or away from us, we look along the curtain and it brightens.
      const fold = 1 + Math.min(2.5, Math.abs(curtain.slope(u)) * 2.2);
      const a =
        body *
        rays ** 1.4 *
        fold *
        curtain.gain *
        (0.6 + 0.4 * (0.5 + 0.5 * noise.fbm(u * 2.5, curtain.phase, 3)));
      const t = smoothstep(0.15, 1, up);
      for (let c = 0; c < 3; c++) {
        lights[c] =
          (lights[c] ?? 0) + a * ((curtain.low[c] ?? 0) * (1 - t) + (curtain.high[c] ?? 0) * t * 0.8);
      }
    }
  };

  const lake = layout === 'lake';
  paintRaster(scene, { scale: 2, height: lake ? H : horizon + H * 0.03 }, (x, y, out) => {
    const u = x / W;
    let v = y / W;
    const mirrored = v > hv;
    let dim = 1;
    if (mirrored) {
      // The lake gives back the sky a little darker, its rays smeared by the slightest swell.
      v = 2 * hv - v + 0.003 * noise.noise(u * 3, y * 0.08);
      dim = 0.55;
    }
    const t = Math.min(1, Math.max(0, v / hv)) * (skyRamp.length - 1);
    const i = Math.min(skyRamp.length - 2, Math.floor(t));
    const f = t - i;
    const lo = skyRamp[i] ?? air;
    const hi = skyRamp[i + 1] ?? air;
    const airglow = Math.exp(-(((hv - v) / 0.18) ** 2)) * 0.35;
    shine(u, v);
    for (let c = 0; c < 3; c++) {
      const sky = (lo[c] ?? 0) * (1 - f) + (hi[c] ?? 0) * f + airglow * (air[c] ?? 0);
      out[c] = (sky + (1 - Math.exp(-(lights[c] ?? 0) * 1.6)) * (1 - sky)) * dim;
    }
  });
  paintStars(scene, rng.fork('stars'), {
    bottom: horizon * 0.97,
    density: 200,
    tints: palette.stars,
    brightShare: 0.015,
  });

  if (lake) {
    paintLakeShores(scene, rng.fork('land'), palette, horizon);
  } else {
    paintLand(
      scene,
      rng.fork('land'),
      palette,
      layout === 'corona' ? 'forest' : rng.pick(/** @type {const} */ (['mountains', 'forest'])),
      horizon,
    );
  }
}

/**
 * A far range standing on the water with its reflection, and a dark near shore.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {BorealisPalette} palette
 * @param {number} shore
 */
function paintLakeShores(scene, rng, palette, shore) {
  const { width: W, height: H } = scene;
  const range = ridge(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    base: shore,
    height: H * rng.range(0.05, 0.1),
    roughness: 0.52,
    anchors: rng.int(3, 5),
  });
  const top = Math.min(...range.map((p) => p[1]));
  const fill = verticalGradient(
    scene,
    [
      [0, mix(palette.far, palette.glow, 0.2)],
      [1, mix(palette.far, palette.near, 0.5)],
    ],
    top,
    shore,
  );
  scene.add(`<path d="${areaBelow(range, shore + 1)}" fill="${fill}"/>`);
  const mirrored = range.map(([x, y]) => /** @type {Point} */ ([x, 2 * shore - y]));
  scene.add(
    `<path d="${areaBelow(mirrored, shore - 1)}" fill="${mix(palette.far, palette.near, 0.6)}" fill-opacity="0.85"/>`,
  );
  const bank = ridge(rng, {
    x0: -W * 0.05,
    x1: W * 1.05,
    base: H * 0.97,
    height: H * 0.03,
    roughness: 0.45,
    anchors: 3,
  });
  scene.add(`<path d="${areaBelow(bank, H + 2)}" fill="${mix(palette.near, '#000000', 0.3)}"/>`);
}
