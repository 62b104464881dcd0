// The colours of the start picture that the page shows around it: the status bar takes the colour
// of the picture's top edge, and the launch screen's ground its average, so that nothing flashes.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import type { Rendition } from '../../src/core/config/records.ts';
import { screenSrcSet, windowCoverSizes } from '../../src/page/frame/picture-sources.ts';

export const ENTER_BACKGROUND = 'downloaded_assets/file_1637045596251.jpg';
const FALLBACK = '#0b141b';

export interface LaunchColors {
  /** The start picture's screen rendition, relative to the site root. */
  readonly picture: string;
  /** The start picture's files and the window's need of them, as the start page's background asks. */
  readonly srcSet: string;
  readonly sizes: string;
  /** Average of the picture's top rows, as #rrggbb. */
  readonly top: string;
  /** Average of the whole picture, as #rrggbb. */
  readonly average: string;
}

const hex = (channels: readonly number[]) =>
  `#${channels
    .slice(0, 3)
    .map((c) => Math.round(c).toString(16).padStart(2, '0'))
    .join('')}`;

async function averageOf(image: Sharp): Promise<string> {
  const { channels } = await image.stats();
  return hex(channels.map((c) => c.mean));
}

export async function launchColors(publicDir: string, renditionsFile: string): Promise<LaunchColors> {
  const table = JSON.parse(readFileSync(renditionsFile, 'utf8')) as Record<string, Rendition | undefined>;
  const rendition = table[ENTER_BACKGROUND];
  const picture = rendition?.screen ?? ENTER_BACKGROUND;
  // The launch screen asks for the very file the start page's background will, so it is loaded once.
  const srcSet =
    rendition === undefined ? `/${picture}` : screenSrcSet(ENTER_BACKGROUND, rendition, (path) => `/${path}`);
  const sizes = rendition === undefined ? '100vw' : windowCoverSizes(rendition);
  const file = join(publicDir, picture);
  if (!existsSync(file)) return { picture, srcSet, sizes, top: FALLBACK, average: FALLBACK };
  const { width = 1, height = 1 } = await sharp(file).metadata();
  const topRows = Math.max(1, Math.round(height * 0.03));
  return {
    picture,
    srcSet,
    sizes,
    top: await averageOf(sharp(file).extract({ left: 0, top: 0, width, height: topRows })),
    average: await averageOf(sharp(file)),
  };
}
