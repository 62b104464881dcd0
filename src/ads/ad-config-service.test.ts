import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { SocketFailure, type HttpResponse } from '../platform/services';
import { createHttpClient } from '../platform/web/http-client';
import { AdConfigService, MAX_ANSWER_BYTES, REFRESH_INTERVAL_MS } from './ad-config-service';
import { MAX_CONSOLE_TEXT } from './console-text';
import { InstanceSlot } from './instance-slot';
import {
  jsonResponse,
  ManualClock,
  ManualHttp,
  ManualLifecycle,
  ManualTimers,
  webCryptoSigner,
  RecordingConsole,
  settle,
} from '../testing/ad-fakes';

const SETTINGS = {
  serviceAddress: 'https://ads.example.com',
  serviceAppId: '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84',
  signingKey: '3fa94c0e',
};

function setup(random = 0.5) {
  const http = new ManualHttp();
  const console = new RecordingConsole();
  const clock = new ManualClock();
  const timers = new ManualTimers();
  const lifecycle = new ManualLifecycle();
  const slot = new InstanceSlot<AdConfigService>();
  const intervals: number[] = [];
  const service = AdConfigService.create({
    settings: SETTINGS,
    interstitials: { setMinInterval: (ms) => intervals.push(ms) },
    http,
    console,
    clock,
    random: () => random,
    lifecycle,
    timers,
    signer: webCryptoSigner,
    slot,
  });
  const splash: number[] = [];
  const answer = async (index: number, response: HttpResponse | Error) => {
    const request = http.requests[index]!;
    if (response instanceof Error) request.reject(response);
    else request.resolve(response);
    await settle();
  };
  return { http, console, clock, timers, lifecycle, slot, intervals, service, splash, answer };
}

const failed = (lines: readonly string[]) => lines.some((line) => line.startsWith('Ping failed: '));
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('AdConfigService ping answers', () => {
  it.each<{
    name: string;
    response: HttpResponse | Error;
    random?: number;
    enabled: boolean;
    intervals: number[];
    splash: number[];
    fails: boolean;
  }>([
    {
      name: 'an empty object',
      response: jsonResponse('{}'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'isEnabled false',
      response: jsonResponse('{"isEnabled":false}'),
      enabled: false,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'an integer interstitialDelay',
      response: jsonResponse('{"interstitialDelay":45000}'),
      enabled: true,
      intervals: [45000],
      splash: [],
      fails: false,
    },
    {
      name: 'a fractional interstitialDelay, which also skips the splash keys',
      response: jsonResponse('{"interstitialDelay":1500.5,"splashDelayMin":1,"splashDelayMax":2}'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'interstitialDelay as text',
      response: jsonResponse(
        '{"isEnabled":false,"interstitialDelay":"5000","splashDelayMin":1,"splashDelayMax":2}',
      ),
      enabled: false,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'isEnabled as text, which skips every later key',
      response: jsonResponse('{"isEnabled":"false","interstitialDelay":10}'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'null values',
      response: jsonResponse(
        '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":9}',
      ),
      enabled: true,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'splash min equal to max',
      response: jsonResponse('{"splashDelayMin":700,"splashDelayMax":700}'),
      random: 0.999,
      enabled: true,
      intervals: [],
      splash: [700],
      fails: false,
    },
    {
      name: 'the low end of the splash range',
      response: jsonResponse('{"splashDelayMin":1000,"splashDelayMax":3000}'),
      random: 0,
      enabled: true,
      intervals: [],
      splash: [1000],
      fails: false,
    },
    {
      name: 'the high end of the splash range, inclusive',
      response: jsonResponse('{"splashDelayMin":1000,"splashDelayMax":3000}'),
      random: 0.9999999,
      enabled: true,
      intervals: [],
      splash: [3000],
      fails: false,
    },
    {
      name: 'splash max below min, after the keys before it',
      response: jsonResponse('{"interstitialDelay":9000,"splashDelayMin":5,"splashDelayMax":4}'),
      enabled: true,
      intervals: [9000],
      splash: [],
      fails: true,
    },
    {
      name: 'only the splash minimum',
      response: jsonResponse('{"splashDelayMin":5}'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'only the splash maximum',
      response: jsonResponse('{"splashDelayMax":5}'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'a body that is not JSON',
      response: jsonResponse('ok'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'an HTML error page',
      response: {
        status: 502,
        contentType: 'text/html',
        body: latin1('<html><body>Bad gateway</body></html>'),
      },
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'a JSON array',
      response: jsonResponse('[1]'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'JSON null',
      response: jsonResponse('null'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
    {
      name: 'a Latin-1 body without charset',
      response: {
        status: 200,
        contentType: 'application/json',
        body: latin1('{"isEnabled":false,"n":"caf\xe9\x80"}'),
      },
      enabled: false,
      intervals: [],
      splash: [],
      fails: false,
    },
    {
      name: 'a UTF-8 body with charset=utf-8',
      response: jsonResponse('{"interstitialDelay":1,"n":"é"}', 'application/json; charset=utf-8'),
      enabled: true,
      intervals: [1],
      splash: [],
      fails: false,
    },
    {
      name: 'a network failure',
      response: new SocketFailure('Failed to fetch'),
      enabled: true,
      intervals: [],
      splash: [],
      fails: true,
    },
  ])('$name', async ({ response, random, enabled, intervals, splash, fails }) => {
    const t = setup(random);
    await t.answer(0, response);
    expect(t.service.adsEnabled).toBe(enabled);
    expect(t.service.isNetworkEnabled('admob')).toBe(enabled);
    expect(t.intervals).toEqual(intervals);
    expect(t.service.splashDelays.pending).toEqual(splash);
    expect(failed(t.console.lines)).toBe(fails);
    expect(t.timers.armed.map((timer) => timer.delayMs)).toEqual([REFRESH_INTERVAL_MS]);
  });

  it('logs the answer decoded by its charset', async () => {
    const t = setup();
    await t.answer(0, { status: 200, contentType: null, body: latin1('{"n":"caf\xe9\x80"}') });
    t.lifecycle.emit('resumed');
    await t.answer(1, jsonResponse('{"n":"é"}', 'application/json; charset=utf-8'));
    t.lifecycle.emit('resumed');
    await t.answer(2, jsonResponse('{"n":"é"}', 'application/json'));
    const answers = t.console.lines.filter((line) => line.startsWith('Ping answer -> '));
    expect(answers).toEqual([
      'Ping answer -> {"n":"caf\u00e9\u0080"}',
      'Ping answer -> {"n":"é"}',
      'Ping answer -> {"n":"\u00c3\u00a9"}',
    ]);
  });

  it('keeps ads off until a later answer turns them on', async () => {
    const t = setup();
    await t.answer(0, jsonResponse('{"isEnabled":false}'));
    t.timers.fire(REFRESH_INTERVAL_MS);
    await t.answer(1, jsonResponse('{}'));
    expect(t.service.isNetworkEnabled('admob')).toBe(false);
    t.timers.fire(REFRESH_INTERVAL_MS);
    await t.answer(2, jsonResponse('{"isEnabled":true}'));
    expect(t.service.isNetworkEnabled('admob')).toBe(true);
  });

  it('queues splash delays for a listener that comes later', async () => {
    const t = setup(0);
    await t.answer(0, jsonResponse('{"splashDelayMin":3,"splashDelayMax":9}'));
    t.lifecycle.emit('resumed');
    await t.answer(1, jsonResponse('{"splashDelayMin":4,"splashDelayMax":9}'));
    const received: number[] = [];
    t.service.splashDelays.listen((delay) => received.push(delay));
    expect(received).toEqual([3, 4]);
  });

  it('logs a splash delay drawn after the stream was closed as a failure', async () => {
    const t = setup();
    t.service.closeSplashDelays();
    await t.answer(0, jsonResponse('{"isEnabled":false,"splashDelayMin":3,"splashDelayMax":3}'));
    expect(t.service.adsEnabled).toBe(false);
    expect(failed(t.console.lines)).toBe(true);
  });
});

describe('AdConfigService ping requests', () => {
  const query = (url: string): Record<string, string> => Object.fromEntries(new URL(url).searchParams);

  it('sends the exact URL and logs it', () => {
    const t = setup();
    const expected =
      'https://ads.example.com/v3/ping/?_v=3&a=5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84&l=1&f=0&_cb=1700000000000';
    expect(t.http.urls).toEqual([expected]);
    expect(t.console.lines[0]).toBe('Ping url -> ' + expected);
  });

  it('sends the launch and return flags of first, timed and returning pings', async () => {
    const t = setup();
    await t.answer(0, jsonResponse('{}'));
    t.clock.advance(REFRESH_INTERVAL_MS);
    t.timers.fire(REFRESH_INTERVAL_MS);
    await t.answer(1, jsonResponse('{}'));
    t.lifecycle.emit('paused');
    expect(t.service.returnedFlag).toBe(true);
    t.lifecycle.emit('resumed');
    await t.answer(2, jsonResponse('{}'));
    t.timers.fire(REFRESH_INTERVAL_MS);
    expect(t.http.urls.map((url) => [query(url).l, query(url).f, query(url)._cb])).toEqual([
      ['1', '0', '1700000000000'],
      ['0', '0', '1700001800000'],
      ['0', '1', '1700001800000'],
      ['0', '0', '1700001800000'],
    ]);
  });

  it('clears the flags even when the ping fails', async () => {
    const t = setup();
    await t.answer(0, new SocketFailure('offline'));
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await t.answer(1, new SocketFailure('offline'));
    t.lifecycle.emit('resumed');
    expect(t.http.urls.map((url) => `${query(url).l}${query(url).f}`)).toEqual(['10', '01', '00']);
    expect(t.service.launchFlag).toBe(false);
    expect(t.service.returnedFlag).toBe(false);
  });

  it('arms the refresh after a failed ping, and pausing cancels it', async () => {
    const t = setup();
    await t.answer(0, new SocketFailure('offline'));
    expect(t.timers.armed.map((timer) => timer.delayMs)).toEqual([REFRESH_INTERVAL_MS]);
    t.lifecycle.emit('paused');
    expect(t.timers.armed).toEqual([]);
    expect(t.service.refreshTimerArmed).toBe(false);
    t.lifecycle.emit('inactive');
    t.lifecycle.emit('detached');
    expect(t.http.requests).toHaveLength(1);
  });

  it('keeps a single refresh timer when pings overlap, and a pause stops all refreshes', async () => {
    const t = setup();
    await t.answer(0, jsonResponse('{}'));
    t.timers.fire(REFRESH_INTERVAL_MS); // request 1 in flight
    t.lifecycle.emit('resumed'); // request 2 in flight beside it
    await t.answer(2, jsonResponse('{"interstitialDelay":2}'));
    await t.answer(1, jsonResponse('{"interstitialDelay":1}'));
    expect(t.intervals).toEqual([2, 1]);
    expect(t.timers.armed).toHaveLength(1);
    t.lifecycle.emit('resumed');
    await t.answer(3, jsonResponse('{}'));
    expect(t.timers.armed).toHaveLength(1);
    t.lifecycle.emit('paused');
    t.timers.fire(REFRESH_INTERVAL_MS);
    expect(t.http.requests).toHaveLength(4);
  });

  it.each([
    ['answered', jsonResponse('{}')],
    ['failed', new SocketFailure('offline')],
  ])(
    'leaves the refresh off for a ping %s while in the background, and the return sends f=1',
    async (_name, response) => {
      const t = setup();
      t.lifecycle.emit('paused');
      await t.answer(0, response);
      expect(t.timers.armed).toEqual([]);
      expect(t.service.returnedFlag).toBe(true);
      t.lifecycle.emit('resumed');
      expect(query(t.http.urls[1]!).f).toBe('1');
      await t.answer(1, jsonResponse('{}'));
      expect(t.timers.armed.map((timer) => timer.delayMs)).toEqual([REFRESH_INTERVAL_MS]);
    },
  );

  it('registers itself as the process-wide instance', () => {
    const slot = new InstanceSlot<AdConfigService>();
    expect(() => slot.get()).toThrow('No initialized');
    const t = setup();
    expect(t.slot.get()).toBe(t.service);
  });
});

describe('AdConfigService answer size', () => {
  /** A JSON answer of `totalBytes` ('{"isEnabled":false,"x":"aaa…"}'), made only as it is read. */
  function generatedAnswer(totalBytes: number) {
    const head = new TextEncoder().encode('{"isEnabled":false,"x":"');
    let produced = 0;
    return new ReadableStream<Uint8Array>({
      pull(controller) {
        if (produced === 0) {
          produced = head.length;
          return controller.enqueue(head);
        }
        if (produced >= totalBytes) return controller.close();
        const size = Math.min(64 * 1024, totalBytes - produced);
        produced += size;
        controller.enqueue(new Uint8Array(size).fill(0x61));
      },
    });
  }

  function withWebClient(body: ReadableStream<Uint8Array>) {
    const console = new RecordingConsole();
    const timers = new ManualTimers();
    const service = AdConfigService.create({
      settings: SETTINGS,
      interstitials: { setMinInterval: () => {} },
      http: createHttpClient({ fetch: async () => new Response(body), isOnline: () => true }),
      console,
      clock: new ManualClock(),
      random: () => 0.5,
      lifecycle: new ManualLifecycle(),
      timers,
      signer: webCryptoSigner,
      slot: new InstanceSlot<AdConfigService>(),
    });
    return { console, timers, service };
  }

  it('gives up on a 50 MB answer past its limit, logs a failure and still arms the refresh', async () => {
    const t = withWebClient(generatedAnswer(50 * 1024 * 1024));
    await vi.waitFor(() => expect(t.timers.armed).toHaveLength(1));
    expect(t.service.adsEnabled).toBe(true);
    const failure = t.console.lines.find((line) => line.startsWith('Ping failed: '));
    expect(failure).toMatch(/^Ping failed: BodyTooLargeFailure: /);
  });

  it('applies a long answer within the limit and prints only the start of it', async () => {
    const t = withWebClient(
      new Response(`{"isEnabled":false,"x":"${'a'.repeat(MAX_ANSWER_BYTES - 100)}"}`).body!,
    );
    await vi.waitFor(() => expect(t.timers.armed).toHaveLength(1));
    expect(t.service.adsEnabled).toBe(false);
    const line = t.console.lines.find((text) => text.startsWith('Ping answer -> '))!;
    expect(line.length).toBeLessThan(MAX_CONSOLE_TEXT + 100);
  });

  it('asks for both requests with the limit', async () => {
    const t = setup();
    t.http.autoAnswer = () => jsonResponse('{}');
    await t.service.reportImpression();
    expect(t.http.requests.map((request) => request.limits)).toEqual([
      { maxBodyBytes: MAX_ANSWER_BYTES },
      { maxBodyBytes: MAX_ANSWER_BYTES },
    ]);
  });
});

describe('AdConfigService impression reports', () => {
  it('signs the report with the time it sends', async () => {
    const t = setup();
    t.http.autoAnswer = () => jsonResponse('{}');
    t.clock.time = 1712345678901;
    await t.service.reportImpression();
    const message = `${SETTINGS.serviceAppId}:1712345678901:admob:i`;
    const signature = createHmac('sha1', SETTINGS.signingKey)
      .update(message)
      .digest('base64url')
      .toLowerCase();
    const expected =
      `https://ads.example.com/v3/event/?_v=3&a=${SETTINGS.serviceAppId}` +
      `&n=admob&e=i&t=1712345678901&_s=${signature}`;
    expect(signature).toHaveLength(27);
    expect(t.http.urls[1]).toBe(expected);
    expect(t.console.lines).toContain('Report url -> ' + expected);
  });

  it('never writes or sends the signing key', async () => {
    const t = setup();
    t.http.autoAnswer = () => new SocketFailure('offline');
    await t.service.reportImpression();
    await t.service.ping();
    expect(t.console.lines.some((line) => line.startsWith('Report failed: '))).toBe(true);
    for (const text of [...t.console.lines, ...t.http.urls]) expect(text).not.toContain(SETTINGS.signingKey);
  });
});
