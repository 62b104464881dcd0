// The wallpaper channel's browser side, standing in for the phone's wallpaper service: it checks that
// the file decodes as a picture and keeps it as the simulated home or lock screen's wallpaper.

import type { Clock, TemporaryFiles } from '../services';
import { PlatformException } from '../services';
import { ARGUMENT_ERROR, argumentOf, textArgument } from './channel-arguments';
import { MethodNotImplemented, type ChannelHandler } from './channel-host';
import type { DeviceRecord, DeviceStore } from './device-store';
import {
  sniffImageType,
  wallpaperFileName,
  DEVICE_FOLDER,
  type DeviceFiles,
  type SimulatedScreen,
} from './wallpaper-device-files';
import { errorText } from '../error-text';

/** The device-store key of a simulated screen's wallpaper record. */
export function wallpaperRecordKey(screen: SimulatedScreen): string {
  return `wallpaper.${screen}`;
}

/** What the device store keeps about a wallpaper that was set. */
export type WallpaperRecord = {
  /** The file in the Origin Private File System, e.g. "device/home-wallpaper.png". */
  readonly file: string;
  readonly mimeType: string;
  /** Picture pixels. */
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
  /** The file the app asked for. */
  readonly sourcePath: string;
  /** ms since epoch */
  readonly at: number;
};

/** The pixel size of encoded picture bytes; rejects when they do not decode. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<{ width: number; height: number }>;

export interface WallpaperServiceDependencies {
  readonly files: Pick<TemporaryFiles, 'readFile'>;
  readonly deviceFiles: Pick<DeviceFiles, 'write'>;
  readonly deviceStore: Pick<DeviceStore, 'write'>;
  readonly clock: Clock;
  readonly decode?: PictureDecoder;
}

const SCREENS: ReadonlyMap<number, SimulatedScreen> = new Map([
  [1, 'home'],
  [2, 'lock'],
]);

export const decodeWithBrowser: PictureDecoder = async (bytes) => {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
};

function screenArgument(args: Parameters<ChannelHandler>[1]): SimulatedScreen {
  const value = argumentOf(args, 'wallpaperLocation');
  const code = typeof value === 'bigint' ? Number(value) : value;
  const screen = typeof code === 'number' && Number.isInteger(code) ? SCREENS.get(code) : undefined;
  if (screen === undefined) {
    throw new PlatformException(
      ARGUMENT_ERROR,
      'The argument "wallpaperLocation" must be the integer 1 or 2',
    );
  }
  return screen;
}

export function createWallpaperServiceHandler(dependencies: WallpaperServiceDependencies): ChannelHandler {
  const decode = dependencies.decode ?? decodeWithBrowser;

  async function setWallpaper(filePath: string, screen: SimulatedScreen): Promise<number> {
    let bytes: Uint8Array;
    try {
      bytes = await dependencies.files.readFile(filePath);
    } catch (error) {
      throw new PlatformException('FILE_UNREADABLE', `Cannot read ${filePath}: ${errorText(error)}`);
    }
    let size: { width: number; height: number };
    try {
      size = await decode(bytes);
    } catch (error) {
      throw new PlatformException('IMAGE_UNDECODABLE', `${filePath} is not a picture: ${errorText(error)}`);
    }
    const name = wallpaperFileName(screen);
    await dependencies.deviceFiles.write(name, bytes);
    const record: WallpaperRecord = {
      file: `${DEVICE_FOLDER}/${name}`,
      mimeType: sniffImageType(bytes) ?? 'application/octet-stream',
      width: size.width,
      height: size.height,
      bytes: bytes.length,
      sourcePath: filePath,
      at: dependencies.clock.now(),
    };
    dependencies.deviceStore.write(wallpaperRecordKey(screen), record satisfies DeviceRecord);
    return 1;
  }

  return async (method, args) => {
    if (method !== 'setWallpaperFromFile') throw new MethodNotImplemented(method);
    return setWallpaper(textArgument(args, 'filePath'), screenArgument(args));
  };
}
