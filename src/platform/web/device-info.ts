// Device information in the browser: an operating system of its own, and the window as the screen.

import type { DeviceInfo } from '../services';

export interface DeviceInfoOptions {
  readonly window?: Pick<Window, 'innerWidth' | 'innerHeight'> & Partial<Pick<Window, 'addEventListener'>>;
}

export function createDeviceInfo(options: DeviceInfoOptions = {}): DeviceInfo {
  const view = options.window ?? window;
  // Reading the window's size while the page has layout work pending forces that layout at once, and
  // screens ask for the size while they render: the size is read once and again after each resize.
  let size: { width: number; height: number } | null = null;
  view.addEventListener?.('resize', () => {
    size = null;
  });
  // The app fills the window, and an installed app's window is the screen as it is held now.
  return {
    // Neither 'android' nor 'ios', even on a phone's browser: those values switch on native ad behaviour.
    os: 'web',
    androidSdkLevel: async () => null,
    screenSize: () => (size ??= { width: view.innerWidth, height: view.innerHeight }),
  } satisfies DeviceInfo;
}
