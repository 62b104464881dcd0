// Sets a file as wallpaper through the wallpaper channel and publishes the outcome's message.

import { StateHolder } from '../core/state/state-holder';
import type { MethodChannel } from '../platform/services';
import type { WallpaperLocation } from './wallpaper-location';
import { setWallpaperFromFile } from './wallpaper-setter';
import {
  WALLPAPER_ERROR_MESSAGE,
  WallpaperIdle,
  WallpaperPreviewUnavailable,
  WallpaperSetting,
  wallpaperSetDone,
  wallpaperSetError,
  type WallpaperState,
} from './wallpaper-states';

/** A file on the device, by its absolute path. */
export interface DeviceFile {
  readonly path: string;
}

export interface WallpaperCubitOptions {
  /** A preview build sets no wallpaper and says so instead. */
  readonly previewBuild?: boolean;
}

export class WallpaperCubit extends StateHolder<WallpaperState> {
  private readonly previewBuild: boolean;

  constructor(
    private readonly channel: MethodChannel,
    options: WallpaperCubitOptions = {},
  ) {
    super(WallpaperIdle);
    this.previewBuild = options.previewBuild ?? false;
  }

  /** Without a location (the dialog was dismissed) nothing is sent and nothing is published. */
  async setWallpaper(file: DeviceFile, location: WallpaperLocation | null): Promise<void> {
    if (location === null) return;
    if (this.previewBuild) {
      this.emit(WallpaperPreviewUnavailable);
      return;
    }
    this.emit(WallpaperSetting);
    const message = await setWallpaperFromFile(this.channel, file.path, location);
    this.emit(message === WALLPAPER_ERROR_MESSAGE ? wallpaperSetError() : wallpaperSetDone(message));
  }
}
