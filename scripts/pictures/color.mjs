// Colour arithmetic in OKLab, so that mixes and shades stay clean instead of turning muddy.

/** @typedef {[number, number, number]} Triple */

/**
 * @param {string} hex "#rrggbb"
 * @returns {Triple} 0..255 channels
 */
export function parseHex(hex) {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m || m[1] === undefined) throw new Error(`Not a colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * @param {Triple} rgb 0..255 channels (clamped)
 * @returns {string}
 */
export function toHex(rgb) {
  return `#${rgb
    .map((v) =>
      Math.round(Math.min(255, Math.max(0, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** @param {number} c */
const toLinear = (c) => {
  const v = c / 255;
  return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
};

/** @param {number} v */
const fromLinear = (v) => {
  const c = v <= 0.0031308 ? 12.92 * v : 1.055 * Math.max(0, v) ** (1 / 2.4) - 0.055;
  return c * 255;
};

/**
 * @param {string} hex
 * @returns {Triple} OKLab L, a, b
 */
export function toOklab(hex) {
  const [r, g, b] = /** @type {Triple} */ (parseHex(hex).map(toLinear));
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

/**
 * @param {Triple} lab
 * @returns {string}
 */
export function fromOklab([L, A, B]) {
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
  return toHex([
    fromLinear(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    fromLinear(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    fromLinear(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  ]);
}

/**
 * Perceptual mix of two colours.
 * @param {string} from
 * @param {string} to
 * @param {number} t 0 gives from, 1 gives to
 */
export function mix(from, to, t) {
  const a = toOklab(from);
  const b = toOklab(to);
  return fromOklab([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t]);
}

/**
 * Adjusts lightness (added, OKLab L is 0..1), chroma (multiplied) and hue (degrees).
 * @param {string} hex
 * @param {{ light?: number, chroma?: number, hue?: number }} change
 */
export function shade(hex, { light = 0, chroma = 1, hue = 0 }) {
  const [L, A, B] = toOklab(hex);
  const c = Math.hypot(A, B) * chroma;
  const h = Math.atan2(B, A) + (hue * Math.PI) / 180;
  return fromOklab([Math.min(1, Math.max(0, L + light)), c * Math.cos(h), c * Math.sin(h)]);
}

/**
 * The colour at position t along a ramp of colours spaced evenly.
 * @param {readonly string[]} ramp
 * @param {number} t 0..1
 */
export function sampleRamp(ramp, t) {
  if (ramp.length === 0) throw new Error('empty ramp');
  if (ramp.length === 1) return /** @type {string} */ (ramp[0]);
  const x = Math.min(1, Math.max(0, t)) * (ramp.length - 1);
  const i = Math.min(ramp.length - 2, Math.floor(x));
  return mix(/** @type {string} */ (ramp[i]), /** @type {string} */ (ramp[i + 1]), x - i);
}

/**
 * Relative luminance (WCAG) of a colour.
 * @param {string} hex
 */
export function luminance(hex) {
  const [r, g, b] = parseHex(hex).map(toLinear);
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}
