// The icons of the viewer's action column, at the self-hosted Material Icons font's code points,
// with the app's own number beside each.

import type { IconRef } from '../../core/config/records';

function material(fontCodePoint: number): IconRef {
  return { codePoint: fontCodePoint, fontFamily: 'MaterialIcons' };
}

/** App 0xE6FF: zoom in. */
export const ZOOM_ICON = material(0xe8ff);
/** App 0xE593: share. */
export const SHARE_ICON = material(0xe80d);
/** App 0xE6CA: wallpaper. */
export const WALLPAPER_ICON = material(0xe1bc);
