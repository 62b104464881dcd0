// The states of WallpaperCubit: idle, a platform call under way, and its outcome as a message.

export const WALLPAPER_SET_MESSAGE = 'Wallpaper set';
export const WALLPAPER_ERROR_MESSAGE = 'There was an error.';

export type WallpaperState =
  | { readonly kind: 'wallpaperIdle' }
  | { readonly kind: 'wallpaperSetting' }
  | { readonly kind: 'wallpaperSetDone'; readonly message: string }
  | { readonly kind: 'wallpaperSetError'; readonly message: string }
  /** Only a preview build publishes it; this build never does. */
  | { readonly kind: 'wallpaperPreviewUnavailable' };

export const WallpaperIdle: WallpaperState = Object.freeze({ kind: 'wallpaperIdle' });
export const WallpaperSetting: WallpaperState = Object.freeze({ kind: 'wallpaperSetting' });
export const WallpaperPreviewUnavailable: WallpaperState = Object.freeze({
  kind: 'wallpaperPreviewUnavailable',
});

export function wallpaperSetDone(message: string): WallpaperState {
  return { kind: 'wallpaperSetDone', message };
}

export function wallpaperSetError(): WallpaperState {
  return { kind: 'wallpaperSetError', message: WALLPAPER_ERROR_MESSAGE };
}
