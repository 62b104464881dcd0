// The display's density from the browser: it changes when the window moves to another screen or
// the page is zoomed, so it is read each time.

import type { PixelDensity } from '../services';

export function createPixelDensity(view: Pick<Window, 'devicePixelRatio'> = window): PixelDensity {
  return { ratio: () => (view.devicePixelRatio > 0 ? view.devicePixelRatio : 1) } satisfies PixelDensity;
}
