// Sand dunes with sharp crests: a lit face and a shadowed slip face, fine ripples up close.

import { mix } from '../color.mjs';
import { SAND } from '../palettes.mjs';
import { paintGlow, paintSky, paintSun } from '../sky.mjs';
import { n1, polyline, smoothCurve, verticalGradient, linearGradient } from '../svg.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../svg.mjs').Point} Point */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes.mjs').GroundPalette} GroundPalette */

export const name = 'dunes';
export const palettes = SAND;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {GroundPalette} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const horizon = H * rng.range(0.42, 0.56);
  paintSky(scene, [...palette.sky, palette.haze], 0, horizon * 1.02);
  const fromLeft = rng.chance(0.5);
  const sunX = W * (fromLeft ? rng.range(0.12, 0.4) : rng.range(0.6, 0.88));
  const sunY = horizon - H * rng.range(0.1, 0.3);
  paintSun(scene, {
    x: sunX,
    y: sunY,
    r: W * rng.range(0.05, 0.09),
    color: palette.sun,
    halo: palette.haze,
    haloOpacity: 0.5,
  });
  paintGlow(scene, { x: sunX, y: horizon, r: W, color: palette.haze, opacity: 0.45, sy: 0.35 });

  const layers = rng.int(5, 7);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = horizon + (H - horizon) * (0.06 + 0.94 * t ** 1.2);
    const rise = H * (0.045 + 0.075 * t) * rng.range(0.7, 1.25);
    const peakX = W * (0.5 + (i % 2 === 0 ? -1 : 1) * rng.range(0.1, 0.35));
    const peakY = base - rise;
    const lit =
      palette.ground[Math.min(palette.ground.length - 1, Math.floor(t * palette.ground.length))] ?? '#c0a080';
    const far = mix(lit, palette.haze, 0.45 * (1 - t));
    // Crest: from the left edge up to the peak and down to the right edge, concave like wind-blown sand.
    const leftY = base - rise * rng.range(0.1, 0.5);
    const rightY = base - rise * rng.range(0.1, 0.5);
    // Crest: a long windward slope rising ever steeper to a sharp peak, then a steep slip face that flattens out.
    /** @type {Point[]} */
    const crest = [];
    const steps = 48;
    const x0 = -W * 0.1;
    const x1 = W * 1.1;
    const windward = fromLeft ? -1 : 1;
    for (let k = 0; k <= steps; k++) {
      const x = x0 + ((x1 - x0) / steps) * k;
      const before = windward < 0 ? x <= peakX : x >= peakX;
      const span = x <= peakX ? peakX - x0 : x1 - peakX;
      const u = Math.min(1, Math.abs(x - peakX) / span);
      const endY = x <= peakX ? leftY : rightY;
      const f = before ? 1 - (1 - u) ** 1.6 : 1 - (1 - u) ** 4;
      crest.push([x, peakY + (endY - peakY) * f]);
    }
    const body = `${smoothCurve(crest)}L${n1(W * 1.1)} ${n1(H + 2)}L${n1(-W * 0.1)} ${n1(H + 2)}Z`;
    const bodyFill = linearGradient(
      scene,
      [
        [0, mix(far, palette.sun, 0.18)],
        [1, mix(far, palette.shadow, 0.12)],
      ],
      { x1: fromLeft ? 0 : W, y1: peakY, x2: fromLeft ? W : 0, y2: base },
    );
    scene.add(`<path d="${body}" fill="${bodyFill}"/>`);

    // The slip face: the crest on the side away from the sun, bounded by an edge running down from the peak.
    const edgeEndX = peakX + (fromLeft ? -1 : 1) * W * rng.range(0.1, 0.35);
    /** @type {Point[]} */
    const edge = [];
    for (let k = 0; k <= 12; k++) {
      const f = k / 12;
      edge.push([
        peakX + (edgeEndX - peakX) * Math.sin((f * Math.PI) / 2),
        peakY + (H + 2 - peakY) * f ** 1.3,
      ]);
    }
    const shadowPoints = fromLeft
      ? [[peakX, peakY], ...crest.filter(([x]) => x > peakX), [W * 1.1, H + 2], ...edge.slice().reverse()]
      : [[-W * 0.1, H + 2], ...crest.filter(([x]) => x < peakX), [peakX, peakY], ...edge];
    const shadowPath = polyline(/** @type {Point[]} */ (shadowPoints), true);
    const shadowColor = mix(far, palette.shadow, 0.5 + 0.15 * t);
    const shadowFill = verticalGradient(
      scene,
      [
        [0, shadowColor],
        [1, mix(shadowColor, palette.shadow, 0.4)],
      ],
      peakY,
      base + H * 0.1,
    );
    scene.add(
      `<path d="${shadowPath}" fill="${shadowFill}" fill-opacity="${n1((0.75 + 0.2 * t) * 10) / 10}"/>`,
    );

    if (t > 0.6)
      paintRipples(scene, rng, { top: peakY + rise * 0.3, bottom: base + H * 0.1, color: palette.shadow, t });
  }
}

/**
 * Fine wind ripples across a near dune.
 * @param {Scene} scene
 * @param {Random} rng
 * @param {{ top: number, bottom: number, color: string, t: number }} area
 */
function paintRipples(scene, rng, { top, bottom, color, t }) {
  const { width: W } = scene;
  /** @type {string[]} */
  const lines = [];
  let y = top;
  while (y < bottom) {
    /** @type {Point[]} */
    const pts = [];
    const phase = rng.range(0, Math.PI * 2);
    const len = W * rng.range(0.25, 0.6);
    const start = rng.range(-0.2, 1) * W;
    for (let k = 0; k <= 8; k++) {
      const x = start + (len * k) / 8;
      pts.push([x, y + Math.sin(phase + k * 0.8) * W * 0.01]);
    }
    lines.push(smoothCurve(pts));
    y += W * rng.range(0.012, 0.03) * (0.6 + t);
  }
  scene.add(
    `<path d="${lines.join('')}" fill="none" stroke="${color}" stroke-width="${n1(W * 0.0022)}" stroke-linecap="round" stroke-opacity="${Math.round((0.08 + 0.12 * t) * 100) / 100}"/>`,
  );
}
