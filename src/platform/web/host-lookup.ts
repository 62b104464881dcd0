// Host-name look-up in the browser, which cannot resolve names: a host counts as resolved when a small
// request to it gets through.

import { SocketFailure, type HostLookup } from '../services';
import { browserFetch, type FetchFunction } from './fetch-failures';
import { errorText } from '../error-text';

export interface HostLookupOptions {
  readonly fetch?: FetchFunction;
  /** ms */
  readonly timeoutMs?: number;
}

const DEFAULT_LOOKUP_TIMEOUT_MS = 10_000;
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HOST = new RegExp(`^(${LABEL}(?:\\.${LABEL})*)(?::([0-9]{1,5}))?$`);
const MAX_HOST_LENGTH = 253;

/** Throws unless `host` is a bare host name with an optional port: nothing that changes the request's URL. */
export function checkHostName(host: string): void {
  const match = HOST.exec(host);
  const name = match?.[1] ?? '';
  const port = match?.[2] === undefined ? 1 : Number(match[2]);
  if (match === null || name.length > MAX_HOST_LENGTH || port < 1 || port > 65535) {
    throw new Error(`${JSON.stringify(host)} is not a host name`);
  }
}

export function createHostLookup(options: HostLookupOptions = {}): HostLookup {
  const fetchUrl = options.fetch ?? browserFetch;
  const timeoutMs = options.timeoutMs ?? DEFAULT_LOOKUP_TIMEOUT_MS;

  return {
    async lookup(host) {
      checkHostName(host);
      try {
        // An opaque answer is enough: it proves the name resolved and the host was reached.
        await fetchUrl(`https://${host}/`, {
          method: 'HEAD',
          mode: 'no-cors',
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: AbortSignal.timeout(timeoutMs),
        });
      } catch (error) {
        // Like a failed name look-up on a phone, every way of not getting through is a socket failure.
        throw new SocketFailure(`Failed host lookup: ${host} (${errorText(error)})`);
      }
      return [Uint8Array.of(1)];
    },
  } satisfies HostLookup;
}
