// Invariant: whatever the wallpaper channel answers (any codec value, error replies, a missing
// handler, reply bytes cut short or garbled) and whatever location value arrives, `setWallpaper`
// never rejects; each call publishes "setting" and then exactly one outcome, "Wallpaper set" or
// "There was an error."; the outcome is "Wallpaper set" only when every screen's reply, as the app
// decoded it, was an integer of 1 or more, and every other outcome is logged; every call sent carries exactly the file path and a screen
// code (1, 2, or 1 then 2), and the lock screen is asked only after the home screen replied an integer.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { decodeEnvelope, decodeMethodCall } from '../platform/codec/method-codec';
import { createMethodChannel, type ChannelHost } from '../platform/method-channel';
import type { ChannelValue } from '../platform/services';
import { createWebChannelHost } from '../platform/web/channel-host';
import { handlerOutcome, perform, type HandlerOutcome } from '../testing/fuzz/channel-values';
import { fuzz, type Random } from '../testing/fuzz/random';
import { timeoutTimers } from '../testing/wallpaper-test-platform';
import { reportFlowFailures } from './flow-failures';
import { WallpaperCubit } from './wallpaper-cubit';
import { WallpaperLocation } from './wallpaper-location';
import type { WallpaperState } from './wallpaper-states';

const CHANNEL = 'quorvel/wallpaper';
const FILE = { path: '/tmp/cropped_image.jpg' };
const SET: WallpaperState = { kind: 'wallpaperSetDone', message: 'Wallpaper set' };
const ERROR: WallpaperState = { kind: 'wallpaperSetError', message: 'There was an error.' };
const SETTING: WallpaperState = { kind: 'wallpaperSetting' };

const CODES: ReadonlyMap<unknown, readonly number[]> = new Map([
  [WallpaperLocation.homeScreen, [1]],
  [WallpaperLocation.lockScreen, [2]],
  [WallpaperLocation.both, [1, 2]],
]);

interface Reply {
  readonly outcome: HandlerOutcome;
  /** Garbles the reply bytes on their way back, as a broken platform side might. */
  readonly garble: boolean;
}

interface Attempt {
  readonly location: WallpaperLocation | null;
  readonly replies: readonly Reply[];
}

function location(random: Random): WallpaperLocation | null {
  return random.oneOf<WallpaperLocation | null>([
    [
      8,
      () => random.pick([WallpaperLocation.homeScreen, WallpaperLocation.lockScreen, WallpaperLocation.both]),
    ],
    [1, () => null],
    [1, () => random.pick([3, -1, 0.5, NaN, 2 ** 40]) as WallpaperLocation],
  ]);
}

/** An integer now and then, since that is what a working side answers. */
function replyValue(random: Random): () => ChannelValue {
  return () =>
    random.oneOf<ChannelValue>([
      [
        3,
        () => random.pick([0, 1, 2, -1, 2 ** 31 - 1, -(2 ** 31), 2 ** 53 - 1, 2n ** 63n - 1n, -(2n ** 63n)]),
      ],
      [3, () => handlerValue(random)],
    ]);
}

function handlerValue(random: Random): ChannelValue {
  const outcome = handlerOutcome(random);
  return outcome.kind === 'value' ? outcome.value : null;
}

/** How the app reads one reply: the screen was set, was not set, or the call failed outright. */
function classify(reply: Uint8Array | null): 'set' | 'notSet' | 'failed' {
  if (reply === null) return 'failed';
  let value: ChannelValue;
  try {
    value = decodeEnvelope(reply);
  } catch {
    return 'failed';
  }
  if (typeof value === 'bigint') return value >= 1n ? 'set' : 'notSet';
  if (typeof value === 'number' && Number.isInteger(value)) return value >= 1 ? 'set' : 'notSet';
  return 'failed';
}

let previousSink: DebugSink;
let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  previousSink = setDebugLogSink((line) => debugLines.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('wallpaper channel replies', () => {
  it('always end in one of the two messages, and the calls follow the screen codes', async () => {
    await fuzz(
      'wallpaper replies',
      { runs: 3000 },
      (random): Attempt[] =>
        Array.from({ length: random.int(1, 3) }, () => ({
          location: location(random),
          replies: [0, 1].map(() => ({
            outcome: random.bool(0.6)
              ? { kind: 'value', value: replyValue(random)() }
              : handlerOutcome(random),
            garble: random.bool(0.1),
          })),
        })),
      async (attempts, random) => {
        const sent: { method: string; args: ChannelValue }[] = [];
        const received: (Uint8Array | null)[] = [];
        let replies: readonly Reply[] = [];
        const inner = createWebChannelHost();
        inner.register(CHANNEL, (method) => perform(replies[sent.length - 1]!.outcome, method));
        const host: ChannelHost = {
          async send(channel, message) {
            sent.push(decodeMethodCall(message));
            let reply = await inner.send(channel, message);
            if (reply !== null && replies[sent.length - 1]!.garble) reply = random.mutate(reply);
            received.push(reply);
            return reply;
          },
        };
        const report = reportFlowFailures({ addBreadcrumb: () => {} });
        const channel = createMethodChannel(CHANNEL, host);
        const cubit = new WallpaperCubit({ channel, timers: timeoutTimers, report });
        const states: WallpaperState[] = [];
        cubit.subscribe((state) => states.push(state));

        for (const attempt of attempts) {
          replies = attempt.replies;
          sent.length = 0;
          received.length = 0;
          states.length = 0;
          debugLines.length = 0;
          await expect(cubit.setWallpaper(FILE, attempt.location)).resolves.toBeUndefined();

          if (attempt.location === null) {
            expect(sent).toEqual([]);
            expect(states).toEqual([]);
            continue;
          }
          const codes = CODES.get(attempt.location) ?? [];
          let expected: WallpaperState = codes.length === 0 ? ERROR : SET;
          let calls = 0;
          for (const code of codes) {
            expect(sent[calls]).toEqual({
              method: 'setWallpaperFromFile',
              args: { filePath: FILE.path, wallpaperLocation: code },
            });
            const reading = classify(received[calls] ?? null);
            calls += 1;
            if (reading === 'failed') {
              expected = ERROR;
              break;
            }
            if (reading === 'notSet') expected = ERROR;
          }
          expect(sent).toHaveLength(calls);
          expect(states).toEqual([SETTING, expected]);
          expect(cubit.state).toEqual(expected);
          expect(debugLines.length > 0).toBe(expected === ERROR);
        }
      },
    );
  });
});
