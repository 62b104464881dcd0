// The content of a gallery screen: owns the screen's holder, loads it with the screen's size on
// every (re)build, shows the area for the current state and runs the one-off reactions to states.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GalleryDescriptor, PictureItem } from '../core/config/records';
import { useNavigator, useOpener, usePlatform, useSettings } from '../core/root/app-context';
import { debugLog } from '../core/startup/debug-log';
import { useHolderListener, useHolderState } from '../core/state/use-holder-state';
import { usePageHolder } from '../page/use-page-holder';
import { ListContentSource } from './content-source';
import { useFirstGridBox } from './first-view-pictures';
import { GalleryCubit } from './gallery-cubit';
import { GalleryNoticeBar, noticeFor, type GalleryNotice } from './gallery-notices';
import { GalleryStateView } from './gallery-state-view';
import { tilePicture, tilesOf } from './gallery-tile';
import { gridColumnsFor } from './grid-columns';
import { GRID_SPACING } from './grid-layout';
import { NetworkWatch } from './network-watch';
import { OpeningGuard } from './opening-guard';
import { isPaginationTrigger, type ScrollPosition } from './pagination-trigger';
import { pictureTransitionName } from './picture-transition-name';
import { RefreshIndicator, usePullToRefresh } from './pull-to-refresh';
import { flyToPage } from './shared-element-flight';
import type { ScreenSize } from './page-size';
import { useScreenSize } from './use-screen-size';
import { useViewerCodePrefetch } from './use-viewer-code-prefetch';
import { viewerCode, type ViewerCode } from './viewer-code';
import { viewerRoute } from './viewer-route';
import { VirtualGrid } from './virtual-grid';
import './gallery.css';

/** Opens the viewer from a tapped tile, one opening per tap sequence, on the page it was tapped on. */
function usePictureOpener(gallery: GalleryDescriptor, code: ViewerCode) {
  const platform = usePlatform();
  const opener = useOpener();
  const navigator = useNavigator();
  const [guard] = useState(() => new OpeningGuard(platform.clock, () => navigator.stack.at(-1)));
  return useCallback(
    (items: readonly PictureItem[], index: number, image: HTMLElement | null) => {
      const opening = guard.tap();
      if (opening === null) return;
      const fly = () =>
        flyToPage(platform.viewTransitions, image, pictureTransitionName(index), (landed) =>
          opening.land(() =>
            navigator.push(viewerRoute({ items, startIndex: index, gallery, landed }, code)),
          ),
        );
      // A tap before the viewer's code is in waits for it, so that the picture has a page to fly
      // to; code that cannot be had opens the page anyway, which says so.
      void opener.runNavigation(gallery, () => {
        if (code.loaded !== null) fly();
        else void code.fetch().then(fly, fly);
      });
    },
    [guard, opener, navigator, platform.viewTransitions, gallery, code],
  );
}

/**
 * The screen's holder, loaded as it is made: the compiled-in list answers at once, so the first
 * render of the screen already shows the grid.
 */
function useGalleryCubit(gallery: GalleryDescriptor, screen: ScreenSize, columns: number): GalleryCubit {
  const platform = usePlatform();
  const { reachabilityHost } = useSettings();
  return usePageHolder(() => {
    const cubit = new GalleryCubit(
      new ListContentSource(gallery.pictures),
      new NetworkWatch({
        connectivity: platform.connectivity,
        hostLookup: platform.hostLookup,
        host: reachabilityHost,
      }),
    );
    void cubit.loadAtOnce(screen, columns);
    return cubit;
  });
}

export interface GalleryBodyProps {
  readonly gallery: GalleryDescriptor;
  /** Where the viewer's code comes from: the app's own chunk unless another is handed in. */
  readonly viewer?: ViewerCode;
}

export function GalleryBody({ gallery, viewer = viewerCode }: GalleryBodyProps) {
  const areaRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(areaRef);
  const gridBox = useFirstGridBox(gallery, screen);
  const columns = gridColumnsFor(screen.width, gallery.gridColumns, GRID_SPACING);
  const cubit = useGalleryCubit(gallery, screen, columns);
  const openPicture = usePictureOpener(gallery, viewer);
  const state = useHolderState(cubit);

  const load = useCallback(() => void cubit.load(screen, columns), [cubit, screen, columns]);
  // The first build's load ran as the holder was made; another screen size loads again.
  const loadedWithHolder = useRef(true);
  useEffect(() => {
    if (loadedWithHolder.current) loadedWithHolder.current = false;
    else load();
  }, [load]);

  const [notice, setNotice] = useState<{ notice: GalleryNotice | null; serial: number }>({
    notice: null,
    serial: 0,
  });
  useHolderListener(cubit, (published) => {
    if (published.kind === 'galleryRefreshing' && scrollerRef.current !== null)
      scrollerRef.current.scrollTop = 0;
    const next = noticeFor(published);
    if (next !== null) setNotice((current) => ({ notice: next, serial: current.serial + 1 }));
  });

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const pull = usePullToRefresh(areaRef, scrollerRef, refresh);

  useViewerCodePrefetch(viewer);
  const onScrollChange = useCallback(
    (previousOffset: number, position: ScrollPosition) => {
      if (!isPaginationTrigger(previousOffset, position)) return;
      debugLog('onPaginationTriggered');
      void cubit.paginate();
    },
    [cubit],
  );

  const grid = (items: readonly PictureItem[], footer: ReactNode) => (
    <VirtualGrid
      itemCount={items.length}
      columns={columns}
      spacing={GRID_SPACING}
      scrollerRef={scrollerRef}
      estimatedSize={gridBox}
      label={`${gallery.title} pictures`}
      renderCell={tilesOf(items)}
      onCellClick={(index, cell) => openPicture(items, index, tilePicture(cell))}
      onScrollChange={onScrollChange}
      footer={footer}
    />
  );

  return (
    <div ref={areaRef} className="gallery-area">
      <GalleryStateView state={state} grid={grid} onTryAgain={load} />
      <RefreshIndicator state={pull} />
      <GalleryNoticeBar
        notice={notice.notice}
        serial={notice.serial}
        onRefresh={() => void cubit.refresh()}
        onDismiss={() => setNotice((current) => ({ ...current, notice: null }))}
      />
    </div>
  );
}
