// Shares one picture of the catalogue: its compiled-in bytes, unchanged, under its own file name.

import type { PictureItem } from '../../core/config/records';
import type { AssetBundle } from '../../platform/services';
import { STEP_TIME_LIMITS, withinTime } from '../time-limit';
import { IMAGE_MIME_TYPE } from './share-request';
import { shareFile, type ShareStepServices } from './share-step';

export interface SharePictureServices extends ShareStepServices {
  readonly assets: AssetBundle;
}

/**
 * Never fails: a picture that cannot be read or shared, or a step that does not answer in time, is
 * reported and the share ends quietly.
 */
export async function sharePicture(services: SharePictureServices, picture: PictureItem): Promise<void> {
  try {
    const load = services.assets.load(picture.image);
    const bytes = await withinTime(
      load,
      services.timers,
      STEP_TIME_LIMITS.pictureLoad,
      `loading ${picture.image}`,
    );
    await shareFile(services, { mimeType: IMAGE_MIME_TYPE, fileName: picture.fileName, bytes });
  } catch (error) {
    services.report('share', error);
  }
}
