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
    [915, 412, { width: 915, height: 412 }],
    [800, 1280, { width: 800, height: 1280 }],
    [1440, 900, { width: 1440, height: 900 }],
  ])('reads a %ix%i window as a screen of %j', (innerWidth, innerHeight, size) => {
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
