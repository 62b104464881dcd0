// The messages between the app's pages and its service worker about offline pictures.

import type { OriginalsProgress } from './original-pictures';

/** Page to worker: the app runs installed, so every original is to be kept. */
export interface KeepAllOriginals {
  readonly kind: 'keepAllOriginals';
}

/** Worker to pages: how far keeping the originals has come. */
export interface OriginalsProgressMessage extends OriginalsProgress {
  readonly kind: 'originalsProgress';
}

export function isKeepAllOriginals(data: unknown): data is KeepAllOriginals {
  return (
    typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === 'keepAllOriginals'
  );
}

export function isOriginalsProgress(data: unknown): data is OriginalsProgressMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<OriginalsProgressMessage>;
  return (
    message.kind === 'originalsProgress' &&
    Number.isInteger(message.done) &&
    Number.isInteger(message.total) &&
    typeof message.finished === 'boolean'
  );
}
