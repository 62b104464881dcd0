// Shares one picture of the catalogue: its compiled-in bytes, unchanged, under its own file name.

import { debugLog } from '../../core/startup/debug-log';
import type { PictureItem } from '../../core/config/records';
import type { AssetBundle } from '../../platform/services';
import { IMAGE_MIME_TYPE } from './share-request';
import { shareFile, type ShareStepServices } from './share-step';
import { errorText } from '../../platform/error-text';

export interface SharePictureServices extends ShareStepServices {
  readonly assets: AssetBundle;
}

/** Never fails: a picture that cannot be read or shared is logged and the share ends quietly. */
export async function sharePicture(services: SharePictureServices, picture: PictureItem): Promise<void> {
  try {
    const bytes = await services.assets.load(picture.image);
    await shareFile(services, { mimeType: IMAGE_MIME_TYPE, fileName: picture.fileName, bytes });
  } catch (error) {
    debugLog(errorText(error));
  }
}
