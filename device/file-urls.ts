// Object URLs of the device's files, one per slot: a new file for a slot revokes the old URL.

import type { DeviceFiles } from '../src/platform/web/wallpaper-device-files';

export class FileUrls {
  private readonly urls = new Map<string, string>();

  constructor(private readonly files: Pick<DeviceFiles, 'read'>) {}

  /** The URL of the file at `path` (below the device folder), or null when there is none. */
  async load(slot: string, path: string, type: string): Promise<string | null> {
    const bytes = await this.files.read(path);
    this.release(slot);
    if (bytes === null) return null;
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
    this.urls.set(slot, url);
    return url;
  }

  release(slot: string): void {
    const url = this.urls.get(slot);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(slot);
  }
}
