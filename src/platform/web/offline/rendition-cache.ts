// The service worker's answer to a rendition step that the first visit did not keep: from its own
// cache once fetched (cache first), from the network the first time, and while the network fails
// from the nearest step of the same picture that is at hand, so that an offline grid or viewer shows
// a softer picture rather than none.

import { nearestWidth, renditionStep, stepPath, type RenditionStep } from './picture-files';

export interface RenditionCacheOptions {
  readonly caches: CacheStorage;
  /** Named per set of pictures, so that a build with other pictures starts a fresh cache. */
  readonly cacheName: string;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The first visit's copy of a step, if the worker holds one. */
  readonly precached: (path: string) => Promise<Response | undefined>;
  /** The width of each kind's step that the first visit keeps. */
  readonly precachedWidths: Readonly<Record<RenditionStep['kind'], number>>;
}

export class RenditionCache {
  constructor(private readonly options: RenditionCacheOptions) {}

  async respond(request: Request): Promise<Response> {
    const { caches, cacheName } = this.options;
    const cache = await caches.open(cacheName);
    const cached = await cache.match(request);
    if (cached !== undefined) return cached;
    try {
      const response = await this.options.fetch(request);
      if (response.ok) await cache.put(request, response.clone());
      return response;
    } catch (error) {
      const step = renditionStep(new URL(request.url).pathname);
      const standIn = step === null ? undefined : await this.nearestAtHand(step, cache, request.url);
      if (standIn !== undefined) return standIn;
      throw error;
    }
  }

  /** The held step of the same ladder whose width is nearest the one asked for. */
  private async nearestAtHand(step: RenditionStep, cache: Cache, url: string): Promise<Response | undefined> {
    const held = new Map<number, () => Promise<Response | undefined>>();
    for (const key of await cache.keys()) {
      const other = renditionStep(new URL(key.url).pathname);
      if (other !== null && other.ladder === step.ladder) held.set(other.width, () => cache.match(key));
    }
    const precachedWidth = this.options.precachedWidths[step.kind];
    const precachedPath = new URL(stepPath(step, precachedWidth), url).pathname;
    if (!held.has(precachedWidth) && (await this.options.precached(precachedPath)) !== undefined)
      held.set(precachedWidth, () => this.options.precached(precachedPath));
    const width = nearestWidth(step.width, [...held.keys()]);
    return width === null ? undefined : held.get(width)?.();
  }
}
