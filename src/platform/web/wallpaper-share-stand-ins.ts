// Registers the browser's stand-ins for the phone's wallpaper service and share sheet on the
// channel host, sharing one device folder for the files they keep.

import type { ChannelNames, Clock, TemporaryFiles } from '../services';
import type { WebChannelHost } from './channel-host';
import type { DeviceStore } from './device-store';
import { createShareSheetHandler } from './share-sheet';
import { createDeviceFiles } from './wallpaper-device-files';
import { createWallpaperServiceHandler } from './wallpaper-service';

export interface WallpaperShareStandInServices {
  readonly files: TemporaryFiles;
  readonly deviceStore: DeviceStore;
  readonly clock: Clock;
}

/** Returns the function that removes both handlers again. */
export function registerWallpaperAndShareStandIns(
  host: WebChannelHost,
  channelNames: ChannelNames,
  services: WallpaperShareStandInServices,
): () => void {
  const deviceFiles = createDeviceFiles();
  const dependencies = { ...services, deviceFiles };
  const removeWallpaper = host.register(channelNames.wallpaper, createWallpaperServiceHandler(dependencies));
  const removeShare = host.register(channelNames.share, createShareSheetHandler(dependencies));
  return () => {
    removeWallpaper();
    removeShare();
  };
}
