// The rendition ladders of an asset: WebP copies at a few widths, so that each place that shows a picture
// can pick (srcset and sizes) the smallest file whose pixels cover its device pixels, and never one that
// is enlarged. Grid steps are square centre crops, as the gallery grid shows pictures in square cells;
// screen steps keep the picture's shape, for the dashboard tiles, the backgrounds and the viewer, and the
// original itself is the step above the widest of them.

/**
 * The widths of the steps. Each is at most 1.5 times the one below, so the step a place picks has at most
 * half again the pixels it needs along a side; the narrowest serves a 360 px window at density 1, the
 * widest a 480 px one at density 3. A ladder keeps the widths its picture can give without enlarging.
 */
export const STEP_WIDTHS = /** @type {const} */ ([360, 540, 720, 1080, 1440]);

/**
 * The grid's steps: the same, and one at 800 for the cells of about 800 device px that a two-column grid
 * on a tablet (398 px at density 2) and a three-column one on a phone held sideways (300 px at 2.625)
 * have. Their next step up, 1080, has 1.8 times the pixels to fetch, decode and draw.
 */
export const GRID_STEP_WIDTHS = /** @type {const} */ ([360, 540, 720, 800, 1080, 1440]);

/** The catalogue's `thumbnail`: the largest step whose long side is at most this. */
export const THUMBNAIL_LONG_SIDE = 720;
/** The catalogue's `screen`: the largest screen step at most this wide, a phone's full width. */
export const SCREEN_WIDTH = 1080;

/**
 * @typedef {{ path: string, width: number, height: number }} Output
 * @typedef {'grid' | 'screen'} LadderKind
 * @typedef {object} Renditions
 * @property {Output[]} gridRenditions square centre crops, ascending width (gallery pictures only)
 * @property {Output[]} screenRenditions the whole picture, ascending width, each narrower than it
 * @property {Output} thumbnail the step the catalogue's `thumbnail` names
 * @property {Output} screen the step the catalogue's `screen` names
 */

/**
 * Where a step goes, relative to the site root: `renditions/<name>-<kind>-<width>.webp`, the name being
 * the asset's path under downloaded_assets/ without its extension.
 * @param {string} assetPath
 * @param {LadderKind} kind
 * @param {number} width
 */
export function renditionPath(assetPath, kind, width) {
  const name = assetPath.replace(/^downloaded_assets\//, '').replace(/\.[^./]+$/, '');
  return `renditions/${name}-${kind}-${width}.webp`;
}

/**
 * The square crops of a picture, up to the crop of its full short side.
 * @param {string} assetPath
 * @param {number} width
 * @param {number} height
 * @returns {Output[]}
 */
export function gridLadder(assetPath, width, height) {
  const side = Math.min(width, height);
  return GRID_STEP_WIDTHS.filter((w) => w <= side).map((w) => ({
    path: renditionPath(assetPath, 'grid', w),
    width: w,
    height: w,
  }));
}

/**
 * The whole picture at every step narrower than the picture.
 * @param {string} assetPath
 * @param {number} width
 * @param {number} height
 * @returns {Output[]}
 */
export function screenLadder(assetPath, width, height) {
  return STEP_WIDTHS.filter((w) => w < width).map((w) => ({
    path: renditionPath(assetPath, 'screen', w),
    width: w,
    height: Math.round((w * height) / width),
  }));
}

/**
 * @param {readonly Output[]} ladder
 * @param {(step: Output) => boolean} fits
 * @param {string} what
 */
function largestFitting(ladder, fits, what) {
  const step = ladder.filter(fits).at(-1);
  if (!step) throw new Error(`No ${what} step among ${ladder.map((s) => s.path).join(', ')}`);
  return step;
}

/**
 * An asset's ladders. Gallery pictures are shown in square grid cells and get grid steps; decorations
 * keep their shape wherever they are shown, and their thumbnail is a screen step.
 * @param {string} assetPath
 * @param {number} width
 * @param {number} height
 * @param {boolean} square
 * @returns {Renditions}
 */
export function renditionsOf(assetPath, width, height, square) {
  const gridRenditions = square ? gridLadder(assetPath, width, height) : [];
  const screenRenditions = screenLadder(assetPath, width, height);
  const small = (/** @type {Output} */ s) => Math.max(s.width, s.height) <= THUMBNAIL_LONG_SIDE;
  return {
    gridRenditions,
    screenRenditions,
    thumbnail: largestFitting(square ? gridRenditions : screenRenditions, small, 'thumbnail'),
    screen: largestFitting(screenRenditions, (s) => s.width <= SCREEN_WIDTH, 'screen'),
  };
}

/**
 * Every file a job writes, relative to the site root: the asset, then its grid and screen steps.
 * @param {{ assetPath: string } & Renditions} job
 */
export function outputPaths(job) {
  return [
    job.assetPath,
    ...job.gridRenditions.map((s) => s.path),
    ...job.screenRenditions.map((s) => s.path),
  ];
}
