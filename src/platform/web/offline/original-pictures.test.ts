import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '../../../testing/memory-caches';
import { OriginalPictures, type OriginalEntry, type OriginalsProgress } from './original-pictures';

const SCOPE = 'https://app.test/';
const CACHE = 'originals';
const ENTRIES: OriginalEntry[] = [
  { url: 'downloaded_assets/g/file_1.jpg', revision: 'r1' },
  { url: 'downloaded_assets/g/file_2.png', revision: 'r2' },
  { url: 'downloaded_assets/g/file_3.jpg', revision: 'r3' },
  // Not an original: the build's list holds the shell too.
  { url: 'assets/main-abc.js', revision: null },
];

/** A network that answers each path with its own bytes, fails the paths in `failing`, and counts. */
function network(failing: ReadonlySet<string> = new Set()) {
  const asked: string[] = [];
  const fetch = async (request: Request) => {
    const path = new URL(request.url).pathname;
    asked.push(path);
    if (failing.has(path)) throw new TypeError('Failed to fetch');
    return new Response(`bytes of ${path}`, { status: 200 });
  };
  return { asked, fetch };
}

function originals(fetch: (request: Request) => Promise<Response>, caches = new MemoryCaches()) {
  const store = new OriginalPictures({
    caches: caches.asCacheStorage(),
    cacheName: CACHE,
    fetch,
    scope: SCOPE,
    entries: ENTRIES,
    parallel: 2,
  });
  return { store, caches };
}

describe('original pictures in the service worker', () => {
  it('keeps an original once fetched and answers it from the cache from then on', async () => {
    const net = network();
    const { store, caches } = originals(net.fetch);
    const request = new Request(`${SCOPE}downloaded_assets/g/file_1.jpg`);
    expect(await (await store.respond(request)).text()).toBe('bytes of /downloaded_assets/g/file_1.jpg');
    expect(await (await store.respond(request)).text()).toBe('bytes of /downloaded_assets/g/file_1.jpg');
    expect(net.asked).toEqual(['/downloaded_assets/g/file_1.jpg']);
    expect(caches.held(CACHE)).toEqual([`${SCOPE}downloaded_assets/g/file_1.jpg?revision=r1`]);
  });

  it('handles the originals of the build alone', () => {
    const { store } = originals(network().fetch);
    expect(store.handles(new URL(`${SCOPE}downloaded_assets/g/file_2.png`))).toBe(true);
    expect(store.handles(new URL(`${SCOPE}downloaded_assets/g/file_9.jpg`))).toBe(false);
    expect(store.handles(new URL(`${SCOPE}assets/main-abc.js`))).toBe(false);
  });

  it('keeps nothing of a failed answer', async () => {
    const { store, caches } = originals(async () => new Response('gone', { status: 404 }));
    const response = await store.respond(new Request(`${SCOPE}downloaded_assets/g/file_1.jpg`));
    expect(response.status).toBe(404);
    expect(caches.held(CACHE)).toEqual([]);
  });

  it('keeps all the missing originals, reporting each, and fetches none twice', async () => {
    const net = network();
    const { store, caches } = originals(net.fetch);
    await store.respond(new Request(`${SCOPE}downloaded_assets/g/file_2.png`));
    const progress: OriginalsProgress[] = [];
    const result = await store.keepAll((step) => progress.push(step));
    expect(result).toEqual({ done: 3, total: 3, finished: true });
    expect(progress[0]).toEqual({ done: 1, total: 3, finished: false });
    expect(progress.at(-1)).toEqual({ done: 3, total: 3, finished: true });
    expect(progress.map((step) => step.done)).toEqual([1, 2, 3, 3]);
    expect([...net.asked].sort()).toEqual([
      '/downloaded_assets/g/file_1.jpg',
      '/downloaded_assets/g/file_2.png',
      '/downloaded_assets/g/file_3.jpg',
    ]);
    expect(caches.held(CACHE)).toHaveLength(3);
  });

  it('offline, ends the run with what it has and fetches the rest on the next one', async () => {
    const caches = new MemoryCaches();
    const offline = originals(network(new Set(['/downloaded_assets/g/file_3.jpg'])).fetch, caches);
    expect(await offline.store.keepAll(() => {})).toEqual({ done: 2, total: 3, finished: true });
    const online = network();
    const later = originals(online.fetch, caches);
    expect(await later.store.keepAll(() => {})).toEqual({ done: 3, total: 3, finished: true });
    expect(online.asked).toEqual(['/downloaded_assets/g/file_3.jpg']);
  });

  it('joins a run already going on', async () => {
    const net = network();
    const { store } = originals(net.fetch);
    const [first, second] = await Promise.all([store.keepAll(() => {}), store.keepAll(() => {})]);
    expect(first).toEqual(second);
    expect(net.asked).toHaveLength(3);
  });

  it("drops copies of another build's revisions and of pictures it no longer has", async () => {
    const caches = new MemoryCaches();
    const cache = await caches.open(CACHE);
    await cache.put(`${SCOPE}downloaded_assets/g/file_1.jpg?revision=old`, new Response('old'));
    await cache.put(`${SCOPE}downloaded_assets/g/file_8.jpg?revision=r8`, new Response('gone'));
    await cache.put(`${SCOPE}downloaded_assets/g/file_2.png?revision=r2`, new Response('current'));
    const { store } = originals(network().fetch, caches);
    await store.removeStale();
    expect(caches.held(CACHE)).toEqual([`${SCOPE}downloaded_assets/g/file_2.png?revision=r2`]);
  });
});
