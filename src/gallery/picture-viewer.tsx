// The full-screen picture viewer of a gallery: paged, zoomable pictures under a title bar and an
// action column that a tap hides and shows; it hosts the crop-and-set flow and sharing.

import { CircularProgress } from '@mui/material';
import { useContext, useMemo, useRef, useState } from 'react';
import { BannerArea } from '../ads/banner-area';
import type { GalleryDescriptor, PictureItem } from '../core/config/records';
import {
  useAppConfig,
  useBackHandler,
  useIsTopPage,
  useNavigator,
  usePlatform,
} from '../core/root/app-context';
import { useHolderListener, useHolderState } from '../core/state/use-holder-state';
import { argbToCss } from '../core/theme/mui-theme';
import { UnavailableInPreviewDialog } from '../dashboard/links/preview-dialogs';
import { PreviewBuildContext } from '../dashboard/links/preview-mode';
import { usePageHolder } from '../dashboard/use-page-holder';
import { cropAndSave } from '../wallpaper/crop-and-save';
import { frameAspectRatio } from '../wallpaper/crop/crop-mapping';
import { pictureMimeType } from '../wallpaper/crop-display';
import { CropView } from '../wallpaper/crop-view';
import { progressThickness } from '../wallpaper/progress';
import { SetWallpaperDialog } from '../wallpaper/set-wallpaper-dialog';
import { pageAtPosition, sharePicture } from '../wallpaper/sharing/share-picture';
import { SharingDialog, useSharingDialog } from '../wallpaper/sharing/sharing-dialog';
import { WallpaperCubit } from '../wallpaper/wallpaper-cubit';
import { WallpaperImageCubit } from '../wallpaper/wallpaper-image-cubit';
import { NOTICE_HEIGHT, NoticeBar, useNoticeQueue } from '../wallpaper/wallpaper-notice';
import { pictureTransitionName } from './picture-transition-name';
import { PicturePages } from './viewer/picture-pages';
import type { PicturePager, PagerPicture } from './viewer/picture-pager';
import { ScaleStateController } from './viewer/scale-state';
import { useLocationChooser } from './viewer/use-location-chooser';
import { useWallpaperReactions } from './viewer/use-wallpaper-reactions';
import { ViewerActions } from './viewer/viewer-actions';
import { ViewerTitleBar } from './viewer/viewer-title-bar';
import './viewer/picture-viewer.css';

export interface PictureViewerProps {
  readonly items: readonly PictureItem[];
  readonly startIndex: number;
  readonly gallery: GalleryDescriptor;
}

/** Whether `open` has been true at some render so far. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** Logical px. */
const PROGRESS_SIZE = 40;
const BLACK = 'rgb(0, 0, 0)';

export function PictureViewer({ items, startIndex, gallery }: PictureViewerProps) {
  const platform = usePlatform();
  const config = useAppConfig();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const theme = gallery.theme ?? config.baseTheme;
  const previewBuild = useContext(PreviewBuildContext);

  const imageCubit = usePageHolder(() => new WallpaperImageCubit(platform.files));
  const wallpaperCubit = usePageHolder(
    () => new WallpaperCubit(platform.channels.wallpaper, { previewBuild }),
  );
  const scale = usePageHolder(() => new ScaleStateController());
  const imageState = useHolderState(imageCubit);

  const firstIndex = Math.min(Math.max(startIndex, 0), items.length - 1);
  const [index, setIndex] = useState(firstIndex);
  const [overlaysVisible, setOverlaysVisible] = useState(true);
  const pagerRef = useRef<PicturePager | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const notices = useNoticeQueue();
  const chooser = useLocationChooser();
  const sharing = useSharingDialog();
  const [previewNoticeOpen, setPreviewNoticeOpen] = useState(false);

  useWallpaperReactions({
    imageCubit,
    wallpaperCubit,
    chooseLocation: chooser.choose,
    notify: notices.show,
    showPreviewNotice: () => setPreviewNoticeOpen(true),
  });
  useHolderListener(scale, (state) => {
    if (state === 'zoomedOut') setOverlaysVisible(true);
  });
  // The back action closes an open dialog first; the sharing dialog cannot be closed by the user.
  useBackHandler(() => {
    if (sharing.open) return true;
    if (!chooser.open) return false;
    chooser.close(null);
    return true;
  });

  const pictures = useMemo<PagerPicture[]>(
    () =>
      items.map((item) => ({
        screenUrl: platform.assets.url(item.rendition.screen),
        fullUrl: platform.assets.url(item.image),
        placeholderUrl: platform.assets.url(item.rendition.thumbnail),
        width: item.rendition.width,
        height: item.rendition.height,
        title: item.title,
      })),
    [items, platform.assets],
  );

  const current = items[index];
  const cropping = imageState.kind === 'wallpaperImageReady';
  const dialogOpen = chooser.open || sharing.open || previewNoticeOpen;
  // Each dialog joins the page the first time it opens, and then stays for its closing transition.
  const chooserMounted = useOpenedOnce(chooser.open);
  const sharingMounted = useOpenedOnce(sharing.open);
  const previewNoticeMounted = useOpenedOnce(previewNoticeOpen);

  async function share(): Promise<void> {
    await sharing.show();
    const page = pageAtPosition(pagerRef.current?.pagePosition() ?? index, items.length);
    const item = items[page];
    if (item !== undefined) {
      await sharePicture(
        { channel: platform.channels.share, files: platform.files, assets: platform.assets },
        item,
      );
    }
    await sharing.hide();
  }

  if (current === undefined) return null;
  const background = overlaysVisible ? argbToCss(theme.colorScheme.background) : BLACK;
  return (
    <div
      ref={rootRef}
      className="picture-viewer"
      style={{
        ['--viewer-background' as string]: background,
        // The action column moves up above a notice, as floating buttons do.
        ['--notice-lift' as string]: notices.current === null ? '0px' : `${NOTICE_HEIGHT}px`,
      }}
      data-overlays={overlaysVisible ? 'shown' : 'hidden'}
    >
      <div className="picture-viewer__body">
        <PicturePages
          pictures={pictures}
          startIndex={firstIndex}
          controller={scale}
          startTransitionName={pictureTransitionName(firstIndex)}
          behind={cropping}
          pagerRef={pagerRef}
          events={{
            onTap: () => setOverlaysVisible((visible) => !visible),
            onPageChange: setIndex,
            // Escape is the back action: it closes the viewer, the crop view included; a dialog
            // takes its own Escape first.
            onEscape: () => {
              if (isTop && !dialogOpen) navigator.pop();
            },
            acceptsKeys: () => isTop && !dialogOpen && !cropping,
          }}
        />
        {overlaysVisible && !cropping && <ViewerTitleBar title={current.title} theme={theme} />}
        {overlaysVisible && !cropping && (
          <ViewerActions
            showWallpaperButton={platform.device.os !== 'ios'}
            onZoom={() => {
              setOverlaysVisible(false);
              scale.set('covering');
            }}
            onShare={() => void share()}
            onSetWallpaper={() =>
              void imageCubit.prepare({ kind: 'asset', assetPath: current.image }, platform.assets)
            }
          />
        )}
        {imageState.kind === 'wallpaperImagePreparing' && (
          <div className="picture-viewer__progress">
            <CircularProgress
              size={PROGRESS_SIZE}
              thickness={progressThickness(PROGRESS_SIZE)}
              aria-label="Preparing the wallpaper"
              style={{ color: argbToCss(theme.colorScheme.secondary) }}
            />
          </div>
        )}
        {imageState.kind === 'wallpaperImageReady' && (
          <div className="picture-viewer__crop">
            <CropView
              bytes={imageState.bytes}
              title={current.title}
              aspectRatio={frameAspectRatio(platform.device.screenSize())}
              theme={theme}
              onClose={() => imageCubit.showPicture()}
              onUnreadable={(error) => imageCubit.cropFailed(error)}
              onCrop={({ frame, display }) =>
                void cropAndSave(imageCubit, {
                  bytes: imageState.bytes,
                  mimeType: pictureMimeType(imageState.bytes),
                  frame,
                  display,
                })
              }
            />
          </div>
        )}
        <NoticeBar notice={notices.current} theme={theme} onDone={notices.dismiss} />
      </div>
      <div className="picture-viewer__bottom-bar">
        <BannerArea activity={gallery} />
      </div>
      {chooserMounted && (
        <SetWallpaperDialog
          open={chooser.open}
          theme={theme}
          onClose={chooser.close}
          container={rootRef.current}
        />
      )}
      {previewNoticeMounted && (
        <UnavailableInPreviewDialog open={previewNoticeOpen} onClose={() => setPreviewNoticeOpen(false)} />
      )}
      {sharingMounted && (
        <SharingDialog
          open={sharing.open}
          theme={theme}
          onEntered={sharing.onEntered}
          onExited={sharing.onExited}
          container={rootRef.current}
        />
      )}
    </div>
  );
}
