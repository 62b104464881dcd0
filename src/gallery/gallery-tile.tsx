// One cell of the picture grid in the image-only style: the picture's grid crop over its placeholder,
// fading in once decoded. A tap on it is heard by the grid, which opens the picture viewer from the
// tile's picture element (`tilePicture`).

import { useTheme } from '@mui/material';
import { Component, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { IconRef, PictureItem } from '../core/config/records';
import { usePlatform } from '../core/root/app-context';
import { Glyph } from '../core/theme/glyph';
import { PICTURE_LOAD_LIMIT_MS } from './picture-load-limit';
import { PlaceholderCanvas, placeholderStyle } from './placeholder-canvas';
import { gridPicture } from './rendition-choice';
import { ProgressIndicator } from './progress-indicator';
import { startFadeAt } from './tile-loading-fade';
import {
  INDICATOR_GRACE_MS,
  indicatorDrawn,
  nextTileLoading,
  placeholderDrawn,
  TILE_LOADING_START,
  type TileImage,
  type TileLoading,
} from './tile-loading';

/** The Material "error" icon (0xE237 in the catalogue's numbering), at the bundled font's own code point. */
const ERROR_ICON: IconRef = { codePoint: 0xe000, fontFamily: 'MaterialIcons' };

export interface GalleryTileProps {
  readonly items: readonly PictureItem[];
  readonly index: number;
  /** The side of the tile's square cell, logical px: its picture covers that many device pixels. */
  readonly cell: number;
  /**
   * Inside the viewport: its picture is fetched at once, and a slow one gets a progress indicator
   * and a time limit. The grid builds tiles far ahead of the viewport, so the picture of a tile out
   * of view is fetched as it comes near, when the browser's lazy loading finds it so.
   */
  readonly inView: boolean;
}

/**
 * Built again only when its props change: the grid builds its cells again whenever the range in
 * view changes. Whether it is in view matters to a tile only until its picture is shown and its
 * placeholder gone, so a settled tile is left alone as it scrolls in and out of view; a scrolled
 * grid then builds each tile once for its placement and once for its picture.
 */
export class GalleryTile extends Component<GalleryTileProps> {
  /** The picture at this index is shown and nothing in the tile changes with the view any more. */
  private settled = false;
  private readonly onSettled = () => {
    this.settled = true;
  };
  private ahead: ShownAhead | undefined;

  override shouldComponentUpdate(next: GalleryTileProps): boolean {
    const current = this.props;
    if (next.items[next.index] !== current.items[current.index]) this.settled = false;
    return (
      next.items !== current.items ||
      next.index !== current.index ||
      next.cell !== current.cell ||
      (next.inView !== current.inView && !this.settled)
    );
  }

  override render() {
    const item = this.props.items[this.props.index];
    if (item === undefined) return null;
    // Another picture at this index (a refreshed list) loads and fades in afresh.
    if (this.ahead?.image !== item.image) this.ahead = new ShownAhead(item.image);
    this.ahead.builtFor(this.props.inView);
    return (
      <TileContent
        key={item.image}
        item={item}
        {...this.props}
        ahead={this.ahead}
        onSettled={this.onSettled}
      />
    );
  }
}

type RenderTile = (index: number, inView: boolean, cell: number) => ReactNode;
const tileRenderers = new WeakMap<readonly PictureItem[], RenderTile>();

/**
 * The grid's cells for the tiles of `items`: the same function for the same list, so that a page
 * that renders again for something else (a pull, a notice) leaves every built cell alone.
 */
export function tilesOf(items: readonly PictureItem[]): RenderTile {
  let render = tileRenderers.get(items);
  if (render === undefined) {
    render = (index, inView, cell) => <GalleryTile items={items} index={index} cell={cell} inView={inView} />;
    tileRenderers.set(items, render);
  }
  return render;
}

/** The picture element of the tile in `cell`, which a tap on the tile flies from; none if it failed. */
export function tilePicture(cell: Element): HTMLElement | null {
  return cell.querySelector<HTMLElement>('.gallery-tile__image');
}

/** In place of a picture that cannot be shown; the theme is looked up only for such a tile. */
function TileError() {
  const theme = useTheme();
  return (
    <span className="gallery-tile__error" role="img" aria-label="Picture unavailable">
      <Glyph icon={ERROR_ICON} size={24} color={theme.palette.error.main} />
    </span>
  );
}

/**
 * Asks the browser to decode the tile's loaded picture. A picture that cannot be decoded fails; a
 * decode given up because the picture was replaced (another size) is no failure.
 */
function decodePicture(image: HTMLImageElement, onDecoded: () => void, onFailed: () => void) {
  if (typeof image.decode !== 'function') {
    if (image.complete && image.naturalWidth > 0) onDecoded();
    return;
  }
  const asked = image.src;
  image.decode().then(onDecoded, () => {
    if (image.src === asked) onFailed();
  });
}

/**
 * Whether a tile has been in view, and whether its picture was shown before that, kept by the tile
 * across its builds. Such a picture is shown without a build, or any change to the tile's elements:
 * a scrolled grid loads pictures well ahead of the viewport, dozens in a scroll, and their tiles
 * show nothing that would change.
 */
class ShownAhead {
  private seen = false;
  private builtAhead = false;
  private shownWithoutBuild = false;

  constructor(readonly image: string) {}

  /**
   * The tile is built in view or out of it. Once built in view, what it may have drawn then (a ring,
   * a blurred placeholder) needs a build to go.
   */
  builtFor(inView: boolean): void {
    if (inView) this.seen = true;
    else if (!this.seen) this.builtAhead = true;
  }

  /**
   * Whether the tile was built ahead before it came into view: its picture was opaque then, and may
   * not have been styled as transparent since, in which case its fade would not run.
   */
  cameIntoView(): boolean {
    return this.seen && this.builtAhead;
  }

  /** Whether the tile has been built in view: until then it has drawn nothing that a build must take away. */
  wasSeen(): boolean {
    return this.seen;
  }

  markShown(): void {
    this.shownWithoutBuild = true;
  }

  /** The picture failed after all (its element goes): a retry loads it afresh. */
  forget(): void {
    this.shownWithoutBuild = false;
  }

  shown(): boolean {
    return this.shownWithoutBuild;
  }
}

interface TileContentProps extends GalleryTileProps {
  readonly item: PictureItem;
  readonly ahead: ShownAhead;
  /** Called once the tile's look no longer depends on whether it is in view. */
  readonly onSettled: () => void;
}

/** A picture loaded and decoded out of view, shown without a fade. */
const shownOutOfView = (state: TileLoading): TileLoading =>
  nextTileLoading(nextTileLoading(state, { kind: 'loaded', inView: false }), { kind: 'decoded' });

/**
 * The classes of a tile's button: `busy` while it shows more than its picture, or a picture fading
 * in or still to fade in (see gallery.css). A tile never in view shows nothing but its colour.
 */
const tileClass = (busy: boolean) => (busy ? 'gallery-tile gallery-tile--busy' : 'gallery-tile');
/**
 * The classes of a tile's picture. Until its tile has been in view a picture still loading is
 * `ahead`: opaque, since nothing shows through it before it loads and it is shown without a fade,
 * so that it is no layer of its own and its load and decode change no class.
 */
const imageClass = (image: TileImage, seen: boolean) =>
  `gallery-tile__image gallery-tile__image--${image === 'loading' && !seen ? 'ahead' : image}`;

function TileContent({ item, index, cell, inView, ahead, onSettled }: TileContentProps) {
  const { assets, timers, connectivity, pixelDensity } = usePlatform();
  const shown = gridPicture(item, cell, pixelDensity.ratio());
  const imageRef = useRef<HTMLImageElement>(null);
  const [state, dispatch] = useReducer(nextTileLoading, TILE_LOADING_START);
  const loading = ahead.shown() && state.image === 'loading' ? shownOutOfView(state) : state;

  const failed = loading.image === 'failed';
  const fail = () => {
    ahead.forget();
    dispatch({ kind: 'failed' });
  };
  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image !== null && image.complete && image.naturalWidth > 0) dispatch({ kind: 'readyAtBuild' });
    // Only at the build of the picture's element, again with the picture of a retry.
  }, [failed]);

  const onLoad = (image: HTMLImageElement, loadedAt: number) => {
    if (inView) {
      // A fade runs only from a transparent picture's style: one that has just come into view,
      // opaque until then, is styled transparent first (a style update only if none has run since).
      if (ahead.cameIntoView()) void getComputedStyle(image).opacity;
      // Fades in at once; the browser shows the picture once it has decoded it, early in the
      // ease-in fade (see `TileImage` in tile-loading.ts). The tile is built again within the load
      // event: as a scheduled render, the fade would wait behind the page's other work in the
      // queue (a new screen's effects, the blurred placeholders of tiles still waiting).
      flushSync(() => dispatch({ kind: 'loaded', inView: true }));
      // In the next frame's callbacks, where one style update serves every picture loaded since
      // the last frame: the fade is still waiting for the compositor then.
      requestAnimationFrame((frameTime) => startFadeAt(image, loadedAt, frameTime));
    } else {
      // A picture out of view shows without a fade: its load and its decode come in one scheduled
      // render once it is decoded, so that a scrolled grid builds each tile once for them.
      decodePicture(
        image,
        () => {
          if (ahead.wasSeen() || imageRef.current !== image) {
            dispatch({ kind: 'loaded', inView: false });
            dispatch({ kind: 'decoded' });
            return;
          }
          // Its elements already look as a shown tile's (see `imageClass`); a later build shows
          // it as shown (see `loading` above).
          ahead.markShown();
          onSettled();
        },
        fail,
      );
    }
  };

  // The tile's effects below are layout effects: most builds of a scrolled tile change nothing they
  // watch or leave them with nothing to do, and a passive effect would have the renderer book a
  // frame callback and two timers after each such build, and a task of its own to run it.

  // Only a picture still missing after the grace period, in view, gets an indicator: most pictures
  // come sooner, and a grid scrolled quickly then turns no rings at all.
  const awaitingIndicator = inView && loading.image === 'loading' && loading.indicator === 'waiting';
  useLayoutEffect(() => {
    if (!awaitingIndicator) return;
    return timers.start(() => dispatch({ kind: 'graceElapsed' }), INDICATOR_GRACE_MS);
  }, [awaitingIndicator, timers]);

  // A request that never answers ends in the error icon, as a failed one does.
  const awaitingPicture = inView && loading.image === 'loading';
  useLayoutEffect(() => {
    if (!awaitingPicture) return;
    return timers.start(() => dispatch({ kind: 'failed' }), PICTURE_LOAD_LIMIT_MS);
  }, [awaitingPicture, timers]);

  // A picture that failed (offline, most likely) is asked for again once there is a connection.
  useLayoutEffect(() => {
    if (!failed) return;
    return connectivity.onChange((kind) => {
      if (kind !== 'none') dispatch({ kind: 'retry' });
    });
  }, [failed, connectivity]);

  // The tile's own background is the picture's average colour, shown until the picture is in and
  // covered by it after: a picture that comes changes only its own element's class, and restyles
  // nothing else while the grid scrolls.
  const placeholder = placeholderDrawn(loading);
  const settled = loading.image === 'shown' && !placeholder;
  useLayoutEffect(() => {
    if (settled) onSettled();
  }, [settled, onSettled]);

  return (
    <button
      type="button"
      className={tileClass(ahead.wasSeen() && (!settled || indicatorDrawn(loading)))}
      aria-label={item.title}
      data-tag={String(index)}
      style={placeholderStyle(item.rendition.placeholder)}
    >
      {placeholder && (
        <PlaceholderCanvas
          hash={item.rendition.placeholder}
          pictureShown={loading.image !== 'loading'}
          seen={inView}
        />
      )}
      {indicatorDrawn(loading) && (
        <ProgressIndicator
          stroke={4}
          label={`Loading ${item.title}`}
          className={`gallery-tile__indicator${loading.indicator === 'fadingOut' ? ' gallery-tile__indicator--out' : ''}`}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) dispatch({ kind: 'indicatorFaded' });
          }}
        />
      )}
      {failed ? (
        <TileError />
      ) : (
        <img
          ref={imageRef}
          className={imageClass(loading.image, ahead.wasSeen())}
          src={assets.url(shown.path)}
          width={shown.width}
          height={shown.height}
          alt=""
          loading={inView ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={(event) => onLoad(event.currentTarget, event.timeStamp)}
          onError={fail}
          onTransitionEnd={(event) => {
            if (event.target !== event.currentTarget) return;
            dispatch({ kind: 'fadedIn' });
            // Drawn by now, so decoded unless it cannot be: asked only now, since the browser
            // runs such decodes one after another, and one asked for during the fade would hold
            // up the drawing of the pictures still to fade in.
            decodePicture(event.currentTarget, () => dispatch({ kind: 'decoded' }), fail);
          }}
        />
      )}
    </button>
  );
}
