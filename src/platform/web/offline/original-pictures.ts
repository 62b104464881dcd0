// The original picture files in the service worker: none is fetched by a first visit; each is kept
// once the app first fetches it (to zoom, crop or share it), and all of them once the app runs
// installed, so that an installed app works offline as a phone app with its bundled pictures does.
// Each copy is kept under its build revision, so that a picture a new build changed is fetched anew.

import { isOriginalPicture } from './picture-files';

export interface OriginalEntry {
  /** Relative to the worker's scope, as the build lists it. */
  readonly url: string;
  readonly revision?: string | null;
}

export interface OriginalsProgress {
  /** Originals held, of `total`. */
  readonly done: number;
  readonly total: number;
  /** The last run has ended: with every original held, or stopped by failures (offline). */
  readonly finished: boolean;
}

export interface OriginalPicturesOptions {
  readonly caches: CacheStorage;
  readonly cacheName: string;
  readonly fetch: (request: Request) => Promise<Response>;
  readonly scope: string;
  readonly entries: readonly OriginalEntry[];
  /** Files fetched at once while keeping them all. */
  readonly parallel?: number;
  /** A file that takes longer than this to keep is given up for this run, ms. */
  readonly fileTimeoutMs?: number;
}

const DEFAULT_PARALLEL = 4;
const DEFAULT_FILE_TIMEOUT_MS = 60_000;

export class OriginalPictures {
  /** Cache key of each original, by its site path. */
  private readonly keys = new Map<string, string>();
  private keepingAll: Promise<OriginalsProgress> | null = null;

  constructor(private readonly options: OriginalPicturesOptions) {
    for (const entry of options.entries) {
      if (!isOriginalPicture(entry.url)) continue;
      const url = new URL(entry.url, options.scope);
      if (entry.revision) url.searchParams.set('revision', entry.revision);
      this.keys.set(new URL(entry.url, options.scope).pathname, url.href);
    }
  }

  handles(url: URL): boolean {
    return this.keys.has(url.pathname);
  }

  /** Cache first; the first fetch of an original keeps it. */
  async respond(request: Request): Promise<Response> {
    const key = this.keys.get(new URL(request.url).pathname);
    if (key === undefined) return this.options.fetch(request);
    const cache = await this.options.caches.open(this.options.cacheName);
    const cached = await cache.match(key);
    if (cached !== undefined) return cached;
    const response = await this.options.fetch(request);
    if (response.status === 200) await cache.put(key, response.clone());
    return response;
  }

  /**
   * Fetches every original not yet held, reporting after each. A run already going on is joined,
   * not repeated; files that fail are left for a later run.
   */
  keepAll(onProgress: (progress: OriginalsProgress) => void): Promise<OriginalsProgress> {
    this.keepingAll ??= this.runKeepAll(onProgress).finally(() => {
      this.keepingAll = null;
    });
    return this.keepingAll;
  }

  /** Drops copies that no original of this build has (another revision, a picture gone). */
  async removeStale(): Promise<void> {
    const cache = await this.options.caches.open(this.options.cacheName);
    const current = new Set(this.keys.values());
    for (const request of await cache.keys()) {
      if (!current.has(request.url)) await cache.delete(request);
    }
  }

  private async runKeepAll(onProgress: (progress: OriginalsProgress) => void): Promise<OriginalsProgress> {
    const cache = await this.options.caches.open(this.options.cacheName);
    const held = new Set((await cache.keys()).map((request) => request.url));
    const missing = [...this.keys.entries()].filter(([, key]) => !held.has(key));
    const total = this.keys.size;
    let done = total - missing.length;
    onProgress({ done, total, finished: missing.length === 0 });
    const keepOne = async ([path, key]: [string, string]) => {
      try {
        const timeout = this.options.fileTimeoutMs ?? DEFAULT_FILE_TIMEOUT_MS;
        const response = await this.options.fetch(
          new Request(new URL(path, this.options.scope), { signal: AbortSignal.timeout(timeout) }),
        );
        if (response.status !== 200) return;
        await cache.put(key, response);
        done += 1;
        onProgress({ done, total, finished: false });
      } catch {
        // Offline or a failing server: the file waits for the next run.
      }
    };
    const queue = [...missing];
    const worker = async () => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) await keepOne(next);
    };
    await Promise.all(Array.from({ length: this.options.parallel ?? DEFAULT_PARALLEL }, worker));
    const result = { done, total, finished: true };
    onProgress(result);
    return result;
  }
}
