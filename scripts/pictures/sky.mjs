// Skies shared by the landscape and night families: gradients, sun and moon, glows, streaks of cloud, stars.

import { mix } from './color.mjs';
import { n1, radialGradient, verticalGradient, blurFilter } from './svg.mjs';

/** @typedef {import('./svg.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Random} Random */

/**
 * Fills the scene with a vertical gradient through the colours, evenly spaced from y0 to y1.
 * @param {Scene} scene
 * @param {readonly string[]} colors top to bottom
 * @param {number} [y0]
 * @param {number} [y1]
 */
export function paintSky(scene, colors, y0 = 0, y1 = scene.height) {
  const stops = colors.map((c, i) => /** @type {[number, string]} */ ([i / (colors.length - 1), c]));
  scene.add(
    `<rect width="${scene.width}" height="${scene.height}" fill="${verticalGradient(scene, stops, y0, y1)}"/>`,
  );
}

/**
 * A soft glow: a radial fade from the colour to nothing.
 * @param {Scene} scene
 * @param {{ x: number, y: number, r: number, color: string, opacity: number, sy?: number }} glow
 */
export function paintGlow(scene, { x, y, r, color, opacity, sy = 1 }) {
  const fill = radialGradient(
    scene,
    [
      [0, color, opacity],
      [0.25, color, opacity * 0.55],
      [0.6, color, opacity * 0.15],
      [1, color, 0],
    ],
    { cx: x, cy: y, r, sy },
  );
  scene.add(`<ellipse cx="${n1(x)}" cy="${n1(y)}" rx="${n1(r)}" ry="${n1(r * sy)}" fill="${fill}"/>`);
}

/**
 * A sun (or full moon) disc with a bright rim-less face and a halo.
 * @param {Scene} scene
 * @param {{ x: number, y: number, r: number, color: string, halo: string, haloRadius?: number, haloOpacity?: number }} sun
 */
export function paintSun(scene, { x, y, r, color, halo, haloRadius = r * 7, haloOpacity = 0.55 }) {
  paintGlow(scene, { x, y, r: haloRadius, color: halo, opacity: haloOpacity });
  paintGlow(scene, { x, y, r: r * 2.2, color, opacity: 0.5 });
  const face = radialGradient(
    scene,
    [
      [0, mix(color, '#ffffff', 0.5)],
      [0.85, color],
      [1, color, 0.95],
    ],
    { cx: x, cy: y, r },
  );
  scene.add(`<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${face}"/>`);
}

/**
 * A full moon, its seas hinted by faint soft spots.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ x: number, y: number, r: number, color: string, glow: string }} moon
 */
export function paintMoon(scene, rng, { x, y, r, color, glow }) {
  paintGlow(scene, { x, y, r: r * 6, color: glow, opacity: 0.35 });
  paintGlow(scene, { x, y, r: r * 2, color, opacity: 0.3 });
  const clip = scene.id('mc');
  scene.def(`<clipPath id="${clip}"><circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}"/></clipPath>`);
  const face = radialGradient(
    scene,
    [
      [0, mix(color, '#ffffff', 0.4)],
      [1, mix(color, '#7f8aa0', 0.25)],
    ],
    { cx: x - r * 0.3, cy: y - r * 0.3, r: r * 1.4 },
  );
  /** @type {string[]} */
  const spots = [];
  for (let i = 0; i < 9; i++) {
    const a = rng.range(0, Math.PI * 2);
    const d = rng.range(0, r * 0.75);
    spots.push(
      `<circle cx="${n1(x + Math.cos(a) * d)}" cy="${n1(y + Math.sin(a) * d)}" r="${n1(rng.range(0.08, 0.24) * r)}" fill="#8c93a6" fill-opacity="${Math.round(rng.range(0.12, 0.28) * 100) / 100}"/>`,
    );
  }
  scene.add(
    `<g clip-path="url(#${clip})"><circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${face}"/><g filter="${blurFilter(scene, r * 0.04)}">${spots.join('')}</g></g>`,
  );
}

/**
 * Long thin clouds lit from one side, as seen at sunrise and sunset.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ top: number, bottom: number, count: number, light: string, dark: string, opacity?: number }} band
 */
export function paintStreakClouds(scene, rng, { top, bottom, count, light, dark, opacity = 0.75 }) {
  const { width } = scene;
  const blur = blurFilter(scene, [width * 0.012, width * 0.004]);
  /** @type {string[]} */
  const parts = [];
  for (let i = 0; i < count; i++) {
    const cy = rng.range(top, bottom);
    const t = (cy - top) / Math.max(1, bottom - top);
    const cx = rng.range(-0.1, 1.1) * width;
    const rx = rng.range(0.18, 0.55) * width;
    const ry = rng.range(0.01, 0.03) * width * (0.6 + t);
    const alpha = Number(n1(rng.range(0.35, 1) * opacity * 10)) / 10;
    // A bank of a few overlapping puffs, lit along its lower edge.
    for (let k = rng.int(2, 4); k > 0; k--) {
      const ox = cx + rng.range(-0.5, 0.5) * rx;
      const oy = cy + rng.range(-0.5, 0.5) * ry;
      const color = mix(dark, light, rng.range(0.1, 0.6));
      parts.push(
        `<ellipse cx="${n1(ox)}" cy="${n1(oy)}" rx="${n1(rx * rng.range(0.3, 0.7))}" ry="${n1(ry * rng.range(0.6, 1.2))}" fill="${color}" fill-opacity="${alpha}"/>`,
      );
    }
    parts.push(
      `<ellipse cx="${n1(cx)}" cy="${n1(cy + ry * 0.6)}" rx="${n1(rx * 0.6)}" ry="${n1(ry * 0.35)}" fill="${light}" fill-opacity="${alpha}"/>`,
    );
  }
  scene.add(`<g filter="${blur}">${parts.join('')}</g>`);
}

/**
 * Stars thinning out towards `bottom`; a few bright ones get a halo.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ bottom: number, density?: number, tints?: readonly string[], brightShare?: number, top?: number }} field
 *   density is stars per million pixels
 */
export function paintStars(
  scene,
  rng,
  { bottom, density = 260, tints = ['#ffffff'], brightShare = 0.035, top = 0 },
) {
  const { width } = scene;
  const area = width * (bottom - top);
  const count = Math.round((area / 1e6) * density);
  const unit = width / 1440;
  const halo = scene.id('sg');
  scene.def(
    `<radialGradient id="${halo}"><stop offset="0" stop-color="#ffffff" stop-opacity="0.55"/><stop offset="0.2" stop-color="#ffffff" stop-opacity="0.18"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`,
  );
  /** @type {string[]} */
  const dots = [];
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, width);
    const y = top + (bottom - top) * rng.next() ** 1.35;
    const fade = 1 - ((y - top) / (bottom - top)) ** 2;
    const size = rng.next() ** 3.2;
    const r = (0.55 + size * 1.9) * unit;
    const opacity = Math.max(0.15, Math.min(1, (0.25 + 0.75 * rng.next()) * fade * (0.55 + size)));
    const tint = rng.pick(tints);
    if (rng.chance(brightShare)) {
      const hr = r * rng.range(6, 11);
      dots.push(
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(hr)}" fill="url(#${halo})" fill-opacity="${Number(n1(opacity * 10)) / 10}"/>`,
      );
      dots.push(`<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r * 1.3)}" fill="${tint}"/>`);
    } else {
      dots.push(
        `<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(r)}" fill="${tint}" fill-opacity="${Math.round(opacity * 100) / 100}"/>`,
      );
    }
  }
  scene.add(`<g>${dots.join('')}</g>`);
}
