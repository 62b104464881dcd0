// The files the wallpaper and share stand-ins keep for the simulated device page: the folder
// "device" of the Origin Private File System ("device/home-wallpaper.png", "device/last-share/<name>"),
// or a map in memory where the browser has no usable OPFS (then only this tab sees them).

import { readOpfsFile, writeOpfsFile } from './opfs-files';

/** The OPFS folder of the simulated device's files. */
export const DEVICE_FOLDER = 'device';
export const LAST_SHARE_FOLDER = 'last-share';

export type SimulatedScreen = 'home' | 'lock';

/** The file name of a simulated screen's wallpaper, inside DEVICE_FOLDER. */
export function wallpaperFileName(screen: SimulatedScreen): string {
  return `${screen}-wallpaper.png`;
}

/** The parts of the OPFS directory and file handles used here (the real ones fit; tests pass fakes). */
export interface DeviceFolderHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DeviceFolderHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<DeviceFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
}

export interface DeviceFileHandle {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{
    write(data: Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

export interface DeviceFiles {
  /** `path`: names below DEVICE_FOLDER joined by "/"; the file is created or replaced. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is none. */
  read(path: string): Promise<Uint8Array | null>;
  /** Removes a folder below DEVICE_FOLDER with everything in it; no folder is no error. */
  removeFolder(name: string): Promise<void>;
}

/** The names of `path`, each one plain (no "..", ".", empty name, backslash or NUL). */
export function deviceFileNames(path: string): string[] {
  const names = path.split('/');
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) {
      throw new Error(`${JSON.stringify(path)} is not a plain path below the device folder`);
    }
  }
  return names;
}

export interface DeviceFilesOptions {
  readonly openRoot?: () => Promise<DeviceFolderHandle | null>;
}

export function createDeviceFiles(options: DeviceFilesOptions = {}): DeviceFiles {
  const openRoot = options.openRoot ?? openBrowserRoot;
  let store: Promise<DeviceFiles> | undefined;

  function files(): Promise<DeviceFiles> {
    store ??= (async () => {
      try {
        const root = await openRoot();
        if (root !== null) return opfsFiles(await root.getDirectoryHandle(DEVICE_FOLDER, { create: true }));
      } catch {
        // Blocked storage is the same as none.
      }
      return memoryFiles();
    })();
    return store;
  }

  return {
    write: async (path, bytes) => (await files()).write(path, bytes),
    read: async (path) => (await files()).read(path),
    removeFolder: async (name) => (await files()).removeFolder(name),
  };
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

function opfsFiles(folder: DeviceFolderHandle): DeviceFiles {
  return {
    write: (path, bytes) => writeOpfsFile(folder, deviceFileNames(path), bytes),
    async read(path) {
      try {
        return await readOpfsFile(folder, deviceFileNames(path));
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    },
    async removeFolder(name) {
      deviceFileNames(name);
      try {
        await folder.removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  };
}

function memoryFiles(): DeviceFiles {
  const contents = new Map<string, Uint8Array>();
  return {
    async write(path, bytes) {
      contents.set(deviceFileNames(path).join('/'), bytes.slice());
    },
    async read(path) {
      return contents.get(deviceFileNames(path).join('/'))?.slice() ?? null;
    },
    async removeFolder(name) {
      deviceFileNames(name);
      for (const key of [...contents.keys()]) if (key.startsWith(`${name}/`)) contents.delete(key);
    },
  };
}

async function openBrowserRoot(): Promise<DeviceFolderHandle | null> {
  const writable =
    typeof FileSystemFileHandle === 'function' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (!writable || typeof navigator.storage?.getDirectory !== 'function') return null;
  return navigator.storage.getDirectory();
}

/** The image type of encoded bytes by their signature, for the file's MIME type. */
export function sniffImageType(bytes: Uint8Array): string | null {
  const starts = (...signature: number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  const webp = [0x57, 0x45, 0x42, 0x50].every((byte, i) => bytes[8 + i] === byte);
  if (starts(0x52, 0x49, 0x46, 0x46) && webp) return 'image/webp';
  return null;
}
