import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { cropAndSave } from './crop-and-save';
import type { CropRequest } from './crop/crop-protocol';
import { WallpaperImageCubit } from './wallpaper-image-cubit';
import type { WallpaperImageState } from './wallpaper-image-states';
import type { TemporaryFiles } from '../platform/services';
import { MemoryFiles, recordedFailures, timeoutTimers } from '../testing/wallpaper-test-platform';
import { STEP_TIME_LIMITS } from './time-limit';

let failures: ReturnType<typeof recordedFailures>;
function imageCubit(files: TemporaryFiles): WallpaperImageCubit {
  return new WallpaperImageCubit({ files, timers: timeoutTimers, report: failures.report });
}

const REQUEST: CropRequest = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  mimeType: 'image/jpeg',
  frame: { left: 100, top: 200, width: 160, height: 320 },
  display: { width: 400, height: 800, fullHeight: true },
};
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

let previousSink: DebugSink;
beforeEach(() => {
  failures = recordedFailures();
  previousSink = setDebugLogSink(() => {});
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

function recorded(cubit: WallpaperImageCubit): WallpaperImageState[] {
  const states: WallpaperImageState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('cropAndSave', () => {
  it('shows the progress first, crops the request and publishes the written file', async () => {
    const files = new MemoryFiles();
    const cubit = imageCubit(files);
    const states = recorded(cubit);
    const seen: CropRequest[] = [];
    await cropAndSave(
      cubit,
      REQUEST,
      async (request) => {
        seen.push(request);
        expect(cubit.state).toEqual({ kind: 'wallpaperImagePreparing' });
        return PNG;
      },
      timeoutTimers,
    );
    expect(seen).toEqual([REQUEST]);
    expect(files.contents.get('/tmp/cropped_image.jpg')).toEqual(PNG);
    expect(states).toEqual([
      { kind: 'wallpaperImagePreparing' },
      { kind: 'wallpaperFileReady', file: { path: '/tmp/cropped_image.jpg' } },
    ]);
  });

  it('ends a failed crop as a failure and writes nothing', async () => {
    const files = new MemoryFiles();
    const cubit = imageCubit(files);
    await cropAndSave(
      cubit,
      REQUEST,
      async () => {
        throw new Error('CropRegionError: The crop frame covers no pixels');
      },
      timeoutTimers,
    );
    expect(cubit.state).toEqual({
      kind: 'wallpaperImageFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(files.writes).toEqual([]);
    expect(failures.failures).toEqual([{ step: 'crop', text: expect.stringContaining('CropRegionError') }]);
  });

  it('ends a crop that never answers as a failure once its time is up', async () => {
    vi.useFakeTimers();
    try {
      const files = new MemoryFiles();
      const cubit = imageCubit(files);
      const done = cropAndSave(cubit, REQUEST, () => new Promise(() => {}), timeoutTimers);
      await vi.advanceTimersByTimeAsync(STEP_TIME_LIMITS.crop - 1);
      expect(cubit.state).toEqual({ kind: 'wallpaperImagePreparing' });
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(cubit.state).toEqual({
        kind: 'wallpaperImageFailed',
        message: 'An error has occurred while trying to set wallpaper.',
      });
      expect(failures.failures).toEqual([{ step: 'crop', text: expect.stringContaining('TimeoutFailure') }]);
      expect(files.writes).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('still writes the file when the viewer closed while the crop ran', async () => {
    const files = new MemoryFiles();
    const cubit = imageCubit(files);
    const states = recorded(cubit);
    await cropAndSave(
      cubit,
      REQUEST,
      async () => {
        cubit.close();
        return PNG;
      },
      timeoutTimers,
    );
    expect(files.contents.get('/tmp/cropped_image.jpg')).toEqual(PNG);
    expect(states).toEqual([{ kind: 'wallpaperImagePreparing' }]);
  });
});
