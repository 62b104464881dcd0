// Building blocks for the SVG scenes: a scene that collects definitions and shapes, gradients, paths.

/** @typedef {[number, number]} Point */
/** @typedef {[number, string] | [number, string, number]} Stop offset 0..1, colour, opacity */

/**
 * A number as short SVG text (one decimal).
 * @param {number} n
 */
export const n1 = (n) => {
  const r = Math.round(n * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * @typedef {object} Scene
 * @property {number} width
 * @property {number} height
 * @property {(kind: string) => string} id a fresh element id
 * @property {(markup: string) => void} def adds to <defs>
 * @property {(markup: string) => void} add adds a shape on top of what is there
 * @property {() => string} inner defs and shapes, for nesting inside another scene
 * @property {() => string} toSvg the whole document
 */

/**
 * @param {number} width
 * @param {number} height
 * @param {string} [prefix] keeps ids apart when scenes are nested in one document
 * @returns {Scene}
 */
export function createScene(width, height, prefix = 'p') {
  /** @type {string[]} */
  const defs = [];
  /** @type {string[]} */
  const body = [];
  let counter = 0;
  const inner = () => `<defs>${defs.join('')}</defs>${body.join('\n')}`;
  return {
    width,
    height,
    id: (kind) => `${prefix}${kind}${counter++}`,
    def: (markup) => void defs.push(markup),
    add: (markup) => void body.push(markup),
    inner,
    toSvg: () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${inner()}</svg>`,
  };
}

/** @param {readonly Stop[]} stops */
const stopMarkup = (stops) =>
  stops
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${Math.round(offset * 10000) / 10000}" stop-color="${color}"${
          opacity === undefined ? '' : ` stop-opacity="${Math.round(opacity * 1000) / 1000}"`
        }/>`,
    )
    .join('');

/**
 * A linear gradient; coordinates are in the user space unless `box` is set.
 * @param {Scene} scene
 * @param {readonly Stop[]} stops
 * @param {{ x1: number, y1: number, x2: number, y2: number, box?: boolean }} line
 * @returns {string} paint reference
 */
export function linearGradient(scene, stops, { x1, y1, x2, y2, box = false }) {
  const id = scene.id('lg');
  scene.def(
    `<linearGradient id="${id}" gradientUnits="${box ? 'objectBoundingBox' : 'userSpaceOnUse'}" x1="${n1(x1)}" y1="${n1(y1)}" x2="${n1(x2)}" y2="${n1(y2)}">${stopMarkup(stops)}</linearGradient>`,
  );
  return `url(#${id})`;
}

/**
 * A vertical gradient from y1 to y2 in user space.
 * @param {Scene} scene
 * @param {readonly Stop[]} stops
 * @param {number} y1
 * @param {number} y2
 */
export function verticalGradient(scene, stops, y1, y2) {
  return linearGradient(scene, stops, { x1: 0, y1, x2: 0, y2 });
}

/**
 * A radial gradient in user space; `sy` squashes it vertically (an ellipse).
 * @param {Scene} scene
 * @param {readonly Stop[]} stops
 * @param {{ cx: number, cy: number, r: number, sy?: number, angle?: number }} circle
 */
export function radialGradient(scene, stops, { cx, cy, r, sy = 1, angle = 0 }) {
  const id = scene.id('rg');
  const transform =
    sy === 1 && angle === 0
      ? ''
      : ` gradientTransform="translate(${n1(cx)} ${n1(cy)}) rotate(${n1(angle)}) scale(1 ${Math.round(sy * 1000) / 1000}) translate(${n1(-cx)} ${n1(-cy)})"`;
  scene.def(
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n1(cx)}" cy="${n1(cy)}" r="${n1(r)}"${transform}>${stopMarkup(stops)}</radialGradient>`,
  );
  return `url(#${id})`;
}

/**
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 */

/**
 * A Gaussian blur filter. Blurs are the costliest thing librsvg draws, in proportion to the area they
 * cover, so the region is kept tight: by default the blurred element's own box plus a margin, or a
 * given box in the element's user space.
 * @param {Scene} scene
 * @param {number | [number, number]} deviation
 * @param {Box} [region]
 */
export function blurFilter(scene, deviation, region) {
  const id = scene.id('bl');
  const d = Array.isArray(deviation) ? deviation.map(n1).join(' ') : n1(deviation);
  const area = region
    ? `filterUnits="userSpaceOnUse" x="${n1(region.x)}" y="${n1(region.y)}" width="${n1(region.width)}" height="${n1(region.height)}"`
    : 'x="-15%" y="-15%" width="130%" height="130%"';
  scene.def(
    `<filter id="${id}" ${area} color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${d}"/></filter>`,
  );
  return `url(#${id})`;
}

/**
 * A square that holds a radial gradient's whole extent, to paint it on without covering the frame.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r the gradient's largest radius
 * @param {string} fill
 */
export function gradientSquare(cx, cy, r, fill) {
  return `<rect x="${n1(cx - r)}" y="${n1(cy - r)}" width="${n1(2 * r)}" height="${n1(2 * r)}" fill="${fill}"/>`;
}

/**
 * A glowing line without a filter: the same path stroked several times, wide and faint to narrow and
 * bright. Much cheaper than blurring a stroke; with enough rings the steps melt into the grain.
 * @param {string} d path data
 * @param {string} color
 * @param {number} width the glow's full width
 * @param {number} opacity the brightness at the core
 * @param {number} [rings]
 */
export function glowStroke(d, color, width, opacity, rings = 4) {
  // Each ring adds the same share, so the opacities stack up to `opacity` at the core.
  const each = 1 - (1 - opacity) ** (1 / rings);
  const paths = Array.from({ length: rings }, (_, i) => {
    const f = 1 - i / rings;
    return `<path d="${d}" stroke-width="${n1(width * f * f)}"/>`;
  });
  return `<g fill="none" stroke="${color}" stroke-opacity="${Math.round(each * 1000) / 1000}" stroke-linecap="round" stroke-linejoin="round">${paths.join('')}</g>`;
}

/**
 * A soft shadow under a shape.
 * @param {Scene} scene
 * @param {{ dx?: number, dy?: number, blur: number, opacity: number, color?: string }} shadow
 */
export function shadowFilter(scene, { dx = 0, dy = 0, blur, opacity, color = '#000000' }) {
  const id = scene.id('sh');
  scene.def(
    `<filter id="${id}" x="-10%" y="-10%" width="120%" height="120%" color-interpolation-filters="sRGB"><feDropShadow dx="${n1(dx)}" dy="${n1(dy)}" stdDeviation="${n1(blur)}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`,
  );
  return `url(#${id})`;
}

/**
 * Straight segments through the points.
 * @param {readonly Point[]} points
 * @param {boolean} [close]
 */
export function polyline(points, close = true) {
  return `${points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n1(x)} ${n1(y)}`).join('')}${close ? 'Z' : ''}`;
}

/**
 * A smooth curve through the points (Catmull-Rom turned into cubic Béziers).
 * @param {readonly Point[]} points
 * @param {number} [tension] 0 gives straight lines, 1 a classic Catmull-Rom
 * @returns {string} path data starting with M, not closed
 */
export function smoothCurve(points, tension = 1) {
  const p = points;
  if (p.length < 2) throw new Error('a curve needs two points');
  const first = /** @type {Point} */ (p[0]);
  let d = `M${n1(first[0])} ${n1(first[1])}`;
  for (let i = 0; i < p.length - 1; i++) {
    const p0 = /** @type {Point} */ (p[Math.max(0, i - 1)]);
    const p1 = /** @type {Point} */ (p[i]);
    const p2 = /** @type {Point} */ (p[i + 1]);
    const p3 = /** @type {Point} */ (p[Math.min(p.length - 1, i + 2)]);
    const k = tension / 6;
    const c1 = [p1[0] + (p2[0] - p0[0]) * k, p1[1] + (p2[1] - p0[1]) * k];
    const c2 = [p2[0] - (p3[0] - p1[0]) * k, p2[1] - (p3[1] - p1[1]) * k];
    d += `C${n1(c1[0] ?? 0)} ${n1(c1[1] ?? 0)} ${n1(c2[0] ?? 0)} ${n1(c2[1] ?? 0)} ${n1(p2[0])} ${n1(p2[1])}`;
  }
  return d;
}

/**
 * The region under a curve through the points, down to `bottom`.
 * @param {readonly Point[]} points left to right
 * @param {number} bottom
 * @param {boolean} [smooth]
 */
export function areaBelow(points, bottom, smooth = false) {
  const first = /** @type {Point} */ (points[0]);
  const last = /** @type {Point} */ (points[points.length - 1]);
  const top = smooth ? smoothCurve(points) : polyline(points, false);
  return `${top}L${n1(last[0])} ${n1(bottom)}L${n1(first[0])} ${n1(bottom)}Z`;
}
