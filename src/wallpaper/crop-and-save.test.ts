import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { cropAndSave } from './crop-and-save';
import type { CropRequest } from './crop/crop-protocol';
import { WallpaperImageCubit } from './wallpaper-image-cubit';
import type { WallpaperImageState } from './wallpaper-image-states';
import { MemoryFiles } from '../testing/wallpaper-test-platform';

const REQUEST: CropRequest = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  mimeType: 'image/jpeg',
  frame: { left: 100, top: 200, width: 160, height: 320 },
  display: { width: 400, height: 800, fullHeight: true },
};
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);

let previousSink: DebugSink;
beforeEach(() => {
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
    const cubit = new WallpaperImageCubit(files);
    const states = recorded(cubit);
    const seen: CropRequest[] = [];
    await cropAndSave(cubit, REQUEST, async (request) => {
      seen.push(request);
      expect(cubit.state).toEqual({ kind: 'wallpaperImagePreparing' });
      return PNG;
    });
    expect(seen).toEqual([REQUEST]);
    expect(files.contents.get('/tmp/cropped_image.jpg')).toEqual(PNG);
    expect(states).toEqual([
      { kind: 'wallpaperImagePreparing' },
      { kind: 'wallpaperFileReady', file: { path: '/tmp/cropped_image.jpg' } },
    ]);
  });

  it('ends a failed crop as a failure and writes nothing', async () => {
    const files = new MemoryFiles();
    const cubit = new WallpaperImageCubit(files);
    await cropAndSave(cubit, REQUEST, async () => {
      throw new Error('CropRegionError: The crop frame covers no pixels');
    });
    expect(cubit.state).toEqual({
      kind: 'wallpaperImageFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(files.writes).toEqual([]);
  });

  it('still writes the file when the viewer closed while the crop ran', async () => {
    const files = new MemoryFiles();
    const cubit = new WallpaperImageCubit(files);
    const states = recorded(cubit);
    await cropAndSave(cubit, REQUEST, async () => {
      cubit.close();
      return PNG;
    });
    expect(files.contents.get('/tmp/cropped_image.jpg')).toEqual(PNG);
    expect(states).toEqual([{ kind: 'wallpaperImagePreparing' }]);
  });
});
