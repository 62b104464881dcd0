// The crop button's work: back to the picture view with its progress indicator, then the crop in
// the worker, whose PNG becomes the wallpaper file. The crop runs to its end even though the crop
// view has left the screen, and a worker that never answers ends as a failure.

import type { Timers } from '../platform/services';
import type { CropRequest } from './crop/crop-protocol';
import { STEP_TIME_LIMITS, withinTime } from './time-limit';
import type { WallpaperImageCubit } from './wallpaper-image-cubit';

export type Cropper = (request: CropRequest) => Promise<Uint8Array>;

/** Resolves once the file is written (or the failure published); never rejects. */
export async function cropAndSave(
  cubit: WallpaperImageCubit,
  request: CropRequest,
  crop: Cropper,
  timers: Timers,
): Promise<void> {
  cubit.startCrop();
  let png: Uint8Array;
  try {
    png = await withinTime(crop(request), timers, STEP_TIME_LIMITS.crop, 'the crop');
  } catch (error) {
    cubit.cropFailed(error);
    return;
  }
  await cubit.saveCrop(png);
}
