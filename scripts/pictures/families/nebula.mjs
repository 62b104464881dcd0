// Deep space: clouds of glowing gas with dark dust, young bright stars with diffraction spikes.

import { mix } from '../color.mjs';
import { SPACE } from '../palettes.mjs';
import { paintGlow, paintStars } from '../sky.mjs';
import { blurFilter, gradientSquare, n1, radialGradient, verticalGradient } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').SpacePalette} SpacePalette */

export const name = 'nebula';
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
  paintStars(scene, rng, { bottom: H, density: 240, tints: palette.stars, brightShare: 0.01 });

  // The cloud follows a lazy S through the frame.
  const spine = /** @type {Point[]} */ (
    Array.from({ length: 6 }, (_, k) => [W * (0.5 + rng.range(-0.35, 0.35)), H * (0.05 + (0.9 * k) / 5)])
  );
  // Gas: a few wide dim envelopes, then many smaller clumps scattered about the spine, all added up.
  /** @param {number} u 0..1 along the spine */
  const along = (u) => {
    const x = u * (spine.length - 1);
    const i = Math.min(spine.length - 2, Math.floor(x));
    const a = /** @type {Point} */ (spine[i]);
    const b = /** @type {Point} */ (spine[i + 1]);
    const f = x - i;
    return /** @type {Point} */ ([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
  };
  /** @type {string[]} */
  const gas = [];
  /**
   * @param {number} x
   * @param {number} y
   * @param {number} r
   * @param {string} color
   * @param {number} a
   */
  const clump = (x, y, r, color, a) => {
    const fill = radialGradient(
      scene,
      [
        [0, color, a],
        [0.35, color, a * 0.55],
        [0.7, color, a * 0.15],
        [1, color, 0],
      ],
      { cx: x, cy: y, r, sy: rng.range(0.45, 1), angle: rng.range(0, 180) },
    );
    gas.push(gradientSquare(x, y, r, fill));
  };
  for (let k = 0; k < 4; k++) {
    const [x, y] = along(rng.next());
    clump(x, y, W * rng.range(0.5, 0.8), palette.nebula[k % palette.nebula.length] ?? '#ff4f8b', 0.3);
  }
  for (let k = 0; k < 34; k++) {
    const u = rng.next();
    const [x, y] = along(u);
    const color =
      palette.nebula[Math.floor(u * 2.99 + rng.range(-0.4, 0.4) + 3) % palette.nebula.length] ?? '#ff4f8b';
    clump(
      x + rng.gauss() * W * 0.12,
      y + rng.gauss() * H * 0.05,
      W * rng.range(0.08, 0.26),
      color,
      rng.range(0.25, 0.5),
    );
  }
  scene.add(`<g>${gas.join('')}</g>`);
  /** @type {string[]} */
  const dust = [];
  for (let k = 0; k < 14; k++) {
    const p = along(rng.next());
    dust.push(
      `<ellipse cx="${n1(p[0] + rng.range(-0.2, 0.2) * W)}" cy="${n1(p[1] + rng.range(-0.08, 0.08) * H)}" rx="${n1(W * rng.range(0.06, 0.2))}" ry="${n1(W * rng.range(0.015, 0.05))}" transform="rotate(${n1(rng.range(0, 180))} ${n1(p[0])} ${n1(p[1])})" fill="${palette.space[0]}" fill-opacity="0.38"/>`,
    );
  }
  scene.add(`<g filter="${blurFilter(scene, W * 0.03)}">${dust.join('')}</g>`);
  // The bright heart of the cloud.
  const heart = /** @type {Point} */ (spine[rng.int(1, spine.length - 2)]);
  paintGlow(scene, {
    x: heart[0],
    y: heart[1],
    r: W * 0.45,
    color: mix(palette.nebula[0] ?? '#ffffff', '#ffffff', 0.5),
    opacity: 0.5,
    sy: rng.range(0.6, 1),
  });
  // Dense star cluster along the cloud.
  /** @type {string[]} */
  const cluster = [];
  for (let k = 0; k < 900; k++) {
    const p = /** @type {Point} */ (spine[rng.int(0, spine.length - 1)]);
    cluster.push(
      `<circle cx="${n1(p[0] + rng.gauss() * W * 0.12)}" cy="${n1(p[1] + rng.gauss() * H * 0.06)}" r="${n1((0.5 + rng.next() ** 4 * 1.5) * (W / 1440))}" fill-opacity="${Math.round(rng.range(0.3, 0.9) * 100) / 100}"/>`,
    );
  }
  scene.add(`<g fill="#ffffff">${cluster.join('')}</g>`);
  for (let k = rng.int(2, 4); k > 0; k--) {
    paintSpikedStar(
      scene,
      rng,
      W * rng.range(0.05, 0.95),
      H * rng.range(0.05, 0.95),
      W * rng.range(0.02, 0.045),
      rng.pick(palette.stars),
    );
  }
}

/**
 * A bright star with a halo and four thin spikes.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {string} color
 */
export function paintSpikedStar(scene, rng, x, y, size, color) {
  const halo = radialGradient(
    scene,
    [
      [0, '#ffffff', 0.9],
      [0.08, color, 0.6],
      [0.3, color, 0.12],
      [1, color, 0],
    ],
    { cx: x, cy: y, r: size },
  );
  const spike = (/** @type {number} */ a, /** @type {number} */ len) => {
    const dx = Math.cos(a) * len;
    const dy = Math.sin(a) * len;
    return `M${n1(x - dx)} ${n1(y - dy)}L${n1(x + dx)} ${n1(y + dy)}`;
  };
  const turn = rng.range(0, 0.3);
  scene.add(`<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(size)}" fill="${halo}"/>`);
  scene.add(
    `<path d="${spike(turn, size * 1.6)}${spike(turn + Math.PI / 2, size * 1.6)}" stroke="${color}" stroke-width="${n1(size * 0.03)}" stroke-opacity="0.7" stroke-linecap="round"/>`,
  );
  scene.add(`<circle cx="${n1(x)}" cy="${n1(y)}" r="${n1(size * 0.06)}" fill="#ffffff"/>`);
}
