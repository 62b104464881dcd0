/*
 * Runs `WallpaperCubit` over a scripted channel whose replies are given up front, and checks which
 * states it publishes and how many calls it sends. Most tests build the cubit, subscribe a
 * recorder, await `setWallpaper` and compare the recorded list with the expected one. Recording
 * has to start before the set, because the "setting" state is published synchronously inside the
 * call. Two tests hold the reply back with a deferred promise, to look at or close the cubit while
 * the call is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { PlatformException, type ChannelValue, type MethodChannel } from '../platform/services';
import { reportFlowFailures } from './flow-failures';
import { WallpaperCubit } from './wallpaper-cubit';
import { WallpaperLocation } from './wallpaper-location';
import type { WallpaperState } from './wallpaper-states';
import { deferred, scriptedChannel, type ScriptedReply } from '../testing/wallpaper-test-channel';
import { timeoutTimers } from '../testing/wallpaper-test-platform';

const FILE = { path: '/tmp/cropped_image.jpg' };

/**
 * Collects what is published from now on. The state held at the time of subscribing is not
 * recorded, so the expected lists start with "setting" and not with idle.
 */
function record(cubit: WallpaperCubit): WallpaperState[] {
  const states: WallpaperState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

function wallpaperCubit(channel: MethodChannel, options?: { previewBuild: boolean }): WallpaperCubit {
  const report = reportFlowFailures({ addBreadcrumb: () => {} });
  return new WallpaperCubit({ channel, timers: timeoutTimers, report }, options);
}

let previousSink: DebugSink;
beforeEach(() => {
  // Keeps the log lines of the expected failures out of the test output; the sink that was in
  // place is put back after each test.
  previousSink = setDebugLogSink(() => {});
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('WallpaperCubit', () => {
  // A reply of 0 arrives without any error, yet counts as not set, so it ends in the same state as
  // a missing reply or an error reply.
  it.each<[string, readonly ScriptedReply[], WallpaperState]>([
    ['a reply of 1', [1], { kind: 'wallpaperSetDone', message: 'Wallpaper set' }],
    ['a reply of 0', [0], { kind: 'wallpaperSetError', message: 'There was an error.' }],
    ['a missing reply', [null], { kind: 'wallpaperSetError', message: 'There was an error.' }],
    [
      'an error reply',
      [new PlatformException('e', null)],
      { kind: 'wallpaperSetError', message: 'There was an error.' },
    ],
  ])('publishes setting, then the outcome of %s', async (_name, replies, outcome) => {
    const cubit = wallpaperCubit(scriptedChannel(replies).channel);
    const states = record(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(states).toEqual([{ kind: 'wallpaperSetting' }, outcome]);
    expect(cubit.state).toEqual(outcome);
  });

  it('is setting while the call is under way', async () => {
    const reply = deferred<ChannelValue>();
    const { channel, calls } = scriptedChannel([reply.promise]);
    const cubit = wallpaperCubit(channel);
    const done = cubit.setWallpaper(FILE, WallpaperLocation.lockScreen);
    // The call may reach the channel some microtasks after `setWallpaper` returns its promise, so
    // the test waits for it before it looks at the state.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(cubit.state).toEqual({ kind: 'wallpaperSetting' });
    reply.resolve(1);
    await done;
    expect(cubit.state).toEqual({ kind: 'wallpaperSetDone', message: 'Wallpaper set' });
  });

  // With replies 0 then 1 the lock screen is still asked and succeeds, but the outcome stays an
  // error: one refused screen is enough, whichever it is.
  it.each<[string, readonly ScriptedReply[], WallpaperState['kind']]>([
    ['both screens set', [1, 1], 'wallpaperSetDone'],
    ['the home screen refused', [0, 1], 'wallpaperSetError'],
    ['the lock screen refused', [1, 0], 'wallpaperSetError'],
  ])('for both screens, publishes the outcome of %s', async (_name, replies, kind) => {
    const { channel, calls } = scriptedChannel(replies);
    const cubit = wallpaperCubit(channel);
    await cubit.setWallpaper(FILE, WallpaperLocation.both);
    expect(cubit.state.kind).toBe(kind);
    expect(calls).toHaveLength(2);
  });

  it('without a location sends nothing and publishes nothing', async () => {
    const { channel, calls } = scriptedChannel([1]);
    const cubit = wallpaperCubit(channel);
    const states = record(cubit);
    await cubit.setWallpaper(FILE, null);
    expect(states).toEqual([]);
    expect(calls).toEqual([]);
    expect(cubit.state).toEqual({ kind: 'wallpaperIdle' });
  });

  it('starts again from the outcome of the last set', async () => {
    // The first set takes the 0, and the set for both screens takes the two 1s.
    const cubit = wallpaperCubit(scriptedChannel([0, 1, 1]).channel);
    const states = record(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(FILE, WallpaperLocation.both);
    expect(states.map((s) => s.kind)).toEqual([
      'wallpaperSetting',
      'wallpaperSetError',
      'wallpaperSetting',
      'wallpaperSetDone',
    ]);
  });

  it('publishes nothing once closed, even for a call that was under way', async () => {
    const reply = deferred<ChannelValue>();
    const cubit = wallpaperCubit(scriptedChannel([reply.promise]).channel);
    const states = record(cubit);
    const done = cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    // "Setting" was published before the cubit closed, so it stays in the list. The reply of 1
    // would otherwise add "Wallpaper set"; `done` still resolves.
    cubit.close();
    reply.resolve(1);
    await done;
    expect(states).toEqual([{ kind: 'wallpaperSetting' }]);
  });

  it('in a preview build says so instead of setting, and sends nothing', async () => {
    const { channel, calls } = scriptedChannel([1]);
    const cubit = wallpaperCubit(channel, { previewBuild: true });
    const states = record(cubit);
    // The location must not be null here, since a null one returns before the preview check and
    // would publish nothing.
    await cubit.setWallpaper(FILE, WallpaperLocation.both);
    expect(states).toEqual([{ kind: 'wallpaperPreviewUnavailable' }]);
    expect(calls).toEqual([]);
  });
});
