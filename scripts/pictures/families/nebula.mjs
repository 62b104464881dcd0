// Deep space: glowing gas painted from turbulent noise, cut by dark dust, in one of four forms — a
// cloud around a young cluster, dust pillars lit from above, a shell blown by a hot star, or the
// thin filaments of an old supernova.

import { mix } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { SPACE } from '../palettes.mjs';
import { channels, paintRaster } from '../raster.mjs';
import { n1 } from '../svg.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../noise.mjs').Noise} Noise */
/** @typedef {import('../palettes.mjs').SpacePalette & { layout: Layout }} NebulaPalette */
/** @typedef {'cloud' | 'pillars' | 'shell' | 'veil'} Layout */
/** @typedef {{ e0: number, e1: number, e2: number, dust: number, front: number }} Gas emission behind the dust (three colours), dust depth, and light in front of it (rims) */
/** @typedef {(u: number, v: number, gas: Gas) => void} Field u, v in frame widths */

export const name = 'nebula';
/** @type {readonly Layout[]} */
const LAYOUTS = ['cloud', 'pillars', 'shell', 'veil'];
export const palettes = withLayouts(SPACE, LAYOUTS);

/** @param {number} a @param {number} b @param {number} x */
const smoothstep = (a, b, x) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NebulaPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const gas = createNoise(rng.fork('gas'));
  const dust = createNoise(rng.fork('dust'));
  const form = FORMS[palette.layout];
  const { field, focus, exposure } = form(rng, gas, dust, H / W);
  const [c0, c1] = [0, 1].map((i) => channels(palette.nebula[i] ?? '#ff4f8b'));
  const core = channels(mix(palette.nebula[0] ?? '#ffffff', '#ffffff', 0.6));
  const rim = channels(mix(palette.nebula[0] ?? '#ffffff', '#fff4e0', 0.45));
  const top = channels(palette.space[0] ?? '#000000');
  const bottom = channels(palette.space[1] ?? '#000000');
  /** @type {Gas} */
  const g = { e0: 0, e1: 0, e2: 0, dust: 0, front: 0 };
  paintRaster(scene, { scale: 2 }, (x, y, out) => {
    const u = x / W;
    const v = y / W;
    g.e0 = g.e1 = g.e2 = g.dust = g.front = 0;
    field(u, v, g);
    const through = Math.exp(-g.dust);
    const t = y / H;
    for (let c = 0; c < 3; c++) {
      const light =
        g.e0 * /** @type {number} */ (c0?.[c] ?? 0) +
        g.e1 * /** @type {number} */ (c1?.[c] ?? 0) +
        g.e2 * /** @type {number} */ (core[c]);
      const sky = /** @type {number} */ (top[c]) * (1 - t) + /** @type {number} */ (bottom[c]) * t;
      const behind = (sky + 1 - Math.exp(-light * exposure)) * through + (1 - through) * sky * 0.35;
      out[c] = behind + (1 - behind) * (1 - Math.exp(-g.front * /** @type {number} */ (rim[c])));
    }
  });
  paintStarfield(scene, rng.fork('stars'), field, palette.stars, focus, H / W);
}

/**
 * Stars over the gas: a crowd of faint ones dimmed where dust lies in front, a few bright ones with a
 * soft halo, and a young cluster at the focus.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {Field} field
 * @param {readonly string[]} tints
 * @param {{ u: number, v: number, spread: number } | null} focus
 * @param {number} aspect
 */
function paintStarfield(scene, rng, field, tints, focus, aspect) {
  const { width: W } = scene;
  const unit = W / 1440;
  /** @type {Gas} */
  const g = { e0: 0, e1: 0, e2: 0, dust: 0, front: 0 };
  /** @param {number} u @param {number} v */
  const through = (u, v) => {
    g.e0 = g.e1 = g.e2 = g.dust = g.front = 0;
    field(u, v, g);
    return Math.exp(-g.dust * 1.4);
  };
  const halo = scene.id('nh');
  scene.def(
    `<radialGradient id="${halo}"><stop offset="0" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="0.12" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="0.4" stop-color="#ffffff" stop-opacity="0.05"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  );
  /** @type {string[]} */
  const dots = [];
  /** @param {number} u @param {number} v @param {number} size 0..1 @param {string} tint */
  const star = (u, v, size, tint) => {
    const a = through(u, v) * (0.35 + 0.65 * size);
    if (a < 0.06) return;
    const x = n1(u * W);
    const y = n1(v * W);
    const r = (0.5 + 1.6 * size ** 2) * unit;
    if (size > 0.8) {
      dots.push(
        `<circle cx="${x}" cy="${y}" r="${n1(r * 14)}" fill="url(#${halo})" fill-opacity="${Math.round(Math.min(1, a) * 10) / 10}"/>`,
      );
    }
    dots.push(
      `<circle cx="${x}" cy="${y}" r="${n1(r)}" fill="${tint}" fill-opacity="${Math.round(Math.min(1, a) * 100) / 100}"/>`,
    );
  };
  for (let k = 0; k < 4800; k++) star(rng.next(), rng.next() * aspect, rng.next() ** 3, rng.pick(tints));
  if (focus) {
    for (let k = 0; k < 160; k++) {
      const d = Math.abs(rng.gauss()) * focus.spread;
      const a = rng.range(0, Math.PI * 2);
      star(focus.u + Math.cos(a) * d, focus.v + Math.sin(a) * d, 0.35 + 0.65 * rng.next() ** 2, '#eaf2ff');
    }
  }
  scene.add(`<g>${dots.join('')}</g>`);
}

/**
 * @typedef {(rng: Random, gas: Noise, dust: Noise, aspect: number) => { field: Field, focus: { u: number, v: number, spread: number } | null, exposure: number }} Form
 */

/** @type {Record<Layout, Form>} */
const FORMS = {
  // A bright cloud round a cluster, off to one side, torn by lanes of dust.
  cloud: (rng, gas, dust, aspect) => {
    const fu = rng.pick([0.3, 0.5, 0.7]) + rng.range(-0.06, 0.06);
    const fv = aspect * rng.range(0.3, 0.62);
    const angle = rng.range(0, Math.PI);
    const ca = Math.cos(angle);
    const sa = Math.sin(angle);
    const sx = rng.range(0.5, 0.7);
    const sy = rng.range(0.28, 0.4);
    const scale = rng.range(2.2, 3.2);
    return {
      focus: { u: fu, v: fv, spread: 0.05 },
      exposure: 1.05,
      field: (u, v, g) => {
        const wu = u + 0.3 * gas.fbm(u * 1.7 + 3.1, v * 1.7, 4);
        const wv = v + 0.3 * gas.fbm(u * 1.7, v * 1.7 + 7.7, 4);
        const du = wu - fu;
        const dv = wv - fv;
        const a = du * ca + dv * sa;
        const b = -du * sa + dv * ca;
        const env = Math.exp(-((a / sx) ** 2 + (b / sy) ** 2));
        const detail = 0.5 + 0.5 * gas.fbm(wu * scale, wv * scale, 8, 0.6);
        const threads = gas.ridged(wu * scale * 0.8, wv * scale * 0.8, 7) ** 4;
        g.e0 = env * (1.6 * detail ** 2.2 + 0.9 * threads);
        g.e1 = Math.exp(-((a / (sx * 1.5)) ** 2 + (b / (sy * 2)) ** 2)) * (1 - detail) ** 1.5 * 1.1;
        g.e2 = Math.exp(-(du * du + dv * dv) / 0.012) * 1.1 * detail;
        const lanes = smoothstep(0.0, 0.4, dust.fbm(wu * 2.6 + 11, wv * 2.6, 8, 0.6));
        g.dust = lanes * env ** 0.4 * 2.6;
      },
    };
  },
  // Columns of cold dust rising from a dark bank into a glowing sky, their tops lit at the rim.
  pillars: (rng, gas, dust, aspect) => {
    const count = rng.int(2, 3);
    const pillars = Array.from({ length: count }, (_, i) => ({
      x: (i + 0.5) / count + rng.range(-0.1, 0.1),
      tip: aspect * rng.range(0.4, 0.62) + (i === 1 ? -0.12 : rng.range(0, 0.15)),
      base: rng.range(0.11, 0.18),
      top: rng.range(0.035, 0.06),
      lean: rng.range(-0.14, 0.14),
      seed: rng.range(0, 50),
    }));
    const gu = rng.range(0.25, 0.75);
    const bank = aspect - rng.range(0.2, 0.32);
    return {
      focus: null,
      exposure: 1.1,
      field: (u, v, g) => {
        const wu = u + 0.2 * gas.fbm(u * 1.5, v * 1.5 + 3, 4);
        const wv = v + 0.2 * gas.fbm(u * 1.5 + 8, v * 1.5, 4);
        const glow = Math.exp(-((wu - gu) ** 2 + (wv - aspect * 0.28) ** 2) / 0.5);
        const detail = 0.5 + 0.5 * gas.fbm(wu * 2.6, wv * 2.6, 8, 0.6);
        g.e0 = glow * (0.35 + 1.2 * detail ** 1.8);
        g.e1 = glow * gas.ridged(wu * 2, wv * 2, 5) ** 4 * 1.1 + detail * 0.2;
        // Lumpy edges: the pillar test runs on coordinates shaken at three scales.
        const lu = u + 0.03 * dust.fbm(u * 7, v * 7, 3) + 0.012 * dust.fbm(u * 25, v * 25, 3);
        const lv = v + 0.03 * dust.fbm(u * 7 + 5, v * 7, 3) + 0.012 * dust.fbm(u * 25 + 9, v * 25, 3);
        let d = lv > bank ? -1 : bank - lv - 0.08 * (1 + dust.fbm(lu * 2, 7.7, 5));
        let lit = 0.25;
        let across = 0;
        for (const p of pillars) {
          const t = Math.max(0, (lv - p.tip) / (aspect - p.tip));
          const cx = p.x + p.lean * (1 - t) + 0.04 * dust.noise(lv * 3, p.seed);
          const w = (p.top + (p.base - p.top) * t ** 0.7) * (1 + 0.3 * dust.fbm(lv * 5, p.seed + 3, 3));
          const e = lv < p.tip ? Math.hypot(lu - cx, (lv - p.tip) * 1.2) - p.top : Math.abs(lu - cx) - w;
          if (e < d) {
            d = e;
            lit = 1 - 0.75 * t;
            across = Math.max(-1, Math.min(1, (lu - cx) / w));
          }
        }
        const body = smoothstep(0.002, -0.004, d);
        const inside = 0.5 + 0.5 * dust.fbm(lu * 9, lv * 9, 6, 0.6);
        g.dust = body * 3 + smoothstep(0.2, 0.55, dust.fbm(wu * 3, wv * 3, 6)) * 0.7;
        // The dust is lit from the glow's side and from above: a shaded, knotted surface with a bright
        // rim where the light eats into it.
        const facing = Math.max(0, 0.55 + 0.45 * across * (gu < 0.5 ? -1 : 1));
        const rim = d < 0 ? Math.exp(-(((d + 0.0015) / 0.0025) ** 2)) : Math.exp(-((d / 0.001) ** 2));
        g.front = rim * lit * 1.3 + body * lit * facing * (0.08 + 0.7 * inside ** 3);
      },
    };
  },
  // A bubble blown by a hot star: a bright turbulent rim round a fainter, bluer inside.
  shell: (rng, gas, dust, aspect) => {
    const cu = rng.pick([0.38, 0.5, 0.62]);
    const cv = aspect * rng.range(0.36, 0.6);
    const R = rng.range(0.24, 0.34);
    return {
      focus: { u: cu, v: cv, spread: 0.012 },
      exposure: 1.25,
      field: (u, v, g) => {
        const wu = u + 0.07 * gas.fbm(u * 3, v * 3, 5);
        const wv = v + 0.07 * gas.fbm(u * 3 + 4, v * 3 + 2, 5);
        const r = Math.hypot(wu - cu, wv - cv);
        const detail = 0.5 + 0.5 * gas.fbm(wu * 4, wv * 4, 8, 0.6);
        const threads = gas.ridged(wu * 3.5, wv * 3.5, 7) ** 3;
        const rim = Math.exp(-(((r - R) / 0.045) ** 2));
        const outer = Math.exp(-(((r - R * 1.35) / 0.12) ** 2));
        g.e0 = rim * (0.5 + 1.4 * threads) + outer * detail ** 2 * 0.6;
        g.e1 = Math.exp(-((r / (R * 0.92)) ** 4)) * (0.3 + 0.6 * detail);
        g.e2 = Math.exp(-((r / 0.035) ** 2)) * 1.2;
        g.dust =
          smoothstep(0.15, 0.5, dust.fbm(wu * 2.5, wv * 2.5, 5)) * Math.exp(-((r / (R * 1.6)) ** 2)) * 1.3;
      },
    };
  },
  // The thin filaments of an old blast: long strands along a great arc, two gases side by side.
  veil: (rng, gas, _dust, aspect) => {
    const side = rng.chance(0.5) ? -1 : 1;
    const ou = 0.5 + side * rng.range(0.9, 1.3);
    const ov = aspect * rng.range(0.2, 0.8);
    const R = Math.hypot(0.5 - ou, aspect * 0.5 - ov) + rng.range(-0.15, 0.15);
    return {
      focus: null,
      exposure: 1.4,
      field: (u, v, g) => {
        const wu = u + 0.1 * gas.fbm(u * 2, v * 2, 4);
        const wv = v + 0.1 * gas.fbm(u * 2 + 6, v * 2 + 1, 4);
        const q = Math.hypot(wu - ou, wv - ov) - R;
        // Angles measured from the frame's side of the circle, so that the cut of atan2 stays out of view.
        const s = Math.atan2((wv - ov) * side, (wu - ou) * -side) * R;
        const env = Math.exp(-((q / 0.28) ** 2)) * (0.55 + 0.45 * gas.fbm(s * 2.5, 3.3, 3));
        const strand = gas.ridged(q * 7, s * 1.4, 7) ** 7;
        const other = gas.ridged(q * 7 + 0.35, s * 1.4 + 20, 7) ** 7;
        g.e0 = env * strand * 2.4;
        g.e1 = env * other * 1.8;
        g.e2 = env * strand * other * 1.6 + env * 0.06;
      },
    };
  },
};
