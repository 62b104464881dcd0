// The wallpaper and share flow of one picture viewer: preparing the picture, the crop view, the
// "Set wallpaper" dialog, the set itself and its notices, and sharing with its progress dialog.
// The viewer shows the buttons and hands the flow the picture they act on.

import {
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PictureItem } from '../core/config/records';
import { useBackHandler, usePlatform } from '../core/root/app-context';
import type { ThemeRecord } from '../core/theme/theme-records';
import { UnavailableInPreviewDialog } from '../page/preview-dialogs';
import { PreviewBuildContext } from '../page/preview-mode';
import { usePageHolder } from '../page/use-page-holder';
import { reportFlowFailures } from './flow-failures';
import { SetWallpaperDialog } from './set-wallpaper-dialog';
import { sharePicture } from './sharing/share-picture';
import { SharingDialog, useSharingDialog } from './sharing/sharing-dialog';
import { useCropSession } from './use-crop-session';
import { useLocationChooser } from './use-location-chooser';
import { useWallpaperReactions } from './use-wallpaper-reactions';
import { WallpaperCubit } from './wallpaper-cubit';
import { WallpaperImageCubit } from './wallpaper-image-cubit';
import { WallpaperImageOverlay } from './wallpaper-image-overlay';
import { NOTICE_HEIGHT, NoticeBar, useNoticeQueue } from './wallpaper-notice';
import './wallpaper-flow.css';

/** ms after the crop view opens until the "Set wallpaper" dialog is built, closed, in the background. */
const DIALOG_BUILD_DELAY_MS = 400;

export interface WallpaperFlowOptions {
  readonly theme: ThemeRecord;
  /** The element the flow's dialogs open in (the viewer's page). */
  readonly containerRef: RefObject<HTMLElement | null>;
}

export interface WallpaperFlow {
  /** Prepares the picture and opens the crop view over the viewer. */
  readonly setWallpaper: (picture: PictureItem) => void;
  /** Shares the picture that `pictureNow` names once the progress dialog is fully shown. */
  readonly share: (pictureNow: () => PictureItem | undefined) => void;
  /** The crop view covers the viewer: its own title bar and buttons go. */
  readonly cropping: boolean;
  /** A dialog of the flow is open and takes the keys. */
  readonly dialogOpen: boolean;
  /** How far a notice at the bottom pushes floating buttons up (logical px). */
  readonly noticeLift: number;
  /** Drawn over the viewer's pictures: the progress, the crop view and the notices. */
  readonly overlay: ReactNode;
  /** The flow's dialogs, drawn at the viewer page's root. */
  readonly dialogs: ReactNode;
}

export function useWallpaperFlow({ theme, containerRef }: WallpaperFlowOptions): WallpaperFlow {
  const platform = usePlatform();
  const previewBuild = useContext(PreviewBuildContext);
  const report = useMemo(() => reportFlowFailures(platform.crashReporter), [platform]);
  const imageCubit = usePageHolder(
    () => new WallpaperImageCubit({ files: platform.files, timers: platform.timers, report }),
  );
  const wallpaperCubit = usePageHolder(
    () =>
      new WallpaperCubit(
        { channel: platform.channels.wallpaper, timers: platform.timers, report },
        { previewBuild },
      ),
  );
  const cropSession = useCropSession(platform.workers);
  // Only whether the crop view is up matters to the viewer; the overlay follows every state itself.
  const subscribe = useCallback((onChange: () => void) => imageCubit.subscribe(onChange), [imageCubit]);
  const cropping = useSyncExternalStore(subscribe, () => imageCubit.state.kind === 'wallpaperImageReady');
  const notices = useNoticeQueue();
  const chooser = useLocationChooser();
  const sharing = useSharingDialog();
  const [previewNotice, setPreviewNotice] = useState({ open: false, mounted: false });
  const [picture, setPicture] = useState<PictureItem | null>(null);

  useWallpaperReactions({
    imageCubit,
    wallpaperCubit,
    chooseLocation: chooser.choose,
    notify: notices.show,
    showPreviewNotice: () => setPreviewNotice({ open: true, mounted: true }),
  });
  // The back action closes an open dialog first; the sharing dialog cannot be closed by the user.
  useBackHandler(() => {
    if (sharing.open) return true;
    if (!chooser.open) return false;
    chooser.close(null);
    return true;
  });

  async function share(pictureNow: () => PictureItem | undefined): Promise<void> {
    await sharing.show();
    const item = pictureNow();
    if (item !== undefined) {
      const { files, timers, assets } = platform;
      await sharePicture({ channel: platform.channels.share, files, timers, assets, report }, item);
    }
    await sharing.hide();
  }

  // The dialog's first build is a long task on a slow phone (its styles and rows are made then); it is
  // built closed while the person frames the picture, so that the crop's end only opens it.
  const [dialogBuilt, setDialogBuilt] = useState(false);
  const { timers } = platform;
  useEffect(() => {
    if (!cropping || dialogBuilt) return;
    return timers.start(() => setDialogBuilt(true), DIALOG_BUILD_DELAY_MS);
  }, [cropping, dialogBuilt, timers]);

  const container = () => containerRef.current;
  const overlay = (
    <>
      <WallpaperImageOverlay
        imageCubit={imageCubit}
        cropSession={cropSession}
        picture={picture}
        theme={theme}
      />
      <NoticeBar notice={notices.current} theme={theme} onDone={notices.dismiss} />
    </>
  );
  // Each dialog joins the page the first time it opens, and then stays for its closing transition.
  const dialogs = (
    <>
      {(chooser.mounted || dialogBuilt) && (
        <SetWallpaperDialog
          open={chooser.open}
          theme={theme}
          onClose={chooser.close}
          container={container}
          keepMounted
        />
      )}
      {previewNotice.mounted && (
        <UnavailableInPreviewDialog
          open={previewNotice.open}
          onClose={() => setPreviewNotice({ open: false, mounted: true })}
        />
      )}
      {sharing.mounted && (
        <SharingDialog
          open={sharing.open}
          theme={theme}
          onEntered={sharing.onEntered}
          onExited={sharing.onExited}
          container={container}
        />
      )}
    </>
  );

  return {
    setWallpaper: (item) => {
      setPicture(item);
      void imageCubit.prepare({ kind: 'asset', assetPath: item.image }, platform.assets);
    },
    share: (pictureNow) => void share(pictureNow),
    cropping,
    dialogOpen: chooser.open || sharing.open || previewNotice.open,
    noticeLift: notices.current === null ? 0 : NOTICE_HEIGHT,
    overlay,
    dialogs,
  };
}
