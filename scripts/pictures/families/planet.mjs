// A giant planet hanging in a starfield: lit crescent, banded clouds, thin atmosphere, sometimes rings and a moon.

import { mix } from '../color.mjs';
import { SPACE } from '../palettes.mjs';
import { paintGlow, paintStars } from '../sky.mjs';
import { blurFilter, n1, radialGradient, verticalGradient } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').SpacePalette} SpacePalette */

export const name = 'planet';
export const palettes = SPACE;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {SpacePalette} palette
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
  paintGlow(scene, {
    x: W * rng.range(0, 1),
    y: H * rng.range(0.1, 0.4),
    r: W * 0.9,
    color: palette.nebula[0] ?? '#ffffff',
    opacity: 0.18,
  });
  paintStars(scene, rng, { bottom: H, density: 260, tints: palette.stars });

  const r = W * rng.range(0.38, 0.6);
  const cx = W * rng.range(0.2, 0.8);
  const cy = H * rng.range(0.55, 0.72);
  const lightAngle = rng.range(-Math.PI * 0.85, -Math.PI * 0.15); // the sun is somewhere above
  const lx = Math.cos(lightAngle);
  const ly = Math.sin(lightAngle);
  const [lit, mid, dark] = [
    palette.planet[0] ?? '#ffffff',
    palette.planet[1] ?? '#888888',
    palette.planet[2] ?? '#222222',
  ];
  const tilt = rng.range(-18, 18);
  const ringed = rng.chance(0.45);
  const ringTilt = rng.range(0.12, 0.24);

  if (ringed)
    paintRing(scene, { cx, cy, r, tilt, squash: ringTilt, color: mix(lit, mid, 0.4), half: 'back' });
  // Atmosphere: a glow around the lit limb.
  scene.add(
    `<circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r * 1.02)}" fill="none" stroke="${mix(lit, palette.nebula[1] ?? lit, 0.4)}" stroke-width="${n1(r * 0.06)}" opacity="0.5" filter="${blurFilter(scene, r * 0.04)}"/>`,
  );
  const clip = scene.id('pc');
  scene.def(`<clipPath id="${clip}"><circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}"/></clipPath>`);
  const body = radialGradient(
    scene,
    [
      [0, lit],
      [0.45, mid],
      [1, dark],
    ],
    { cx: cx + lx * r * 0.55, cy: cy + ly * r * 0.55, r: r * 1.6 },
  );
  /** @type {string[]} */
  const bands = [];
  for (let k = 0; k < rng.int(8, 16); k++) {
    const y = cy + rng.range(-1, 1) * r;
    bands.push(
      `<rect x="${n1(cx - r * 1.2)}" y="${n1(y)}" width="${n1(r * 2.4)}" height="${n1(r * rng.range(0.02, 0.12))}" fill="${rng.chance(0.5) ? lit : dark}" fill-opacity="${Math.round(rng.range(0.06, 0.2) * 100) / 100}"/>`,
    );
  }
  const night = radialGradient(
    scene,
    [
      [0, '#000000', 0],
      [0.5, '#000000', 0],
      [0.68, '#000000', 0.75],
      [0.8, '#000000', 0.96],
      [1, '#000000', 0.98],
    ],
    { cx: cx + lx * r * 0.5, cy: cy + ly * r * 0.5, r: r * 1.5 },
  );
  scene.add(
    `<g clip-path="url(#${clip})"><circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}" fill="${body}"/><g transform="rotate(${n1(tilt)} ${n1(cx)} ${n1(cy)})" filter="${blurFilter(scene, [r * 0.02, r * 0.005])}">${bands.join('')}</g><circle cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}" fill="${night}"/></g>`,
  );
  if (ringed)
    paintRing(scene, { cx, cy, r, tilt, squash: ringTilt, color: mix(lit, mid, 0.4), half: 'front' });

  if (rng.chance(0.6)) {
    const mr = W * rng.range(0.03, 0.07);
    const mx = W * rng.range(0.15, 0.85);
    const my = H * rng.range(0.12, 0.4);
    const moon = radialGradient(
      scene,
      [
        [0, mix(lit, '#ffffff', 0.3)],
        [0.5, mid],
        [1, dark],
      ],
      { cx: mx + lx * mr * 0.6, cy: my + ly * mr * 0.6, r: mr * 1.7 },
    );
    scene.add(`<circle cx="${n1(mx)}" cy="${n1(my)}" r="${n1(mr)}" fill="${moon}"/>`);
  }
}

/**
 * Half of a ring system (the back half goes behind the planet, the front half over it).
 * @param {Scene} scene
 * @param {{ cx: number, cy: number, r: number, tilt: number, squash: number, color: string, half: 'back' | 'front' }} ring
 */
function paintRing(scene, { cx, cy, r, tilt, squash, color, half }) {
  const clip = scene.id('rc');
  const y = half === 'back' ? cy - r * 3 : cy;
  scene.def(
    `<clipPath id="${clip}"><rect x="${n1(cx - r * 3)}" y="${n1(y)}" width="${n1(r * 6)}" height="${n1(r * 3)}" transform="rotate(${n1(tilt)} ${n1(cx)} ${n1(cy)})"/></clipPath>`,
  );
  /** @type {string[]} */
  const rings = [];
  for (const [scale, width, opacity] of [
    [1.45, 0.1, 0.55],
    [1.62, 0.05, 0.35],
    [1.78, 0.12, 0.45],
    [1.95, 0.03, 0.25],
  ]) {
    rings.push(
      `<ellipse cx="${n1(cx)}" cy="${n1(cy)}" rx="${n1(r * (scale ?? 1))}" ry="${n1(r * (scale ?? 1) * squash)}" fill="none" stroke="${color}" stroke-width="${n1(r * (width ?? 0.1) * squash * 2)}" stroke-opacity="${opacity}"/>`,
    );
  }
  scene.add(
    `<g clip-path="url(#${clip})"><g transform="rotate(${n1(tilt)} ${n1(cx)} ${n1(cy)})">${rings.join('')}</g></g>`,
  );
}
