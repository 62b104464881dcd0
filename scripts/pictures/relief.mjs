// Landscapes seen in perspective from a height field: each column of the picture casts a ray over the
// ground, near to far, and paints the rows each new piece of ground rises above what is already drawn.
// The ground's shape, colour and light come from the family; this module projects, lights the fog and
// hands back a layer with the sky left clear, to be laid over a sky drawn as gradients.

import { encodePng } from './raster.mjs';
import { n1, verticalGradient } from './svg.mjs';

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
 * @property {{ color: readonly number[], distance: number }} fog colour 0..1; the distance at which it reaches 63 %
 * @property {number} [water] the water level, when the scene has water
 * @property {(g: Ground) => number} [reflection] how much of the view the water mirrors (0..1); the sky it
 *   mirrors is left clear, for a mirrored sky painted under the layer
 * @property {(g: Ground) => number} [ripple] rows by which the mirror image wavers at a point of water
 * @property {number} [near] first distance along the ray
 * @property {number} [far] last distance along the ray
 * @property {number} [step] step along the ray as a share of the distance (doubling far off)
 * @property {number} [top] the highest screen row the ground may reach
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
  const reflection = relief.water === undefined ? undefined : relief.reflection;
  const [fr = 0.5, fg = 0.5, fb = 0.5] = fog.color;

  const rgba = new Uint8Array(W * rows * 4);
  /** The mirror image of one column: colours, and whether ground shows at each row. */
  const mirror = new Float64Array(H * 3);
  const mirrored = new Uint8Array(H);
  const prev = new Float64Array(3);
  const cur = new Float64Array(3);
  const mid = new Float64Array(3);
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
    const f = 1 - Math.exp(-d / fog.distance);
    const r = tone(lit[0] ?? 0);
    const gg = tone(lit[1] ?? 0);
    const b = tone(lit[2] ?? 0);
    into[0] = r + (fr - r) * f;
    into[1] = gg + (fg - gg) * f;
    into[2] = b + (fb - b) * f;
  };

  /**
   * The mirror image of one column: the view from as far below the water as the eye is above it, of
   * what stands above the water, into `mirror` and `mirrored`. Seen from below, each piece of ground
   * shows between its top and the water line at its distance, over whatever lies behind, so rows are
   * claimed one by one rather than as a growing stack.
   * @param {number} c
   */
  const marchMirror = (c) => {
    mirrored.fill(0);
    const rx = (c + 0.5 - W / 2) / camera.focal;
    const dx = rx * cosY + sinY;
    const dz = cosY - rx * sinY;
    const eye = 2 * water - camera.height;
    let lastY = Infinity;
    for (let d = near; d < far; d += Math.max(0.02, d * stepShare * Math.min(2, 1 + d / 3000))) {
      const x = camera.x + dx * d;
      const z = camera.z + dz * d;
      const ground = relief.height(x, z, d);
      if (ground < water) {
        lastY = Infinity;
        continue;
      }
      const y = horizon - ((ground - eye) * camera.focal) / d;
      const shore = horizon - ((water - eye) * camera.focal) / d;
      const joined = lastY < shore;
      const base = Math.min(lastY, shore);
      lastY = y;
      // Only as high as the upright view reaches, so that the water mirrors what the picture shows.
      const from = Math.max(top, Math.ceil(y));
      const to = Math.min(H - 1, Math.floor(base));
      let open = false;
      for (let row = from; row <= to && !open; row++) open = !mirrored[row];
      if (!open) continue;
      const e = Math.max(0.05, d * 0.003);
      const hx = relief.height(x + e, z, d) - ground;
      const hz = relief.height(x, z + e, d) - ground;
      const len = Math.hypot(hx, e, hz);
      g.nx = -hx / len;
      g.ny = e / len;
      g.nz = -hz / len;
      g.water = false;
      g.depth = 0;
      colourAt(x, z, ground, d, cur);
      // Down to the last sample's top the face runs between the two: blend, as the upright view does.
      if (!joined) prev.set(cur);
      const span = Math.max(1, to - y);
      for (let row = from; row <= to; row++) {
        if (mirrored[row]) continue;
        const t = clamp01((to - row) / span);
        for (let k = 0; k < 3; k++)
          mirror[row * 3 + k] = (prev[k] ?? 0) + ((cur[k] ?? 0) - (prev[k] ?? 0)) * t;
        mirrored[row] = 1;
      }
      prev.set(cur);
    }
  };

  /**
   * Casts one column's ray and hands each row it covers, with its colour, to `put`.
   * @param {number} c column
   * @param {number} eye the camera's height
   * @param {(row: number, colour: Float64Array, alpha: number) => void} put
   */
  const march = (c, eye, put) => {
    const rx = (c + 0.5 - W / 2) / camera.focal;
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
    for (
      let d = near;
      d < far && ymin > top;
      d += Math.max(0.02, d * stepShare * Math.min(2, 1 + d / 3000))
    ) {
      const x = camera.x + dx * d;
      const z = camera.z + dz * d;
      const ground = relief.height(x, z, d);
      const wet = ground < water;
      const h = wet ? water : ground;
      const y = horizon - ((h - eye) * camera.focal) / d;
      if (y >= ymin) {
        continuous = false;
        continue;
      }
      // Normal by finite differences, over a span that widens with distance.
      const e = Math.max(0.05, d * 0.003);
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
          put(row, mid, 255);
        }
      } else {
        if (!continuous) prev.set(cur);
        const across = Math.max(1, span);
        for (let row = Math.ceil(yTop); row < ymin; row++) {
          const t = clamp01((ymin - row) / across);
          for (let k = 0; k < 3; k++) mid[k] = (prev[k] ?? 0) + ((cur[k] ?? 0) - (prev[k] ?? 0)) * t;
          put(row, mid, 255);
        }
      }
      const edge = Math.ceil(yTop) - 1;
      // The row the ground only partly covers gets the share it covers.
      if (edge >= top && y > top) put(edge, cur, Math.round(255 * (Math.ceil(yTop) - y)));
      ymin = Math.max(top, Math.ceil(yTop));
      px = x;
      pz = z;
      ph = h;
      pd = d;
      prev.set(cur);
      continuous = true;
    }
  };

  for (let c = 0; c < W; c++) {
    if (reflection) marchMirror(c);
    march(c, camera.height, (row, colour, alpha) => {
      const k = ((row - top) * W + c) * 4;
      let a = alpha;
      if (reflection && g.water) {
        const r = clamp01(reflection(g));
        const m = Math.round(2 * horizon - row + (relief.ripple ? relief.ripple(g) : 0));
        if (m >= 0 && m < H && mirrored[m]) {
          for (let i = 0; i < 3; i++) mid[i] = (colour[i] ?? 0) * (1 - r) + (mirror[m * 3 + i] ?? 0) * r;
          colour = mid;
        } else {
          a = Math.round(alpha * (1 - r));
        }
      }
      rgba[k] = dither(colour[0] ?? 0);
      rgba[k + 1] = dither(colour[1] ?? 0);
      rgba[k + 2] = dither(colour[2] ?? 0);
      rgba[k + 3] = a;
    });
  }

  const perStrip = Math.max(1, Math.floor(6e6 / (W * 4)));
  for (let s = 0; s < rows; s += perStrip) {
    const count = Math.min(perStrip, rows - s);
    const png = encodePng(rgba.subarray(s * W * 4, (s + count) * W * 4), W, count);
    scene.add(
      `<image x="0" y="${n1(top + s)}" width="${W}" height="${n1(count)}" preserveAspectRatio="none" href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
  }
}

/**
 * The sky as still water mirrors it: the gradient of `paintSky` turned over at the horizon, to lie
 * under a relief whose water lets it through.
 * @param {Scene} scene
 * @param {readonly string[]} colors top to bottom, as given to paintSky
 * @param {number} horizon
 * @param {number} skyBottom the y at which paintSky's gradient ended
 */
export function paintMirroredSky(scene, colors, horizon, skyBottom) {
  const stops = colors.map((c, i) => /** @type {[number, string]} */ ([i / (colors.length - 1), c]));
  const fill = verticalGradient(scene, stops, 2 * horizon, 2 * horizon - skyBottom);
  scene.add(
    `<rect x="0" y="${n1(horizon)}" width="${scene.width}" height="${n1(scene.height - horizon)}" fill="${fill}"/>`,
  );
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
