// Where a wallpaper goes, and the wallpaper channel's codes for it: 1 is the home screen, 2 the lock
// screen; the channel has no code for both, which is set as two calls.

export enum WallpaperLocation {
  homeScreen = 0,
  lockScreen = 1,
  both = 2,
}

/** The wallpaper channel's screen codes. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** The channel codes a location is set with, in the order they are sent; null for a value that is no location. */
export function platformCodesOf(location: WallpaperLocation): readonly number[] | null {
  switch (location) {
    case WallpaperLocation.homeScreen:
      return [HOME_SCREEN_CODE];
    case WallpaperLocation.lockScreen:
      return [LOCK_SCREEN_CODE];
    case WallpaperLocation.both:
      return [HOME_SCREEN_CODE, LOCK_SCREEN_CODE];
    default:
      return null;
  }
}
