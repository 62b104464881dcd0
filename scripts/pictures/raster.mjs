// Painted layers: a region of the scene computed pixel by pixel in floating point, dithered to 8 bits
// and embedded as a PNG image. For what shapes and gradients cannot draw well: gas, dust, cloud,
// turbulent bands, and smooth colour fields that would show contour steps as 8-bit gradients.

import { crc32, deflateSync } from 'node:zlib';
import { n1 } from './svg.mjs';

/** @typedef {import('./svg.mjs').Scene} Scene */

/**
 * @callback PixelShader
 * @param {number} x scene x of the pixel's centre
 * @param {number} y scene y of the pixel's centre
 * @param {Float64Array} out receives red, green, blue (0..1, linear in the sRGB values) and alpha (0..1)
 * @returns {void}
 */

/**
 * One PNG chunk.
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * A PNG file of 8-bit RGBA rows, each row filtered by its left neighbour (smooth fields pack well so).
 * @param {Uint8Array} rgba
 * @param {number} width
 * @param {number} height
 */
export function encodePng(rgba, width, height) {
  const stride = width * 4;
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    filtered[row] = 1;
    const src = y * stride;
    for (let i = 0; i < stride; i++) {
      const left = i >= 4 ? (rgba[src + i - 4] ?? 0) : 0;
      filtered[row + 1 + i] = ((rgba[src + i] ?? 0) - left) & 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 4 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Rows per embedded image, so that no single attribute grows past what the SVG parser accepts. */
const STRIP_BYTES = 6e6;

/**
 * Paints a box of the scene with the shader, `scale` scene pixels per computed pixel (1 for full
 * detail; 2 or more for soft fields, which then cost a quarter or less). The 8-bit values are dithered
 * with a hashed triangular noise, so that the fields show no contour steps even before the grain.
 * @param {Scene} scene
 * @param {{ x?: number, y?: number, width?: number, height?: number, scale?: number }} box
 * @param {PixelShader} shader
 */
export function paintRaster(scene, box, shader) {
  const { x: x0 = 0, y: y0 = 0, scale = 1 } = box;
  const width = box.width ?? scene.width - x0;
  const height = box.height ?? scene.height - y0;
  const cols = Math.ceil(width / scale);
  const rows = Math.ceil(height / scale);
  const out = new Float64Array(4);
  const rgba = new Uint8Array(cols * rows * 4);
  let seed = 0x2f6b4c1d;
  for (let j = 0; j < rows; j++) {
    const sy = y0 + (j + 0.5) * scale;
    for (let i = 0; i < cols; i++) {
      out[0] = 0;
      out[1] = 0;
      out[2] = 0;
      out[3] = 1;
      shader(x0 + (i + 0.5) * scale, sy, out);
      const k = (j * cols + i) * 4;
      for (let c = 0; c < 4; c++) {
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        const a = (seed >>> 0) / 4294967296;
        seed ^= seed << 13;
        seed ^= seed >>> 17;
        seed ^= seed << 5;
        const b = (seed >>> 0) / 4294967296;
        const v = Math.round(/** @type {number} */ (out[c]) * 255 + a - b);
        rgba[k + c] = v < 0 ? 0 : v > 255 ? 255 : v;
      }
    }
  }
  const perStrip = Math.max(1, Math.floor(STRIP_BYTES / (cols * 4)));
  for (let top = 0; top < rows; top += perStrip) {
    const count = Math.min(perStrip, rows - top);
    const png = encodePng(rgba.subarray(top * cols * 4, (top + count) * cols * 4), cols, count);
    scene.add(
      `<image x="${n1(x0)}" y="${n1(y0 + top * scale)}" width="${n1(cols * scale)}" height="${n1(count * scale)}" preserveAspectRatio="none" href="data:image/png;base64,${png.toString('base64')}"/>`,
    );
  }
}

/**
 * A colour's channels as 0..1 numbers, for shaders.
 * @param {string} hex "#rrggbb"
 * @returns {[number, number, number]}
 */
export function channels(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}
