import { describe, expect, it } from 'vitest';

import { createDeviceInfo } from './device-info';

describe('createDeviceInfo', () => {
  it('is neither Android nor iOS and has no SDK level', async () => {
    const device = createDeviceInfo({ window: { innerWidth: 412, innerHeight: 915 } });
    expect(device.os).toBe('web');
    await expect(device.androidSdkLevel()).resolves.toBeNull();
  });

  it.each([
    [412, 915, { width: 412, height: 915 }],
    [480, 800, { width: 480, height: 800 }],
    [1920, 1080, { width: 480, height: 1080 }],
  ])('reads a %ix%i window as the column %j', (innerWidth, innerHeight, size) => {
    expect(createDeviceInfo({ window: { innerWidth, innerHeight } }).screenSize()).toEqual(size);
  });

  it('follows the window as it is resized, reading its size once per resize', () => {
    let onResize: () => void = () => {};
    let reads = 0;
    const view = {
      width: 360,
      get innerWidth() {
        reads += 1;
        return this.width;
      },
      innerHeight: 640,
      addEventListener: (_type: string, listener: () => void) => {
        onResize = listener;
      },
    };
    const device = createDeviceInfo({ window: view as unknown as Window });
    expect(device.screenSize()).toEqual({ width: 360, height: 640 });
    expect(device.screenSize()).toEqual({ width: 360, height: 640 });
    expect(reads).toBe(1);
    view.width = 300;
    onResize();
    expect(device.screenSize()).toEqual({ width: 300, height: 640 });
  });
});
