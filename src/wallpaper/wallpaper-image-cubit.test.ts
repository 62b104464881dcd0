import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { SocketFailure, TimeoutFailure } from '../platform/services';
import { WallpaperImageCubit, type PictureImage } from './wallpaper-image-cubit';
import type { WallpaperImageState } from './wallpaper-image-states';
import { reportFlowFailures } from './flow-failures';
import { STEP_TIME_LIMITS } from './time-limit';
import type { TemporaryFiles } from '../platform/services';
import { HangingFiles, MemoryAssets, MemoryFiles, timeoutTimers } from '../testing/wallpaper-test-platform';

/**
 * The cubit passes picture bytes on without looking into them, so a handful is enough.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const ASSET_PATH = 'downloaded_assets/recent/file_1.jpg';
const ASSET: PictureImage = { kind: 'asset', assetPath: ASSET_PATH };
const DOWNLOAD = 'Could not download the wallpaper. Please, check the internet connection.';
const GENERAL = 'An error has occurred while trying to set wallpaper.';

/**
 * Collects only what is published after the call: a state the cubit already holds is not in the
 * list. Tests use this to leave out the steps that merely set the scene.
 */
function record(cubit: WallpaperImageCubit): WallpaperImageState[] {
  const states: WallpaperImageState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

let logged: string[];
let breadcrumbs: Array<{ category: string; message: string }>;
let previousSink: DebugSink;

/**
 * The callback looks up the breadcrumbs variable when a failure is reported, so it adds to the
 * array that beforeEach made for the running test.
 */
function imageCubit(files: TemporaryFiles): WallpaperImageCubit {
  const report = reportFlowFailures({ addBreadcrumb: (crumb) => breadcrumbs.push(crumb) });
  return new WallpaperImageCubit({ files, timers: timeoutTimers, report });
}

// Fresh arrays keep one test's failures out of the next one's exact comparisons.
beforeEach(() => {
  logged = [];
  breadcrumbs = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('WallpaperImageCubit.prepare', () => {
  it('publishes preparing, then the asset bytes', async () => {
    const assets = new MemoryAssets({ [ASSET_PATH]: PICTURE });
    const cubit = imageCubit(new MemoryFiles());
    const states = record(cubit);
    await cubit.prepare(ASSET, assets);
    expect(states).toEqual([
      { kind: 'wallpaperImagePreparing' },
      { kind: 'wallpaperImageReady', bytes: PICTURE },
    ]);
    expect(assets.loads).toEqual([ASSET_PATH]);
    expect(logged).toEqual([]);
  });

  it('reads a cached picture from its file', async () => {
    const files = new MemoryFiles();
    files.contents.set('/tmp/cache/abc', PICTURE);
    const cubit = imageCubit(files);
    // The asset bundle is empty, so the bytes can only have come from the file.
    await cubit.prepare({ kind: 'cachedFile', filePath: '/tmp/cache/abc' }, new MemoryAssets({}));
    expect(cubit.state).toEqual({ kind: 'wallpaperImageReady', bytes: PICTURE });
  });

  // Only the socket failure has a message of its own. The time-out here is thrown by the load
  // itself; the limit that the cubit sets is tested separately below.
  it.each<[string, Error, string]>([
    ['a socket failure', new SocketFailure('offline'), DOWNLOAD],
    ['a time-out', new TimeoutFailure('slow'), GENERAL],
    ['a missing asset', new Error('HTTP 404'), GENERAL],
  ])('maps %s to its message and logs the failure', async (_name, failure, message) => {
    const cubit = imageCubit(new MemoryFiles());
    const states = record(cubit);
    await cubit.prepare(ASSET, new MemoryAssets({ [ASSET_PATH]: failure }));
    expect(states).toEqual([{ kind: 'wallpaperImagePreparing' }, { kind: 'wallpaperImageFailed', message }]);
    // The array is compared whole, so a failure logged twice would fail as well.
    expect(logged).toEqual([expect.stringContaining(failure.message)]);
    // The debug log is silent in a release build; the crash reporter still learns of it.
    expect(breadcrumbs).toEqual([
      { category: 'wallpaper', message: expect.stringContaining(`prepare failed: ${failure.name}`) },
    ]);
  });

  it('ends a picture load that never answers as a failure once its time is up', async () => {
    // Must come before prepare, so that the time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      // Never settles, so nothing but the time limit can end the load.
      const hanging = { load: () => new Promise<Uint8Array>(() => {}), url: (path: string) => path };
      const cubit = imageCubit(new MemoryFiles());
      const done = cubit.prepare(ASSET, hanging);
      // Stops one millisecond short, where the cubit must still be preparing; the single
      // millisecond after it must bring the failure. Together they pin the limit exactly.
      await vi.advanceTimersByTimeAsync(STEP_TIME_LIMITS.pictureLoad - 1);
      expect(cubit.state).toEqual({ kind: 'wallpaperImagePreparing' });
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(cubit.state).toEqual({ kind: 'wallpaperImageFailed', message: GENERAL });
      expect(breadcrumbs).toEqual([
        { category: 'wallpaper', message: expect.stringContaining('TimeoutFailure') },
      ]);
    } finally {
      // In a finally block, so that a failed assertion does not leave later tests on a clock that
      // stands still.
      vi.useRealTimers();
    }
  });

  it('fails an image of another kind with a format error naming the kind', async () => {
    const cubit = imageCubit(new MemoryFiles());
    // The type allows a network image, but readImage has no case for it and throws an
    // UnsupportedImageError. That class sets its name to FormatException, which is what the log
    // pattern looks for.
    await cubit.prepare({ kind: 'network', url: 'https://example.com/a.jpg' }, new MemoryAssets({}));
    expect(cubit.state).toEqual({ kind: 'wallpaperImageFailed', message: GENERAL });
    expect(logged).toEqual([expect.stringMatching(/FormatException.*network/)]);
  });

  it('lets a second prepare publish its own states', async () => {
    const assets = new MemoryAssets({ [ASSET_PATH]: PICTURE });
    const cubit = imageCubit(new MemoryFiles());
    const states = record(cubit);
    // prepare runs up to its first await at once, so both loads are under way before either has
    // answered. The cubit neither joins nor drops the second call, hence two loads. Only the last
    // state is checked; the order of those between is left open.
    await Promise.all([cubit.prepare(ASSET, assets), cubit.prepare(ASSET, assets)]);
    expect(assets.loads).toHaveLength(2);
    expect(states.at(-1)).toEqual({ kind: 'wallpaperImageReady', bytes: PICTURE });
  });
});

describe('WallpaperImageCubit crop steps', () => {
  it('saves the crop to cropped_image.jpg in the temporary directory and publishes the file', async () => {
    const files = new MemoryFiles();
    const cubit = imageCubit(files);
    // Called before recording starts, so the preparing state is not in the list and the file state
    // stands alone.
    cubit.startCrop();
    const states = record(cubit);
    await cubit.saveCrop(new Uint8Array([1, 2, 3]));
    expect(files.contents.get('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([1, 2, 3]));
    expect(states).toEqual([{ kind: 'wallpaperFileReady', file: { path: '/tmp/cropped_image.jpg' } }]);
  });

  it('replaces the content of an earlier crop', async () => {
    const files = new MemoryFiles();
    const cubit = imageCubit(files);
    // The first crop is longer on purpose. Writing over it in place would leave 9, 2, 3, 4, 5, and
    // appending would leave six bytes; only a full replacement gives the single 9.
    await cubit.saveCrop(new Uint8Array([1, 2, 3, 4, 5]));
    cubit.startCrop();
    await cubit.saveCrop(new Uint8Array([9]));
    expect(files.contents.get('/tmp/cropped_image.jpg')).toEqual(new Uint8Array([9]));
    expect(cubit.state).toEqual({ kind: 'wallpaperFileReady', file: { path: '/tmp/cropped_image.jpg' } });
  });

  it('ends a crop that cannot be written as a failure, not as preparing for good', async () => {
    const files = new MemoryFiles();
    files.writeFailure = new Error('QuotaExceededError');
    const cubit = imageCubit(files);
    cubit.startCrop();
    await cubit.saveCrop(new Uint8Array([1]));
    expect(cubit.state).toEqual({ kind: 'wallpaperImageFailed', message: GENERAL });
    expect(logged).toEqual([expect.stringContaining('QuotaExceededError')]);
  });

  // Each storage call has its own time limit, so each is left hanging in turn. In the write case
  // the directory answers without using up any fake time, so the failure falls at the same moment
  // in both.
  it.each(['directory', 'write'] as const)(
    'ends a crop whose storage %s never answers as a failure once its time is up',
    async (hangs) => {
      vi.useFakeTimers();
      try {
        const cubit = imageCubit(new HangingFiles(hangs));
        cubit.startCrop();
        const saved = cubit.saveCrop(new Uint8Array([1]));
        await vi.advanceTimersByTimeAsync(STEP_TIME_LIMITS.storage - 1);
        expect(cubit.state).toEqual({ kind: 'wallpaperImagePreparing' });
        await vi.advanceTimersByTimeAsync(1);
        await saved;
        expect(cubit.state).toEqual({ kind: 'wallpaperImageFailed', message: GENERAL });
        // The start of the pattern pins the step name: saveCrop passes 'save' to cropFailed, which
        // would otherwise report its default, 'crop'.
        expect(breadcrumbs).toEqual([
          { category: 'wallpaper', message: expect.stringMatching(/^save failed: TimeoutFailure/) },
        ]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('ends a failed crop as a failure', () => {
    const cubit = imageCubit(new MemoryFiles());
    cubit.startCrop();
    // Works without awaiting anything, so the failed state can be read on the next line.
    cubit.cropFailed(new Error('The worker stopped'));
    expect(cubit.state).toEqual({ kind: 'wallpaperImageFailed', message: GENERAL });
  });

  it('goes back to the picture from the crop view without writing', async () => {
    const files = new MemoryFiles();
    const cubit = imageCubit(files);
    await cubit.prepare(ASSET, new MemoryAssets({ [ASSET_PATH]: PICTURE }));
    cubit.showPicture();
    expect(cubit.state).toEqual({ kind: 'wallpaperImageIdle' });
    // Closing the crop view only changes the state; the temporary directory is touched by saveCrop
    // alone.
    expect(files.writes).toEqual([]);
  });
});
