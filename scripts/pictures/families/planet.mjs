// Worlds in a starfield, painted as lit spheres with turbulent cloud bands. Four views: a ringed giant
// whole in the frame, a thin crescent lit from behind, a small world with its moon far off, and the
// limb of a giant seen from close by, a star rising over its edge.

import { mix } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { SPACE } from '../palettes.mjs';
import { channels, paintRaster } from '../raster.mjs';
import { paintGlow, paintStars } from '../sky.mjs';
import { n1, verticalGradient } from '../svg.mjs';
import { withLayouts } from '../variants.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {'ringed' | 'crescent' | 'far' | 'limb'} Layout */
/** @typedef {import('../palettes.mjs').SpacePalette & { layout: Layout }} PlanetPalette */

export const name = 'planet';
/** @type {readonly Layout[]} */
const LAYOUTS = ['ringed', 'limb', 'crescent', 'far'];
export const palettes = withLayouts(SPACE, LAYOUTS);

/** @param {number} a @param {number} b @param {number} x */
const smoothstep = (a, b, x) => {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {PlanetPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const bg = verticalGradient(
    scene,
    palette.space.map(
      (c, i) => /** @type {[number, string]} */ ([i / Math.max(1, palette.space.length - 1), c]),
    ),
    0,
    H,
  );
  scene.add(`<rect width="${W}" height="${H}" fill="${bg}"/>`);
  const layout = palette.layout;
  paintGlow(scene, {
    x: W * rng.range(0, 1),
    y: H * rng.range(0.15, 0.85),
    r: W * rng.range(0.7, 1.1),
    color: palette.nebula[rng.int(0, 2)] ?? '#ffffff',
    opacity: layout === 'far' ? 0.3 : 0.16,
    sy: rng.range(0.6, 1.4),
  });
  if (layout === 'far') paintHaze(scene, rng.fork('haze'), palette);
  paintStars(scene, rng.fork('stars'), {
    bottom: H,
    density: layout === 'far' ? 340 : 240,
    tints: palette.stars,
  });
  const [lit, mid, dark] = [
    palette.planet[0] ?? '#ffffff',
    palette.planet[1] ?? '#888888',
    palette.planet[2] ?? '#222222',
  ];
  const air = mix(lit, palette.nebula[1] ?? lit, 0.5);

  if (layout === 'ringed') {
    const r = W * rng.range(0.19, 0.23);
    const cx = W * (0.5 + rng.range(-0.02, 0.02));
    const cy = H * rng.pick([0.32, 0.5, 0.66]) + rng.range(-0.04, 0.04) * H;
    const tilt = rng.range(14, 28) * (rng.chance(0.5) ? 1 : -1);
    const squash = rng.range(0.16, 0.3);
    const light = sunFrom(rng, 0.55);
    const ring = { cx, cy, r, tilt, squash, color: mix(lit, mid, 0.35) };
    paintRing(scene, rng.fork('ring'), { ...ring, half: 'back' });
    paintWorld(scene, rng.fork('world'), {
      cx,
      cy,
      r,
      light,
      tilt,
      colors: [lit, mid, dark],
      air,
      bands: true,
    });
    paintRing(scene, rng.fork('ring'), { ...ring, half: 'front' });
    paintMoon(scene, rng, { W, H, avoid: { x: cx, y: cy, r: r * 2 }, colors: [lit, mid, dark], light });
  } else if (layout === 'crescent') {
    const r = W * rng.range(0.3, 0.38);
    const cx = W * (0.5 + rng.range(-0.08, 0.08));
    const cy = H * rng.range(0.4, 0.6);
    // Lit from behind and to one side: the day side is a thin bow round the limb.
    const side = rng.chance(0.5) ? 1 : -1;
    const light = normalise([side * rng.range(0.7, 0.95), rng.range(-0.5, 0.2), -rng.range(0.25, 0.55)]);
    paintWorld(scene, rng.fork('world'), {
      cx,
      cy,
      r,
      light,
      tilt: rng.range(-20, 20),
      colors: [lit, mid, dark],
      air,
      bands: rng.chance(0.5),
    });
  } else if (layout === 'far') {
    const r = W * rng.range(0.1, 0.15);
    const left = rng.chance(0.5);
    const cx = W * (left ? rng.range(0.25, 0.35) : rng.range(0.65, 0.75));
    const cy = H * rng.range(0.2, 0.42);
    const light = sunFrom(rng, 0.75);
    paintWorld(scene, rng.fork('world'), {
      cx,
      cy,
      r,
      light,
      tilt: rng.range(-25, 25),
      colors: [lit, mid, dark],
      air,
      bands: true,
    });
    const mr = r * rng.range(0.22, 0.35);
    paintWorld(scene, rng.fork('moon'), {
      cx: W * (left ? rng.range(0.62, 0.8) : rng.range(0.2, 0.38)),
      cy: cy + H * rng.range(0.12, 0.25) * (cy < H / 2 ? 1 : -1),
      r: mr,
      light,
      tilt: 0,
      colors: [mix(lit, '#ffffff', 0.3), mix(mid, '#9a9a9a', 0.5), mix(dark, '#202020', 0.5)],
      air: mix(air, '#000000', 0.5),
      bands: false,
    });
  } else {
    // The limb: a giant seen from close by fills the lower frame, its edge an arc; a star rises over it.
    const r = W * rng.range(1.3, 1.9);
    const cx = W * rng.range(0.3, 0.7);
    const rim = H * rng.range(0.6, 0.72);
    const cy = rim + r;
    const light = normalise([rng.range(-0.5, 0.5), -0.8, rng.range(0.1, 0.4)]);
    paintWorld(scene, rng.fork('world'), {
      cx,
      cy,
      r,
      light,
      tilt: rng.range(-8, 8),
      colors: [lit, mid, dark],
      air,
      bands: true,
    });
    const sx = cx + rng.range(-0.3, 0.3) * W;
    const sy = cy - Math.sqrt(Math.max(0, r * r - (sx - cx) ** 2)) - W * 0.004;
    paintGlow(scene, { x: sx, y: sy, r: W * 0.5, color: mix(air, '#ffffff', 0.3), opacity: 0.45, sy: 0.35 });
    paintGlow(scene, { x: sx, y: sy, r: W * 0.12, color: '#ffffff', opacity: 0.9 });
  }
}

/**
 * Faint wisps of glowing gas far behind a small world, so that the wide view is not empty.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {PlanetPalette} palette
 */
function paintHaze(scene, rng, palette) {
  const { width: W } = scene;
  const noise = createNoise(rng);
  const a = channels(palette.nebula[0] ?? '#ffffff');
  const b = channels(palette.nebula[1] ?? '#ffffff');
  const strength = rng.range(0.3, 0.45);
  paintRaster(scene, { scale: 3 }, (x, y, out) => {
    const u = x / W;
    const v = y / W;
    const wu = u + 0.3 * noise.fbm(u * 1.2, v * 1.2, 3);
    const wv = v + 0.3 * noise.fbm(u * 1.2 + 5, v * 1.2, 3);
    const gas = smoothstep(-0.05, 0.55, noise.fbm(wu * 1.8, wv * 1.8, 6, 0.6));
    const tint = 0.5 + 0.5 * noise.fbm(wu * 0.9 + 9, wv * 0.9, 3);
    out[3] = gas * strength;
    for (let c = 0; c < 3; c++) out[c] = (a[c] ?? 0) * (1 - tint) + (b[c] ?? 0) * tint;
  });
}

/**
 * @param {[number, number, number]} v
 * @returns {[number, number, number]}
 */
function normalise([x, y, z]) {
  const l = Math.hypot(x, y, z) || 1;
  return [x / l, y / l, z / l];
}

/**
 * A sun somewhere above and to a side, `front` how much it shines from the viewer's side.
 * @param {Random} rng
 * @param {number} front
 */
function sunFrom(rng, front) {
  const a = rng.range(-Math.PI * 0.9, -Math.PI * 0.1);
  return normalise([Math.cos(a), Math.sin(a) * 0.8, front]);
}

/**
 * A lit sphere: cloud bands (or a mottled face) stirred by noise, limb darkening, a soft terminator,
 * and a thin atmosphere glowing round the lit limb.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ cx: number, cy: number, r: number, light: [number, number, number], tilt: number, colors: string[], air: string, bands: boolean }} world
 */
function paintWorld(scene, rng, { cx, cy, r, light, tilt, colors, air, bands }) {
  const { width: W, height: H } = scene;
  const noise = createNoise(rng);
  const ramp = [
    colors[0],
    colors[1],
    mix(colors[1] ?? '#888888', colors[2] ?? '#222222', 0.5),
    colors[1],
    colors[0],
  ].map((c) => channels(c ?? '#888888'));
  const glow = channels(air);
  const pad = r * 0.12;
  const x0 = Math.max(0, cx - r - pad);
  const y0 = Math.max(0, cy - r - pad);
  const x1 = Math.min(W, cx + r + pad);
  const y1 = Math.min(H, cy + r + pad);
  if (x1 <= x0 || y1 <= y0) return;
  const ct = Math.cos((tilt * Math.PI) / 180);
  const st = Math.sin((tilt * Math.PI) / 180);
  const [lx, ly, lz] = light;
  const bandCount = rng.range(6, 11);
  const bandPhase = rng.range(0, 10);
  const storm = { lat: rng.range(-0.5, 0.5), lon: rng.range(-0.6, 0.6), size: rng.range(0.05, 0.1) };
  paintRaster(scene, { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }, (x, y, out) => {
    const dx = (x - cx) / r;
    const dy = (y - cy) / r;
    const d = Math.hypot(dx, dy);
    // The atmosphere beyond the edge: a glow that dies within a few per cent of the radius.
    const day = Math.min(1, Math.max(0, (dx * lx + dy * ly) / (d || 1) + 0.25));
    const airAlpha = Math.exp(-Math.max(0, d - 1) / 0.025) * day * 0.9;
    if (d >= 1) {
      out[3] = airAlpha;
      for (let c = 0; c < 3; c++) out[c] = glow[c] ?? 0;
      return;
    }
    const z = Math.sqrt(1 - d * d);
    // Surface coordinates in the planet's own tilted frame.
    const px = dx * ct + dy * st;
    const py = -dx * st + dy * ct;
    const lat = Math.asin(Math.max(-1, Math.min(1, py)));
    const lon = Math.atan2(px, z);
    let t;
    if (bands) {
      const swirl =
        noise.fbm(lon * 3, lat * 14, 5, 0.55) * 0.09 + noise.fbm(lon * 12, lat * 40, 4, 0.5) * 0.02;
      t =
        0.5 +
        0.5 * Math.sin((lat + swirl) * bandCount + bandPhase) * (0.6 + 0.4 * noise.fbm(lat * 6, 3.3, 3));
      const s = Math.hypot((lon - storm.lon) * 0.6, lat - storm.lat) / storm.size;
      if (s < 1.5) t = t * smoothstep(0.6, 1.5, s) + 0.85 * (1 - smoothstep(0.6, 1.5, s));
    } else {
      t = 0.5 + 0.6 * noise.fbm(px * 3 + 9, py * 3, 7, 0.55);
    }
    const k = Math.min(0.9999, Math.max(0, t)) * (ramp.length - 1);
    const i = Math.floor(k);
    const f = k - i;
    const lo = ramp[i] ?? glow;
    const hi = ramp[i + 1] ?? glow;
    const ndotl = dx * lx + dy * ly + z * lz;
    const lambert = smoothstep(-0.08, 0.35, ndotl) * (0.35 + 0.65 * Math.max(0, ndotl));
    const limb = 0.55 + 0.45 * z ** 0.6;
    // Towards the edge the air thickens: the day side gains a glow, its colour the atmosphere's.
    const haze = (1 - z) ** 3 * smoothstep(-0.15, 0.3, ndotl) * 0.8;
    // The edge is smoothed over about a pixel, blending into the atmosphere just outside it.
    const cover = Math.min(1, (1 - d) * r + 0.5);
    const alpha = cover + (1 - cover) * airAlpha;
    for (let c = 0; c < 3; c++) {
      const surface = ((lo[c] ?? 0) * (1 - f) + (hi[c] ?? 0) * f) * lambert * limb;
      const face = surface * (1 - haze) + (glow[c] ?? 0) * haze;
      out[c] = (face * cover + (glow[c] ?? 0) * (1 - cover) * airAlpha) / (alpha || 1);
    }
    out[3] = alpha;
  });
}

/**
 * A small moon clear of the planet.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ W: number, H: number, avoid: { x: number, y: number, r: number }, colors: string[], light: [number, number, number] }} where
 */
function paintMoon(scene, rng, { W, H, avoid, colors, light }) {
  if (!rng.chance(0.7)) return;
  for (let tries = 0; tries < 12; tries++) {
    const r = W * rng.range(0.025, 0.045);
    const x = W * rng.range(0.12, 0.88);
    const y = H * rng.range(0.08, 0.92);
    if (Math.hypot(x - avoid.x, y - avoid.y) < avoid.r + r * 3) continue;
    paintWorld(scene, rng.fork('moon'), {
      cx: x,
      cy: y,
      r,
      light,
      tilt: 0,
      colors: [
        mix(colors[0] ?? '#ffffff', '#ffffff', 0.3),
        mix(colors[1] ?? '#888888', '#9a9a9a', 0.5),
        mix(colors[2] ?? '#222222', '#202020', 0.5),
      ],
      air: '#000000',
      bands: false,
    });
    return;
  }
}

/**
 * Half of a ring system of many fine ringlets (the back half goes behind the planet, the front half over it).
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ cx: number, cy: number, r: number, tilt: number, squash: number, color: string, half: 'back' | 'front' }} ring
 */
function paintRing(scene, rng, { cx, cy, r, tilt, squash, color, half }) {
  const clip = scene.id('rc');
  const y = half === 'back' ? cy - r * 3 : cy;
  scene.def(
    `<clipPath id="${clip}"><rect x="${n1(cx - r * 3)}" y="${n1(y)}" width="${n1(r * 6)}" height="${n1(r * 3)}" transform="rotate(${n1(tilt)} ${n1(cx)} ${n1(cy)})"/></clipPath>`,
  );
  /** @type {string[]} */
  const rings = [];
  // The same stream for both halves, so that they match.
  const inner = 1.3;
  const outer = 2.05;
  const gap = rng.range(1.6, 1.75);
  for (let s = inner; s < outer; s += 0.006) {
    if (Math.abs(s - gap) < 0.035) continue;
    const density = 0.25 + 0.6 * rng.next() ** 2 * (s < gap ? 1 : 0.6);
    rings.push(
      `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(r * s)}" ry="${n1(r * s * squash)}" stroke-opacity="${Math.round(density * 100) / 100}"/>`,
    );
  }
  scene.add(
    `<g clip-path="url(#${clip})"><g transform="rotate(${n1(tilt)} ${n1(cx)} ${n1(cy)})" fill="none" stroke="${color}" stroke-width="${n1(r * 0.006 * 1.6)}" opacity="${half === 'back' ? 0.75 : 0.9}">${rings.join('')}</g></g>`,
  );
}
