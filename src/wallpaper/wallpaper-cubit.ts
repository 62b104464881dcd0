// Sets a file as wallpaper through the wallpaper channel and publishes the outcome with its message.

import { StateHolder } from '../core/state/state-holder';
import type { WallpaperLocation } from './wallpaper-location';
import { setWallpaperFromFile, type WallpaperSetterServices } from './wallpaper-setter';
import {
  WALLPAPER_SET_MESSAGE,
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
    private readonly services: WallpaperSetterServices,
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
    const outcome = await setWallpaperFromFile(this.services, file.path, location);
    this.emit(outcome === 'set' ? wallpaperSetDone(WALLPAPER_SET_MESSAGE) : wallpaperSetError());
  }
}
