// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem, PictureList } from '../core/config/records';
import { GalleryTile, tilePicture } from './gallery-tile';
import { testApp } from '../testing/gallery-test-app';
import { picture, pictureList } from '../testing/gallery-test-fixtures';
import { DETAILED_PLACEHOLDER_DELAY_MS } from './placeholder-canvas';
import { PICTURE_LOAD_LIMIT_MS } from './picture-load-limit';
import { INDICATOR_GRACE_MS } from './tile-loading';

/** The decodes the tiles have asked for, oldest first, each settled by the test. */
let decodes: Array<{ resolve: () => void; reject: (error: Error) => void }>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  decodes = [];
  // jsdom decodes nothing; the tile asks for the browser's decode, which the test stands in for.
  HTMLImageElement.prototype.decode = function decode() {
    return new Promise<void>((resolve, reject) => decodes.push({ resolve, reject }));
  };
});
/** How many times a tile has been built: each build of its content diffs its button afresh. */
let tileBuilds = 0;
const diffedBefore = options.diffed;
beforeEach(() => {
  tileBuilds = 0;
  options.diffed = (vnode) => {
    const className = (vnode.props as { className?: string }).className ?? '';
    if (vnode.type === 'button' && className.split(' ').includes('gallery-tile')) tileBuilds += 1;
    diffedBefore?.(vnode);
  };
});
afterEach(() => {
  options.diffed = diffedBefore;
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

function renderTile({
  index = 0,
  inView = true,
  list = pictureList(3),
}: { index?: number; inView?: boolean; list?: PictureList } = {}) {
  const app = testApp();
  const tileOf = (items: readonly PictureItem[], seen: boolean) =>
    app.wrap(<GalleryTile items={items} index={index} cell={360} inView={seen} />);
  const view = render(tileOf(list.items, inView));
  const tile = () => screen.getByRole('button', { name: /^IMG/ });
  return {
    ...app,
    list,
    tile,
    image: () => tile().querySelector('img')!,
    indicator: () => tile().querySelector<HTMLElement>('[role="progressbar"]'),
    rerender: (items: readonly PictureItem[], seen: boolean) => view.rerender(tileOf(items, seen)),
  };
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const settleDecode = (outcome: 'resolve' | 'reject') =>
  act(async () => {
    const decode = decodes.shift()!;
    if (outcome === 'resolve') decode.resolve();
    else decode.reject(new DOMException('The source image cannot be decoded.', 'EncodingError'));
  });

describe('GalleryTile', () => {
  it('spins an indicator for a slow picture, then fades the picture in and the indicator out', async () => {
    const { tile, image, indicator } = renderTile();
    expect(tile().style.backgroundColor).toMatch(/^rgba?\(/);
    expect(image()).toHaveClass('gallery-tile__image--loading');
    expect(indicator()).toBeNull();
    elapse(INDICATOR_GRACE_MS);
    expect(indicator()).toHaveAccessibleName('Loading IMG (89)');
    expect(indicator()).not.toHaveClass('gallery-tile__indicator--out');

    // Loaded, the picture fades in at once, decoded by the browser as it draws it: no decode is
    // asked for until the fade is over.
    fireEvent.load(image());
    expect(image()).toHaveClass('gallery-tile__image--fadingIn');
    expect(indicator()).toHaveClass('gallery-tile__indicator--out');
    expect(decodes).toHaveLength(0);
    // The end of a transition inside the indicator is not the end of its own fade.
    fireEvent.transitionEnd(indicator()!.querySelector('circle')!);
    expect(indicator()).not.toBeNull();
    fireEvent.transitionEnd(indicator()!);
    expect(indicator()).toBeNull();

    // The tile's colour stays beneath the picture, which covers it, also once its decode is
    // confirmed.
    fireEvent.transitionEnd(image());
    expect(image()).toHaveClass('gallery-tile__image--shown');
    // Its layers stay until the decode is confirmed and the placeholder gone.
    expect(tile()).toHaveClass('gallery-tile--busy');
    await settleDecode('resolve');
    expect(tile()).not.toHaveClass('gallery-tile--busy');
    expect(tile().style.backgroundColor).toMatch(/^rgba?\(/);
  });

  it('builds the tile again within the load event, before any other work the page has queued', () => {
    const { image } = renderTile();
    // Outside act: nothing the test does afterwards could flush a render that was only scheduled.
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = global.IS_REACT_ACT_ENVIRONMENT;
    global.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      image().dispatchEvent(new Event('load'));
      expect(image()).toHaveClass('gallery-tile__image--fadingIn');
    } finally {
      global.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });

  it.each([
    ['in view starts its fade at the load', true, 'load'],
    ['out of view has no fade to start', false, null],
  ] as const)('a picture loaded %s', (_, inView, started) => {
    const { image } = renderTile({ inView });
    // jsdom runs no transitions: the tile's fade stands in for the one its new class starts.
    const fade = { startTime: null as number | null, transitionProperty: 'opacity' };
    image().getAnimations = () => [fade as unknown as Animation];
    const load = new Event('load');
    act(() => {
      image().dispatchEvent(load);
    });
    // Anchored in the next frame, with every picture loaded before it.
    expect(fade.startTime).toBeNull();
    act(() => vi.advanceTimersToNextFrame());
    expect(fade.startTime).toBe(started === null ? null : load.timeStamp);
  });

  it('never shows an indicator for a picture loaded within the grace period', () => {
    const { image, indicator } = renderTile();
    elapse(INDICATOR_GRACE_MS - 1);
    fireEvent.load(image());
    elapse(INDICATOR_GRACE_MS * 2);
    expect(indicator()).toBeNull();
    expect(image()).toHaveClass('gallery-tile__image--fadingIn');
  });

  it('shows a picture loaded ahead of the viewport without a fade, an indicator, a build or any change to the tile', async () => {
    const { tile, image, indicator, rerender, list } = renderTile({ inView: false });
    expect(image()).toHaveAttribute('loading', 'lazy');
    // Opaque from the start, as a shown picture: nothing shows through it before it loads.
    expect(image()).toHaveClass('gallery-tile__image--ahead');
    expect(tile()).not.toHaveClass('gallery-tile--busy');
    expect(tile().style.backgroundColor).toMatch(/^rgba?\(/);
    elapse(INDICATOR_GRACE_MS * 3);
    expect(indicator()).toBeNull();
    const before = tileBuilds;
    const tileBefore = tile().outerHTML;
    fireEvent.load(image());
    await settleDecode('resolve');
    // Its colour stays beneath the picture, which covers it.
    expect(tile().outerHTML).toBe(tileBefore);
    expect(tileBuilds - before).toBe(0);

    // It comes into view and leaves as a shown tile does, without a build, a ring or a time limit.
    rerender(list.items, true);
    rerender(list.items, false);
    expect(tileBuilds - before).toBe(0);
    elapse(PICTURE_LOAD_LIMIT_MS);
    expect(indicator()).toBeNull();
    expect(tile().outerHTML).toBe(tileBefore);
  });

  it('keeps a picture shown ahead of the viewport when the tile is built again for another cell size', async () => {
    const app = testApp();
    const list = pictureList(3);
    const tileAt = (cell: number, seen: boolean) =>
      app.wrap(<GalleryTile items={list.items} index={0} cell={cell} inView={seen} />);
    const view = render(tileAt(360, false));
    const tile = () => screen.getByRole('button', { name: /^IMG/ });
    fireEvent.load(tile().querySelector('img')!);
    await settleDecode('resolve');
    const before = tileBuilds;
    view.rerender(tileAt(180, true));
    expect(tileBuilds - before).toBe(1);
    // Shown, not waiting in view for a picture to fade in.
    expect(tile().querySelector('img')).toHaveClass('gallery-tile__image--shown');
    expect(tile()).not.toHaveClass('gallery-tile--busy');
    elapse(PICTURE_LOAD_LIMIT_MS);
    expect(tile().querySelector('[role="progressbar"]')).toBeNull();
    expect(tile().querySelector('img')).not.toBeNull();
  });

  it.each([
    ['built ahead, then in view', false, 1],
    ['first built in view', true, 0],
  ])(
    'styles the picture of a tile %s as transparent before its fade starts, if it was opaque',
    (_, firstInView, styleReads) => {
      const { image, rerender, list } = renderTile({ inView: firstInView });
      rerender(list.items, true);
      const computed = vi.spyOn(window, 'getComputedStyle');
      fireEvent.load(image());
      expect(computed.mock.calls.filter(([element]) => element === image())).toHaveLength(styleReads);
      expect(image()).toHaveClass('gallery-tile__image--fadingIn');
    },
  );

  it('is built to show a picture loaded out of view once the tile has been in view', async () => {
    const { tile, image, rerender, list } = renderTile({ inView: false });
    rerender(list.items, true);
    // Transparent until it loads, to fade in then.
    expect(image()).toHaveClass('gallery-tile__image--loading');
    expect(tile()).toHaveClass('gallery-tile--busy');
    rerender(list.items, false);
    const before = tileBuilds;
    fireEvent.load(image());
    await settleDecode('resolve');
    expect(image()).toHaveClass('gallery-tile__image--shown');
    expect(tile()).not.toHaveClass('gallery-tile--busy');
    expect(tileBuilds - before).toBe(1);
  });

  it('starts the grace period when the tile comes into view, and fades in a picture loaded in view', () => {
    const { image, indicator, rerender, list } = renderTile({ inView: false });
    elapse(INDICATOR_GRACE_MS * 3);
    rerender(list.items, true);
    expect(image()).toHaveAttribute('loading', 'eager');
    elapse(INDICATOR_GRACE_MS - 1);
    expect(indicator()).toBeNull();
    elapse(1);
    expect(indicator()).not.toBeNull();
    fireEvent.load(image());
    expect(image()).toHaveClass('gallery-tile__image--fadingIn');
  });

  it('is built again for the view while its picture loads, and no more once the picture is shown', async () => {
    const { image, indicator, rerender, list } = renderTile({ inView: false });
    let before = tileBuilds;
    rerender(list.items, true);
    expect(tileBuilds - before).toBe(1);
    expect(image()).toHaveAttribute('loading', 'eager');

    fireEvent.load(image());
    fireEvent.transitionEnd(image());
    await settleDecode('resolve');
    expect(image()).toHaveClass('gallery-tile__image--shown');
    before = tileBuilds;
    rerender(list.items, false);
    rerender(list.items, true);
    rerender(list.items, false);
    expect(tileBuilds - before).toBe(0);
    expect(image()).toHaveClass('gallery-tile__image--shown');
    elapse(PICTURE_LOAD_LIMIT_MS);
    expect(indicator()).toBeNull();

    // Another picture at the index loads afresh, with the view it is given.
    const refreshed = [picture(7), ...list.items.slice(1)];
    rerender(refreshed, true);
    expect(image()).toHaveClass('gallery-tile__image--loading');
    expect(image()).toHaveAttribute('loading', 'eager');
    // Out of view again before it came: a fetch begun goes on, a tile built far ahead waits.
    rerender(refreshed, false);
    expect(image()).toHaveAttribute('loading', 'lazy');
  });

  /** A frame of the fake clock, and a little more. */
  const FRAME_MS = 20;

  it('draws the blurred placeholder only for a picture that is slow to come, counted from the frame that shows its tile', () => {
    const slow = renderTile({ index: 0 });
    const canvas = () => slow.tile().querySelector('canvas');
    expect(canvas()).toBeNull();
    elapse(DETAILED_PLACEHOLDER_DELAY_MS);
    expect(canvas()).toBeNull();
    elapse(FRAME_MS);
    expect(canvas()!.width).toBeGreaterThan(1);
    // The blur lies over the average colour, which stays until the picture is in.
    expect(slow.tile().style.backgroundColor).toMatch(/^rgba?\(/);
    cleanup();

    const quick = renderTile({ index: 1 });
    fireEvent.load(quick.image());
    elapse(DETAILED_PLACEHOLDER_DELAY_MS * 2);
    expect(quick.tile().querySelector('canvas')).toBeNull();
    expect(quick.tile().style.backgroundColor).toMatch(/^rgba?\(/);
  });

  it('waits on a picture built ahead of the view only once its tile is in view', () => {
    const { tile, rerender, list } = renderTile({ index: 2, inView: false });
    elapse(DETAILED_PLACEHOLDER_DELAY_MS * 3);
    expect(tile().querySelector('canvas')).toBeNull();
    rerender(list.items, true);
    elapse(DETAILED_PLACEHOLDER_DELAY_MS + FRAME_MS);
    expect(tile().querySelector('canvas')!.width).toBeGreaterThan(1);
  });

  it.each([
    ['cannot be fetched', async (image: HTMLImageElement) => fireEvent.error(image)],
    [
      'loads but cannot be decoded',
      async (image: HTMLImageElement) => {
        fireEvent.load(image);
        fireEvent.transitionEnd(image);
        await settleDecode('reject');
      },
    ],
  ])('shows the error icon in the error colour, alone, when the picture %s', async (_case, spoil) => {
    const { tile, image, theme } = renderTile();
    elapse(INDICATOR_GRACE_MS);
    await spoil(image());
    const icon = screen.getByRole('img', { name: 'Picture unavailable' });
    expect(icon.textContent).toBe(String.fromCodePoint(0xe000));
    expect(icon.firstElementChild).toHaveStyle({ color: theme.palette.error.main });
    expect(tile().querySelector('img, canvas, [role="progressbar"]')).toBeNull();
  });

  it('shows the error icon for a picture in view whose request never answers', () => {
    const { image, indicator } = renderTile();
    elapse(PICTURE_LOAD_LIMIT_MS - 1);
    expect(indicator()).not.toBeNull();
    expect(image()).toHaveClass('gallery-tile__image--loading');
    elapse(1);
    expect(screen.getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    expect(indicator()).toBeNull();
  });

  it('holds a picture in view to the limit only until it has loaded', () => {
    const { image } = renderTile();
    elapse(PICTURE_LOAD_LIMIT_MS - 1);
    fireEvent.load(image());
    elapse(PICTURE_LOAD_LIMIT_MS * 2);
    expect(image()).toHaveClass('gallery-tile__image--fadingIn');
    expect(screen.queryByRole('img', { name: 'Picture unavailable' })).toBeNull();
  });

  it('gives a picture built ahead of the view all the time it needs', () => {
    const { image } = renderTile({ inView: false });
    elapse(PICTURE_LOAD_LIMIT_MS * 2);
    expect(image()).toHaveClass('gallery-tile__image--ahead');
    expect(screen.queryByRole('img', { name: 'Picture unavailable' })).toBeNull();
  });

  it('asks again for a picture that failed offline once the connection is back', async () => {
    const { tile, image, connectivity } = renderTile();
    fireEvent.error(image());
    expect(screen.getByRole('img', { name: 'Picture unavailable' })).toBeInTheDocument();
    act(() => connectivity.change('none'));
    expect(tile().querySelector('img')).toBeNull();
    act(() => connectivity.change('wifi'));
    expect(screen.queryByRole('img', { name: 'Picture unavailable' })).toBeNull();
    expect(image()).toHaveAttribute('src', '/assets/grid/file_89-720.webp');
    fireEvent.load(image());
    expect(image()).toHaveClass('gallery-tile__image--fadingIn');
    // Only failed tiles listen for the connection.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('shows the grid crop that covers its cell’s device pixels, at the crop’s own size', () => {
    const ladder = [360, 540, 720, 1080].map((width) => ({
      path: `grid-${width}.webp`,
      width,
      height: width,
    }));
    const item = picture(5);
    const list = { items: [{ ...item, rendition: { ...item.rendition, gridRenditions: ladder } }] };
    // A 360 px cell at density 2: 720 device px.
    const { image } = renderTile({ list });
    expect(image()).toHaveAttribute('src', '/assets/grid-720.webp');
    expect(image()).toHaveAttribute('width', '720');
  });

  it('loads and fades in afresh when its index gets another picture', async () => {
    const { image, rerender, list } = renderTile();
    fireEvent.load(image());
    fireEvent.transitionEnd(image());
    await settleDecode('resolve');
    expect(image()).toHaveClass('gallery-tile__image--shown');

    rerender([picture(7), ...list.items.slice(1)], true);
    expect(image().getAttribute('src')).toBe('/assets/grid/file_7-720.webp');
    expect(image()).toHaveClass('gallery-tile__image--loading');
    elapse(INDICATOR_GRACE_MS);
    expect(screen.getByRole('progressbar')).toHaveAccessibleName('Loading IMG (7)');
  });

  it('names its picture element as the one a tap flies from, and none once the picture failed', () => {
    const { tile, image } = renderTile({ index: 2 });
    expect(tile()).toHaveAttribute('data-tag', '2');
    const cell = tile().parentElement!;
    expect(tilePicture(cell)).toBe(image());
    fireEvent.error(image());
    expect(tilePicture(cell)).toBeNull();
  });
});
