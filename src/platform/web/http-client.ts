// Plain HTTP GET requests over fetch, as a phone's HTTP client makes them: no cookies, no cache, no referrer.

import { BodyTooLargeFailure, type HttpClient } from '../services';
import {
  browserFetch,
  browserIsOnline,
  DEFAULT_FETCH_TIMEOUT_MS,
  mapFetchFailure,
  type FetchFunction,
} from './fetch-failures';

/** The body limit of a request that names none, bytes. */
export const DEFAULT_MAX_BODY_BYTES = 1024 * 1024;

export interface HttpClientOptions {
  readonly fetch?: FetchFunction;
  readonly isOnline?: () => boolean;
  /** ms, for the whole request, body included. */
  readonly timeoutMs?: number;
}

/**
 * The body, read chunk by chunk: an answer past `maxBytes` is cancelled there, so that a huge
 * (or endless) body never has to fit in memory.
 */
async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      void reader.cancel().catch(() => {});
      throw new BodyTooLargeFailure(`The answer's body is longer than ${maxBytes} bytes`);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const fetchUrl = options.fetch ?? browserFetch;
  const isOnline = options.isOnline ?? browserIsOnline;
  const timeoutMs = options.timeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;

  return {
    async get(url, limits) {
      const protocol = URL.canParse(url) ? new URL(url).protocol : null;
      if (protocol !== 'https:' && protocol !== 'http:')
        throw new Error(`${JSON.stringify(url)} is not an HTTP URL`);
      // A timer of the page's own rather than AbortSignal.timeout, so that tests can turn it by hand.
      const controller = new AbortController();
      const timer = setTimeout(
        () => controller.abort(new DOMException('The request timed out', 'TimeoutError')),
        timeoutMs,
      );
      try {
        const response = await fetchUrl(url, {
          method: 'GET',
          cache: 'no-store',
          credentials: 'omit',
          referrerPolicy: 'no-referrer',
          signal: controller.signal,
        });
        const body = await readBody(response, limits?.maxBodyBytes ?? DEFAULT_MAX_BODY_BYTES);
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (error instanceof BodyTooLargeFailure) throw error;
        // The origin alone: a query can carry signed or identifying values.
        throw mapFetchFailure(error, `GET ${new URL(url).origin}`, isOnline);
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
