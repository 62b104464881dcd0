// A city across the river at dusk or by night: rows of towers, the far ones pale in the haze, the near
// ones dark with lit windows, all of it mirrored and drawn out in the water.

import { mix } from '../color.mjs';
import { CITY_SCENES } from '../palettes-recent.mjs';
import { paintGlow, paintSky, paintStars, paintStreakClouds } from '../sky.mjs';
import { blurFilter, n1, verticalGradient } from '../svg.mjs';
import { paintFogDrifts, paintRain } from '../weather.mjs';

/** @typedef {import('../svg.mjs').Scene} Scene */
/** @typedef {import('../random.mjs').Random} Random */
/** @typedef {import('../palettes-recent.mjs').CityScene} CityScene */

export const name = 'city';
export const palettes = CITY_SCENES;

/**
 * @param {Scene} scene
 * @param {Random} rng
 * @param {CityScene} palette
 */
export function paint(scene, rng, palette) {
  const { width: W, height: H } = scene;
  const view = palette.layout;
  const shore = H * view.horizon * rng.range(0.98, 1.02);
  const unit = W / 1440;

  // Sky and city go into one group, drawn upright and again mirrored in the river.
  /** @type {string[]} */
  const upper = [];
  const up = { ...scene, add: (/** @type {string} */ m) => void upper.push(m) };
  paintSky(up, [...palette.sky, palette.glow], 0, shore);
  if (view.stars) paintStars(up, rng, { bottom: shore * 0.5, density: 90 });
  paintGlow(up, { x: W * view.glowAt, y: shore, r: W * 1.2, color: palette.glow, opacity: 0.5, sy: 0.45 });
  if (view.clouds) {
    paintStreakClouds(up, rng, {
      top: H * 0.05,
      bottom: shore - H * 0.12,
      count: rng.int(6, 10),
      light: mix(palette.glow, '#ffffff', 0.2),
      dark: mix(palette.sky[0] ?? palette.glow, palette.near, 0.3),
      opacity: 0.6,
    });
  }

  const rows = 4;
  for (let r = 0; r < rows; r++) {
    const t = r / (rows - 1);
    const color = mix(mix(palette.far, palette.glow, 0.25 * (1 - t)), palette.near, t ** 1.2);
    const lit = view.lights * (0.15 + 0.85 * t);
    const base = shore + 1;
    /** @type {string[]} */
    const blocks = [];
    /** @type {string[]} */
    const warm = [];
    /** @type {string[]} */
    const cool = [];
    /** @type {string[]} */
    const beacons = [];
    /** @type {string[]} */
    const edges = [];
    const scale = 0.45 + 0.55 * t;
    // A cluster of tall towers somewhere along the row, lower blocks elsewhere.
    const centre = rng.range(0.25, 0.75) * W;
    for (let x = -rng.range(0, 60) * unit; x < W;) {
      const w = rng.range(50, 150) * unit * scale;
      const near = Math.exp(-(((x - centre) / (W * 0.28)) ** 2));
      const h =
        (rng.range(0.05, 0.12) + near * rng.range(0.08, 0.3) * (1 - 0.3 * t)) * H * (0.6 + 0.5 * scale);
      const top = base - h;
      blocks.push(`M${n1(x)} ${n1(base)}V${n1(top)}h${n1(w)}V${n1(base)}Z`);
      // The face turned to the glow catches a little of it.
      const litSide = x + w / 2 < W * view.glowAt ? w * 0.82 : 0;
      edges.push(`M${n1(x + litSide)} ${n1(base)}V${n1(top)}h${n1(w * 0.18)}V${n1(base)}Z`);
      if (h > H * 0.16 && rng.chance(0.5)) {
        // A spire or a mast with a warning light.
        const mx = x + w / 2;
        const mh = h * rng.range(0.08, 0.2);
        blocks.push(`M${n1(mx - 3 * unit)} ${n1(top)}V${n1(top - mh)}h${n1(6 * unit)}V${n1(top)}Z`);
        beacons.push(`<circle cx="${n1(mx)}" cy="${n1(top - mh)}" r="${n1(3.5 * unit)}"/>`);
      }
      // Windows in a grid, lit at random, floor by floor.
      const ww = (5 + 4 * scale) * unit;
      const wh = (7 + 5 * scale) * unit;
      const gapX = ww * rng.range(0.6, 1.1);
      const gapY = wh * 0.6;
      const cols = Math.floor((w - gapX) / (ww + gapX));
      const pad = (w - cols * (ww + gapX) + gapX) / 2;
      // Offices have bands of glass floor by floor, flats single windows.
      const bands = rng.chance(0.3);
      for (let y = top + wh; y < base - wh; y += wh + gapY) {
        const floorLit = rng.chance(0.75);
        if (bands) {
          if (floorLit && rng.chance(lit * 1.2))
            (rng.chance(0.5) ? warm : cool).push(
              `M${n1(x + pad)} ${n1(y)}h${n1(w - 2 * pad)}v${n1(wh * 0.7)}h${n1(2 * pad - w)}Z`,
            );
          continue;
        }
        for (let c = 0; c < cols; c++) {
          if (!floorLit || !rng.chance(lit)) continue;
          const wx = x + pad + c * (ww + gapX);
          (rng.chance(0.8) ? warm : cool).push(`M${n1(wx)} ${n1(y)}h${n1(ww)}v${n1(wh)}h${n1(-ww)}Z`);
        }
      }
      x += w + rng.range(-0.15, 0.25) * w;
    }
    const fill = verticalGradient(
      up,
      [
        [0, mix(color, palette.glow, 0.12 * (1 - t))],
        [1, mix(color, palette.glow, 0.3 * (1 - t))],
      ],
      shore - H * 0.35,
      shore,
    );
    upper.push(`<path d="${blocks.join('')}" fill="${fill}"/>`);
    upper.push(
      `<path d="${edges.join('')}" fill="${palette.glow}" fill-opacity="${Math.round((0.06 + 0.1 * t) * 100) / 100}"/>`,
    );
    const glowOpacity = Math.round((0.55 + 0.45 * t) * 100) / 100;
    upper.push(`<path d="${warm.join('')}" fill="${palette.window}" fill-opacity="${glowOpacity}"/>`);
    upper.push(
      `<path d="${cool.join('')}" fill="${mix(palette.window, '#cfe6ff', 0.7)}" fill-opacity="${glowOpacity}"/>`,
    );
    upper.push(`<g fill="#ff5a4a">${beacons.join('')}</g>`);
    if (r < rows - 1) {
      // Haze between the rows.
      const haze = verticalGradient(
        up,
        [
          [0, palette.glow, 0],
          [1, palette.glow, 0.35 * (1 - t)],
        ],
        shore - H * 0.25,
        shore,
      );
      upper.push(
        `<rect x="0" y="${n1(shore - H * 0.25)}" width="${W}" height="${n1(H * 0.25 + 1)}" fill="${haze}"/>`,
      );
    }
  }
  if (view.fog)
    paintFogDrifts(up, rng, { y: shore - H * 0.1, spread: H * 0.08, color: palette.glow, opacity: 0.6 });

  const group = scene.id('cy');
  scene.def(`<g id="${group}">${upper.join('')}</g>`);
  scene.add(`<use href="#${group}"/>`);
  const clip = scene.id('cc');
  scene.def(
    `<clipPath id="${clip}"><rect x="0" y="${n1(shore)}" width="${W}" height="${n1(H - shore)}"/></clipPath>`,
  );
  // The reflection, stretched down and smeared by the ripples.
  scene.add(
    `<g clip-path="url(#${clip})"><use href="#${group}" transform="matrix(1 0 0 -1.15 0 ${n1(shore * 2.15)})" filter="${blurFilter(scene, [W * 0.0015, W * 0.012], { x: 0, y: 0, width: W, height: shore })}"/></g>`,
  );
  const water = verticalGradient(
    scene,
    [
      [0, palette.near, 0.35],
      [1, palette.near, 0.8],
    ],
    shore,
    H,
  );
  scene.add(`<rect x="0" y="${n1(shore)}" width="${W}" height="${n1(H - shore)}" fill="${water}"/>`);
  /** @type {string[]} */
  const ripples = [];
  for (let k = 0; k < 160; k++) {
    const f = (k / 160) ** 1.5;
    const y = shore + 3 + (H - shore) * f;
    const x = rng.range(-0.1, 1) * W;
    ripples.push(`M${n1(x)} ${n1(y)}h${n1(W * rng.range(0.05, 0.3))}`);
  }
  scene.add(
    `<path d="${ripples.join('')}" stroke="${palette.glow}" stroke-width="${n1(2 * unit)}" stroke-linecap="round" stroke-opacity="0.16"/>`,
  );
  // The near bank: a dark quay along the bottom.
  scene.add(
    `<rect x="0" y="${n1(H - H * 0.025)}" width="${W}" height="${n1(H * 0.025)}" fill="${mix(palette.near, '#000000', 0.4)}"/>`,
  );
  if (view.rain)
    paintRain(scene, rng, { color: mix(palette.glow, '#ffffff', 0.5), opacity: 0.3, slant: 0.08 });
}
