// Adapter: photoswipe as the viewer's paged, zoomable picture view. Pages are 1.1 screen widths
// apart, zoom runs from contained to twice covered, and every zoom change is reported to the shared
// scale-state controller. Each page shows the rendition that covers the screen first and the full
// picture once it is zoomed past contained.

import PhotoSwipe, { type SlideData, type ZoomLevelOption } from 'photoswipe';
import 'photoswipe/style.css';
import type { IdlePeriods, Timers } from '../../platform/services';
import { PICTURE_LOAD_LIMIT_MS } from '../picture-load-limit';
import { ClickSequencer, type ClickPoint } from './click-sequencer';
import { classifyZoom, doubleTapTarget, zoomForState, type ScaleStateController } from './scale-state';
import { zoomLimits, type Extent, type ZoomLimits } from './zoom-limits';

type Slide = NonNullable<PhotoSwipe['currSlide']>;
type Content = Slide['content'];
/** The loading indicator's switch is read like the buttons' but missing from the option types. */
type PhotoSwipeOptionsWithUi = ConstructorParameters<typeof PhotoSwipe>[0] & { preloader: false };
type ZoomLevels = Slide['zoomLevels'];

/** One page: the picture's URLs and its own size in picture pixels. */
export interface PagerPicture {
  readonly screenUrl: string;
  readonly fullUrl: string;
  readonly width: number;
  readonly height: number;
  readonly title: string;
}

export interface PagerEvents {
  /** A single tap or click on the picture. */
  onTap(): void;
  /** The pager moved to another page. */
  onPageChange(index: number): void;
  /** The Escape key, wherever the focus is. */
  onEscape(): void;
  /** Whether the arrow keys page now (not under a dialog or the crop view). */
  acceptsKeys(): boolean;
}

export interface PagerOptions {
  /** The element the pages fill; its size is the screen the zoom rule measures against. */
  readonly host: HTMLElement;
  readonly pictures: readonly PagerPicture[];
  readonly startIndex: number;
  readonly controller: ScaleStateController;
  readonly events: PagerEvents;
  /** The host's size, logical px, as last observed (the pager measures nothing itself). */
  readonly viewport: { readonly x: number; readonly y: number };
  /** Times the wait for a second click. */
  readonly timers: Timers;
  /** When a new page's neighbours are built: in idle periods after the page change. */
  readonly idle: IdlePeriods;
  /** The opening has ended: the pages beside the current one are built and the pager takes input. */
  readonly onOpened: () => void;
}

/**
 * ms of the toolkit's fade-in as it opens, hidden under the picture the viewer shows until the
 * pager is ready. Above 50 ms, since below that the toolkit opens at once: with the fade, the
 * pages beside the current one are built in a task of their own when it ends.
 */
const OPENING_FADE_MS = 60;

/** The fraction of a screen width between neighbouring pages. */
const PAGE_SPACING = 0.1;
/** Zoom levels this much above contained count as zoomed (and load the full picture). */
const ZOOMED_MARGIN = 1.001;

function extentOf(point: { x?: number; y?: number } | null): Extent {
  return { x: point?.x ?? 0, y: point?.y ?? 0 };
}

function limitsOf(levels: ZoomLevels): ZoomLimits {
  return zoomLimits(extentOf(levels.panAreaSize), extentOf(levels.elementSize));
}

const containedZoom: ZoomLevelOption = (levels) => limitsOf(levels).contained;
const coveredZoom: ZoomLevelOption = (levels) => limitsOf(levels).covered;
const maximumZoom: ZoomLevelOption = (levels) => limitsOf(levels).maximum;

export class PicturePager {
  private readonly pswp: PhotoSwipe;
  private readonly clicks: ClickSequencer;
  private readonly releases: (() => void)[] = [];
  /** Images already switched to the full picture. */
  private readonly upgraded = new WeakSet<HTMLImageElement>();
  /**
   * The host's size, logical px, as its owner observed it: the toolkit asks for it many times while
   * it lays the pages out, and each fresh measurement would force a layout.
   */
  private viewport: { x: number; y: number };
  /** The time limit of each picture still loading. */
  private readonly loadLimits = new Map<Content, () => void>();
  /** Where the pager is: made, opening on its host, open, or given up while opening. */
  private stage: 'made' | 'opening' | 'open' | 'dropped' = 'made';
  /** Set while the toolkit swaps its pages for a page change. */
  private changingPage = false;
  /** Whether the last page change left the pages beside the new one to build. */
  private neighboursDue = false;
  /** The direction of the last page change whose fetch ahead has not started yet, or null. */
  private fetchAheadDue: number | null = null;
  /** Cancels the idle period waited for to build the neighbours or fetch ahead. */
  private cancelIdle = () => {};

  constructor(private readonly options: PagerOptions) {
    const { host, pictures, events, controller } = options;
    this.viewport = { ...options.viewport };
    this.clicks = new ClickSequencer(
      () => events.onTap(),
      (point) => this.doubleTap(point),
      options.timers,
    );
    const dataSource: SlideData[] = pictures.map((picture) => ({
      src: picture.screenUrl,
      width: picture.width,
      height: picture.height,
      alt: picture.title,
    }));
    this.pswp = new PhotoSwipe({
      dataSource,
      index: options.startIndex,
      appendToEl: host,
      getViewportSizeFn: () => this.viewport,
      spacing: PAGE_SPACING,
      loop: false,
      bgOpacity: 1,
      showHideAnimationType: 'fade',
      showAnimationDuration: OPENING_FADE_MS,
      initialZoomLevel: containedZoom,
      secondaryZoomLevel: coveredZoom,
      maxZoomLevel: maximumZoom,
      tapAction: () => events.onTap(),
      doubleTapAction: (point) => this.doubleTap(point),
      imageClickAction: (point) => this.clicks.click(point),
      // A click beside the picture counts as one on it, as a tap beside it does.
      bgClickAction: (point) => this.clicks.click(point),
      wheelToZoom: true,
      closeOnVerticalDrag: false,
      pinchToClose: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      mainClass: 'picture-pager',
      // The toolkit's own buttons, counter and loading indicator: the viewer draws its own overlays.
      arrowPrev: false,
      arrowNext: false,
      close: false,
      zoom: false,
      counter: false,
      preloader: false,
    } as PhotoSwipeOptionsWithUi);
    const { pswp } = this;
    // The toolkit never lets the minimum exceed one picture pixel per logical px; the rule says contained.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels }) => {
      zoomLevels.min = limitsOf(zoomLevels).contained;
    });
    pswp.on('zoomPanUpdate', ({ slide }) => this.zoomChanged(slide));
    pswp.on('change', () => {
      const slide = pswp.currSlide;
      if (slide !== undefined) this.zoomChanged(slide);
      events.onPageChange(pswp.currIndex);
    });
    pswp.on('keydown', (event) => {
      if (event.originalEvent.key === 'Escape') {
        event.preventDefault();
        events.onEscape();
      } else if (!events.acceptsKeys()) {
        event.preventDefault();
      }
    });
    pswp.on('contentLoadImage', ({ content }) => {
      this.endLoadLimit(content);
      this.loadLimits.set(
        content,
        options.timers.start(() => this.giveUp(content), PICTURE_LOAD_LIMIT_MS),
      );
    });
    // The last step of the toolkit's opening, after the neighbouring pages are built: the gestures
    // and keys are bound (its own handlers are registered before this one).
    pswp.on('bindEvents', () => {
      if (this.stage === 'dropped') {
        pswp.destroy();
        return;
      }
      this.stage = 'open';
      options.onOpened();
    });
    this.putOffNeighbours();
    pswp.on('loadComplete', ({ content }) => this.endLoadLimit(content));
    pswp.on('contentDestroy', ({ content }) => this.endLoadLimit(content));
    this.releases.push(
      controller.onRequest((state) => {
        const slide = pswp.currSlide;
        if (slide === undefined) return;
        slide.zoomTo(
          zoomForState(state, limitsOf(slide.zoomLevels), slide.currZoomLevel),
          undefined,
          undefined,
        );
      }),
    );
  }

  /**
   * Puts the pages on the host. Kept apart from the making, which builds the toolkit's objects
   * only, so that the two are two tasks: each is long on a slow phone.
   */
  open(): void {
    if (this.stage !== 'made') return;
    this.stage = 'opening';
    const { pswp } = this;
    pswp.init();
    // Its own role says "dialog"; here the pages are part of the screen, not a dialog over it.
    pswp.element?.setAttribute('role', 'region');
    pswp.element?.setAttribute('aria-label', 'Pictures');
  }

  /** The host's new size, logical px. */
  resize(viewport: { readonly x: number; readonly y: number }): void {
    if (viewport.x === this.viewport.x && viewport.y === this.viewport.y) return;
    this.viewport = { ...viewport };
    // Before the opening the toolkit has laid nothing out: it reads the size when it opens.
    if (this.stage !== 'made') this.pswp.updateSize(true);
  }

  /** The page shown, with the fraction of the swipe under way (3.5: halfway from page 3 to 4). */
  pagePosition(): number {
    const { mainScroll, currIndex } = this.pswp;
    if (mainScroll.slideWidth === 0) return currIndex;
    return currIndex + (mainScroll.getCurrSlideX() - mainScroll.x) / mainScroll.slideWidth;
  }

  destroy(): void {
    this.clicks.cancel();
    for (const release of this.releases.splice(0)) release();
    for (const content of [...this.loadLimits.keys()]) this.endLoadLimit(content);
    this.cancelIdle();
    this.neighboursDue = false;
    this.fetchAheadDue = null;
    // The toolkit closes only what has opened: a pager still opening is taken down when it has.
    if (this.stage === 'opening') this.stage = 'dropped';
    else if (this.stage === 'open') this.pswp.destroy();
  }

  /**
   * A page change shows the new page at once, but the page it brings beside it is built in the
   * next idle period, and the picture fetched ahead of that in the one after: the toolkit would do
   * both in the key or touch task that changes the page, and on a slow phone that task then holds up
   * the frame that shows the new page. A page change that comes before them has them done first,
   * so the current page is always the one in the middle, and so does a touch that may start a swipe.
   */
  private putOffNeighbours(): void {
    const { pswp } = this;
    const { mainScroll } = pswp;
    const swapPages = mainScroll.updateCurrItem.bind(mainScroll);
    mainScroll.updateCurrItem = () => {
      this.buildNeighbours();
      this.fetchAhead();
      this.changingPage = true;
      const from = pswp.currIndex;
      try {
        swapPages();
      } finally {
        this.changingPage = false;
      }
      if (pswp.currIndex === from) return;
      this.neighboursDue = true;
      this.fetchAheadDue = pswp.currIndex - from;
      const { idle } = this.options;
      this.cancelIdle = idle.next(() => {
        this.buildNeighbours();
        this.cancelIdle = idle.next(() => this.fetchAhead());
      });
    };
    const setContent = pswp.setContent.bind(pswp);
    pswp.setContent = (holder, index, force) => {
      if (!this.changingPage || index === pswp.currIndex) {
        setContent(holder, index, force);
        return;
      }
      // The page the holder showed before it moved is taken down now, so that a swipe begun before
      // the new neighbour is built shows an empty page there, not the wrong picture.
      holder.slide?.destroy();
      holder.slide = undefined;
    };
    pswp.on('lazyLoad', (event) => {
      if (this.changingPage) event.preventDefault();
    });
    // A swipe that starts before the idle period drags in the built page beside, not an empty one.
    pswp.on('pointerDown', () => this.buildNeighbours());
  }

  /** The pages beside the current one that a page change left to build. */
  private buildNeighbours(): void {
    if (!this.neighboursDue) return;
    this.neighboursDue = false;
    const { pswp } = this;
    // The toolkit keeps three holders, the current page in the middle one.
    pswp.mainScroll.itemHolders.forEach((holder, place) =>
      pswp.setContent(holder, pswp.currIndex + place - 1),
    );
  }

  /** The fetch ahead of the pictures a page change came towards. */
  private fetchAhead(): void {
    const direction = this.fetchAheadDue;
    if (direction === null) return;
    this.fetchAheadDue = null;
    this.pswp.contentLoader.updateLazy(direction);
  }

  private doubleTap(point: ClickPoint): void {
    const slide = this.pswp.currSlide;
    if (slide === undefined) return;
    const limits = limitsOf(slide.zoomLevels);
    const target = doubleTapTarget(classifyZoom(slide.currZoomLevel, limits));
    slide.zoomTo(zoomForState(target, limits, slide.currZoomLevel), point, undefined);
  }

  private zoomChanged(slide: Slide): void {
    if (slide !== this.pswp.currSlide) return;
    const limits = limitsOf(slide.zoomLevels);
    this.options.controller.report(classifyZoom(slide.currZoomLevel, limits));
    if (slide.currZoomLevel > limits.contained * ZOOMED_MARGIN) this.showFullPicture(slide);
  }

  /** Swaps in the full picture once it has decoded, so that the page never blanks while it loads. */
  private showFullPicture(slide: Slide): void {
    const image = slide.content.element;
    const picture = this.options.pictures[slide.index];
    if (!(image instanceof HTMLImageElement) || picture === undefined || this.upgraded.has(image)) return;
    this.upgraded.add(image);
    const full = new Image();
    full.src = picture.fullUrl;
    full
      .decode()
      .then(() => {
        if (image.isConnected) image.src = picture.fullUrl;
      })
      // The screen rendition stays: a sharper picture is a nicety, not something to report.
      .catch(() => this.upgraded.delete(image));
  }

  private endLoadLimit(content: Content): void {
    this.loadLimits.get(content)?.();
    this.loadLimits.delete(content);
  }

  /** A picture that has not come within the limit: its request is dropped and the page says so. */
  private giveUp(content: Content): void {
    this.loadLimits.delete(content);
    if (!content.isLoading()) return;
    const image = content.element;
    if (image instanceof HTMLImageElement) {
      image.onload = null;
      image.onerror = null;
      image.removeAttribute('srcset');
      image.removeAttribute('src');
    }
    content.onError();
  }
}
