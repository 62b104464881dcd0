// The Milky Way over dark land: a band of unresolved stars with a warm core, torn by the dust of the
// rift, painted from noise; the stars themselves crowd where the band is bright. It rises from the
// horizon, arches across, or crosses high over a range, and sometimes shines again in a still lake.

import { mix, shade } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { NIGHT } from '../palettes.mjs';
import { channels, paintRaster } from '../raster.mjs';
import { pineRow } from '../silhouettes.mjs';
import { areaBelow, n1, verticalGradient } from '../svg.mjs';
import { heightAt, ridge, wave } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'rising' | 'arch' | 'high' | 'lake'} Layout */
/** @typedef {import('../palettes.mjs').NightPalette & { layout: Layout }} MilkyWayPalette */

export const name = 'milkyway';
/** @type {readonly Layout[]} */
const LAYOUTS = ['rising', 'arch', 'lake', 'high'];
export const palettes = withLayouts(NIGHT, LAYOUTS);

/** @param {number} a @param {number} b @param {number} x */
const smoothstep = (a, b, x) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/**
 * Where a point lies relative to the band: q across it (signed), s along it, both in frame widths.
 * @typedef {(u: number, v: number) => [number, number]} BandFrame
 */

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {MilkyWayPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const aspect = H / W;
  const layout = palette.layout;
  const horizon = H * (layout === 'lake' ? rng.range(0.6, 0.66) : rng.range(0.74, 0.84));
  const hv = horizon / W;

  // The band's course.
  /** @type {BandFrame} */
  let frame;
  let coreAt;
  if (layout === 'arch') {
    // A great arc whose feet stand on the horizon outside the frame.
    // Off centre, so that one foot of the arch comes down inside the frame.
    const ou = 0.5 + rng.range(0.2, 0.4) * (rng.chance(0.5) ? 1 : -1);
    const R = rng.range(0.55, 0.8);
    const ov = hv + rng.range(0.05, 0.15);
    frame = (u, v) => [Math.hypot(u - ou, v - ov) - R, Math.atan2(u - ou, ov - v) * R];
    coreAt = rng.range(0.3, 0.6) * (rng.chance(0.5) ? 1 : -1);
  } else {
    const foot =
      layout === 'high' ? rng.range(-0.3, 1.3) : rng.pick([0.25, 0.5, 0.75]) + rng.range(-0.08, 0.08);
    const tilt =
      layout === 'high'
        ? rng.range(0.6, 1.0) * (foot < 0.5 ? 1 : -1)
        : rng.range(0.08, 0.4) * (foot < 0.5 ? 1 : -1) * (rng.chance(0.25) ? -1 : 1);
    const fv = layout === 'high' ? aspect * rng.range(0.3, 0.55) : hv;
    const ca = Math.cos(tilt);
    const sa = Math.sin(tilt);
    // s grows up the band, from its foot; q is across it.
    frame = (u, v) => [(u - foot) * ca + (v - fv) * sa, -(u - foot) * sa + (v - fv) * ca];
    coreAt = layout === 'high' ? rng.range(-0.3, 0.3) : -rng.range(0.08, 0.3);
  }
  const width = layout === 'arch' ? rng.range(0.06, 0.08) : rng.range(0.08, 0.12);
  const glowNoise = createNoise(rng.fork('glow'));
  const dustNoise = createNoise(rng.fork('dust'));
  const riftSide = rng.range(-0.25, 0.25);

  const warm = channels('#ffd6a0');
  const body = channels(mix('#dfe6ff', palette.aurora[1] ?? '#ffffff', 0.15));
  const air = channels(palette.glow);
  const skyRamp = palette.sky.map(channels);
  const band = { light: 0, core: 0, dust: 0 };
  /** @param {number} u @param {number} v */
  const sample = (u, v) => {
    const [q, s] = frame(u, v);
    const bulge = Math.exp(-(((s - coreAt) / 0.28) ** 2));
    const w = width * (1 + 0.9 * bulge);
    const wu = u + 0.05 * glowNoise.fbm(u * 3, v * 3, 4);
    const wv = v + 0.05 * glowNoise.fbm(u * 3 + 7, v * 3, 4);
    const clouds = 0.5 + 0.5 * glowNoise.fbm(wu * 5, wv * 5, 8, 0.62);
    const across = Math.exp(-((q / w) ** 2));
    band.light =
      across * (0.2 + 1.1 * clouds ** 2.6) * (0.5 + 0.6 * bulge) + Math.exp(-((q / (w * 2.6)) ** 2)) * 0.1;
    band.core = across * bulge * (0.5 + 0.7 * clouds);
    // The rift: a dark lane down the band, frayed into filaments, and smaller knots of dust.
    const rift =
      Math.exp(-(((q - riftSide * w) / (w * 0.3)) ** 2)) *
      smoothstep(-0.2, 0.35, dustNoise.fbm(wu * 3, wv * 3, 7, 0.6));
    const knots = smoothstep(0.15, 0.5, dustNoise.fbm(wu * 7 + 3, wv * 7, 7, 0.6)) * across;
    band.dust = (rift * 2.4 + knots * 1.2) * (0.4 + 0.6 * Math.exp(-(((s - coreAt) / 0.6) ** 2)));
  };

  const mirrorTop = layout === 'lake' ? hv : Infinity;
  paintRaster(scene, { scale: 2, height: layout === 'lake' ? H : horizon + H * 0.02 }, (x, y, out) => {
    let u = x / W;
    let v = y / W;
    const mirrored = v > mirrorTop;
    if (mirrored) {
      // The lake: the sky seen again, a touch darker, its lines smeared sideways by the swell.
      v = 2 * mirrorTop - v;
      u += 0.004 * glowNoise.noise(x * 0.004, y * 0.09);
    }
    sample(u, v);
    const t = Math.min(1, v / hv);
    const k = t * (skyRamp.length - 1);
    const i = Math.min(skyRamp.length - 2, Math.floor(k));
    const f = k - i;
    const lo = skyRamp[i] ?? warm;
    const hi = skyRamp[i + 1] ?? warm;
    const airglow = Math.exp(-(((hv - v) / 0.12) ** 2)) * 0.5;
    const through = Math.exp(-band.dust);
    for (let c = 0; c < 3; c++) {
      const sky = (lo[c] ?? 0) * (1 - f) + (hi[c] ?? 0) * f + airglow * (air[c] ?? 0);
      const light = band.light * (body[c] ?? 0) * 0.55 + band.core * (warm[c] ?? 0) * 0.8;
      const value = sky + (1 - Math.exp(-light * 1.3)) * through;
      out[c] = mirrored ? value * 0.62 : value;
    }
  });
  paintBandStars(scene, rng.fork('stars'), sample, band, hv);
  paintLand(scene, rng.fork('land'), palette, layout, horizon);
}

/**
 * Stars: an even scatter over the sky, and a crowd of faint ones where the band is bright and clear.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {(u: number, v: number) => void} sample
 * @param {{ light: number, core: number, dust: number }} band
 * @param {number} hv the horizon in frame widths
 */
function paintBandStars(scene, rng, sample, band, hv) {
  const { width: W } = scene;
  const unit = W / 1440;
  const halo = scene.id('mh');
  scene.def(
    `<radialGradient id="${halo}"><stop offset="0" stop-color="#ffffff" stop-opacity="0.5"/><stop offset="0.15" stop-color="#ffffff" stop-opacity="0.16"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  );
  const tints = ['#ffffff', '#ffffff', '#fff1dc', '#dfe9ff', '#ffd9b0'];
  /** @type {string[]} */
  const dots = [];
  for (let k = 0; k < 220000; k++) {
    const u = rng.next();
    const v = rng.next() * hv;
    const even = k < 2600;
    if (!even) {
      sample(u, v);
      const crowd = Math.min(1, band.light * 1.6) ** 1.5 * Math.exp(-band.dust * 1.5);
      if (rng.next() > crowd) continue;
    }
    const size = rng.next() ** (even ? 3 : 6);
    const fade = smoothstep(hv, hv - 0.15, v);
    const a = (0.45 + 0.55 * rng.next()) * (0.6 + 0.4 * size) * (0.3 + 0.7 * fade);
    const x = n1(u * W);
    const y = n1(v * W);
    const r = (0.6 + 1.6 * size ** 2) * unit;
    if (size > (even ? 0.82 : 0.97)) {
      dots.push(
        `<circle cx="${x}" cy="${y}" r="${n1(r * 10)}" fill="url(#${halo})" fill-opacity="${Math.round(Math.min(1, a) * 10) / 10}"/>`,
      );
    }
    dots.push(
      `<circle cx="${x}" cy="${y}" r="${n1(r)}" fill="${rng.pick(tints)}" fill-opacity="${Math.round(Math.min(1, a) * 100) / 100}"/>`,
    );
  }
  scene.add(`<g>${dots.join('')}</g>`);
}

/**
 * The land: ranges fading into the airglow, a near ground, sometimes pines or a lone tree; over a
 * lake, the far range and its reflection.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {MilkyWayPalette} palette
 * @param {Layout} layout
 * @param {number} horizon
 */
function paintLand(scene, rng, palette, layout, horizon) {
  const { width: W, height: H } = scene;
  const layers = layout === 'lake' ? 1 : rng.int(2, 3);
  for (let k = 0; k < layers; k++) {
    const far = k / Math.max(1, layers - 1);
    const line = ridge(rng, {
      x0: -W * 0.05,
      x1: W * 1.05,
      base: horizon + H * 0.012 * k,
      height: H * (layout === 'high' ? rng.range(0.08, 0.16) : rng.range(0.03, 0.09)) * (1 - 0.3 * far),
      roughness: 0.55,
      anchors: rng.int(3, 6),
    });
    const top = Math.min(...line.map((p) => p[1]));
    const color = mix(palette.far, palette.near, layers === 1 ? 0.3 : k / (layers - 1));
    const fill = verticalGradient(
      scene,
      [
        [0, mix(color, palette.glow, 0.18 * (1 - k / layers))],
        [1, color],
      ],
      top,
      horizon + H * 0.04,
    );
    if (layout === 'lake') {
      scene.add(`<path d="${areaBelow(line, horizon + 1)}" fill="${fill}"/>`);
      const mirrored = line.map(([x, y]) => /** @type {Point} */ ([x, 2 * horizon - y]));
      scene.add(
        `<path d="${areaBelow(mirrored, horizon - 1)}" fill="${shade(color, { light: -0.02 })}" fill-opacity="0.85"/>`,
      );
    } else {
      scene.add(`<path d="${areaBelow(line, H + 2)}" fill="${fill}"/>`);
    }
  }
  if (layout === 'lake') {
    // A dark shore across the foot of the frame.
    const bank = wave(rng, { x0: -W * 0.1, x1: W * 1.1, base: H * 0.955, amplitude: H * 0.012, waves: 2 });
    const trees = pineRow(rng, {
      x0: rng.range(-0.05, 0.3) * W,
      x1: rng.range(0.7, 1.05) * W,
      groundAt: (x) => heightAt(bank, x),
      minHeight: H * 0.02,
      maxHeight: H * 0.07,
      gap: H * 0.02,
    });
    scene.add(`<path d="${trees}${areaBelow(bank, H + 2, true)}" fill="${palette.near}"/>`);
    return;
  }
  const ground = wave(rng, {
    x0: -W * 0.1,
    x1: W * 1.1,
    base: horizon + (H - horizon) * rng.range(0.35, 0.6),
    amplitude: H * 0.025,
    waves: 2,
  });
  let trees = '';
  if (rng.chance(0.5)) {
    trees = pineRow(rng, {
      x0: rng.range(-0.05, 0.4) * W,
      x1: rng.range(0.6, 1.05) * W,
      groundAt: (x) => heightAt(ground, x),
      minHeight: H * 0.025,
      maxHeight: H * 0.09,
      gap: H * 0.028,
    });
  }
  const groundTop = Math.min(...ground.map((p) => p[1]));
  const groundFill = verticalGradient(
    scene,
    [
      [0, mix(palette.near, palette.far, 0.45)],
      [1, palette.near],
    ],
    groundTop,
    groundTop + H * 0.12,
  );
  scene.add(`<path d="${trees}${areaBelow(ground, H + 2, true)}" fill="${groundFill}"/>`);
}
