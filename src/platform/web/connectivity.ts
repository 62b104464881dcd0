// The connectivity monitor from the browser's online flag and, where there is one, the Network
// Information API's connection type.

import type { Connectivity, ConnectivityKind } from '../services';

/** The part of `navigator.connection` used here (Chromium on Android; absent elsewhere). */
export interface NetworkConnection {
  readonly type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

export interface ConnectivityOptions {
  readonly navigator?: { readonly onLine: boolean; readonly connection?: NetworkConnection };
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const MOBILE_TYPES: ReadonlySet<string> = new Set(['cellular', 'wimax']);

/** Online with an unknown type (most browsers tell none) counts as wifi. */
export function connectivityKind(onLine: boolean, connectionType: string | undefined): ConnectivityKind {
  if (!onLine || connectionType === 'none') return 'none';
  return connectionType !== undefined && MOBILE_TYPES.has(connectionType) ? 'mobile' : 'wifi';
}

export function createConnectivity(options: ConnectivityOptions = {}): Connectivity {
  const nav = options.navigator ?? (navigator as Navigator & { readonly connection?: NetworkConnection });
  const target = options.window ?? window;
  const current = () => connectivityKind(nav.onLine, nav.connection?.type);

  return {
    current,
    onChange(listener) {
      // One transition can fire both `online` and the connection's `change`: report each kind once.
      let last = current();
      const check = () => {
        const kind = current();
        if (kind === last) return;
        last = kind;
        listener(kind);
      };
      const connection = nav.connection;
      target.addEventListener('online', check);
      target.addEventListener('offline', check);
      connection?.addEventListener('change', check);
      return () => {
        target.removeEventListener('online', check);
        target.removeEventListener('offline', check);
        connection?.removeEventListener('change', check);
      };
    },
  } satisfies Connectivity;
}
