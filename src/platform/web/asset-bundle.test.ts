import { describe, expect, it } from 'vitest';

import { SocketFailure, TimeoutFailure, isNetworkFailure } from '../services';
import { createAssetBundle } from './asset-bundle';
import { createFakeFetch, hangUntilAborted, type FakeAnswer } from '../../testing/fake-fetch';

function bundle(
  answer: FakeAnswer,
  options: { online?: boolean; baseUrl?: string; timeoutMs?: number } = {},
) {
  const fake = createFakeFetch(answer);
  const assets = createAssetBundle({
    baseUrl: options.baseUrl ?? '/',
    fetch: fake.fetch,
    isOnline: () => options.online ?? true,
    timeoutMs: options.timeoutMs,
  });
  return { assets, requests: fake.requests };
}

describe('asset URLs', () => {
  it.each([
    ['/', 'downloaded_assets/IMG (87).jpg', '/downloaded_assets/IMG%20(87).jpg'],
    ['/app', 'downloaded_assets/a.jpg', '/app/downloaded_assets/a.jpg'],
    ['https://cdn.example/base/', 'renditions/x.webp', 'https://cdn.example/base/renditions/x.webp'],
    ['/', 'odd/#1?%.jpg', '/odd/%231%3F%25.jpg'],
    ['/', 'grüße/ö.png', '/gr%C3%BC%C3%9Fe/%C3%B6.png'],
  ])('under %s, %s is at %s', (baseUrl, assetPath, url) => {
    expect(bundle(new Response(), { baseUrl }).assets.url(assetPath)).toBe(url);
  });

  it.each([
    ['an absolute path', '/etc/passwd'],
    ['a URL', 'https://evil.example/x.jpg'],
    ['a scheme', 'javascript:alert(1)'],
    ['a protocol-relative URL', '//evil.example/x.jpg'],
    ['a parent folder', '../secret.json'],
    ['a parent folder inside', 'downloaded_assets/../../x'],
    ['a current folder', 'downloaded_assets/./x.jpg'],
    ['an empty name', 'downloaded_assets//x.jpg'],
    ['a trailing slash', 'downloaded_assets/'],
    ['a backslash', 'downloaded_assets\\..\\x.jpg'],
    ['the empty path', ''],
  ])('refuses %s without fetching', async (_name, assetPath) => {
    const { assets, requests } = bundle(new Response());
    expect(() => assets.url(assetPath)).toThrow('is not a relative asset path');
    await expect(assets.load(assetPath)).rejects.toThrow('is not a relative asset path');
    expect(requests).toEqual([]);
  });
});

describe('loading assets', () => {
  it('answers the bytes of the asset, with a timeout on the request', async () => {
    const { assets, requests } = bundle(new Response(Uint8Array.of(0xff, 0xd8, 0xff)));
    await expect(assets.load('downloaded_assets/IMG (87).jpg')).resolves.toEqual(
      Uint8Array.of(0xff, 0xd8, 0xff),
    );
    expect(requests.map((request) => request.url)).toEqual(['/downloaded_assets/IMG%20(87).jpg']);
    expect(requests[0]?.init?.signal).toBeInstanceOf(AbortSignal);
  });

  it.each<[string, FakeAnswer, boolean, typeof SocketFailure | typeof TimeoutFailure]>([
    ['an unreachable network', new TypeError('Failed to fetch'), true, SocketFailure],
    ['any failure while offline', new Error('The service worker gave up'), false, SocketFailure],
    [
      'an abort by timeout',
      new DOMException('The operation timed out.', 'TimeoutError'),
      true,
      TimeoutFailure,
    ],
    [
      'a body cut off',
      new Response(
        new ReadableStream({ start: (controller) => controller.error(new TypeError('network error')) }),
      ),
      true,
      SocketFailure,
    ],
  ])('reports %s as a network failure', async (_name, answer, online, failure) => {
    await expect(bundle(answer, { online }).assets.load('a.jpg')).rejects.toBeInstanceOf(failure);
  });

  it('gives up after its timeout', async () => {
    const { assets } = bundle(hangUntilAborted, { timeoutMs: 20 });
    await expect(assets.load('a.jpg')).rejects.toBeInstanceOf(TimeoutFailure);
  });

  it.each([
    [404, true],
    [500, true],
    [404, false],
  ])('reports HTTP %i (online: %s) as a plain error, not a network failure', async (status, online) => {
    const failure = bundle(new Response('missing', { status }), { online }).assets.load(
      'downloaded_assets/x.jpg',
    );
    await expect(failure).rejects.toThrow(
      `The asset downloaded_assets/x.jpg could not be loaded: HTTP ${status}`,
    );
    await expect(failure.catch((error: unknown) => isNetworkFailure(error))).resolves.toBe(false);
  });

  it('passes on other failures unchanged while online', async () => {
    const odd = new RangeError('odd');
    await expect(bundle(odd).assets.load('a.jpg')).rejects.toBe(odd);
  });
});
