import { afterEach, describe, expect, it, vi } from 'vitest';

import { BodyTooLargeFailure, SocketFailure, TimeoutFailure } from '../services';
import { createFakeFetch, hangUntilAborted, type FakeAnswer } from '../../testing/fake-fetch';
import { DEFAULT_FETCH_TIMEOUT_MS } from './fetch-failures';
import { createHttpClient } from './http-client';

function client(answer: FakeAnswer, options: { online?: boolean; timeoutMs?: number } = {}) {
  const fake = createFakeFetch(answer);
  const http = createHttpClient({
    fetch: fake.fetch,
    isOnline: () => options.online ?? true,
    timeoutMs: options.timeoutMs,
  });
  return { http, requests: fake.requests };
}

const PING = 'https://ads.example/v3/ping/?_v=3&a=app&s=secret-signature';

describe('createHttpClient', () => {
  it('makes a plain GET without cookies, cache or extra headers', async () => {
    const { http, requests } = client(
      new Response('{}', { headers: { 'content-type': 'application/json' } }),
    );
    await http.get(PING);
    expect(requests).toHaveLength(1);
    const { url, init } = requests[0]!;
    expect(url).toBe(PING);
    expect(init).toMatchObject({
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    expect(init?.headers).toBeUndefined();
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('answers status, content type and body without judging the status', async () => {
    const { http } = client(
      new Response('<h1>Bad gateway</h1>', { status: 502, headers: { 'content-type': 'text/html' } }),
    );
    const response = await http.get(PING);
    expect(response.status).toBe(502);
    expect(response.contentType).toBe('text/html');
    expect(new TextDecoder().decode(response.body)).toBe('<h1>Bad gateway</h1>');
  });

  it('answers a missing content type as null', async () => {
    const { http } = client(new Response(Uint8Array.of(1, 2)));
    await expect(http.get(PING)).resolves.toMatchObject({
      status: 200,
      contentType: null,
      body: Uint8Array.of(1, 2),
    });
  });

  it.each<[string, FakeAnswer, boolean, typeof SocketFailure | typeof TimeoutFailure]>([
    ['a failed fetch', new TypeError('Failed to fetch'), true, SocketFailure],
    ['any failure while offline', new Error('gone'), false, SocketFailure],
    ['an abort by timeout', new DOMException('timed out', 'TimeoutError'), true, TimeoutFailure],
  ])(
    'reports %s as a network failure that does not repeat the query',
    async (_name, answer, online, failure) => {
      const error = await client(answer, { online })
        .http.get(PING)
        .catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(failure);
      expect((error as Error).message).toContain('https://ads.example');
      expect((error as Error).message).not.toContain('secret-signature');
    },
  );

  it('gives up after its timeout', async () => {
    await expect(client(hangUntilAborted, { timeoutMs: 20 }).http.get(PING)).rejects.toBeInstanceOf(
      TimeoutFailure,
    );
  });

  it.each(['data:text/plain,hi', 'file:///etc/passwd', '/v3/ping/', 'not a url'])(
    'refuses %s without fetching',
    async (url) => {
      const { http, requests } = client(new Response());
      await expect(http.get(url)).rejects.toThrow('is not an HTTP URL');
      expect(requests).toEqual([]);
    },
  );
});

/** A body of `totalBytes` zero bytes, made only as it is read, in chunks of 64 KiB. */
function generatedBody(totalBytes: number) {
  const chunk = 64 * 1024;
  const progress = { produced: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (progress.produced >= totalBytes) return controller.close();
      const size = Math.min(chunk, totalBytes - progress.produced);
      progress.produced += size;
      controller.enqueue(new Uint8Array(size));
    },
    cancel() {
      progress.cancelled = true;
    },
  });
  return { stream, progress };
}

describe('createHttpClient body limit', () => {
  const LIMIT = 64 * 1024;

  it('refuses a 50 MB body at the limit, having read little more than the limit', async () => {
    const { stream, progress } = generatedBody(50 * 1024 * 1024);
    const { http } = client(new Response(stream));
    await expect(http.get(PING, { maxBodyBytes: LIMIT })).rejects.toBeInstanceOf(BodyTooLargeFailure);
    expect(progress.cancelled).toBe(true);
    expect(progress.produced).toBeLessThanOrEqual(4 * LIMIT);
  });

  it.each([
    { name: 'at the limit', size: LIMIT, taken: true },
    { name: 'one byte past it', size: LIMIT + 1, taken: false },
  ])('takes a body $name: $taken', async ({ size, taken }) => {
    const { http } = client(new Response(new Uint8Array(size).fill(7)));
    const answer = http.get(PING, { maxBodyBytes: LIMIT });
    if (taken) expect((await answer).body).toEqual(new Uint8Array(size).fill(7));
    else await expect(answer).rejects.toBeInstanceOf(BodyTooLargeFailure);
  });
});

describe('createHttpClient default timeout', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is 30 s', () => {
    expect(DEFAULT_FETCH_TIMEOUT_MS).toBe(30_000);
  });

  it.each<[string, FakeAnswer]>([
    ['an answer that never comes', hangUntilAborted],
    [
      'a body that stops coming',
      async (init) => {
        const stalled = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(Uint8Array.of(123));
            init?.signal?.addEventListener('abort', () => controller.error(init.signal!.reason));
          },
        });
        return new Response(stalled);
      },
    ],
  ])('ends %s with a TimeoutFailure after exactly that long', async (_name, answer) => {
    vi.useFakeTimers();
    const outcome = vi.fn();
    client(answer).http.get(PING).then(outcome, outcome);
    await vi.advanceTimersByTimeAsync(DEFAULT_FETCH_TIMEOUT_MS - 1);
    expect(outcome).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(TimeoutFailure));
  });
});
