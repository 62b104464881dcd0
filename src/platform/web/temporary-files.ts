// The temporary directory "/tmp" as the folder "tmp" of the Origin Private File System, or as a map
// in memory where the browser has no usable OPFS.

import type { TemporaryFiles } from '../services';
import { readOpfsFile, writeOpfsFile } from './opfs-files';

export const TEMPORARY_DIRECTORY = '/tmp';
/** The OPFS folder behind TEMPORARY_DIRECTORY. */
export const TEMPORARY_FOLDER = 'tmp';

/** The parts of the OPFS handles this file uses (the real handles fit; tests pass fakes). */
export interface FolderHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FolderHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
}

export interface FileHandle {
  getFile(): Promise<Blob>;
  createWritable(): Promise<FileWriter>;
}

export interface FileWriter {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface TemporaryFilesOptions {
  /** The OPFS root, or null where there is none that the main thread can write. */
  readonly openRoot?: () => Promise<FolderHandle | null>;
  /** Where the one notice about the memory fallback goes. */
  readonly log?: (line: string) => void;
}

/**
 * The names below the temporary directory that `path` consists of. Throws for a path that is not
 * absolute, not normalised ("..", ".", empty names) or not inside TEMPORARY_DIRECTORY: a shared
 * picture's file name becomes part of the path.
 */
export function temporaryPathNames(path: string): string[] {
  const prefix = `${TEMPORARY_DIRECTORY}/`;
  if (!path.startsWith(prefix)) {
    throw new Error(`The path ${JSON.stringify(path)} is not a file inside ${TEMPORARY_DIRECTORY}`);
  }
  const names = path.slice(prefix.length).split('/');
  for (const name of names) {
    if (name === '' || name === '.' || name === '..' || /[\\\0]/.test(name)) {
      throw new Error(`The path ${JSON.stringify(path)} is not a normalised file path`);
    }
  }
  return names;
}

export function createTemporaryFiles(options: TemporaryFilesOptions = {}): TemporaryFiles {
  const openRoot = options.openRoot ?? openBrowserRoot;
  const log = options.log ?? ((line) => console.info(line));
  let store: Promise<FileStore> | undefined;

  function files(): Promise<FileStore> {
    store ??= (async () => {
      try {
        const root = await openRoot();
        if (root !== null)
          return opfsStore(await root.getDirectoryHandle(TEMPORARY_FOLDER, { create: true }));
      } catch {
        // Blocked storage (a private window, say) is the same as none.
      }
      log('No Origin Private File System here: temporary files are kept in memory until the page closes.');
      return memoryStore();
    })();
    return store;
  }

  return {
    getTemporaryDirectory: async () => TEMPORARY_DIRECTORY,
    async writeFile(path, bytes) {
      const names = temporaryPathNames(path);
      await (await files()).write(names, bytes);
    },
    async readFile(path) {
      const names = temporaryPathNames(path);
      return (await files()).read(names, path);
    },
  } satisfies TemporaryFiles;
}

interface FileStore {
  write(names: readonly string[], bytes: Uint8Array): Promise<void>;
  read(names: readonly string[], path: string): Promise<Uint8Array>;
}

function opfsStore(folder: FolderHandle): FileStore {
  return {
    write: (names, bytes) => writeOpfsFile(folder, names, bytes),
    async read(names, path) {
      try {
        return await readOpfsFile(folder, names);
      } catch (error) {
        if (error instanceof DOMException && error.name === 'NotFoundError') throw noFile(path);
        throw error;
      }
    },
  };
}

function memoryStore(): FileStore {
  const contents = new Map<string, Uint8Array>();
  return {
    async write(names, bytes) {
      contents.set(names.join('/'), bytes.slice());
    },
    async read(names, path) {
      const bytes = contents.get(names.join('/'));
      if (bytes === undefined) throw noFile(path);
      return bytes.slice();
    },
  };
}

function noFile(path: string): Error {
  return new Error(`There is no file at ${path}`);
}

async function openBrowserRoot(): Promise<FolderHandle | null> {
  // Some browsers have OPFS but no writable streams on the main thread; those use the memory store.
  const writable =
    typeof FileSystemFileHandle === 'function' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (!writable || typeof navigator.storage?.getDirectory !== 'function') return null;
  return navigator.storage.getDirectory();
}
