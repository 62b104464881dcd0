// The viewer's one-off reactions to its two wallpaper holders: the "Set wallpaper" dialog when the
// cropped file is ready, then the set itself, and the notices of failures and of the outcome. None
// of them runs once the viewer has left the screen.

import { useOnScreenRef } from '../core/root/app-context';
import { useHolderListener } from '../core/state/use-holder-state';
import type { WallpaperCubit, DeviceFile } from './wallpaper-cubit';
import type { WallpaperImageCubit } from './wallpaper-image-cubit';
import type { WallpaperLocation } from './wallpaper-location';
import type { NoticeTone } from './wallpaper-notice';

export interface WallpaperReactions {
  readonly imageCubit: WallpaperImageCubit;
  readonly wallpaperCubit: WallpaperCubit;
  readonly chooseLocation: () => Promise<WallpaperLocation | null>;
  readonly notify: (message: string, tone: NoticeTone) => void;
  /** A preview build's answer to a set: the "Unavailable in preview" dialog. */
  readonly showPreviewNotice: () => void;
}

export function useWallpaperReactions({
  imageCubit,
  wallpaperCubit,
  chooseLocation,
  notify,
  showPreviewNotice,
}: WallpaperReactions) {
  const onScreen = useOnScreenRef();

  async function setFromDialog(file: DeviceFile): Promise<void> {
    const location = await chooseLocation();
    if (!onScreen.current) return;
    await wallpaperCubit.setWallpaper(file, location);
  }

  useHolderListener(imageCubit, (state) => {
    if (!onScreen.current) return;
    if (state.kind === 'wallpaperFileReady') void setFromDialog(state.file);
    else if (state.kind === 'wallpaperImageFailed') notify(state.message, 'failure');
  });

  useHolderListener(wallpaperCubit, (state) => {
    if (!onScreen.current) return;
    if (state.kind === 'wallpaperSetDone') notify(state.message, 'success');
    else if (state.kind === 'wallpaperSetError') notify(state.message, 'failure');
    else if (state.kind === 'wallpaperPreviewUnavailable') showPreviewNotice();
  });
}
