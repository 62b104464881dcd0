import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { PlatformException, type ChannelValue, type MethodChannel } from '../platform/services';
import { reportFlowFailures } from './flow-failures';
import { STEP_TIME_LIMITS } from './time-limit';
import { WallpaperLocation } from './wallpaper-location';
import {
  setWallpaperFromFile,
  type WallpaperOutcome,
  type WallpaperSetterServices,
} from './wallpaper-setter';
import { deferred, scriptedChannel, type ScriptedReply } from '../testing/wallpaper-test-channel';
import { timeoutTimers } from '../testing/wallpaper-test-platform';

const PATH = '/tmp/cropped_image.jpg';
const call = (code: number) => ({
  method: 'setWallpaperFromFile',
  args: { filePath: PATH, wallpaperLocation: code },
});

let logged: string[];
let breadcrumbs: Array<{ category: string; message: string }>;
let previousSink: DebugSink;

function setter(channel: MethodChannel): WallpaperSetterServices {
  const report = reportFlowFailures({ addBreadcrumb: (crumb) => breadcrumbs.push(crumb) });
  return { channel, timers: timeoutTimers, report };
}

beforeEach(() => {
  logged = [];
  breadcrumbs = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('setWallpaperFromFile', () => {
  it.each<[string, WallpaperLocation, readonly ScriptedReply[], WallpaperOutcome, readonly number[]]>([
    ['home, reply 1', WallpaperLocation.homeScreen, [1], 'set', [1]],
    ['home, reply 2', WallpaperLocation.homeScreen, [2], 'set', [1]],
    ['home, reply 0', WallpaperLocation.homeScreen, [0], 'failed', [1]],
    ['home, reply -1', WallpaperLocation.homeScreen, [-1], 'failed', [1]],
    ['lock, reply 1', WallpaperLocation.lockScreen, [1], 'set', [2]],
    ['lock, missing reply', WallpaperLocation.lockScreen, [null], 'failed', [2]],
    ['lock, error reply', WallpaperLocation.lockScreen, [new PlatformException('io', 'disk')], 'failed', [2]],
    ['lock, a text reply', WallpaperLocation.lockScreen, ['1'], 'failed', [2]],
    ['lock, a fractional reply', WallpaperLocation.lockScreen, [1.5], 'failed', [2]],
    ['lock, a 64-bit reply', WallpaperLocation.lockScreen, [2n ** 40n], 'set', [2]],
    ['both, 1 then 1', WallpaperLocation.both, [1, 1], 'set', [1, 2]],
    ['both, home 0 still sets the lock screen but fails', WallpaperLocation.both, [0, 1], 'failed', [1, 2]],
    ['both, lock 0 fails', WallpaperLocation.both, [1, 0], 'failed', [1, 2]],
    ['both, 0 then 0', WallpaperLocation.both, [0, 0], 'failed', [1, 2]],
    [
      'both, a home error reply stops',
      WallpaperLocation.both,
      [new PlatformException('io', 'x'), 1],
      'failed',
      [1],
    ],
    ['both, a missing home reply stops', WallpaperLocation.both, [null, 1], 'failed', [1]],
  ])('%s', async (_name, location, replies, outcome, codes) => {
    const { channel, calls } = scriptedChannel(replies);
    await expect(setWallpaperFromFile(setter(channel), PATH, location)).resolves.toBe(outcome);
    expect(calls).toEqual(codes.map(call));
  });

  it('sends exactly the two arguments, the code as an integer', async () => {
    const { channel, calls } = scriptedChannel([1]);
    await setWallpaperFromFile(setter(channel), PATH, WallpaperLocation.homeScreen);
    expect(Object.keys(calls[0]!.args as object)).toEqual(['filePath', 'wallpaperLocation']);
    expect(Number.isInteger((calls[0]!.args as Record<string, ChannelValue>).wallpaperLocation)).toBe(true);
  });

  it('sends the lock-screen call only after the home-screen call replied', async () => {
    const home = deferred<ChannelValue>();
    const { channel, calls } = scriptedChannel([home.promise, 1]);
    const result = setWallpaperFromFile(setter(channel), PATH, WallpaperLocation.both);
    await vi.waitFor(() => expect(calls).toEqual([call(1)]));
    // A margin in which a lock-screen call sent too early would arrive.
    for (let turn = 0; turn < 5; turn++) await new Promise((done) => setTimeout(done, 0));
    expect(calls).toEqual([call(1)]);
    home.resolve(1);
    await expect(result).resolves.toBe('set');
    expect(calls).toEqual([call(1), call(2)]);
  });

  it('fails an unknown location with its format error, sending nothing', async () => {
    const { channel, calls } = scriptedChannel([1]);
    await expect(setWallpaperFromFile(setter(channel), PATH, 7 as WallpaperLocation)).resolves.toBe('failed');
    expect(calls).toEqual([]);
    expect(logged).toEqual([expect.stringContaining('Unknown wallpaper location: 7')]);
  });

  it('logs the text of an error reply and of a missing reply', async () => {
    await setWallpaperFromFile(
      setter(scriptedChannel([new PlatformException('io', 'disk full')]).channel),
      PATH,
      0,
    );
    await setWallpaperFromFile(setter(scriptedChannel([null]).channel), PATH, 0);
    expect(logged).toEqual([expect.stringContaining('disk full'), expect.stringContaining('no reply')]);
  });

  it('leaves a breadcrumb for each failure, as the debug log is silent in a release build', async () => {
    await setWallpaperFromFile(
      setter(scriptedChannel([new PlatformException('io', 'disk full')]).channel),
      PATH,
      0,
    );
    await setWallpaperFromFile(setter(scriptedChannel([0, 1]).channel), PATH, WallpaperLocation.both);
    expect(breadcrumbs).toEqual([
      { category: 'wallpaper', message: expect.stringMatching(/^set failed: PlatformException: disk full/) },
      {
        category: 'wallpaper',
        message: 'set failed: NotSetError: setWallpaperFromFile did not set screen 1',
      },
    ]);
  });

  it('fails a call that never answers once its time is up, without the lock-screen call', async () => {
    vi.useFakeTimers();
    try {
      const { channel, calls } = scriptedChannel([new Promise<ChannelValue>(() => {}), 1]);
      const result = setWallpaperFromFile(setter(channel), PATH, WallpaperLocation.both);
      await vi.advanceTimersByTimeAsync(STEP_TIME_LIMITS.wallpaperCall);
      await expect(result).resolves.toBe('failed');
      expect(calls).toEqual([call(1)]);
      expect(logged).toEqual([expect.stringContaining('TimeoutFailure')]);
    } finally {
      vi.useRealTimers();
    }
  });
});
