import { describe, expect, it } from 'vitest';

import { SocketFailure } from '../services';
import { createFakeFetch, hangUntilAborted, type FakeAnswer } from '../../testing/fake-fetch';
import { checkHostName, createHostLookup } from './host-lookup';

function lookup(answer: FakeAnswer, timeoutMs?: number) {
  const fake = createFakeFetch(answer);
  return { hostLookup: createHostLookup({ fetch: fake.fetch, timeoutMs }), requests: fake.requests };
}

describe('host names', () => {
  it.each([
    'ads.quorvel.app',
    'localhost',
    '127.0.0.1',
    'a-b.example',
    'xn--grsse-lva.example',
    'host:8443',
    'EXAMPLE.COM',
  ])('accepts %s', (host) => {
    expect(() => checkHostName(host)).not.toThrow();
  });

  it.each([
    '',
    'https://example.com',
    'example.com/path',
    'example.com?q=1',
    'example.com#x',
    'user@example.com',
    'evil.example\\@good.example',
    'exa mple.com',
    '-leading.example',
    'trailing-.example',
    'a..b',
    '.example',
    'example.com:0',
    'example.com:65536',
    'example.com:80:80',
    '[::1]',
    `${'a'.repeat(64)}.example`,
    `${'a.'.repeat(127)}ab`,
  ])('refuses %j', (host) => {
    expect(() => checkHostName(host)).toThrow('is not a host name');
  });
});

describe('createHostLookup', () => {
  it('answers one non-empty address once a request to the host got through', async () => {
    const { hostLookup, requests } = lookup(new Response(null, { status: 200 }));
    const addresses = await hostLookup.lookup('ads.quorvel.app');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.length).toBeGreaterThan(0);
    expect(requests[0]?.url).toBe('https://ads.quorvel.app/');
    expect(requests[0]?.init).toMatchObject({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
  });

  it.each<[string, FakeAnswer]>([
    ['a failed fetch', new TypeError('Failed to fetch')],
    ['an abort by timeout', new DOMException('timed out', 'TimeoutError')],
    ['anything else', new Error('odd')],
  ])('rejects with SocketFailure after %s', async (_name, answer) => {
    await expect(lookup(answer).hostLookup.lookup('ads.quorvel.app')).rejects.toBeInstanceOf(SocketFailure);
  });

  it('gives up after its timeout', async () => {
    await expect(lookup(hangUntilAborted, 20).hostLookup.lookup('a.example')).rejects.toBeInstanceOf(
      SocketFailure,
    );
  });

  it('refuses a host that is not a bare name without sending anything', async () => {
    const { hostLookup, requests } = lookup(new Response());
    const failure = hostLookup.lookup('evil.example/steal?x=');
    await expect(failure).rejects.toThrow('is not a host name');
    await expect(failure).rejects.not.toBeInstanceOf(SocketFailure);
    expect(requests).toEqual([]);
  });
});
