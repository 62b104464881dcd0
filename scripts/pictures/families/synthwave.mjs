// Retro neon: a striped sun sinking behind glowing mountains over an endless perspective grid.

import { mix } from '../color.mjs';
import { NEON } from '../palettes.mjs';
import { paintGlow, paintSky, paintStars } from '../sky.mjs';
import { areaBelow, glowStroke, n1, polyline, verticalGradient } from '../svg.mjs';
import { ridge } from '../terrain.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').NeonPalette} NeonPalette */

export const name = 'synthwave';
export const palettes = NEON;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {NeonPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const horizon = H * rng.range(0.5, 0.7);
  paintSky(scene, palette.sky, 0, horizon);
  paintStars(scene, rng, { bottom: horizon * 0.6, density: 160, tints: ['#ffffff'], brightShare: 0.02 });
  const sx = W * rng.range(0.25, 0.75);
  const sr = W * rng.range(0.2, 0.4);
  const sy = horizon - sr * rng.range(0.15, 1.1);
  paintGlow(scene, { x: sx, y: sy, r: sr * 2.4, color: palette.sun[2] ?? '#ff2975', opacity: 0.5 });
  const sunFill = verticalGradient(
    scene,
    (palette.sun ?? []).map(
      (c, i) => /** @type {[number, string]} */ ([i / Math.max(1, palette.sun.length - 1), c]),
    ),
    sy - sr,
    sy + sr,
  );
  // Slits across the lower half of the sun, widening towards the bottom.
  const mask = scene.id('sm');
  /** @type {string[]} */
  const slits = [];
  for (let k = 0; k < 7; k++) {
    const f = k / 7;
    const y = sy + sr * (0.05 + f * 0.95);
    slits.push(
      `<rect x="${n1(sx - sr)}" y="${n1(y)}" width="${n1(sr * 2)}" height="${n1(sr * (0.015 + f * 0.06))}" fill="#000"/>`,
    );
  }
  scene.def(`<mask id="${mask}"><rect width="${W}" height="${H}" fill="#fff"/>${slits.join('')}</mask>`);
  scene.add(`<circle cx="${n1(sx)}" cy="${n1(sy)}" r="${n1(sr)}" fill="${sunFill}" mask="url(#${mask})"/>`);

  // Mountains with a neon rim.
  for (let i = 0; i < 2; i++) {
    const line = ridge(rng, {
      x0: -W * 0.05,
      x1: W * 1.05,
      base: horizon + 1,
      height: H * (i === 0 ? rng.range(0.1, 0.16) : rng.range(0.05, 0.09)),
      roughness: 0.48,
      depth: 6,
      anchors: rng.int(3, 6),
    });
    const top = Math.min(...line.map((p) => p[1]));
    const fill = verticalGradient(
      scene,
      [
        [0, mix(palette.far, palette.line, i === 0 ? 0.15 : 0.05)],
        [1, mix(palette.ground, palette.far, 0.5)],
      ],
      top,
      horizon,
    );
    scene.add(`<path d="${areaBelow(line, horizon + 1)}" fill="${fill}"/>`);
    const rim = polyline(line, false);
    scene.add(glowStroke(rim, palette.line, W * 0.02, 0.6));
    scene.add(
      `<path d="${rim}" fill="none" stroke="${mix(palette.line, '#ffffff', 0.4)}" stroke-width="${n1(W * 0.0018)}"/>`,
    );
  }

  // The floor and its grid.
  const floor = verticalGradient(
    scene,
    [
      [0, mix(palette.ground, palette.line, 0.18)],
      [1, palette.ground],
    ],
    horizon,
    H,
  );
  scene.add(`<rect x="0" y="${n1(horizon)}" width="${W}" height="${n1(H - horizon)}" fill="${floor}"/>`);
  /** @type {string[]} */
  const grid = [];
  const depth = H - horizon;
  for (let k = 1; k < 22; k++) {
    const y = horizon + depth * (k / 21) ** 2.2;
    grid.push(`M0 ${n1(y)}H${W}`);
  }
  const vx = sx;
  for (let k = -24; k <= 24; k++) {
    const xb = vx + k * W * 0.13;
    grid.push(`M${n1(vx + k * W * 0.004)} ${n1(horizon)}L${n1(xb)} ${n1(H)}`);
  }
  const lines = grid.join('');
  scene.add(glowStroke(lines, palette.line, W * 0.018, 0.55));
  scene.add(
    `<path d="${lines}" fill="none" stroke="${mix(palette.line, '#ffffff', 0.3)}" stroke-width="${n1(W * 0.0022)}"/>`,
  );
  const haze = verticalGradient(
    scene,
    [
      [0, palette.sun[2] ?? palette.line, 0.55],
      [1, palette.ground, 0],
    ],
    horizon,
    horizon + depth * 0.35,
  );
  scene.add(`<rect x="0" y="${n1(horizon)}" width="${W}" height="${n1(depth * 0.35)}" fill="${haze}"/>`);
}
