// Carries "set as wallpaper" from the picture's bytes to the crop view, and from the cropped bytes
// to the wallpaper file in the temporary directory.

import { debugLog } from '../core/startup/debug-log';
import { StateHolder } from '../core/state/state-holder';
import { SocketFailure, type AssetBundle, type TemporaryFiles } from '../platform/services';
import {
  DOWNLOAD_FAILED_MESSAGE,
  PREPARE_FAILED_MESSAGE,
  WallpaperImageIdle,
  WallpaperImagePreparing,
  type WallpaperImageState,
} from './wallpaper-image-states';
import { errorText } from '../platform/error-text';

/** The file every crop is written to, in the temporary directory. It holds PNG data, whatever its name says. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** A picture compiled into the app, by its asset path. */
export interface AssetImage {
  readonly kind: 'asset';
  readonly assetPath: string;
}

/** A picture held in the device's image cache, by the path of its cached file. */
export interface CachedFileImage {
  readonly kind: 'cachedFile';
  readonly filePath: string;
}

/** A picture only known by its web address; it cannot be set as it is. */
export interface NetworkImage {
  readonly kind: 'network';
  readonly url: string;
}

export type PictureImage = AssetImage | CachedFileImage | NetworkImage;

/** An image of a kind the holder cannot read. */
export class UnsupportedImageError extends Error {
  override name = 'FormatException';
}

export class WallpaperImageCubit extends StateHolder<WallpaperImageState> {
  constructor(private readonly files: TemporaryFiles) {
    super(WallpaperImageIdle);
  }

  /** Loads the picture's bytes for the crop view. The caller does not wait for it. */
  async prepare(image: PictureImage, assets: AssetBundle): Promise<void> {
    this.emit(WallpaperImagePreparing);
    try {
      const bytes = await this.readImage(image, assets);
      this.emit({ kind: 'wallpaperImageReady', bytes });
    } catch (error) {
      debugLog(errorText(error));
      this.fail(error instanceof SocketFailure ? DOWNLOAD_FAILED_MESSAGE : PREPARE_FAILED_MESSAGE);
    }
  }

  /** The crop view's close button: back to the picture. */
  showPicture(): void {
    this.emit(WallpaperImageIdle);
  }

  /** The crop button: the picture view with its progress indicator while the crop runs. */
  startCrop(): void {
    this.emit(WallpaperImagePreparing);
  }

  /**
   * Writes the cropped bytes to the crop file, replacing what it held, and publishes the file. A file
   * that cannot be written ends as a failure, so the progress indicator never stays up for good.
   */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.files.getTemporaryDirectory();
      const path = `${directory}/${CROPPED_FILE_NAME}`;
      await this.files.writeFile(path, bytes);
      this.emit({ kind: 'wallpaperFileReady', file: { path } });
    } catch (error) {
      this.cropFailed(error);
    }
  }

  /** The crop itself failed (an undecodable picture, a worker that died). */
  cropFailed(error: unknown): void {
    debugLog(errorText(error));
    this.fail(PREPARE_FAILED_MESSAGE);
  }

  private fail(message: string): void {
    this.emit({ kind: 'wallpaperImageFailed', message });
  }

  private async readImage(image: PictureImage, assets: AssetBundle): Promise<Uint8Array> {
    switch (image.kind) {
      case 'asset':
        return assets.load(image.assetPath);
      case 'cachedFile':
        return this.files.readFile(image.filePath);
      default:
        throw new UnsupportedImageError(
          `Cannot set an image of kind ${(image as { kind: string }).kind} as wallpaper`,
        );
    }
  }
}
