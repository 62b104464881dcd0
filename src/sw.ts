/// <reference lib="webworker" />
// The service worker: holds the whole app (shell, fonts, pictures and their renditions) after the
// first visit, so every journey works offline. A new build's worker waits until no tab of the old
// one is open, then replaces the old cache on the next start.

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

declare const self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });
cleanupOutdatedCaches();

// The first install takes charge of the open page at once, so that a network drop later in that
// first visit already finds the app in the cache. A later version waits for the next start instead:
// it only installs, and activates when no page of the old one is open.
self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: [/^\/device\.html/] }));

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
