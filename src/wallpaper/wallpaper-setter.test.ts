import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { PlatformException, type ChannelValue } from '../platform/services';
import { WallpaperLocation } from './wallpaper-location';
import { setWallpaperFromFile } from './wallpaper-setter';
import { deferred, scriptedChannel, type ScriptedReply } from '../testing/wallpaper-test-channel';

const PATH = '/tmp/cropped_image.jpg';
const call = (code: number) => ({
  method: 'setWallpaperFromFile',
  args: { filePath: PATH, wallpaperLocation: code },
});

let logged: string[];
let previousSink: DebugSink;
beforeEach(() => {
  logged = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('setWallpaperFromFile', () => {
  it.each<[string, WallpaperLocation, readonly ScriptedReply[], string, readonly number[]]>([
    ['home, reply 1', WallpaperLocation.homeScreen, [1], 'Wallpaper set', [1]],
    ['home, reply 2', WallpaperLocation.homeScreen, [2], 'Wallpaper set', [1]],
    ['home, reply 0', WallpaperLocation.homeScreen, [0], 'There was an error.', [1]],
    ['home, reply -1', WallpaperLocation.homeScreen, [-1], 'There was an error.', [1]],
    ['lock, reply 1', WallpaperLocation.lockScreen, [1], 'Wallpaper set', [2]],
    ['lock, missing reply', WallpaperLocation.lockScreen, [null], 'There was an error.', [2]],
    [
      'lock, error reply',
      WallpaperLocation.lockScreen,
      [new PlatformException('io', 'disk')],
      'There was an error.',
      [2],
    ],
    ['lock, a text reply', WallpaperLocation.lockScreen, ['1'], 'There was an error.', [2]],
    ['lock, a fractional reply', WallpaperLocation.lockScreen, [1.5], 'There was an error.', [2]],
    ['lock, a 64-bit reply', WallpaperLocation.lockScreen, [2n ** 40n], 'Wallpaper set', [2]],
    ['both, 1 then 1', WallpaperLocation.both, [1, 1], 'Wallpaper set', [1, 2]],
    ['both, home 0 still sets the lock screen', WallpaperLocation.both, [0, 1], 'Wallpaper set', [1, 2]],
    ['both, the lock reply decides', WallpaperLocation.both, [1, 0], 'There was an error.', [1, 2]],
    [
      'both, a home error reply stops',
      WallpaperLocation.both,
      [new PlatformException('io', 'x'), 1],
      'There was an error.',
      [1],
    ],
    ['both, a missing home reply stops', WallpaperLocation.both, [null, 1], 'There was an error.', [1]],
  ])('%s', async (_name, location, replies, message, codes) => {
    const { channel, calls } = scriptedChannel(replies);
    await expect(setWallpaperFromFile(channel, PATH, location)).resolves.toBe(message);
    expect(calls).toEqual(codes.map(call));
  });

  it('sends exactly the two arguments, the code as an integer', async () => {
    const { channel, calls } = scriptedChannel([1]);
    await setWallpaperFromFile(channel, PATH, WallpaperLocation.homeScreen);
    expect(Object.keys(calls[0]!.args as object)).toEqual(['filePath', 'wallpaperLocation']);
    expect(Number.isInteger((calls[0]!.args as Record<string, ChannelValue>).wallpaperLocation)).toBe(true);
  });

  it('sends the lock-screen call only after the home-screen call replied', async () => {
    const home = deferred<ChannelValue>();
    const { channel, calls } = scriptedChannel([home.promise, 1]);
    const result = setWallpaperFromFile(channel, PATH, WallpaperLocation.both);
    await new Promise((done) => setTimeout(done, 10));
    expect(calls).toEqual([call(1)]);
    home.resolve(0);
    await expect(result).resolves.toBe('Wallpaper set');
    expect(calls).toEqual([call(1), call(2)]);
  });

  it('fails an unknown location with its format error, sending nothing', async () => {
    const { channel, calls } = scriptedChannel([1]);
    await expect(setWallpaperFromFile(channel, PATH, 7 as WallpaperLocation)).resolves.toBe(
      'There was an error.',
    );
    expect(calls).toEqual([]);
    expect(logged).toEqual([expect.stringContaining('Unknown wallpaper location: 7')]);
  });

  it('logs the text of an error reply and of a missing reply', async () => {
    await setWallpaperFromFile(scriptedChannel([new PlatformException('io', 'disk full')]).channel, PATH, 0);
    await setWallpaperFromFile(scriptedChannel([null]).channel, PATH, 0);
    expect(logged).toEqual([expect.stringContaining('disk full'), expect.stringContaining('no reply')]);
  });
});
