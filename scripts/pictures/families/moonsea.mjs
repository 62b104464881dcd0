// A moonlit sea: the moon over open water, its light broken into a glittering path. Four moods: a small
// high moon over a wide sea, a big moon rising from the horizon, a cove of lit rock, and a moon
// behind broken cloud with silver edges. Sky, rock and waves are painted from noise.

import { mix } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { NIGHT } from '../palettes.mjs';
import { channels, paintRaster } from '../raster.mjs';
import { n1 } from '../svg.mjs';
import { heightAt, ridge } from '../terrain.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'open' | 'rising' | 'cove' | 'clouds'} Layout */
/** @typedef {import('../palettes.mjs').NightPalette & { layout: Layout }} MoonSeaPalette */
/**
 * A silhouette standing in the water: its top, left to right, in frame widths; how lost in the distance
 * it is (0 near, 1 gone); how much of the moon its face catches at u.
 * @typedef {{ top: Point[], haze: number, face: (u: number) => number }} Rock
 */

export const name = 'moonsea';
/** @type {readonly Layout[]} */
const LAYOUTS = ['open', 'cove', 'rising', 'clouds'];
export const palettes = withLayouts(NIGHT, LAYOUTS);

/** @param {number} a @param {number} b @param {number} x */
const smoothstep = (a, b, x) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {MoonSeaPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const layout = palette.layout;
  const horizon = H * (layout === 'rising' ? rng.range(0.56, 0.66) : rng.range(0.5, 0.64));
  const side = rng.chance(0.5) ? 1 : -1;
  const moon = {
    x:
      W *
      (layout === 'open' || layout === 'rising'
        ? 0.5 + side * rng.range(0, 0.25)
        : 0.5 + side * rng.range(0.12, 0.3)),
    y: 0,
    r:
      W *
      (layout === 'rising'
        ? rng.range(0.16, 0.24)
        : layout === 'open'
          ? rng.range(0.035, 0.06)
          : rng.range(0.06, 0.1)),
  };
  moon.y =
    layout === 'rising'
      ? horizon - moon.r * rng.range(0.35, 0.8)
      : layout === 'open'
        ? H * rng.range(0.12, 0.3)
        : horizon - H * rng.range(0.2, 0.34);
  const tint = layout === 'rising' ? mix(palette.moon, '#ffc98f', 0.55) : palette.moon;
  const noise = createNoise(rng.fork('sea'));
  const rocks = layout === 'cove' ? coveRocks(rng, W, H, horizon, moon.x < W / 2 ? 1 : -1) : [];

  const skyRamp = [
    ...palette.sky.map(channels),
    channels(mix(palette.sky[2] ?? palette.glow, palette.glow, 0.5)),
  ];
  const glow = channels(mix(palette.glow, tint, 0.4));
  const face = channels(tint);
  const rockDark = channels(mix(palette.near, palette.far, 0.25));
  const rockLit = channels(mix(palette.far, tint, 0.55));
  const deep = channels(palette.near);
  const mr = moon.r / W;
  const mu = moon.x / W;
  const mv = moon.y / W;
  const hv = horizon / W;

  /** The sky seen at a point, without cloud: its ramp, the moon's glow, and the moon. @type {(u: number, v: number, out: Float64Array, withMoon: boolean) => void} */
  const sky = (u, v, out, withMoon) => {
    const t = Math.min(1, Math.max(0, v / hv)) * (skyRamp.length - 1);
    const i = Math.min(skyRamp.length - 2, Math.floor(t));
    const f = t - i;
    const lo = skyRamp[i] ?? face;
    const hi = skyRamp[i + 1] ?? face;
    const d = Math.hypot(u - mu, v - mv);
    const halo = Math.exp(-d / (mr * 2.2)) * 0.35 + Math.exp(-d / (mr * 8)) * 0.25;
    for (let c = 0; c < 3; c++) out[c] = (lo[c] ?? 0) * (1 - f) + (hi[c] ?? 0) * f + halo * (glow[c] ?? 0);
    if (!withMoon || d > mr * 1.02) return;
    // The face: bright highlands, darker seas, limb darkening, a soft edge.
    const x = (u - mu) / mr;
    const y = (v - mv) / mr;
    const seas = smoothstep(0.1, 0.45, noise.fbm(x * 1.8 + 40, y * 1.8, 5));
    const grit = 0.5 + 0.5 * noise.fbm(x * 9 + 13, y * 9, 5, 0.6);
    const limb = Math.sqrt(Math.max(0, 1 - Math.min(1, d / mr) ** 2));
    const albedo = (0.88 - 0.13 * seas + 0.08 * grit) * (0.75 + 0.25 * limb);
    const edge = smoothstep(mr * 1.02, mr * 0.985, d);
    for (let c = 0; c < 3; c++)
      out[c] = (out[c] ?? 0) * (1 - edge) + Math.min(1, (face[c] ?? 1) * albedo * 1.1) * edge;
  };

  let haze = 0;
  let faceLight = 0;
  /** @type {(u: number) => number} the top of the highest rock at u (Infinity where there is none); sets its haze */
  const rockAt = (u) => {
    let best = Infinity;
    for (const rock of rocks) {
      const a = rock.top[0];
      const b = rock.top[rock.top.length - 1];
      if (!a || !b || u < a[0] || u > b[0]) continue;
      const top = heightAt(rock.top, u);
      if (top < best) {
        best = top;
        haze = rock.haze;
        faceLight = rock.face(u);
      }
    }
    return best;
  };
  const horizonSky = channels(palette.sky[palette.sky.length - 1] ?? palette.glow);

  // The sky and what stands in it, at half detail; rock edges are smoothed over a pixel or two.
  const rock = new Float64Array(4);
  const edge = 3 / W;
  paintRaster(scene, { scale: 2, height: horizon }, (x, y, out) => {
    const u = x / W;
    const v = y / W;
    const top = rockAt(u);
    sky(u, v, out, true);
    if (v < top - edge) return;
    paintRock(u, Math.max(v, top), top, rock);
    const cover = Math.min(1, (v - top) / edge + 0.5);
    for (let c = 0; c < 3; c++) out[c] = (out[c] ?? 0) * (1 - cover) + (rock[c] ?? 0) * cover;
  });

  // The water at full detail: each point mirrors the sky through a wave's tilt, so that where the
  // tilts send it to the moon it glints. Waves are laid out on the sea's plane and seen in perspective.
  const reflect = new Float64Array(4);
  const reach = Math.max(0.15, (hv - mv) * 2);
  paintRaster(scene, { y: horizon, height: H - horizon }, (x, y, out) => {
    const u = x / W;
    const depth = Math.max(0.0005, y / W - hv);
    const along = 1 / depth;
    const across = (u - 0.5) / depth;
    const tiltUp = noise.fbm(across * 5, along * 38, 4, 0.55);
    const tiltSide = noise.fbm(across * 5 + 31, along * 38 + 17, 3, 0.5);
    const top = rockAt(u);
    const still = hv - depth - tiltUp * 0.008;
    if (still >= top) {
      // A rock's reflection, barely shaken (rockAt has set the rock's haze).
      paintRock(u, still, top, reflect);
      const far = Math.exp(-depth * 5);
      for (let c = 0; c < 3; c++) out[c] = (reflect[c] ?? 0) * (0.35 + 0.15 * far);
      return;
    }
    // The tilt is an angle, and angles are offsets in the picture: one reach serves the whole sea.
    const mirrored = Math.max(0, hv - depth - tiltUp * reach);
    const seen = u + tiltSide * (0.015 + depth * 0.2);
    sky(seen, mirrored, reflect, true);
    // The moon is far brighter than an 8-bit sky can hold, so its glints are lifted to make up for
    // the water reflecting only part of it.
    const glint = Math.hypot(seen - mu, mirrored - mv) < mr ? (layout === 'rising' ? 1.3 : 3.2) : 1;
    const fresnel = 0.3 + 0.5 * Math.exp(-depth * 9);
    const far = Math.exp(-depth * 4);
    const column = Math.exp(-(((u - mu) / (mr * 2 + depth * 0.25)) ** 2)) * 0.07;
    for (let c = 0; c < 3; c++) {
      out[c] =
        (reflect[c] ?? 0) * fresnel * glint +
        (deep[c] ?? 0) * (1 - fresnel) * (0.6 + 0.4 * far) +
        column * (face[c] ?? 0);
    }
  });

  /**
   * Rock: dark, its rough face lit from the moon's side as a relief of noise, its skyline catching
   * the light.
   * @param {number} u @param {number} v @param {number} top @param {Float64Array} out
   */
  function paintRock(u, v, top, out) {
    const e = 0.004;
    const bump = (/** @type {number} */ a, /** @type {number} */ b) =>
      noise.fbm(a * 10, b * 16, 4, 0.5) * 0.7 + (1 - noise.ridged(a * 7 + 5, b * 4, 3)) * 0.5;
    const h = bump(u, v);
    const du = (bump(u + e, v) - h) / e;
    const dv = (bump(u, v + e) - h) / e;
    const towards = Math.sign(mu - u) || 1;
    const relief = Math.max(-1, Math.min(1, (du * towards - dv * 0.6) * 0.04));
    const rim = Math.exp(-(v - top) / 0.004) * 0.7;
    const lit = Math.min(1, rim + (0.12 + 0.7 * faceLight) * (0.3 + 0.7 * (0.5 + 0.5 * relief) ** 1.5));
    const f = haze;
    for (let c = 0; c < 3; c++) {
      const rock = (rockDark[c] ?? 0) * (1 - lit) + (rockLit[c] ?? 0) * lit;
      out[c] = rock * (1 - f) + (horizonSky[c] ?? 0) * 0.7 * f;
    }
  }

  paintSkyStars(scene, rng.fork('stars'), {
    hv,
    rockAt,
    count: layout === 'rising' ? 500 : 900,
    tints: palette.stars,
  });
  // Broken cloud over the whole sky, or over the open sea a low bank along the horizon.
  if (layout === 'clouds' || layout === 'open') {
    paintClouds(scene, noise, {
      top: layout === 'clouds' ? 0 : hv * rng.range(0.55, 0.75),
      mu,
      mv,
      mr,
      hv,
      light: channels(tint),
      dark: channels(mix(palette.sky[0] ?? palette.far, palette.near, 0.4)),
      cover: layout === 'clouds' ? 0.55 : 0.45,
    });
  }
}

/**
 * Broken cloud over the sky: dark where thick, silvered at the thin edges near the moon.
 * @param {Scene} scene
 * @param {import('../noise.mjs').Noise} noise
 * @param {{ top: number, mu: number, mv: number, mr: number, hv: number, light: number[], dark: number[], cover: number }} cloud
 *   top: where the cloud begins, in frame widths
 */
function paintClouds(scene, noise, { top, mu, mv, mr, hv, light, dark, cover }) {
  const { width: W } = scene;
  paintRaster(scene, { scale: 2, y: top * W, height: (hv - top) * W }, (x, y, out) => {
    const u = x / W;
    const v = y / W;
    // Clouds flatten towards the horizon, as a layer seen from below does.
    const flat = 1 + 3 * (v / hv) ** 2;
    const wu = u + 0.12 * noise.fbm(u * 2 + 30, v * 4, 3);
    const density = noise.fbm(wu * 2.4, v * 2.4 * flat + 11, 7, 0.55) + cover - 0.5;
    const a = smoothstep(0, 0.4, density) * smoothstep(hv, hv * 0.9, v) * smoothstep(top, top + 0.08, v);
    out[3] = a;
    if (a <= 0) return;
    const d = Math.hypot(u - mu, v - mv);
    // Light scattered forward through the cloud near the moon, and the thin edges silvered.
    const near = Math.exp(-d / (mr * 4)) + Math.exp(-d / (mr * 1.3)) * 0.8;
    const edge = 1 - smoothstep(0, 0.3, density);
    const lit = Math.min(1, near * (0.3 + 1.4 * edge));
    for (let c = 0; c < 3; c++) out[c] = (dark[c] ?? 0) * (1 - lit) + (light[c] ?? 0) * lit;
  });
}

/**
 * A headland on the side away from the moon, with a few stacks off its foot.
 * @param {Random} rng
 * @param {number} W
 * @param {number} H
 * @param {number} horizon
 * @param {number} away +1 puts the headland on the right
 * @returns {Rock[]}
 */
function coveRocks(rng, W, H, horizon, away) {
  const hv = horizon / W;
  const reach = rng.range(0.3, 0.5);
  const height = (H / W) * rng.range(0.1, 0.18);
  const line = ridge(rng, { x0: 0, x1: 1, base: 0, height: 1, roughness: 0.6, depth: 8, anchors: 4 });
  /** @type {Point[]} */
  const top = line.map(([, n], k) => {
    const f = k / (line.length - 1);
    // From the frame edge the top runs out level, then drops steeply to the water at the tip.
    const fall = f < 0.6 ? 0.25 * (f / 0.6) : 0.25 + 0.75 * ((f - 0.6) / 0.4) ** 1.3;
    const u = away > 0 ? 1.02 - reach * f : -0.02 + reach * f;
    return [u, Math.min(hv, hv - height * (1 - fall) - n * 0.05 * (1 - fall * 0.5) + 0.01)];
  });
  if (away > 0) top.reverse();
  const tip = away > 0 ? 1.02 - reach : -0.02 + reach;
  // The face towards the moon, near the tip, catches more of its light.
  /** @type {Rock[]} */
  const rocks = [{ top, haze: 0, face: (u) => Math.max(0, 1 - Math.abs(u - tip) / reach) ** 2 }];
  for (let k = rng.int(1, 3); k > 0; k--) {
    const c = tip - away * rng.range(0.05, 0.2);
    const w = rng.range(0.025, 0.05);
    const h = rng.range(0.015, 0.04);
    const stack = ridge(rng, {
      x0: c - w,
      x1: c + w,
      base: hv,
      height: h,
      roughness: 0.35,
      depth: 5,
      anchors: 3,
    });
    stack[0] = [c - w * 1.3, hv];
    stack[stack.length - 1] = [c + w * 1.3, hv];
    rocks.push({ top: stack, haze: 0.1, face: () => 0.6 });
  }
  return rocks;
}

/**
 * Stars in the open sky, none over the rocks, thinning towards the horizon's haze.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ hv: number, rockAt: (u: number) => number, count: number, tints: readonly string[] }} field
 */
function paintSkyStars(scene, rng, { hv, rockAt, count, tints }) {
  const { width: W } = scene;
  const unit = W / 1440;
  /** @type {string[]} */
  const dots = [];
  for (let k = 0; k < count; k++) {
    const u = rng.next();
    const v = hv * rng.next() ** 1.3;
    if (v > rockAt(u) - 0.004) continue;
    const size = rng.next() ** 3.5;
    const a = (0.3 + 0.7 * rng.next()) * (0.5 + 0.5 * size) * smoothstep(hv, hv * 0.75, v);
    if (a < 0.05) continue;
    dots.push(
      `<circle cx="${n1(u * W)}" cy="${n1(v * W)}" r="${n1((0.6 + 1.5 * size) * unit)}" fill="${rng.pick(tints)}" fill-opacity="${Math.round(a * 100) / 100}"/>`,
    );
  }
  scene.add(`<g>${dots.join('')}</g>`);
}
