// Plain HTTP GET requests over fetch, as a phone's HTTP client makes them: no cookies, no cache, no referrer.

import type { HttpClient } from '../services';
import {
  browserFetch,
  browserIsOnline,
  DEFAULT_FETCH_TIMEOUT_MS,
  mapFetchFailure,
  type FetchFunction,
} from './fetch-failures';

export interface HttpClientOptions {
  readonly fetch?: FetchFunction;
  readonly isOnline?: () => boolean;
  /** ms */
  readonly timeoutMs?: number;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const fetchUrl = options.fetch ?? browserFetch;
  const isOnline = options.isOnline ?? browserIsOnline;
  const timeoutMs = options.timeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;

  return {
    async get(url) {
      const protocol = URL.canParse(url) ? new URL(url).protocol : null;
      if (protocol !== 'https:' && protocol !== 'http:')
        throw new Error(`${JSON.stringify(url)} is not an HTTP URL`);
      try {
        const response = await fetchUrl(url, {
          method: 'GET',
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: AbortSignal.timeout(timeoutMs),
        });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        // The origin alone: a query can carry signed or identifying values.
        throw mapFetchFailure(error, `GET ${new URL(url).origin}`, isOnline);
      }
    },
  } satisfies HttpClient;
}
