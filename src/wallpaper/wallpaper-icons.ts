// The Material icons of the crop view and the "Set wallpaper" dialog. The app numbers Material icons as its own
// icon catalogue does; the self-hosted Material Icons font places the same icons at other code
// points, so each icon is given at the font's code point, with the app's number beside it.

import type { IconRef } from '../core/config/records';

function material(fontCodePoint: number): IconRef {
  return { codePoint: fontCodePoint, fontFamily: 'MaterialIcons' };
}

/** App 0xE318: home. */
export const HOME_SCREEN_ICON = material(0xe88a);
/** App 0xE3AE: lock. */
export const LOCK_SCREEN_ICON = material(0xe897);
/** App 0xE5C6: smartphone. */
export const BOTH_SCREENS_ICON = material(0xe32c);
/** App 0xE16A: close. */
export const CLOSE_ICON = material(0xe5cd);
/** App 0xE1A3: crop. */
export const CROP_ICON = material(0xe3be);

/** The crop frame's corner handle: Font Awesome's solid U+F338 (arrows-alt-v). */
export const CORNER_HANDLE_ICON: IconRef = { codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid' };
