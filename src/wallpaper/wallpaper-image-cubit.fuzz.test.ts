// Invariant: whatever the asset bundle and the temporary directory do (any bytes, rejections with
// socket, time-out, storage and odd non-Error values, images of unknown kinds), no operation of
// WallpaperImageCubit rejects; `prepare` always ends in the ready state with the very bytes loaded or
// in the failed state, and `saveCrop` in the file-ready state (the bytes written to
// "<temporary directory>/cropped_image.jpg") or the failed state, so the progress indicator never
// stays up; a failure shows only one of the two fixed messages, the download one for socket failures.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { SocketFailure, TimeoutFailure, type AssetBundle, type TemporaryFiles } from '../platform/services';
import { fuzz, type Random } from '../testing/fuzz/random';
import { timeoutTimers } from '../testing/wallpaper-test-platform';
import { reportFlowFailures } from './flow-failures';
import { WallpaperImageCubit, type PictureImage } from './wallpaper-image-cubit';
import type { WallpaperImageState } from './wallpaper-image-states';

/**
 * Spelled out here instead of taken from the states module, so a changed wording there makes these
 * assertions fail.
 */
const DOWNLOAD_FAILED = 'Could not download the wallpaper. Please, check the internet connection.';
const PREPARE_FAILED = 'An error has occurred while trying to set wallpaper.';
/**
 * A state kind added to the cubit has to be added here too, or the check over the recorded states
 * fails.
 */
const STATE_KINDS = new Set([
  'wallpaperImageIdle',
  'wallpaperImagePreparing',
  'wallpaperImageReady',
  'wallpaperFileReady',
  'wallpaperImageFailed',
]);

/** How a platform call ends: with its value, or failing in one of the ways platforms fail. */
type Outcome<T> =
  { readonly kind: 'value'; readonly value: T } | { readonly kind: 'failure'; readonly reason: unknown };

/**
 * The pick chooses a factory and only then calls it, so just the chosen reason is built. The
 * TypeError carries the same text as the SocketFailure on purpose of contrast: it must still end
 * in the general message, because the cubit goes by class and not by text.
 */
function failureReason(random: Random): unknown {
  return random.pick<() => unknown>([
    () => new SocketFailure('Failed to fetch'),
    () => new TimeoutFailure('timed out'),
    () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    () => new DOMException('Not allowed', 'NotAllowedError'),
    () => new TypeError('Failed to fetch'),
    () => new Error(random.unicode()),
    () => random.unicode(),
    () => null,
    () => undefined,
    () => 42,
  ])();
}

/**
 * The value comes as a function, so random data is drawn for it only when the call is to succeed.
 * A saved crop needs two outcomes, so at the default rate both succeed in about 0.6 × 0.6 = 36 %
 * of cases.
 */
function outcome<T>(random: Random, value: () => T, failureRate = 0.4): Outcome<T> {
  return random.bool(failureRate)
    ? { kind: 'failure', reason: failureReason(random) }
    : { kind: 'value', value: value() };
}

/**
 * The promise is made when the cubit asks, not when the step is generated. A rejected promise made
 * early, for a step that never uses it, would surface as an unhandled rejection.
 */
function settleOutcome<T>(result: Outcome<T>): Promise<T> {
  return result.kind === 'value' ? Promise.resolve(result.value) : Promise.reject(result.reason);
}

/**
 * Each step carries the results of the platform calls it may trigger, so a whole run is settled as
 * plain data before the cubit exists.
 */
type Step =
  | { readonly kind: 'prepare'; readonly image: PictureImage; readonly load: Outcome<Uint8Array> }
  | { readonly kind: 'startCrop' }
  | { readonly kind: 'showPicture' }
  | { readonly kind: 'cropFailed'; readonly reason: unknown }
  | {
      readonly kind: 'saveCrop';
      readonly bytes: Uint8Array;
      readonly directory: Outcome<string>;
      /**
       * Has no effect when the directory fails, since saveCrop then stops before it writes.
       */
      readonly write: Outcome<void>;
    };

/**
 * The weights add up to 10, so about six images in ten are assets. The cast in the last row lets
 * in kinds outside the union; 'ASSET' differs from a readable kind only by case and must still be
 * refused.
 */
function image(random: Random): PictureImage {
  return random.oneOf<PictureImage>([
    [6, () => ({ kind: 'asset', assetPath: `downloaded_assets/${random.ascii(8)}.jpg` })],
    [2, () => ({ kind: 'cachedFile', filePath: `/cache/${random.ascii(6)}` })],
    [1, () => ({ kind: 'network', url: 'https://example.test/picture.jpg' })],
    [1, () => ({ kind: random.pick(['memory', '', 'ASSET']) }) as unknown as PictureImage],
  ]);
}

/**
 * Steps come in any order, so a crop may be saved or fail with no picture prepared before it. The
 * cubit has to cope, as it keeps no check on the order of its calls.
 */
function step(random: Random): Step {
  return random.oneOf<Step>([
    [5, () => ({ kind: 'prepare', image: image(random), load: outcome(random, () => random.bytes()) })],
    [1, () => ({ kind: 'startCrop' })],
    [1, () => ({ kind: 'showPicture' })],
    [1, () => ({ kind: 'cropFailed', reason: failureReason(random) })],
    [
      3,
      () => ({
        kind: 'saveCrop',
        bytes: random.bytes(),
        directory: outcome(random, () => random.pick(['/tmp', '/data/user/0/cache', ''])),
        write: outcome(random, () => undefined),
      }),
    ],
  ]);
}

/**
 * Failing steps write to the debug log, so the sink is silenced for these thousands of runs and
 * put back afterwards.
 */
let previousSink: DebugSink;
beforeEach(() => {
  previousSink = setDebugLogSink(() => {});
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('preparing and saving a wallpaper under failing assets and storage', () => {
  it('ends every operation in a listed state with a fixed message', async () => {
    await fuzz(
      'wallpaper image steps',
      { runs: 3000 },
      (random) => Array.from({ length: random.int(1, 6) }, () => step(random)),
      async (steps) => {
        // Shared by the loop and the fakes below: the loop sets it before each call and the fakes
        // read it when called. The casts hold because only saveCrop asks for the directory or
        // writes, and only prepare loads or reads. The first assignment needs a run of at least
        // one step.
        let current: Step = steps[0]!;
        const written: { path: string; bytes: Uint8Array }[] = [];
        const files: TemporaryFiles = {
          getTemporaryDirectory: () =>
            settleOutcome((current as Extract<Step, { kind: 'saveCrop' }>).directory),
          async writeFile(path, bytes) {
            // Settled before the push, so a failed write leaves no record.
            await settleOutcome((current as Extract<Step, { kind: 'saveCrop' }>).write);
            written.push({ path, bytes });
          },
          // Uses the same outcome as the asset load, so the expectation for prepare need not tell
          // an asset from a cached file.
          readFile: () => settleOutcome((current as Extract<Step, { kind: 'prepare' }>).load),
        };
        const assets: AssetBundle = {
          load: () => settleOutcome((current as Extract<Step, { kind: 'prepare' }>).load),
          url: (path) => `/${path}`,
        };
        const report = reportFlowFailures({ addBreadcrumb: () => {} });
        const cubit = new WallpaperImageCubit({ files, timers: timeoutTimers, report });
        const states: WallpaperImageState[] = [];
        // Keeps the states in between as well, which the check after each step cannot see.
        cubit.subscribe((state) => states.push(state));

        for (const next of steps) {
          current = next;
          // Emptied for each step, so the comparison below sees this step's write alone.
          written.length = 0;
          switch (next.kind) {
            case 'prepare':
              // Awaited before the next step starts; otherwise a late platform call would read the
              // outcome of the wrong step.
              await expect(cubit.prepare(next.image, assets)).resolves.toBeUndefined();
              break;
            case 'startCrop':
              cubit.startCrop();
              break;
            case 'showPicture':
              cubit.showPicture();
              break;
            case 'cropFailed':
              cubit.cropFailed(next.reason);
              break;
            case 'saveCrop':
              await expect(cubit.saveCrop(next.bytes)).resolves.toBeUndefined();
              break;
          }
          const state = cubit.state;
          expect(STATE_KINDS.has(state.kind)).toBe(true);
          if (state.kind === 'wallpaperImageFailed')
            expect([DOWNLOAD_FAILED, PREPARE_FAILED]).toContain(state.message);

          if (next.kind === 'prepare') {
            // Other kinds throw before anything is loaded, so their load outcome must not count. A
            // network image whose load holds a SocketFailure gives readable = false, then socket =
            // false, and so the general message.
            const readable = next.image.kind === 'asset' || next.image.kind === 'cachedFile';
            if (readable && next.load.kind === 'value') {
              expect(state).toEqual({ kind: 'wallpaperImageReady', bytes: next.load.value });
            } else {
              const socket =
                readable && next.load.kind === 'failure' && next.load.reason instanceof SocketFailure;
              expect(state).toEqual({
                kind: 'wallpaperImageFailed',
                message: socket ? DOWNLOAD_FAILED : PREPARE_FAILED,
              });
            }
          } else if (next.kind === 'saveCrop') {
            if (next.directory.kind === 'value' && next.write.kind === 'value') {
              const path = `${next.directory.value}/cropped_image.jpg`;
              expect(state).toEqual({ kind: 'wallpaperFileReady', file: { path } });
              expect(written).toEqual([{ path, bytes: next.bytes }]);
            } else {
              // Even a SocketFailure from storage ends in the general message, because saveCrop
              // hands its errors to cropFailed, which knows no other.
              expect(state).toEqual({ kind: 'wallpaperImageFailed', message: PREPARE_FAILED });
            }
          } else if (next.kind === 'cropFailed') {
            expect(state).toEqual({ kind: 'wallpaperImageFailed', message: PREPARE_FAILED });
          }
        }
        for (const state of states) expect(STATE_KINDS.has(state.kind)).toBe(true);
      },
    );
  });
});
