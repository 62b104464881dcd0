import { describe, expect, it } from 'vitest';

import { SocketFailure, TimeoutFailure } from '../services';
import { createFakeFetch, hangUntilAborted, type FakeAnswer } from '../../testing/fake-fetch';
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
