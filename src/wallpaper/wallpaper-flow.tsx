// The wallpaper and share flow of one picture viewer: preparing the picture, the crop view, the
// "Set wallpaper" dialog, the set itself and its notices, and sharing with its progress dialog.
// The viewer shows the buttons and hands the flow the picture they act on.

import {
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PictureItem } from '../core/config/records';
import { usePlatform } from '../core/root/app-context';
import type { ThemeRecord } from '../core/theme/theme-records';
import { PreviewBuildContext } from '../page/preview-mode';
import { usePageHolder } from '../page/use-page-holder';
import { reportFlowFailures } from './flow-failures';
import { sharePicture } from './sharing/share-picture';
import { CropViewReadiness } from './crop-view-readiness';
import { useCropSession } from './use-crop-session';
import { useHeldAFrame } from './use-held-a-frame';
import { WallpaperDialogs, type WallpaperDialogsHandle } from './wallpaper-dialogs';
import { useWallpaperReactions } from './use-wallpaper-reactions';
import { WallpaperCubit } from './wallpaper-cubit';
import { WallpaperImageCubit } from './wallpaper-image-cubit';
import type { WallpaperImageState } from './wallpaper-image-states';
import { WallpaperImageOverlay } from './wallpaper-image-overlay';
import { NOTICE_HEIGHT, NoticeBar, useNoticeQueue } from './wallpaper-notice';
import './wallpaper-flow.css';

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
  /** The crop view covers the viewer: its pictures are hidden and take no keys. */
  readonly cropping: boolean;
  /** The crop view is on the page, shown or on its way out: the viewer's title bar and buttons wait. */
  readonly cropViewOnPage: boolean;
  /** A dialog of the flow is open now and takes the keys. */
  readonly isDialogOpen: () => boolean;
  /** How far a notice at the bottom pushes floating buttons up (logical px). */
  readonly noticeLift: number;
  /** Drawn over the viewer's pictures: the progress, the crop view and the notices. */
  readonly overlay: ReactNode;
  /** The flow's dialogs, drawn at the viewer page's root. */
  readonly dialogs: ReactNode;
}

/** The picture the crop view frames, in the state that shows it. */
function readyPicture(state: WallpaperImageState): Uint8Array | null {
  return state.kind === 'wallpaperImageReady' ? state.bytes : null;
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
  const cropViewReadiness = usePageHolder(() => new CropViewReadiness());
  // Only whether the crop view is up matters to the viewer; the overlay follows every state itself.
  const subscribe = useCallback((onChange: () => void) => imageCubit.subscribe(onChange), [imageCubit]);
  const readyBytes = useSyncExternalStore(subscribe, () => readyPicture(imageCubit.state));
  // The crop view's picture: it is hidden once the state has moved on, and taken down a frame later.
  const cropBytes = useHeldAFrame(readyBytes, platform.frames);
  const cropping = readyBytes !== null;
  const notices = useNoticeQueue();
  const dialogs = useRef<WallpaperDialogsHandle>(null);
  // The picture being set: the viewer need not render again for it (its title bar and buttons would
  // be built again in the tap's task); the crop view reads it as it comes.
  const picture = useRef<PictureItem | null>(null);
  const pictureTitle = useCallback(() => picture.current?.title ?? '', []);

  useWallpaperReactions({
    imageCubit,
    wallpaperCubit,
    chooseLocation: () => dialogs.current?.chooseLocation() ?? Promise.resolve(null),
    notify: notices.show,
    showPreviewNotice: () => dialogs.current?.showPreviewNotice(),
  });

  async function share(pictureNow: () => PictureItem | undefined): Promise<void> {
    const shown = dialogs.current;
    if (shown === null) return;
    await shown.showSharing();
    const item = pictureNow();
    if (item !== undefined) {
      const { files, timers, assets } = platform;
      await sharePicture({ channel: platform.channels.share, files, timers, assets, report }, item);
    }
    await shown.hideSharing();
  }

  const container = useCallback(() => containerRef.current, [containerRef]);
  const overlay = (
    <>
      <WallpaperImageOverlay
        imageCubit={imageCubit}
        cropSession={cropSession}
        cropBytes={cropBytes}
        cropShown={cropping}
        pictureTitle={pictureTitle}
        cropViewReadiness={cropViewReadiness}
        theme={theme}
      />
      <NoticeBar notice={notices.current} theme={theme} onDone={notices.dismiss} />
    </>
  );

  return {
    setWallpaper: (item) => {
      picture.current = item;
      void imageCubit.prepare({ kind: 'asset', assetPath: item.image }, platform.assets);
    },
    share: (pictureNow) => void share(pictureNow),
    cropping,
    cropViewOnPage: cropBytes !== null,
    isDialogOpen: () => dialogs.current?.isOpen() ?? false,
    noticeLift: notices.current === null ? 0 : NOTICE_HEIGHT,
    overlay,
    dialogs: (
      <WallpaperDialogs
        theme={theme}
        container={container}
        cropping={cropping}
        cropViewReadiness={cropViewReadiness}
        handle={dialogs}
      />
    ),
  };
}
