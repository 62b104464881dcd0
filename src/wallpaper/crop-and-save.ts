// The crop button's work: back to the picture view with its progress indicator, then the crop in
// the worker, whose PNG becomes the wallpaper file. The crop runs to its end even though the crop
// view has left the screen.

import { cropInWorker } from './crop/crop-client';
import type { CropRequest } from './crop/crop-protocol';
import type { WallpaperImageCubit } from './wallpaper-image-cubit';

export type Cropper = (request: CropRequest) => Promise<Uint8Array>;

/** Resolves once the file is written (or the failure published); never rejects. */
export async function cropAndSave(
  cubit: WallpaperImageCubit,
  request: CropRequest,
  crop: Cropper = cropInWorker,
): Promise<void> {
  cubit.startCrop();
  let png: Uint8Array;
  try {
    png = await crop(request);
  } catch (error) {
    cubit.cropFailed(error);
    return;
  }
  await cubit.saveCrop(png);
}
