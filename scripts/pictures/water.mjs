// Water surfaces: a path of reflected light and faint swell lines, in perspective.

import { n1 } from './svg.mjs';

/** @typedef {import('./svg.mjs').Scene} Scene */
/** @typedef {import('./random.mjs').Random} Random */

/**
 * Short bright strokes under a light source, spreading and thickening towards the viewer.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ x: number, horizon: number, r: number, color: string, rows?: number, strength?: number }} light
 */
export function paintGlitter(scene, rng, { x, horizon, r, color, rows = 170, strength = 1 }) {
  const { width: W, height: H } = scene;
  /** @type {string[]} */
  const strokes = [];
  for (let k = 0; k < rows; k++) {
    const f = (k / rows) ** 1.7;
    const y = horizon + 2 + (H - horizon) * f;
    const half = r * 1.1 + (y - horizon) * rng.range(0.25, 0.5);
    for (let s = rng.int(1, 3); s > 0; s--) {
      const cx = x + rng.gauss() * half * 0.5;
      const len = rng.range(0.2, 1) * half * 0.5;
      const w = 1.5 + f * W * 0.007;
      const a =
        strength * Math.max(0.1, 0.95 - f * 0.75) * (1 - Math.min(1, Math.abs(cx - x) / (half * 1.3)));
      if (a < 0.02) continue;
      strokes.push(
        `<rect x="${n1(cx - len / 2)}" y="${n1(y - w / 2)}" width="${n1(len)}" height="${n1(w)}" rx="${n1(w / 2)}" fill-opacity="${Math.round(a * 100) / 100}"/>`,
      );
    }
  }
  scene.add(`<g fill="${color}">${strokes.join('')}</g>`);
}

/**
 * Faint broken lines of light and shade across the water, closer together towards the horizon.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ horizon: number, dark: string, light: string, opacity?: number }} swell
 */
export function paintSwell(scene, rng, { horizon, dark, light, opacity = 1 }) {
  const { width: W, height: H } = scene;
  /** @type {string[]} */
  const darkLines = [];
  /** @type {string[]} */
  const lightLines = [];
  const rows = 90;
  for (let k = 1; k < rows; k++) {
    const f = (k / rows) ** 1.9;
    const y = horizon + (H - horizon) * f;
    for (let x = -W * 0.1; x < W * 1.1;) {
      const len = W * rng.range(0.05, 0.3) * (0.4 + f);
      (rng.chance(0.5) ? darkLines : lightLines).push(`M${n1(x)} ${n1(y)}h${n1(len)}`);
      x += len + W * rng.range(0.03, 0.15);
    }
  }
  scene.add(
    `<path d="${darkLines.join('')}" fill="none" stroke="${dark}" stroke-width="${n1(W * 0.003)}" stroke-linecap="round" stroke-opacity="${Math.round(0.14 * opacity * 100) / 100}"/>`,
  );
  scene.add(
    `<path d="${lightLines.join('')}" fill="none" stroke="${light}" stroke-width="${n1(W * 0.0018)}" stroke-linecap="round" stroke-opacity="${Math.round(0.1 * opacity * 100) / 100}"/>`,
  );
}
