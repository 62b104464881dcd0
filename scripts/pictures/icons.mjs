// App icons for the web manifest: a sun setting behind two ranges, under a dusk sky.

import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { writeAtomically } from './atomic.mjs';
import { PNG } from './encode.mjs';
import { createScene, n1, radialGradient, verticalGradient } from './svg.mjs';

/**
 * @typedef {{ file: string, size: number, purpose: 'any' | 'maskable', shape: 'rounded' | 'full', scale: number }} IconSpec
 * @typedef {{ src: string, sizes: string, type: string, purpose: 'any' | 'maskable' }} IconEntry
 */

/**
 * The icons we publish. "any" icons are a rounded tile with transparent corners; the maskable icon fills
 * the square and keeps its motif inside the central safe circle (80 % of the size); the Apple touch icon
 * is opaque because the system rounds it.
 * @type {readonly IconSpec[]}
 */
export const ICONS = [
  // The page's favicon: a tab or a bookmark draws it at 16-48 px, so the page fetches no larger one.
  { file: 'icons/favicon-48.png', size: 48, purpose: 'any', shape: 'rounded', scale: 1 },
  { file: 'icons/icon-192.png', size: 192, purpose: 'any', shape: 'rounded', scale: 1 },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any', shape: 'rounded', scale: 1 },
  { file: 'icons/icon-maskable-512.png', size: 512, purpose: 'maskable', shape: 'full', scale: 0.8 },
  { file: 'icons/apple-touch-icon-180.png', size: 180, purpose: 'any', shape: 'full', scale: 1 },
];

/**
 * The icon artwork on a 100-unit canvas.
 * @param {IconSpec} icon
 */
export function iconSvg(icon) {
  const S = 100;
  const scene = createScene(S, S, 'i');
  const sky = verticalGradient(
    scene,
    [
      [0, '#1c1a4a'],
      [0.45, '#6a3f8f'],
      [0.8, '#f08a7a'],
      [1, '#ffc68a'],
    ],
    0,
    S,
  );
  const clip = scene.id('ic');
  const radius = icon.shape === 'rounded' ? 22 : 0;
  scene.def(`<clipPath id="${clip}"><rect width="${S}" height="${S}" rx="${radius}"/></clipPath>`);
  // The land runs edge to edge; the sun and its light on the water shrink towards the centre so that
  // on the maskable icon they stay inside the safe circle.
  const k = icon.scale;
  const towardsCentre = `translate(${n1(50 * (1 - k))} ${n1(50 * (1 - k))}) scale(${k})`;
  const sun = radialGradient(
    scene,
    [
      [0, '#fff6dc'],
      [0.7, '#ffd79a'],
      [1, '#ffb27a'],
    ],
    { cx: 50, cy: 52, r: 18 },
  );
  const halo = radialGradient(
    scene,
    [
      [0, '#ffe2b0', 0.7],
      [1, '#ffe2b0', 0],
    ],
    { cx: 50, cy: 52, r: 40 },
  );
  const far = 'M-2 70L14 56L24 62L38 44L50 56L60 48L74 60L86 50L102 64V102H-2Z';
  const near = 'M-2 80L16 68L30 76L46 62L62 76L76 66L102 80V102H-2Z';
  const lake = verticalGradient(
    scene,
    [
      [0, '#3b2a63'],
      [1, '#1a1536'],
    ],
    84,
    100,
  );
  scene.add(
    `<g clip-path="url(#${clip})"><rect width="${S}" height="${S}" fill="${sky}"/><g transform="${towardsCentre}"><circle cx="50" cy="52" r="40" fill="${halo}"/><circle cx="50" cy="52" r="17" fill="${sun}"/></g><path d="${far}" fill="#7a4a8c"/><path d="${near}" fill="#3b2a63"/><rect x="-2" y="84" width="104" height="18" fill="${lake}"/><path transform="${towardsCentre}" d="M38 89h24M44 93h12" stroke="#ffd79a" stroke-width="1.6" stroke-linecap="round" opacity="0.8"/></g>`,
  );
  return scene.toSvg();
}

/**
 * Writes every icon under publicDir and returns the manifest entries.
 * @param {string} publicDir
 * @returns {Promise<IconEntry[]>}
 */
export async function renderIcons(publicDir) {
  await mkdir(join(publicDir, 'icons'), { recursive: true });
  for (const icon of ICONS) {
    const { data, info } = await sharp(Buffer.from(iconSvg(icon)), { density: (72 * icon.size) / 100 })
      .resize(icon.size, icon.size)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    let image = sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } });
    if (icon.shape === 'full') image = image.removeAlpha();
    await writeAtomically(join(publicDir, icon.file), (t) => image.png(PNG).toFile(t));
  }
  return ICONS.map((icon) => ({
    src: icon.file,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    purpose: icon.purpose,
  }));
}
