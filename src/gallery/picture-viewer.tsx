// The full-screen picture viewer of a gallery: paged, zoomable pictures under a title bar and an
// action column that a tap hides and shows; its buttons hand the current picture to the wallpaper flow.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ActivityDescriptor, GalleryDescriptor, PictureItem } from '../core/config/records';
import type { ThemeRecord } from '../core/theme/theme-records';
import { useAppConfig, useIsTopPage, useNavigator, usePlatform } from '../core/root/app-context';
import { useHolderListener, useHolderState } from '../core/state/use-holder-state';
import { argbToCss } from '../core/theme/mui-theme';
import { BannerSlot } from '../page/banner-slot';
import { usePageHolder } from '../page/use-page-holder';
import { useWallpaperFlow } from '../wallpaper/wallpaper-flow';
import { pictureTransitionName } from './picture-transition-name';
import { screenPicture } from './rendition-choice';
import { CurrentPage } from './viewer/current-page';
import { pageAtPosition } from './viewer/page-position';
import { PicturePages } from './viewer/picture-pages';
import type { PicturePager, PagerPicture } from './viewer/picture-pager';
import { ScaleStateController } from './viewer/scale-state';
import { useShownAFrameLater } from './viewer/use-shown-a-frame-later';
import { ViewerActions } from './viewer/viewer-actions';
import { ViewerTitleBar } from './viewer/viewer-title-bar';
import './viewer/picture-viewer.css';

export interface PictureViewerProps {
  readonly items: readonly PictureItem[];
  readonly startIndex: number;
  readonly gallery: GalleryDescriptor;
  /** Settles when the tapped picture's flight to this page has ended. */
  readonly landed: Promise<void>;
}

const BLACK = 'rgb(0, 0, 0)';

/**
 * The viewer comes in steps, so that no step holds up the next frame for long: the page the picture
 * flies to shows only the picture; the title bar comes a frame later and the buttons one a frame after
 * it; the pager that pages and zooms is made once the flight has landed, and takes the picture's place
 * a frame later.
 */
function useOpeningSteps(landed: Promise<void>) {
  const [flying, setFlying] = useState(true);
  const [pagerReady, setPagerReady] = useState(false);
  useEffect(() => {
    let current = true;
    void landed.then(() => {
      if (current) setFlying(false);
    });
    return () => {
      current = false;
    };
  }, [landed]);
  const onPagerReady = useCallback(() => setPagerReady(true), []);
  return { flying, pagerReady, onPagerReady };
}

export function PictureViewer({ items, startIndex, gallery, landed }: PictureViewerProps) {
  const platform = usePlatform();
  const config = useAppConfig();
  const navigator = useNavigator();
  const isTop = useIsTopPage();
  const theme = gallery.theme ?? config.baseTheme;

  const scale = usePageHolder(() => new ScaleStateController());
  const firstIndex = Math.min(Math.max(startIndex, 0), items.length - 1);
  const page = usePageHolder(() => new CurrentPage(firstIndex, platform.frames));
  const showPage = useCallback((index: number) => page.showAfterNextFrame(index), [page]);
  const [overlaysVisible, setOverlaysVisible] = useState(true);
  const pagerRef = useRef<PicturePager | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const flow = useWallpaperFlow({ theme, containerRef: rootRef });
  const steps = useOpeningSteps(landed);
  const titleBarReady = useShownAFrameLater(true, platform.frames);
  const actionsReady = useShownAFrameLater(titleBarReady, platform.frames);
  // The title bar and buttons stay built under the crop view, hidden and inert: taken down and built
  // again as it left, they made a slow phone's longest tasks between the crop's press and its dialog.
  // They show again a frame after it has gone.
  const chromeCovered = !useShownAFrameLater(!flow.cropViewOnPage, platform.frames, true);

  useHolderListener(scale, (state) => {
    if (state === 'zoomedOut') setOverlaysVisible(true);
  });

  // The screen the viewer opens on: each page shows the rendition that covers it there.
  const [screen] = useState(() => platform.device.screenSize());
  const pictures = useMemo<PagerPicture[]>(() => {
    const density = platform.pixelDensity.ratio();
    return items.map((item) => ({
      screenUrl: platform.assets.url(screenPicture(item, screen, density).path),
      fullUrl: platform.assets.url(item.image),
      width: item.rendition.width,
      height: item.rendition.height,
      title: item.title,
    }));
  }, [items, platform.assets, platform.pixelDensity, screen]);

  // What the buttons act on, read when pressed, so that their handlers stay the same across pages.
  const latest = useRef({ items, flow });
  useLayoutEffect(() => {
    latest.current = { items, flow };
  });
  const actions = useMemo(
    () => ({
      onZoom: () => {
        setOverlaysVisible(false);
        scale.set('covering');
      },
      // The picture shared is the one on screen once the progress dialog is up.
      onShare: () => {
        const { items: pictures, flow: flowNow } = latest.current;
        flowNow.share(
          () => pictures[pageAtPosition(pagerRef.current?.pagePosition() ?? page.state, pictures.length)],
        );
      },
      onSetWallpaper: () => {
        const { items: pictures, flow: flowNow } = latest.current;
        const picture = pictures[page.state];
        if (picture !== undefined) flowNow.setWallpaper(picture);
      },
    }),
    [scale, page],
  );

  if (items[firstIndex] === undefined) return null;
  const background = overlaysVisible ? argbToCss(theme.colorScheme.background) : BLACK;

  const startPicture = pictures[firstIndex];
  return (
    <div
      ref={rootRef}
      className="picture-viewer"
      style={{
        ['--viewer-background' as string]: background,
        // The action column moves up above a notice, as floating buttons do.
        ['--notice-lift' as string]: `${flow.noticeLift}px`,
      }}
      data-overlays={overlaysVisible ? 'shown' : 'hidden'}
    >
      <div className="picture-viewer__body">
        {!steps.flying && (
          <PicturePages
            pictures={pictures}
            startIndex={firstIndex}
            controller={scale}
            behind={flow.cropping}
            pagerRef={pagerRef}
            timers={platform.timers}
            frames={platform.frames}
            idle={platform.idle}
            onReady={steps.onPagerReady}
            events={{
              onTap: () => setOverlaysVisible((visible) => !visible),
              onPageChange: showPage,
              // Escape is the back action: it closes the viewer, the crop view included; a dialog
              // takes its own Escape first.
              onEscape: () => {
                if (isTop && !flow.isDialogOpen()) navigator.pop();
              },
              acceptsKeys: () => isTop && !flow.isDialogOpen() && !flow.cropping,
            }}
          />
        )}
        {!steps.pagerReady && startPicture !== undefined && (
          // What the tapped tile's picture flies to: the start picture contained in the page.
          <img
            className="picture-viewer__flight-target"
            src={startPicture.screenUrl}
            alt=""
            decoding="sync"
            style={{ viewTransitionName: pictureTransitionName(firstIndex) }}
          />
        )}
        <div
          className={
            chromeCovered
              ? 'picture-viewer__chrome picture-viewer__chrome--covered'
              : 'picture-viewer__chrome'
          }
          inert={chromeCovered}
        >
          {overlaysVisible && titleBarReady && <PageTitleBar page={page} items={items} theme={theme} />}
          {overlaysVisible && actionsReady && (
            <ViewerActions
              showWallpaperButton={platform.device.os !== 'ios'}
              onZoom={actions.onZoom}
              onShare={actions.onShare}
              onSetWallpaper={actions.onSetWallpaper}
              frames={platform.frames}
            />
          )}
        </div>
        {flow.overlay}
      </div>
      <div className="picture-viewer__bottom-bar">
        <PageBanner page={page} activity={gallery} />
      </div>
      {flow.dialogs}
    </div>
  );
}

/** The title bar with the title of the page shown. */
function PageTitleBar(props: { page: CurrentPage; items: readonly PictureItem[]; theme: ThemeRecord }) {
  const item = props.items[useHolderState(props.page)];
  return item === undefined ? null : <ViewerTitleBar title={item.title} theme={props.theme} />;
}

/** The banner strip, built again (and so a new banner requested) whenever another page is shown. */
function PageBanner({ page, activity }: { page: CurrentPage; activity: ActivityDescriptor }) {
  useHolderState(page);
  return <BannerSlot activity={activity} />;
}
