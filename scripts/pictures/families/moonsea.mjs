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
import { paintGlitter } from '../water.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'open' | 'rising' | 'cove' | 'clouds'} Layout */
/** @typedef {import('../palettes.mjs').NightPalette & { layout: Layout }} MoonSeaPalette */
/** @typedef {{ top: Point[], haze: number }} Rock a silhouette standing in the water, its top left to right in frame widths; haze 0 near to 1 lost in the distance */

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
  const rocks =
    layout === 'cove' ? coveRocks(rng, W, H, horizon, moon.x < W / 2 ? 1 : -1) : islands(rng, W, horizon);

  const skyRamp = [
    ...palette.sky.map(channels),
    channels(mix(palette.sky[2] ?? palette.glow, palette.glow, 0.5)),
  ];
  const glow = channels(mix(palette.glow, tint, 0.4));
  const face = channels(tint);
  const rockDark = channels(mix(palette.near, palette.far, 0.25));
  const rockLit = channels(mix(palette.far, tint, 0.35));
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
    const seas = smoothstep(0.05, 0.35, noise.fbm(x * 1.3 + 40, y * 1.3, 5));
    const grit = 0.5 + 0.5 * noise.fbm(x * 9 + 13, y * 9, 5, 0.6);
    const limb = Math.sqrt(Math.max(0, 1 - Math.min(1, d / mr) ** 2));
    const albedo = (0.86 - 0.16 * seas + 0.1 * grit) * (0.72 + 0.28 * limb);
    const edge = smoothstep(mr * 1.02, mr * 0.985, d);
    for (let c = 0; c < 3; c++)
      out[c] = (out[c] ?? 0) * (1 - edge) + Math.min(1, (face[c] ?? 1) * albedo * 1.1) * edge;
  };

  let haze = 0;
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
      }
    }
    return best;
  };
  const horizonSky = channels(palette.sky[palette.sky.length - 1] ?? palette.glow);

  const reflect = new Float64Array(4);
  paintRaster(scene, { scale: 2 }, (x, y, out) => {
    const u = x / W;
    const v = y / W;
    const top = rockAt(u);
    const rockHaze = haze;
    if (v < hv) {
      if (v >= top) return paintRock(u, v, top, out);
      sky(u, v, out, true);
      return;
    }
    // Water: the sky mirrored and darkened, shaken by waves that flatten with distance.
    const depth = v - hv;
    const z = 0.02 / (depth + 0.004);
    const waves = noise.fbm(u * z * 18, z * 30, 5, 0.55);
    const tilt = waves * Math.min(0.08, depth * 0.6);
    const mirrored = hv - depth - tilt;
    if (mirrored >= top) {
      // A rock's reflection.
      haze = rockHaze;
      paintRock(u, mirrored, top, reflect);
      for (let c = 0; c < 3; c++) out[c] = (reflect[c] ?? 0) * 0.4;
      return;
    }
    sky(u, Math.max(0, mirrored), reflect, false);
    const fresnel = 0.35 + 0.45 * Math.exp(-depth * 9);
    const far = Math.exp(-depth * 4);
    for (let c = 0; c < 3; c++) {
      out[c] =
        (reflect[c] ?? 0) * fresnel + (deep[c] ?? 0) * (1 - fresnel) * (0.6 + 0.4 * far) + waves * 0.012;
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
    const light = Math.max(0, 0.3 + (du * towards - dv * 0.6) * 0.012);
    const rim = Math.exp(-(v - top) / 0.004) * 0.7;
    const lit = Math.min(1, rim + light * light * 0.55);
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
  if (layout === 'clouds' || (layout === 'open' && rng.chance(0.5))) {
    paintClouds(scene, noise, {
      mu,
      mv,
      mr,
      hv,
      light: channels(tint),
      dark: channels(mix(palette.sky[0] ?? palette.far, palette.near, 0.4)),
      cover: layout === 'clouds' ? 0.55 : 0.3,
    });
  }
  paintGlitter(scene, rng.fork('glitter'), {
    x: moon.x,
    horizon,
    r: moon.r * (layout === 'rising' ? 0.9 : 1.6),
    color: mix(tint, palette.glow, 0.15),
    strength: layout === 'clouds' ? 0.6 : 0.9,
  });
}

/**
 * Broken cloud over the sky: dark where thick, silvered at the thin edges near the moon.
 * @param {Scene} scene
 * @param {import('../noise.mjs').Noise} noise
 * @param {{ mu: number, mv: number, mr: number, hv: number, light: number[], dark: number[], cover: number }} cloud
 */
function paintClouds(scene, noise, { mu, mv, mr, hv, light, dark, cover }) {
  const { width: W } = scene;
  paintRaster(scene, { scale: 2, height: hv * W }, (x, y, out) => {
    const u = x / W;
    const v = y / W;
    // Clouds flatten towards the horizon, as a layer seen from below does.
    const flat = 1 + 3 * (v / hv) ** 2;
    const wu = u + 0.12 * noise.fbm(u * 2 + 30, v * 4, 3);
    const density = noise.fbm(wu * 2.4, v * 2.4 * flat + 11, 7, 0.55) + cover - 0.5;
    const a = smoothstep(0, 0.4, density) * smoothstep(hv, hv * 0.9, v);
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
 * Low islands on the far horizon.
 * @param {Random} rng
 * @param {number} W
 * @param {number} horizon
 * @returns {Rock[]}
 */
function islands(rng, W, horizon) {
  /** @type {Rock[]} */
  const rocks = [];
  for (let k = rng.int(0, 2); k > 0; k--) {
    const x0 = rng.range(-0.1, 0.8);
    const x1 = x0 + rng.range(0.12, 0.35);
    const top = ridge(rng, {
      x0,
      x1,
      base: horizon / W,
      height: rng.range(0.01, 0.03),
      roughness: 0.5,
      anchors: 3,
    });
    top[0] = [x0, horizon / W];
    top[top.length - 1] = [x1, horizon / W];
    rocks.push({ top, haze: rng.range(0.45, 0.7) });
  }
  return rocks;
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
    const fall = f < 0.65 ? 0.2 * (f / 0.65) : 0.2 + 0.8 * ((f - 0.65) / 0.35) ** 1.5;
    const u = away > 0 ? 1.02 - reach * f : -0.02 + reach * f;
    return [u, hv - height * (1 - fall) - n * 0.035 * (1 - fall * 0.7)];
  });
  if (away > 0) top.reverse();
  /** @type {Rock[]} */
  const rocks = [{ top, haze: 0 }];
  const tip = away > 0 ? 1.02 - reach : -0.02 + reach;
  for (let k = rng.int(1, 3); k > 0; k--) {
    const c = tip - away * rng.range(0.05, 0.2);
    const w = rng.range(0.015, 0.04);
    const h = rng.range(0.02, 0.06);
    const stack = ridge(rng, {
      x0: c - w,
      x1: c + w,
      base: hv,
      height: h,
      roughness: 0.5,
      depth: 5,
      anchors: 2,
    });
    stack[0] = [c - w * 1.3, hv];
    stack[stack.length - 1] = [c + w * 1.3, hv];
    rocks.push({ top: stack, haze: 0.1 });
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
