// Landscapes seen in perspective from a height field: each column of the picture casts a ray over the
// ground, near to far, and paints the rows each new piece of ground rises above what is already drawn.
// The ground's shape, colour and light come from the family; this module projects, lights the fog and
// hands back a layer with the sky left clear, to be laid over a sky drawn as gradients.

import { encodePng } from './raster.mjs';
import { n1 } from './svg.mjs';

/** @typedef {import('./svg.mjs').Scene} Scene */

/**
 * A point of ground as the ray found it.
 * @typedef {object} Ground
 * @property {number} x world x (across the view)
 * @property {number} z world z (away from the camera)
 * @property {number} h height of the ground there (the water level on water)
 * @property {number} nx normal, x part
 * @property {number} ny normal, up part
 * @property {number} nz normal, z part
 * @property {number} dist distance along the ray
 * @property {boolean} water the ground lies below the water level here
 * @property {number} depth how far the ground lies below the water
 */

/**
 * @typedef {object} Relief
 * @property {number} horizon screen y of the horizon (the camera looks level)
 * @property {{ x: number, z: number, height: number, focal: number, yaw?: number }} camera focal in pixels
 * @property {(x: number, z: number, dist: number) => number} height world height; dist lets detail thin out far off
 * @property {(g: Ground, out: Float64Array) => void} shade the ground's lit colour, 0..1 sRGB, into out[0..2]
 * @property {{ color: readonly number[], distance: number, floor?: number, thickness?: number, density?: number }} fog
 *   colour 0..1; distance at which the fog reaches 63 %; a ground fog below `floor` + `thickness` thickens by `density`
 * @property {number} [water] the water level, when the scene has water
 * @property {number} [near] first distance along the ray
 * @property {number} [far] last distance along the ray
 * @property {number} [step] step along the ray as a share of the distance
 * @property {number} [top] the highest screen row the ground may reach
 * @property {number} [scale] picture pixels per column (1 for full detail)
 */

/** @param {number} t */
const clamp01 = (t) => (t < 0 ? 0 : t > 1 ? 1 : t);

/**
 * Rolls bright values off softly instead of clipping them flat.
 * @param {number} v
 */
const tone = (v) => (v < 0.8 ? v : 0.8 + 0.2 * (1 - Math.exp((0.8 - v) / 0.2)));

/**
 * Paints the relief over the scene.
 * @param {Scene} scene
 * @param {Relief} relief
 */
export function paintRelief(scene, relief) {
  const { width: W, height: H } = scene;
  const scale = relief.scale ?? 1;
  const cols = Math.ceil(W / scale);
  const top = Math.max(0, Math.floor(relief.top ?? 0));
  const rows = H - top;
  const { camera, fog, horizon } = relief;
  const near = relief.near ?? 1;
  const far = relief.far ?? 4000;
  const stepShare = relief.step ?? 0.006;
  const yaw = camera.yaw ?? 0;
  const cosY = Math.cos(yaw);
  const sinY = Math.sin(yaw);
  const water = relief.water ?? -Infinity;
  const floor = fog.floor ?? -Infinity;
  const thickness = fog.thickness ?? 1;
  const density = fog.density ?? 0;
  const [fr = 0.5, fg = 0.5, fb = 0.5] = fog.color;

  const rgba = new Uint8Array(cols * rows * 4);
  /** Colour of the previous sample and of the current one, fog applied. */
  const prev = new Float64Array(3);
  const cur = new Float64Array(3);
  const lit = new Float64Array(3);
  /** @type {Ground} */
  const g = { x: 0, z: 0, h: 0, nx: 0, ny: 1, nz: 0, dist: 0, water: false, depth: 0 };
  let seed = 0x51ed270b;
  /** @param {number} v */
  const dither = (v) => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    const a = (seed >>> 0) / 4294967296;
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    const b = (seed >>> 0) / 4294967296;
    const q = Math.round(v * 255 + a - b);
    return q < 0 ? 0 : q > 255 ? 255 : q;
  };

  const mid = new Float64Array(3);
  /**
   * The lit, fogged colour of the ground at a point, with the normal and water already in `g`.
   * @param {number} x
   * @param {number} z
   * @param {number} h
   * @param {number} d
   * @param {Float64Array} into
   */
  const colourAt = (x, z, h, d, into) => {
    g.x = x;
    g.z = z;
    g.h = h;
    g.dist = d;
    relief.shade(g, lit);
    let f = 1 - Math.exp(-d / fog.distance);
    if (density > 0) {
      const under = clamp01((floor + thickness - h) / thickness);
      f = 1 - (1 - f) * Math.exp((-density * under * under * Math.min(d, fog.distance * 2)) / fog.distance);
    }
    const r = tone(lit[0] ?? 0);
    const gg = tone(lit[1] ?? 0);
    const b = tone(lit[2] ?? 0);
    into[0] = r + (fr - r) * f;
    into[1] = gg + (fg - gg) * f;
    into[2] = b + (fb - b) * f;
  };
  /**
   * @param {number} row
   * @param {number} c
   * @param {Float64Array} colour
   * @param {number} alpha
   */
  const put = (row, c, colour, alpha) => {
    const k = ((row - top) * cols + c) * 4;
    rgba[k] = dither(colour[0] ?? 0);
    rgba[k + 1] = dither(colour[1] ?? 0);
    rgba[k + 2] = dither(colour[2] ?? 0);
    rgba[k + 3] = alpha;
  };

  for (let c = 0; c < cols; c++) {
    const sx = (c + 0.5) * scale - W / 2;
    const rx = sx / camera.focal;
    // The ray's direction on the ground plane, per unit of forward distance.
    const dx = rx * cosY + sinY;
    const dz = cosY - rx * sinY;
    let ymin = H; // the highest row painted so far in this column
    // Whether the last sample showed: only then do the rows between it and the next one blend.
    let continuous = false;
    let px = 0;
    let pz = 0;
    let ph = 0;
    let pd = 0;
    for (let d = near; d < far && ymin > top; d += Math.max(0.02, d * stepShare)) {
      const x = camera.x + dx * d;
      const z = camera.z + dz * d;
      const ground = relief.height(x, z, d);
      const wet = ground < water;
      const h = wet ? water : ground;
      const y = horizon - ((h - camera.height) * camera.focal) / d;
      if (y >= ymin) {
        continuous = false;
        continue;
      }
      // Normal by finite differences, over a span that widens with distance.
      const e = Math.max(0.05, d * 0.0015);
      let nx = 0;
      let ny = 1;
      let nz = 0;
      if (!wet) {
        const hx = relief.height(x + e, z, d) - ground;
        const hz = relief.height(x, z + e, d) - ground;
        const len = Math.hypot(hx, e, hz);
        nx = -hx / len;
        ny = e / len;
        nz = -hz / len;
      }
      g.nx = nx;
      g.ny = ny;
      g.nz = nz;
      g.water = wet;
      g.depth = wet ? water - ground : 0;
      colourAt(x, z, h, d, cur);
      const yTop = Math.max(top, y);
      const span = ymin - y;
      if (continuous && span > 2) {
        // A tall stretch of rows between two samples (a cliff, near ground): light each row at its
        // own point between them, so that bands and texture run on instead of smearing.
        for (let row = Math.ceil(yTop); row < ymin; row++) {
          const t = clamp01((ymin - row) / span);
          colourAt(px + (x - px) * t, pz + (z - pz) * t, ph + (h - ph) * t, pd + (d - pd) * t, mid);
          put(row, c, mid, 255);
        }
      } else {
        if (!continuous) prev.set(cur);
        const across = Math.max(1, span);
        for (let row = Math.ceil(yTop); row < ymin; row++) {
          const t = clamp01((ymin - row) / across);
          for (let k = 0; k < 3; k++) mid[k] = (prev[k] ?? 0) + ((cur[k] ?? 0) - (prev[k] ?? 0)) * t;
          put(row, c, mid, 255);
        }
      }
      const edge = Math.ceil(yTop) - 1;
      // The row the ground only partly covers gets the share it covers.
      if (edge >= top && y > top) put(edge, c, cur, Math.round(255 * (Math.ceil(yTop) - y)));
      ymin = Math.max(top, Math.ceil(yTop));
      px = x;
      pz = z;
      ph = h;
      pd = d;
      prev.set(cur);
      continuous = true;
    }
  }

  const perStrip = Math.max(1, Math.floor(6e6 / (cols * 4)));
  for (let s = 0; s < rows; s += perStrip) {
    const count = Math.min(perStrip, rows - s);
    const png = encodePng(rgba.subarray(s * cols * 4, (s + count) * cols * 4), cols, count);
    scene.add(
      `<image x="0" y="${n1(top + s)}" width="${n1(cols * scale)}" height="${n1(count)}" preserveAspectRatio="none" href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
  }
}

/**
 * Diffuse light on a normal: the sun's share plus a sky light from above.
 * @param {Ground} g
 * @param {readonly number[]} sun direction towards the sun, unit length
 * @param {number} ambient how much the sky lights a face turned from the sun
 */
export function diffuse(g, sun, ambient) {
  const lambert = Math.max(0, g.nx * (sun[0] ?? 0) + g.ny * (sun[1] ?? 0) + g.nz * (sun[2] ?? 0));
  return lambert + ambient * (0.5 + 0.5 * g.ny);
}

/**
 * A unit vector towards a light from its compass angle (0 is straight ahead, away from the camera;
 * positive turns right) and its height above the horizon, both in degrees.
 * @param {number} azimuth
 * @param {number} elevation
 * @returns {[number, number, number]}
 */
export function lightFrom(azimuth, elevation) {
  const a = (azimuth * Math.PI) / 180;
  const e = (elevation * Math.PI) / 180;
  return [Math.sin(a) * Math.cos(e), Math.sin(e), Math.cos(a) * Math.cos(e)];
}

/**
 * Where a light at a compass angle and height (degrees, as for lightFrom) stands in the picture.
 * @param {{ focal: number, yaw?: number }} camera
 * @param {number} horizon
 * @param {number} width
 * @param {number} azimuth
 * @param {number} elevation
 */
export function skyPoint(camera, horizon, width, azimuth, elevation) {
  const a = (azimuth * Math.PI) / 180 - (camera.yaw ?? 0);
  return {
    x: width / 2 + camera.focal * Math.tan(a),
    y: horizon - (camera.focal * Math.tan((elevation * Math.PI) / 180)) / Math.cos(a),
  };
}
