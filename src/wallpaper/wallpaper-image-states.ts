// The states of WallpaperImageCubit, which carries a picture from its bytes through the crop to the
// wallpaper file.

import type { DeviceFile } from './wallpaper-cubit';

export const DOWNLOAD_FAILED_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const PREPARE_FAILED_MESSAGE = 'An error has occurred while trying to set wallpaper.';

export type WallpaperImageState =
  | { readonly kind: 'wallpaperImageIdle' }
  /** Loading the bytes, or cropping. */
  | { readonly kind: 'wallpaperImagePreparing' }
  /** The picture's encoded bytes, for the crop view. */
  | { readonly kind: 'wallpaperImageReady'; readonly bytes: Uint8Array }
  /** The cropped file is written. */
  | { readonly kind: 'wallpaperFileReady'; readonly file: DeviceFile }
  | { readonly kind: 'wallpaperImageFailed'; readonly message: string };

export const WallpaperImageIdle: WallpaperImageState = Object.freeze({ kind: 'wallpaperImageIdle' });
export const WallpaperImagePreparing: WallpaperImageState = Object.freeze({
  kind: 'wallpaperImagePreparing',
});
