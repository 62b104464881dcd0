// What the web stand-ins keep where a phone's native side would keep it, shared with the simulated
// device page (device.html): small JSON records in localStorage under "device.", and a change notice
// to other tabs. Files (wallpapers, shared files) live in the Origin Private File System instead.

import type { Clock, Unsubscribe } from '../services';
import { browserLocalStorage, createResilientStorage, type StorageSource } from './resilient-storage';

export type DeviceRecord =
  null | boolean | number | string | readonly DeviceRecord[] | { readonly [key: string]: DeviceRecord };

/** A type, not an interface, so that it is a DeviceRecord itself. */
export type LaunchedLink = {
  readonly url: string;
  /** ms since epoch */
  readonly at: number;
};

export interface DeviceStore {
  /** The record under `key`, or null when there is none or it does not parse. */
  read(key: string): DeviceRecord;
  write(key: string, value: DeviceRecord): void;
  remove(key: string): void;
  /** Oldest first, at most LAUNCHED_LINKS_LIMIT. */
  launchedLinks(): readonly LaunchedLink[];
  recordLaunchedLink(url: string): void;
  /** Called with the key of every change made here or in another tab of the app's origin. */
  onChange(listener: (key: string) => void): Unsubscribe;
  /** Releases the cross-tab channel and every listener. */
  close(): void;
}

/** The part of BroadcastChannel the store uses. */
export interface NoticeChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

export interface DeviceStoreOptions {
  readonly storage?: StorageSource;
  readonly clock?: Clock;
  /** null where the browser has no BroadcastChannel: then `storage` events of `window` carry the notice. */
  readonly openChannel?: () => NoticeChannel | null;
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export const DEVICE_CHANNEL_NAME = 'talvora-device';
export const DEVICE_KEY_PREFIX = 'device.';
export const LAUNCHED_LINKS_KEY = 'launched-links';
export const LAUNCHED_LINKS_LIMIT = 50;

interface ChangeNotice {
  readonly kind: 'deviceRecordChanged';
  readonly key: string;
}

const openBroadcastChannel = (): NoticeChannel | null =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(DEVICE_CHANNEL_NAME) : null;

export function createDeviceStore(options: DeviceStoreOptions = {}): DeviceStore {
  const storage = createResilientStorage(options.storage ?? browserLocalStorage, DEVICE_KEY_PREFIX);
  const clock = options.clock ?? { now: () => Date.now() };
  const openChannel = options.openChannel ?? openBroadcastChannel;
  const target = options.window ?? (typeof window === 'undefined' ? undefined : window);
  const listeners = new Set<(key: string) => void>();
  const releases: (() => void)[] = [];
  let channel: NoticeChannel | null | undefined;

  function notice(): NoticeChannel | null {
    if (channel !== undefined) return channel;
    channel = openChannel();
    const open = channel;
    if (open !== null) {
      const onMessage = (event: MessageEvent) => {
        if (isChangeNotice(event.data)) tell(event.data.key);
      };
      open.addEventListener('message', onMessage);
      releases.push(() => {
        open.removeEventListener('message', onMessage);
        open.close();
      });
    } else if (target !== undefined) {
      const onStorage = (event: StorageEvent) => {
        if (event.key?.startsWith(DEVICE_KEY_PREFIX)) tell(event.key.slice(DEVICE_KEY_PREFIX.length));
      };
      target.addEventListener('storage', onStorage);
      releases.push(() => target.removeEventListener('storage', onStorage));
    }
    return open;
  }

  function tell(key: string): void {
    for (const listener of [...listeners]) listener(key);
  }

  function changed(key: string): void {
    notice()?.postMessage({ kind: 'deviceRecordChanged', key } satisfies ChangeNotice);
    tell(key);
  }

  function read(key: string): DeviceRecord {
    const text = storage.getItem(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as DeviceRecord;
    } catch {
      return null;
    }
  }

  function launchedLinks(): LaunchedLink[] {
    const stored = read(LAUNCHED_LINKS_KEY);
    return Array.isArray(stored) ? stored.filter(isLaunchedLink) : [];
  }

  return {
    read,
    write(key, value) {
      storage.setItem(key, JSON.stringify(value));
      changed(key);
    },
    remove(key) {
      storage.removeItem(key);
      changed(key);
    },
    launchedLinks,
    recordLaunchedLink(url) {
      const links = [...launchedLinks(), { url, at: clock.now() }].slice(-LAUNCHED_LINKS_LIMIT);
      storage.setItem(LAUNCHED_LINKS_KEY, JSON.stringify(links));
      changed(LAUNCHED_LINKS_KEY);
    },
    onChange(listener) {
      notice();
      // A wrapper, so that subscribing the same function twice gives two independent subscriptions.
      const entry = (key: string) => listener(key);
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    close() {
      listeners.clear();
      for (const release of releases.splice(0)) release();
      channel = undefined;
    },
  };
}

function isChangeNotice(value: unknown): value is ChangeNotice {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, key } = value as { kind?: unknown; key?: unknown };
  return kind === 'deviceRecordChanged' && typeof key === 'string';
}

function isLaunchedLink(value: DeviceRecord): value is LaunchedLink {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { url, at } = value as { url?: unknown; at?: unknown };
  return typeof url === 'string' && typeof at === 'number' && Number.isFinite(at);
}
