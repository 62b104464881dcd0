// The push client in the browser: the stand-in for the OneSignal client. Opened notifications come
// from two places, both carrying the same message:
//
//   { kind: 'notificationOpened', launchUrl: string | null }
//
// - the simulated device page's "Send notification" form, over BroadcastChannel('talvora-push');
// - the app's service worker, which on `notificationclick` posts the message to the page through
//   `clients` (Client.postMessage), arriving as a 'message' event on `navigator.serviceWorker`.
//
// Messages of any other shape (extra keys, a launchUrl that is neither text nor null) are dropped,
// and service-worker messages are taken only from a service worker of the app's own origin.
// Notifications opened before the app registers its handler (a tap that started the app) are kept
// and delivered when it does.

import { PlatformException, type OpenedNotification, type PushClient } from '../services';

export const PUSH_CHANNEL_NAME = 'talvora-push';

/** OneSignal app ids are UUIDs in canonical, lower-case form. */
const APP_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Opened notifications kept until a handler exists; older ones beyond this are dropped. */
const MAX_PENDING = 10;

/** The opened notification of a valid message, or null for anything else. */
export function openedNotificationOf(data: unknown): OpenedNotification | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  if (Object.getPrototypeOf(data) !== Object.prototype) return null;
  const keys = Object.keys(data).sort();
  if (keys.length !== 2 || keys[0] !== 'kind' || keys[1] !== 'launchUrl') return null;
  const { kind, launchUrl } = data as { kind: unknown; launchUrl: unknown };
  if (kind !== 'notificationOpened') return null;
  if (launchUrl !== null && typeof launchUrl !== 'string') return null;
  return { notification: { launchUrl } };
}

/** The parts of the browser the client listens to; tests hand in their own. */
export interface PushSources {
  /** Opens the channel the device page sends on; null where the browser has no BroadcastChannel. */
  readonly openChannel: (name: string) => Pick<BroadcastChannel, 'addEventListener'> | null;
  /** `navigator.serviceWorker`, or null where service workers are unavailable. */
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener' | 'startMessages'> | null;
  /** The app's origin ("https://host:port"). */
  readonly origin: string;
}

export function browserPushSources(): PushSources {
  return {
    openChannel: (name) => (typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null),
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    origin: location.origin,
  };
}

function isOwnServiceWorker(event: MessageEvent, origin: string): boolean {
  if (event.origin !== '' && event.origin !== origin) return false;
  const source = event.source as { scriptURL?: unknown } | null;
  if (source === null || typeof source.scriptURL !== 'string') return false;
  try {
    return new URL(source.scriptURL).origin === origin;
  } catch {
    return false;
  }
}

export function createWebPushClient(sources: PushSources = browserPushSources()): PushClient & {
  /** The app id set so far, for the device page's display; null before `setAppId`. */
  readonly appId: () => string | null;
} {
  let appId: string | null = null;
  let handler: ((result: OpenedNotification) => void) | null = null;
  const pending: OpenedNotification[] = [];

  function deliver(data: unknown): void {
    const opened = openedNotificationOf(data);
    if (opened === null) return;
    if (handler !== null) {
      handler(opened);
      return;
    }
    pending.push(opened);
    if (pending.length > MAX_PENDING) pending.shift();
  }

  sources.openChannel(PUSH_CHANNEL_NAME)?.addEventListener('message', (event) => deliver(event.data));
  if (sources.serviceWorker !== null) {
    sources.serviceWorker.addEventListener('message', (event) => {
      if (isOwnServiceWorker(event, sources.origin)) deliver(event.data);
    });
    // Messages sent before the listener existed are queued by the browser until this call.
    sources.serviceWorker.startMessages();
  }

  return {
    async setAppId(id) {
      if (!APP_ID.test(id)) throw new PlatformException('invalid_app_id', `Not a push app id: ${id}`);
      appId = id;
    },
    setNotificationOpenedHandler(next) {
      handler = next;
      for (const opened of pending.splice(0)) next(opened);
    },
    appId: () => appId,
  };
}
