// @vitest-environment node
import { createHmac } from 'node:crypto';
import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdConfigService } from '../../src/ads/ad-config-service';
import { InstanceSlot } from '../../src/ads/instance-slot';
import type { HttpClient, HttpResponse } from '../../src/platform/services';
import {
  ManualClock,
  ManualLifecycle,
  ManualTimers,
  RecordingConsole,
  webCryptoSigner,
} from '../../src/testing/ad-fakes';
import { startAdService, type AdService, type AdServiceRecord } from './ad-service.mjs';
import { localCertificate } from './local-certificate.mjs';

const SIGNING_KEY = '3fa94c0e';
const APP_ID = '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

const { cert: CERTIFICATE } = localCertificate();

/** One request that trusts the service's certificate. */
function call(
  url: string,
  init: { method?: string; body?: unknown; rawBody?: string; userAgent?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = httpsRequest(
      url,
      {
        method: init.method ?? 'GET',
        ca: CERTIFICATE,
        headers: { 'user-agent': init.userAgent ?? 'vitest', 'content-type': 'application/json' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(init.rawBody ?? (init.body === undefined ? undefined : JSON.stringify(init.body)));
  });
}

const sign = (message: string) =>
  createHmac('sha1', SIGNING_KEY).update(message).digest('base64url').toLowerCase();

let service: AdService;

async function records(userAgent?: string): Promise<{ pings: AdServiceRecord[]; events: AdServiceRecord[] }> {
  const query = userAgent === undefined ? '' : `?userAgent=${encodeURIComponent(userAgent)}`;
  return JSON.parse((await call(`${service.url}/__control/requests${query}`)).body.toString('utf8'));
}

beforeAll(async () => {
  service = await startAdService({ host: '127.0.0.1', port: 0, signingKey: SIGNING_KEY, appId: APP_ID });
});
afterAll(() => service.close());
beforeEach(async () => {
  await call(`${service.url}/__control/reset`, { method: 'POST' });
});

describe('ad service pings', () => {
  it('answers {} as JSON with CORS by default and records the query as sent', async () => {
    const reply = await call(`${service.url}/v3/ping/?_v=3&a=${APP_ID}&l=1&f=0&_cb=123`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.body.toString()).toBe('{}');
    const { pings } = await records();
    expect(pings.map((ping) => [ping.queryText, ping.query.l, ping.userAgent])).toEqual([
      [`_v=3&a=${APP_ID}&l=1&f=0&_cb=123`, '1', 'vitest'],
    ]);
  });

  it('gives each browser the answer set for it, and the others the common one', async () => {
    await call(`${service.url}/__control/ping-answer`, {
      method: 'POST',
      body: { body: { isEnabled: false }, contentType: 'application/json; charset=utf-8' },
    });
    await call(`${service.url}/__control/ping-answer`, {
      method: 'POST',
      body: {
        bodyBase64: Buffer.from([0x7b, 0x7d, 0xe9]).toString('base64'),
        contentType: null,
        status: 503,
        userAgent: 'one',
      },
    });
    const common = await call(`${service.url}/v3/ping/`, { userAgent: 'other' });
    const own = await call(`${service.url}/v3/ping/`, { userAgent: 'one' });
    expect([common.status, common.headers['content-type'], common.body.toString()]).toEqual([
      200,
      'application/json; charset=utf-8',
      '{"isEnabled":false}',
    ]);
    expect([own.status, own.headers['content-type'], [...own.body]]).toEqual([
      503,
      undefined,
      [0x7b, 0x7d, 0xe9],
    ]);
    expect((await records('one')).pings).toHaveLength(1);
  });

  it('forgets the records and answer of one browser on a scoped reset', async () => {
    await call(`${service.url}/__control/ping-answer`, {
      method: 'POST',
      body: { body: '[]', userAgent: 'one' },
    });
    await call(`${service.url}/v3/ping/`, { userAgent: 'one' });
    await call(`${service.url}/v3/ping/`, { userAgent: 'two' });
    await call(`${service.url}/__control/reset`, { method: 'POST', body: { userAgent: 'one' } });
    expect((await records()).pings.map((ping) => ping.userAgent)).toEqual(['two']);
    expect((await call(`${service.url}/v3/ping/`, { userAgent: 'one' })).body.toString()).toBe('{}');
  });

  it.each([
    ['not JSON', 'nope'],
    ['an array', '[1]'],
    ['a bad status', '{"status":99}'],
    ['a bad content type', '{"contentType":5}'],
  ])('refuses a control body that is %s', async (_name, rawBody) => {
    const reply = await call(`${service.url}/__control/ping-answer`, { method: 'POST', rawBody });
    expect(reply.status).toBe(400);
    expect((await call(`${service.url}/v3/ping/`)).body.toString()).toBe('{}');
  });
});

describe('ad service events', () => {
  const eventUrl = (query: Record<string, string>) =>
    `${service.url}/v3/event/?${new URLSearchParams(query)}`;
  const base = { _v: '3', a: APP_ID, n: 'admob', e: 'i', t: '1712345678901' };

  it.each([
    ['a signed event', { ...base, _s: sign(`${APP_ID}:1712345678901:admob:i`) }, 200, true, null],
    ['an unsigned event', base, 403, false, 'missing _s'],
    [
      'a signature over another time',
      { ...base, _s: sign(`${APP_ID}:1712345678900:admob:i`) },
      403,
      false,
      'bad signature',
    ],
    [
      'another app',
      { ...base, a: 'other', _s: sign('other:1712345678901:admob:i') },
      403,
      false,
      'unknown app',
    ],
  ])('checks %s', async (_name, query, status, valid, reason) => {
    const reply = await call(eventUrl(query));
    expect(reply.status).toBe(status);
    const { events } = await records();
    expect(events.map((event) => [event.valid, event.reason, event.query.t])).toEqual([
      [valid, reason, '1712345678901'],
    ]);
  });

  it("accepts the app's own impression reports and applies its ping answers", async () => {
    const http: HttpClient = {
      async get(url: string): Promise<HttpResponse> {
        const reply = await call(url.replace(/^https:\/\/[^/]+/, service.url), { userAgent: 'app' });
        const contentType = reply.headers['content-type'];
        return {
          status: reply.status,
          contentType: typeof contentType === 'string' ? contentType : null,
          body: reply.body,
        };
      },
    };
    await call(`${service.url}/__control/ping-answer`, {
      method: 'POST',
      body: { body: { isEnabled: false, interstitialDelay: 30000 }, userAgent: 'app' },
    });
    const intervals: number[] = [];
    const console = new RecordingConsole();
    const app = AdConfigService.create({
      settings: { serviceAddress: service.url, serviceAppId: APP_ID, signingKey: SIGNING_KEY },
      interstitials: { setMinInterval: (ms) => intervals.push(ms) },
      http,
      console,
      clock: new ManualClock(),
      random: () => 0,
      lifecycle: new ManualLifecycle(),
      timers: new ManualTimers(),
      signer: webCryptoSigner,
      slot: new InstanceSlot<AdConfigService>(),
    });
    await vi.waitFor(() => expect(intervals).toEqual([30000]));
    await app.reportImpression();
    expect(app.adsEnabled).toBe(false);
    const mine = await records('app');
    expect(mine.pings.map((ping) => [ping.query.l, ping.query.f])).toEqual([['1', '0']]);
    expect(mine.events.map((event) => event.valid)).toEqual([true]);
    expect(console.lines.filter((line) => line.includes('failed'))).toEqual([]);
  });
});

describe('startAdService', () => {
  it('starts with the given common answer and returns to it on reset', async () => {
    const own = await startAdService({
      port: 0,
      signingKey: SIGNING_KEY,
      appId: APP_ID,
      pingAnswer: { body: { isEnabled: false } },
    });
    try {
      await call(`${own.url}/__control/ping-answer`, { method: 'POST', body: { body: {} } });
      expect((await call(`${own.url}/v3/ping/`)).body.toString()).toBe('{}');
      await call(`${own.url}/__control/reset`, { method: 'POST' });
      expect((await call(`${own.url}/v3/ping/`)).body.toString()).toBe('{"isEnabled":false}');
    } finally {
      await own.close();
    }
  });

  it('listens on the loopback interface only', async () => {
    await expect(startAdService({ host: '0.0.0.0', port: 0, signingKey: 'k', appId: 'a' })).rejects.toThrow(
      /loopback/,
    );
  });
});
