// Invariant: whatever the ad service answers (any JSON shape, wrong types, huge, negative and unsafe
// numbers, nesting, bytes that are no JSON, odd or unknown charsets, a failed request), `ping` never
// rejects; `adsEnabled` stays a boolean; every minimum interval handed to the interstitials and every
// splash delay is a safe integer, a delay lying within its answer's [min, max]; exactly one refresh
// timer is armed after each ping. For a well-formed body, the keys take effect in their order up to
// the first value of a wrong type, and earlier answers stay in force otherwise.

import { describe, expect, it } from 'vitest';
import { SocketFailure, TimeoutFailure, type HttpResponse } from '../platform/services';
import { fuzz, type Random } from '../testing/fuzz/random';
import { AdConfigService, REFRESH_INTERVAL_MS } from './ad-config-service';
import { InstanceSlot } from './instance-slot';
import {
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

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];

/** Number literals as a server might write them, some beyond what a double or a safe integer holds. */
const RAW_NUMBERS = [
  '0',
  '-0',
  '1',
  '-1',
  '120000',
  '-120000',
  '1.0',
  '1e3',
  '1E-3',
  '1.5',
  '9007199254740991',
  '9007199254740992',
  '-9007199254740993',
  '12345678901234567890',
  '1e400',
  '-1e400',
  '2147483648',
];

function jsonText(random: Random, depth: number): string {
  return random.oneOf<string>([
    [3, () => random.pick(RAW_NUMBERS)],
    [2, () => String(random.int(-100_000, 100_000))],
    [2, () => random.pick(['true', 'false', 'null'])],
    [2, () => JSON.stringify(random.unicode(random.length(20)))],
    [1, () => JSON.stringify(random.pick(['true', 'false', '5000', '', 'null']))],
    [depth > 0 ? 1 : 0, () => `[${repeat(random, random.int(0, 4), () => jsonText(random, depth - 1))}]`],
    [depth > 0 ? 1 : 0, () => objectText(random, depth - 1)],
  ]);
}

function repeat(random: Random, count: number, item: () => string): string {
  return Array.from({ length: count }, item).join(random.pick([',', ', ', ',\n  ']));
}

/** An object with some of the ping keys (each of any type) and some other keys, in any order. */
function objectText(random: Random, depth: number): string {
  const keys = [
    ...KEYS.filter(() => random.bool(0.6)),
    ...Array.from({ length: random.int(0, 3) }, () =>
      random.pick(['__proto__', 'constructor', 'isenabled', 'n', random.unicode(random.length(8))]),
    ),
  ];
  if (random.bool(0.1)) keys.push(random.pick(KEYS)); // a key given twice: the last one counts
  const members = keys.map((key) => `${JSON.stringify(key)}:${jsonText(random, depth)}`);
  return `{${members.join(',')}}`;
}

/** An answer of the right shape, now and then with one value a little off. */
function plausibleText(random: Random): string {
  const integer = () =>
    random.oneOf<string>([
      [4, () => String(random.int(0, 600_000))],
      [1, () => String(random.int(-600_000, -1))],
      [1, () => random.pick(RAW_NUMBERS)],
    ]);
  const min = integer();
  const members = [
    random.bool(0.7) ? `"isEnabled":${random.pick(['true', 'false', 'null', '"false"', '0'])}` : null,
    random.bool(0.7) ? `"interstitialDelay":${integer()}` : null,
    random.bool(0.9) ? `"splashDelayMin":${min}` : null,
    random.bool(0.9) ? `"splashDelayMax":${random.bool(0.3) ? min : integer()}` : null,
  ];
  return `{${members.filter((member) => member !== null).join(',')}}`;
}

/** A ping answer's body whose text the test knows, in one of the encodings the service understands. */
function encoded(random: Random, text: string): HttpResponse {
  const escapeAbove = (limit: number) =>
    text.replace(/[^]/gu, (char) =>
      char.codePointAt(0)! > limit
        ? [...char].map((unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`).join('')
        : char,
    );
  return random.oneOf<HttpResponse>([
    [
      3,
      () => ({
        status: random.pick([200, 200, 404, 500]),
        contentType: random.pick(['application/json; charset=utf-8', 'application/json;charset="UTF-8"']),
        body: new TextEncoder().encode(text),
      }),
    ],
    [
      2,
      () => ({
        status: 200,
        contentType: random.pick([null, 'application/json', 'text/plain; charset=ISO-8859-1']),
        body: Uint8Array.from(escapeAbove(0xff), (char) => char.charCodeAt(0)),
      }),
    ],
    [
      1,
      () => ({
        status: 200,
        contentType: 'application/json; charset=us-ascii',
        body: Uint8Array.from(escapeAbove(0x7f), (char) => char.charCodeAt(0)),
      }),
    ],
    [
      1,
      () => {
        const units = escapeAbove(0xffff);
        const body = new Uint8Array(units.length * 2);
        for (let i = 0; i < units.length; i++)
          new DataView(body.buffer).setUint16(i * 2, units.charCodeAt(i), true);
        return { status: 200, contentType: 'application/json; charset=utf-16le', body };
      },
    ],
  ]);
}

/** A body that is not a well-formed answer the service can read, or a request that fails. */
// Answers nested thousands of levels deep are checked by their own test after the fuzz run.
function brokenAnswer(random: Random): HttpResponse | Error {
  const text = objectText(random, 2);
  return random.oneOf<HttpResponse | Error>([
    [1, () => new SocketFailure('Failed to fetch')],
    [1, () => new TimeoutFailure('timed out')],
    [1, () => new Error('Something else')],
    [2, () => ({ status: 200, contentType: random.pick([null, 'application/json']), body: random.bytes() })],
    [
      1,
      () => ({
        status: 502,
        contentType: 'text/html',
        body: new TextEncoder().encode('<html><body>Bad gateway</body></html>'),
      }),
    ],
    [1, () => ({ ...encoded(random, text), body: encoded(random, text).body.subarray(0, random.int(0, 8)) })],
    [
      1,
      () => ({
        status: 200,
        contentType: random.pick(['application/json; charset=utf-8', 'application/json; charset=utf-7']),
        body: random.mutate(new TextEncoder().encode(text)),
      }),
    ],
    [
      1,
      () => ({
        status: 200,
        contentType: `application/json; charset=${random.pick(['x-junk', '', '"', 'utf-8;', random.ascii(6)])}`,
        body: new TextEncoder().encode(text),
      }),
    ],
    [
      1,
      () => ({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: Uint8Array.from([0xef, 0xbb, 0xbf, ...new TextEncoder().encode(text)]),
      }),
    ],
  ]);
}

interface Model {
  enabled: boolean;
  intervals: number[];
  splashCount: number;
}

/** The service's rule for one parsed answer, written out independently; false when it must fail. */
function applyExpected(value: unknown, model: Model): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const answer = value as Record<string, unknown>;
  const present = (key: string) => answer[key] !== undefined && answer[key] !== null;
  const safe = (key: string) => Number.isSafeInteger(answer[key]);
  if (present('isEnabled')) {
    if (typeof answer.isEnabled !== 'boolean') return false;
    model.enabled = answer.isEnabled;
  }
  if (present('interstitialDelay')) {
    if (!safe('interstitialDelay')) return false;
    model.intervals.push(answer.interstitialDelay as number);
  }
  if (present('splashDelayMin') && present('splashDelayMax')) {
    if (!safe('splashDelayMin') || !safe('splashDelayMax')) return false;
    if ((answer.splashDelayMax as number) < (answer.splashDelayMin as number)) return false;
    model.splashCount += 1;
  }
  return true;
}

type Step =
  | { readonly kind: 'known'; readonly text: string; readonly response: HttpResponse }
  | { readonly kind: 'broken'; readonly response: HttpResponse | Error };

function steps(random: Random): Step[] {
  return Array.from({ length: random.int(1, 4) }, (): Step => {
    if (random.bool(0.35)) return { kind: 'broken', response: brokenAnswer(random) };
    const text = random.oneOf<string>([
      [6, () => objectText(random, random.int(0, 3))],
      [6, () => plausibleText(random)],
      [2, () => jsonText(random, 2)],
      [
        1,
        () => `{"isEnabled":${random.pick(['true', 'false'])},"deep":${'['.repeat(300)}${']'.repeat(300)}}`,
      ],
    ]);
    return { kind: 'known', text, response: encoded(random, text) };
  });
}

function splashBounds(text: string): { min: number; max: number } | null {
  const answer = JSON.parse(text) as Record<string, unknown>;
  return { min: answer.splashDelayMin as number, max: answer.splashDelayMax as number };
}

describe('ping answers', () => {
  it('never break the service and apply exactly the well-typed keys', async () => {
    await fuzz(
      'ping answers',
      { runs: 2000 },
      (random) => ({ steps: steps(random), draw: random.pick([0, 0.5, 1 - 2 ** -53, random.next()]) }),
      async ({ steps, draw }) => {
        const http = new ManualHttp();
        const timers = new ManualTimers();
        const console = new RecordingConsole();
        const intervals: number[] = [];
        const queue: (HttpResponse | Error)[] = [
          { status: 200, contentType: null, body: new TextEncoder().encode('{}') },
        ];
        http.autoAnswer = () => queue.shift() ?? new Error('No answer queued');
        const service = AdConfigService.create({
          settings: SETTINGS,
          interstitials: { setMinInterval: (ms) => intervals.push(ms) },
          http,
          console,
          clock: new ManualClock(),
          random: () => draw,
          lifecycle: new ManualLifecycle(),
          timers,
          signer: webCryptoSigner,
          slot: new InstanceSlot<AdConfigService>(),
        });
        await settle();
        expect(timers.armed).toHaveLength(1);

        const model: Model = { enabled: true, intervals: [], splashCount: 0 };
        for (const step of steps) {
          queue.push(step.response);
          const linesBefore = console.lines.length;
          await expect(service.ping()).resolves.toBeUndefined();
          const failed = console.lines.slice(linesBefore).some((line) => line.startsWith('Ping failed: '));
          expect(typeof service.adsEnabled).toBe('boolean');
          expect(timers.armed).toHaveLength(1);
          expect(timers.armed[0]!.delayMs).toBe(REFRESH_INTERVAL_MS);
          for (const interval of intervals) expect(Number.isSafeInteger(interval)).toBe(true);
          for (const delay of service.splashDelays.pending) expect(Number.isSafeInteger(delay)).toBe(true);

          if (step.kind === 'known') {
            const splashBefore = model.splashCount;
            const applied = applyExpected(JSON.parse(step.text), model);
            expect(failed).toBe(!applied);
            expect(service.adsEnabled).toBe(model.enabled);
            expect(intervals).toEqual(model.intervals);
            expect(service.splashDelays.pending).toHaveLength(model.splashCount);
            if (model.splashCount > splashBefore) {
              const { min, max } = splashBounds(step.text)!;
              const delay = service.splashDelays.pending.at(-1)!;
              expect(delay).toBeGreaterThanOrEqual(min);
              expect(delay).toBeLessThanOrEqual(max);
            }
          } else {
            // Whatever the broken answer applied, the model follows the service from here on.
            model.enabled = service.adsEnabled;
            model.intervals = [...intervals];
            model.splashCount = service.splashDelays.pending.length;
          }
        }
      },
    );
  });

  it.each([5_000, 50_000])('apply an answer that holds a value nested %d levels deep', async (depth) => {
    const http = new ManualHttp();
    const timers = new ManualTimers();
    const nested = '['.repeat(depth) + ']'.repeat(depth);
    http.autoAnswer = () => ({
      status: 200,
      contentType: null,
      body: new TextEncoder().encode(`{"isEnabled":false,"x":${nested}}`),
    });
    const service = AdConfigService.create({
      settings: SETTINGS,
      interstitials: { setMinInterval: () => {} },
      http,
      console: new RecordingConsole(),
      clock: new ManualClock(),
      random: () => 0.5,
      lifecycle: new ManualLifecycle(),
      timers,
      signer: webCryptoSigner,
      slot: new InstanceSlot<AdConfigService>(),
    });
    await expect(service.ping()).resolves.toBeUndefined();
    // Parsed, then applied although it is too deep to print: its "isEnabled" takes effect.
    expect(service.adsEnabled).toBe(false);
    expect(timers.armed).toHaveLength(1);
  });
});
