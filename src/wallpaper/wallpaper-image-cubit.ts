// Carries "set as wallpaper" from the picture's bytes to the crop view, and from the cropped bytes
// to the wallpaper file in the temporary directory.

import { StateHolder } from '../core/state/state-holder';
import { SocketFailure, type AssetBundle, type TemporaryFiles, type Timers } from '../platform/services';
import type { FlowFailureReport, FlowStep } from './flow-failures';
import { STEP_TIME_LIMITS, withinTime } from './time-limit';
import {
  DOWNLOAD_FAILED_MESSAGE,
  PREPARE_FAILED_MESSAGE,
  WallpaperImageIdle,
  WallpaperImagePreparing,
  type WallpaperImageState,
} from './wallpaper-image-states';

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

export interface WallpaperImageServices {
  readonly files: TemporaryFiles;
  readonly timers: Timers;
  readonly report: FlowFailureReport;
}

export class WallpaperImageCubit extends StateHolder<WallpaperImageState> {
  constructor(private readonly services: WallpaperImageServices) {
    super(WallpaperImageIdle);
  }

  /** Loads the picture's bytes for the crop view. The caller does not wait for it. */
  async prepare(image: PictureImage, assets: AssetBundle): Promise<void> {
    this.emit(WallpaperImagePreparing);
    try {
      const bytes = await this.readImage(image, assets);
      this.emit({ kind: 'wallpaperImageReady', bytes });
    } catch (error) {
      this.services.report('prepare', error);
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
   * that cannot be written, or storage that does not answer, ends as a failure, so the progress
   * indicator never stays up for good.
   */
  async saveCrop(bytes: Uint8Array): Promise<void> {
    const { files } = this.services;
    try {
      const directory = await this.inTime(files.getTemporaryDirectory(), 'the temporary directory');
      const path = `${directory}/${CROPPED_FILE_NAME}`;
      await this.inTime(files.writeFile(path, bytes), `writing ${CROPPED_FILE_NAME}`);
      this.emit({ kind: 'wallpaperFileReady', file: { path } });
    } catch (error) {
      this.cropFailed(error, 'save');
    }
  }

  /** The crop itself failed (an undecodable picture, a worker that died or did not answer). */
  cropFailed(error: unknown, step: FlowStep = 'crop'): void {
    this.services.report(step, error);
    this.fail(PREPARE_FAILED_MESSAGE);
  }

  private fail(message: string): void {
    this.emit({ kind: 'wallpaperImageFailed', message });
  }

  private async readImage(image: PictureImage, assets: AssetBundle): Promise<Uint8Array> {
    switch (image.kind) {
      case 'asset':
        return withinTime(
          assets.load(image.assetPath),
          this.services.timers,
          STEP_TIME_LIMITS.pictureLoad,
          `loading ${image.assetPath}`,
        );
      case 'cachedFile':
        return this.inTime(this.services.files.readFile(image.filePath), `reading ${image.filePath}`);
      default:
        throw new UnsupportedImageError(
          `Cannot set an image of kind ${(image as { kind: string }).kind} as wallpaper`,
        );
    }
  }

  private inTime<T>(work: Promise<T>, step: string): Promise<T> {
    return withinTime(work, this.services.timers, STEP_TIME_LIMITS.storage, step);
  }
}
