import { describe, expect, it } from 'vitest';

import {
  createTemporaryFiles,
  temporaryPathNames,
  type FileHandle,
  type FileWriter,
  type FolderHandle,
} from './temporary-files';

/** A folder of the private file system as the browser's handles behave, kept in maps. */
class FakeFolder implements FolderHandle {
  readonly folders = new Map<string, FakeFolder>();
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFolder> {
    let folder = this.folders.get(name);
    if (folder === undefined) {
      if (!options.create) throw new DOMException(`No folder ${name}`, 'NotFoundError');
      folder = new FakeFolder();
      this.folders.set(name, folder);
    }
    return folder;
  }

  async getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FileHandle> {
    if (!this.files.has(name)) {
      if (!options.create) throw new DOMException(`No file ${name}`, 'NotFoundError');
      this.files.set(name, new Uint8Array(0));
    }
    return {
      getFile: async () => new Blob([this.files.get(name) as Uint8Array<ArrayBuffer>]),
      createWritable: async () => this.writer(name),
    };
  }

  /** Like the browser's writer: the content changes only when the writer is closed. */
  private writer(name: string): FileWriter {
    const chunks: Uint8Array[] = [];
    return {
      write: async (data) => {
        if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        chunks.push(data.slice());
      },
      close: async () => void this.files.set(name, Uint8Array.from(chunks.flatMap((chunk) => [...chunk]))),
      abort: async () => void chunks.splice(0),
    };
  }
}

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('temporary paths', () => {
  it.each([
    ['/tmp/cropped_image.jpg', ['cropped_image.jpg']],
    ['/tmp/IMG (86).jpg', ['IMG (86).jpg']],
    ['/tmp/a/b.png', ['a', 'b.png']],
    ['/tmp/..hidden', ['..hidden']],
  ])('accepts %s', (path, names) => {
    expect(temporaryPathNames(path)).toEqual(names);
  });

  it.each([
    ['the directory itself', '/tmp'],
    ['the directory with a slash', '/tmp/'],
    ['a relative path', 'tmp/x.png'],
    ['a file elsewhere', '/etc/passwd'],
    ['a look-alike directory', '/tmpx/a.png'],
    ['a way out', '/tmp/../etc/passwd'],
    ['a parent name at the end', '/tmp/a/..'],
    ['a current-folder name', '/tmp/./a.png'],
    ['an empty name', '/tmp//a.png'],
    ['a trailing slash', '/tmp/a/'],
    ['a backslash', '/tmp/..\\a.png'],
    ['a NUL character', '/tmp/a\0.png'],
    ['the empty string', ''],
  ])('refuses %s', (_name, path) => {
    expect(() => temporaryPathNames(path)).toThrow(/is not/);
  });
});

describe('temporary files in the private file system', () => {
  function setUp() {
    const root = new FakeFolder();
    const lines: string[] = [];
    const files = createTemporaryFiles({ openRoot: async () => root, log: (line) => lines.push(line) });
    return { root, files, lines };
  }

  it('names the temporary directory "/tmp" and keeps its files in the folder "tmp"', async () => {
    const { root, files, lines } = setUp();
    await expect(files.getTemporaryDirectory()).resolves.toBe('/tmp');
    await files.writeFile('/tmp/cropped_image.jpg', bytes(1, 2, 3));
    expect(root.folders.get('tmp')?.files.get('cropped_image.jpg')).toEqual(bytes(1, 2, 3));
    await expect(files.readFile('/tmp/cropped_image.jpg')).resolves.toEqual(bytes(1, 2, 3));
    expect(lines).toEqual([]);
  });

  it('replaces the whole content of an existing file', async () => {
    const { files } = setUp();
    await files.writeFile('/tmp/cropped_image.jpg', bytes(1, 2, 3, 4, 5));
    await files.writeFile('/tmp/cropped_image.jpg', bytes(9));
    await expect(files.readFile('/tmp/cropped_image.jpg')).resolves.toEqual(bytes(9));
  });

  it('creates folders below the temporary directory', async () => {
    const { root, files } = setUp();
    await files.writeFile('/tmp/shared/a.png', bytes(7));
    expect(root.folders.get('tmp')?.folders.get('shared')?.files.get('a.png')).toEqual(bytes(7));
  });

  it.each(['/tmp/missing.jpg', '/tmp/no-folder/missing.jpg'])(
    'fails to read %s, which is not there',
    async (path) => {
      await expect(setUp().files.readFile(path)).rejects.toThrow(`There is no file at ${path}`);
    },
  );

  it('keeps the old content when a write fails, and reports the failure', async () => {
    const { root, files } = setUp();
    await files.writeFile('/tmp/a.png', bytes(1));
    (await root.getDirectoryHandle('tmp')).failWrites = true;
    await expect(files.writeFile('/tmp/a.png', bytes(2))).rejects.toThrow('quota');
    await expect(files.readFile('/tmp/a.png')).resolves.toEqual(bytes(1));
  });

  it('refuses a path outside the temporary directory without touching the file system', async () => {
    const { root, files } = setUp();
    await expect(files.writeFile('/tmp/../escape.png', bytes(1))).rejects.toThrow('not a normalised');
    await expect(files.readFile('/other/a.png')).rejects.toThrow('not a file inside /tmp');
    expect(root.folders.size).toBe(0);
  });
});

describe('temporary files without a private file system', () => {
  it.each<[string, () => Promise<FolderHandle | null>]>([
    ['no file system', async () => null],
    ['a blocked file system', async () => Promise.reject(new DOMException('Denied', 'SecurityError'))],
    [
      'a file system that refuses the folder',
      async () => ({
        getDirectoryHandle: async () => Promise.reject(new DOMException('Denied', 'SecurityError')),
        getFileHandle: async () => Promise.reject(new Error('unused')),
      }),
    ],
  ])('keeps files in memory with %s, and says so once', async (_name, openRoot) => {
    const lines: string[] = [];
    const files = createTemporaryFiles({ openRoot, log: (line) => lines.push(line) });
    const written = bytes(1, 2);
    await files.writeFile('/tmp/IMG (86).jpg', written);
    written[0] = 99;
    const read = await files.readFile('/tmp/IMG (86).jpg');
    expect(read).toEqual(bytes(1, 2));
    read[1] = 99;
    await files.writeFile('/tmp/other.jpg', bytes(3));
    await expect(files.readFile('/tmp/IMG (86).jpg')).resolves.toEqual(bytes(1, 2));
    await expect(files.readFile('/tmp/missing.jpg')).rejects.toThrow('There is no file at /tmp/missing.jpg');
    await expect(files.readFile('/tmp/../IMG (86).jpg')).rejects.toThrow('not a normalised');
    expect(lines).toHaveLength(1);
  });
});
