/// <reference lib="webworker" />
// The service worker. A first visit keeps the app's shell, its fonts and icons and one grid and one
// screen step of every picture's renditions; the other steps are kept as they are fetched, the
// originals when first fetched (zoom, crop, share) and all of them once the app runs installed, so
// that an installed app works wholly offline. A new build's worker waits until no tab of the old one
// is open, then replaces the old copies on the next start.

import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { OriginalPictures, type OriginalEntry } from './platform/web/offline/original-pictures';
import { FIRST_VISIT_STEPS, renditionStep } from './platform/web/offline/picture-files';
import { RenditionCache } from './platform/web/offline/rendition-cache';
import { isKeepAllOriginals, type OriginalsProgressMessage } from './platform/web/offline/worker-messages';

declare const self: ServiceWorkerGlobalScope;
/** A digest of this build's pictures (set by the build). */
declare const __TALVORA_PICTURES_VERSION__: string;
/** The original pictures with the revisions of their bytes (set by the build). */
declare const __TALVORA_ORIGINAL_PICTURES__: readonly OriginalEntry[];

const CACHE_PREFIX = 'talvora-';
const ORIGINALS_CACHE = `${CACHE_PREFIX}originals`;
const RENDITIONS_CACHE = `${CACHE_PREFIX}renditions-${__TALVORA_PICTURES_VERSION__}`;

const firstVisit: readonly (PrecacheEntry | string)[] = self.__WB_MANIFEST;
precacheAndRoute([...firstVisit], { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

const fetchFromNetwork = (request: Request) => fetch(request);
const originals = new OriginalPictures({
  caches,
  cacheName: ORIGINALS_CACHE,
  fetch: fetchFromNetwork,
  scope: self.registration.scope,
  entries: __TALVORA_ORIGINAL_PICTURES__,
});
const renditions = new RenditionCache({
  caches,
  cacheName: RENDITIONS_CACHE,
  fetch: fetchFromNetwork,
  precached: (path) => matchPrecache(path),
  precachedWidths: FIRST_VISIT_STEPS,
});

registerRoute(
  ({ url }) => url.origin === self.location.origin && originals.handles(url),
  ({ request }) => originals.respond(request),
);
registerRoute(
  ({ url }) => url.origin === self.location.origin && renditionStep(url.pathname) !== null,
  ({ request }) => renditions.respond(request),
);

// The first install takes charge of the open page at once, so that a network drop later in that
// first visit already finds the app in the cache. A later version waits for the next start instead:
// it only installs, and activates when no page of the old one is open.
self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([self.clients.claim(), removeOutdatedPictures()]));
});
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/device\.html/] }));

/** Rendition caches of earlier builds' pictures, and originals no picture of this build has. */
async function removeOutdatedPictures(): Promise<void> {
  const stale = (await caches.keys()).filter(
    (name) => name.startsWith(`${CACHE_PREFIX}renditions-`) && name !== RENDITIONS_CACHE,
  );
  await Promise.all([...stale.map((name) => caches.delete(name)), originals.removeStale()]);
}

/** Every open page of the app hears how far keeping the originals has come. */
async function announce(message: OriginalsProgressMessage): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window' });
  for (const client of windows) client.postMessage(message);
}

self.addEventListener('message', (event) => {
  if (!isKeepAllOriginals(event.data)) return;
  event.waitUntil(originals.keepAll((progress) => void announce({ kind: 'originalsProgress', ...progress })));
});

/** A tapped notification opens (or focuses) the app and hands it the notification's launch URL. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data: unknown = event.notification.data;
  const launchUrl =
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { launchUrl?: unknown }).launchUrl === 'string'
      ? (data as { launchUrl: string }).launchUrl
      : null;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client =
        windows.find((w) => new URL(w.url).pathname === '/') ?? (await self.clients.openWindow('/'));
      if (client === null) return;
      await client.focus().catch(() => undefined);
      client.postMessage({ kind: 'notificationOpened', launchUrl });
    })(),
  );
});
