import { describe, expect, it } from 'vitest';
import { MemoryCaches } from '../../../testing/memory-caches';
import { RenditionCache } from './rendition-cache';

const ORIGIN = 'https://app.test';
const CACHE = 'renditions';
const ladder = (kind: string, width: number) => `${ORIGIN}/renditions/g/file_1-${kind}-${width}.webp`;

function renditions(options: { online: boolean; held?: readonly string[]; precached?: readonly string[] }) {
  const caches = new MemoryCaches();
  const asked: string[] = [];
  const precached = new Set(options.precached ?? []);
  const cache = new RenditionCache({
    caches: caches.asCacheStorage(),
    cacheName: CACHE,
    fetch: async (request) => {
      asked.push(request.url);
      if (!options.online) throw new TypeError('Failed to fetch');
      return new Response(`network ${request.url}`);
    },
    precached: async (path) =>
      precached.has(`${ORIGIN}${path}`) ? new Response(`precached ${ORIGIN}${path}`) : undefined,
    precachedWidths: { grid: 1080, screen: 720 },
  });
  const fill = async () => {
    const open = await caches.open(CACHE);
    for (const url of options.held ?? []) await open.put(url, new Response(`held ${url}`));
  };
  return { cache, caches, asked, fill };
}

describe('rendition steps in the service worker', () => {
  it('keeps a step once fetched and answers it from the cache from then on', async () => {
    const { cache, caches, asked } = renditions({ online: true });
    const request = new Request(ladder('screen', 1080));
    expect(await (await cache.respond(request)).text()).toBe(`network ${ladder('screen', 1080)}`);
    expect(await (await cache.respond(request)).text()).toBe(`network ${ladder('screen', 1080)}`);
    expect(asked).toEqual([ladder('screen', 1080)]);
    expect(caches.held(CACHE)).toEqual([ladder('screen', 1080)]);
  });

  it.each([
    [
      'the first visit step when nothing else is held',
      [],
      [ladder('screen', 720)],
      ladder('screen', 1080),
      `precached ${ladder('screen', 720)}`,
    ],
    [
      'a held step that covers the one asked for',
      [ladder('screen', 1440)],
      [ladder('screen', 720)],
      ladder('screen', 1080),
      `held ${ladder('screen', 1440)}`,
    ],
    [
      'the widest below when none covers it',
      [ladder('grid', 360)],
      [ladder('grid', 1080)],
      ladder('grid', 1440),
      `precached ${ladder('grid', 1080)}`,
    ],
    ['a step of the same kind only', [ladder('grid', 1080)], [], ladder('screen', 1080), null],
    [
      'a step of the same picture only',
      [`${ORIGIN}/renditions/g/file_2-screen-720.webp`],
      [],
      ladder('screen', 720),
      null,
    ],
  ])('offline, stands in %s', async (_case, held, precached, asked, answer) => {
    const { cache, fill } = renditions({ online: false, held, precached });
    await fill();
    const response = cache.respond(new Request(asked));
    if (answer === null) await expect(response).rejects.toThrow('Failed to fetch');
    else expect(await (await response).text()).toBe(answer);
  });
});
