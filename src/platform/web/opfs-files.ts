// Reading and writing a file by its path names below a folder of the Origin Private File System.

export interface OpfsFolder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsFolder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
}

export interface OpfsFile {
  getFile(): Promise<Blob>;
  createWritable(): Promise<{
    write(data: Uint8Array): Promise<void>;
    close(): Promise<void>;
    abort(reason?: unknown): Promise<void>;
  }>;
}

async function parentOf(folder: OpfsFolder, names: readonly string[], create: boolean): Promise<OpfsFolder> {
  let current = folder;
  for (const name of names.slice(0, -1)) current = await current.getDirectoryHandle(name, { create });
  return current;
}

const fileName = (names: readonly string[]) => names[names.length - 1] as string;

/** Creates the file (and its folders) if needed and replaces its content. */
export async function writeOpfsFile(
  folder: OpfsFolder,
  names: readonly string[],
  bytes: Uint8Array,
): Promise<void> {
  const handle = await (await parentOf(folder, names, true)).getFileHandle(fileName(names), { create: true });
  // A new writer starts from an empty file, so the old content is replaced, not overlaid.
  const writer = await handle.createWritable();
  try {
    await writer.write(new Uint8Array(bytes));
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => undefined);
    throw error;
  }
}

/** The file's bytes; rejects with the browser's NotFoundError (or TypeMismatchError) when there is none. */
export async function readOpfsFile(folder: OpfsFolder, names: readonly string[]): Promise<Uint8Array> {
  const handle = await (await parentOf(folder, names, false)).getFileHandle(fileName(names));
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}
