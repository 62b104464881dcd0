// How a failed browser fetch maps onto the failures the app tells apart.

import { SocketFailure, TimeoutFailure } from '../services';
import { errorText } from '../error-text';

/** The default wait for a request before it counts as timed out, ms. */
export const DEFAULT_FETCH_TIMEOUT_MS = 30_000;

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export const browserFetch: FetchFunction = (input, init) => fetch(input, init);
export const browserIsOnline = (): boolean => navigator.onLine;

/**
 * A timeout signal's abort becomes TimeoutFailure; a TypeError (what fetch throws when the network
 * cannot be reached) or any failure while the browser is offline becomes SocketFailure. Anything
 * else is not a network failure and stays as it is.
 */
export function mapFetchFailure(error: unknown, what: string, isOnline: () => boolean): unknown {
  if (hasName(error, 'TimeoutError')) return new TimeoutFailure(`${what} timed out`);
  if (error instanceof TypeError || !isOnline()) {
    return new SocketFailure(`${what} failed: ${errorText(error)}`);
  }
  return error;
}

function hasName(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}
