// Shares one picture of the catalogue: its compiled-in bytes, unchanged, under its own file name.

import { debugLog } from '../../core/startup/debug-log';
import type { PictureItem } from '../../core/config/records';
import type { AssetBundle } from '../../platform/services';
import { IMAGE_MIME_TYPE } from './share-request';
import { shareFile, type ShareStepServices } from './share-step';

export interface SharePictureServices extends ShareStepServices {
  readonly assets: AssetBundle;
}

/** Never fails: a picture that cannot be read or shared is logged and the share ends quietly. */
export async function sharePicture(services: SharePictureServices, picture: PictureItem): Promise<void> {
  try {
    const bytes = await services.assets.load(picture.image);
    await shareFile(services, { mimeType: IMAGE_MIME_TYPE, fileName: picture.fileName, bytes });
  } catch (error) {
    debugLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  }
}

/**
 * The picture a fractional page position stands for: rounded to the nearest page, halves away from
 * zero (3.5 is page 4, -0.5 page -1), then kept to a page that exists (an overscroll past either end
 * is the end page).
 */
export function pageAtPosition(position: number, pageCount: number): number {
  const rounded = Math.sign(position) * Math.round(Math.abs(position));
  return Math.min(Math.max(rounded, 0), pageCount - 1) + 0;
}
