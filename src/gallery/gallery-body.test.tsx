// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../core/config/records';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { SocketFailure } from '../platform/services';
import { GalleryBody } from './gallery-body';
import { SCROLL_REST_MS } from '../page/use-page-at-rest';
import { VIEWER_CODE_DELAY_MS } from './use-viewer-code-prefetch';
import { ViewerCode } from './viewer-code';
import { AHEAD_ROW_DELAY_MS, BUILD_AHEAD_DELAY_MS } from './virtual-grid';
import { pictureList, settle } from '../testing/gallery-test-fixtures';
import { countingList, galleryOf, testApp } from '../testing/gallery-test-app';

/** Resize observers that the test fires by hand, as a rotation would; every box measures 360 x 600. */
type Report = (entries: Array<{ target: Element; contentRect: { width: number; height: number } }>) => void;
/**
 * Keyed by callback, so that one observer watching several boxes reports them in a single call.
 * The map outlives a test, which is why afterEach clears it: a callback left behind would be fired
 * by the next test's resizeAll.
 */
const observers = new Map<Report, Element[]>();
class ManualResizeObserver {
  constructor(private readonly callback: Report) {}
  /**
   * A real observer reports a box soon after it is observed; this one records it and stays silent
   * until resizeAll, so a test that never calls resizeAll runs without a measured box.
   */
  observe(target: Element) {
    observers.set(this.callback, [...(observers.get(this.callback) ?? []), target]);
  }
  /**
   * Does nothing, so a box given up by unobserve alone goes on being reported until its observer
   * disconnects.
   */
  unobserve() {}
  disconnect() {
    observers.delete(this.callback);
  }
}
/**
 * Reports the same 360 x 600 for whatever is observed, inside act so that the state updates it
 * causes are rendered before the test goes on. The device's own size is a separate value that
 * tests set themselves.
 */
const resizeAll = () =>
  act(() =>
    observers.forEach((targets, callback) =>
      callback(targets.map((target) => ({ target, contentRect: { width: 360, height: 600 } }))),
    ),
  );

let logged: string[];
/**
 * setDebugLogSink hands back the sink it replaces. It is kept here so that afterEach can put it
 * back and later tests do not write into this test's array.
 */
let previousSink: DebugSink;
beforeEach(() => {
  logged = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
  // Has to stand before a test renders, since components create their observers while mounting.
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
  // jsdom draws nothing; the placeholder then keeps to its average colour.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  // Unmounts first, while the stubs and the logging sink are still in place, so that whatever the
  // components do on their way out meets the same surroundings as the test did.
  cleanup();
  observers.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setDebugLogSink(previousSink);
});

/** Viewer code that is already in, as it is once a gallery has been looked at for a moment. */
async function loadedViewerCode(): Promise<ViewerCode> {
  // The viewer renders nothing, as these tests look at how a page is pushed and not at what it
  // shows. Awaiting fetch matters: the tap handler flies at once when the code is loaded and
  // otherwise waits for it.
  const code = new ViewerCode(async () => ({ PictureViewer: () => null }));
  await code.fetch();
  return code;
}

/** Waits until the grid has built its row ahead of the viewport. */
const builtAhead = () => new Promise<void>((resolve) => setTimeout(resolve, AHEAD_ROW_DELAY_MS));

/**
 * Renders the gallery and lets a second pass and the row ahead of the viewport come, as if it had
 * been looked at before a tap.
 */
async function renderGallery(
  list: ReturnType<typeof countingList>,
  { viewer }: { viewer?: ViewerCode } = {},
) {
  // The order counts. settle lets pending promises finish, builtAhead waits in real time for the
  // extra row, and the app's clock, a number moved by hand, then jumps one second so that later
  // taps stand apart from the rendering. Because builtAhead needs a real setTimeout, this helper
  // would hang under fake timers.
  const app = testApp();
  const gallery = galleryOf(list);
  const code = viewer ?? (await loadedViewerCode());
  const view = render(app.wrap(<GalleryBody gallery={gallery} viewer={code} />));
  await act(settle);
  await act(builtAhead);
  app.clock.time += 1_000;
  return { ...app, gallery, view };
}

/**
 * The label pattern keeps out other buttons on the screen, such as "Try again" and "REFRESH". The
 * query gives an empty array when no grid is shown, so a count of zero can be asserted without an
 * exception.
 */
const tiles = () =>
  screen.queryAllByRole('button').filter((b) => /^IMG \(\d+\)$/.test(b.getAttribute('aria-label') ?? ''));
/**
 * Relies on the list element being a direct child of the element that scrolls, and throws while no
 * list is on the screen.
 */
const scroller = () => screen.getByRole('list').parentElement!;

describe('GalleryBody', () => {
  it('loads once when built and shows tiles named by their pictures’ titles', async () => {
    const list = countingList([pictureList(3).items]);
    await renderGallery(list);
    expect(list.reads).toBe(1);
    // Three tiles are there because renderGallery waited for the row ahead: two rows fill the
    // screen and the third is the extra one. The titles run downward from 89.
    expect(tiles().map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'IMG (89)',
      'IMG (88)',
      'IMG (87)',
    ]);
    const image = tiles()[0]!.querySelector('img')!;
    expect(image.getAttribute('src')).toBe('/assets/grid/file_89-720.webp');
    expect(image).toHaveAttribute('decoding', 'async');
  });

  // Nothing is awaited between render and the assertions, so they hold only if the holder
  // published its pictures while it was being made. With an ordinary load the first render would
  // show the loading state.
  it('shows the grid of its compiled-in list in its first render, with no loading indicator first', () => {
    const app = testApp();
    const list = countingList([pictureList(3).items]);
    render(app.wrap(<GalleryBody gallery={galleryOf(list)} />));
    // The tiles in view: a 360 x 640 screen shows two 360 px rows.
    expect(tiles()).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    // The effect that reloads on a new screen size also runs on mount, and skips that first run
    // because the holder has loaded already. Without the skip this would count two reads.
    expect(list.reads).toBe(1);
  });

  // Rows are 364 px apart (360 plus the 4 px gap), so they start at 0, 364 and 728. The first two
  // begin inside the 640 px screen; the third is the row ahead.
  it('builds the cells in view and a row more of a 50-picture gallery, later the rest, and fetches only the pictures in view at once', async () => {
    await renderGallery(countingList([pictureList(50).items]));
    // A 360 x 640 screen shows two 360 px rows (with 4 px between them) and builds one more.
    expect(tiles()).toHaveLength(3);
    // The set size gives the full count of 50 while three cells exist, so assistive technology is
    // told the real length of the list.
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '50');
    const loading = () => tiles().map((tile) => tile.querySelector('img')!.getAttribute('loading'));
    // The pictures out of view are the browser's to fetch as they come near.
    expect(loading()).toEqual(['eager', 'eager', 'lazy']);
    await act(() => new Promise((resolve) => setTimeout(resolve, BUILD_AHEAD_DELAY_MS)));
    // The rest comes a few cells per idle task: on a busy machine that takes longer than the
    // default second of waiting.
    await waitFor(() => expect(tiles()).toHaveLength(50), { timeout: 10_000 });
    // Cells built later are lazy, and the two in view keep their eager loading: 2 + 48 = 50.
    expect(loading()).toEqual(['eager', 'eager', ...Array<string>(48).fill('lazy')]);
  });

  // The two answers are used in order, an empty list for the first load and two pictures for the
  // retry. An empty list counts as an error state here, which is why the panel has the alert role.
  it('shows the empty gallery’s panel, and "Try again" loads again', async () => {
    const list = countingList([[], pictureList(2).items]);
    await renderGallery(list);
    const panel = screen.getByRole('alert', { name: 'No pictures found' });
    expect(panel).toHaveTextContent('No pictures have been added yet. Please, contact the developer.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(list.reads).toBe(2);
    expect(tiles()).toHaveLength(2);
  });

  // The load callback depends on the screen and the column count, and the reload effect on that
  // callback. A box report with the device size unchanged must therefore leave both as they are,
  // or it would cost a read; the new size of 560 x 360 changes them and brings the second one.
  it('loads again when the screen size changes, and not when only its own box does', async () => {
    const list = countingList([pictureList(3).items]);
    const { device } = await renderGallery(list);
    await resizeAll();
    expect(list.reads).toBe(1);
    device.size = { width: 560, height: 360 };
    await resizeAll();
    await act(settle);
    await act(builtAhead);
    expect(list.reads).toBe(2);
    expect(tiles()).toHaveLength(2);
  });

  // The offsets follow from the 360 px box and the 4 px gap. Two columns are (360 - 4) / 2 = 178
  // px wide, so the second starts at 182. Four are (360 - 12) / 4 = 87 px wide, so they start 91
  // px apart. Eight pictures are enough to fill the first row in each case.
  it.each([
    ['a phone', { width: 412, height: 915 }, ['0px']],
    ['a tablet', { width: 800, height: 1280 }, ['0px', '182px']],
    ['a desktop window', { width: 1440, height: 900 }, ['0px', '91px', '182px', '273px']],
  ])(
    'lays the cells of %s out in as many columns as fit at a phone’s cell size',
    async (_name, size, lefts) => {
      const app = testApp();
      // Set before rendering, because the first render already derives its column count from the
      // device's size.
      app.device.size = size;
      render(app.wrap(<GalleryBody gallery={galleryOf(countingList([pictureList(8).items]))} />));
      await act(settle);
      // Every box measures 360 px wide here: the column count follows the screen, the cells the box.
      await resizeAll();
      const firstRow = screen.getAllByRole('listitem').filter((cell) => cell.style.top === '0px');
      expect(firstRow.map((cell) => cell.style.left)).toEqual(lefts);
    },
  );

  describe('opening the viewer', () => {
    const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

    // Follows a tap along its whole way: the opener announces the gallery's descriptor, the flight
    // is held by the fake view transitions, and the page is pushed when the held update runs. The
    // zero before runNext shows that the push belongs to the landing and not to the tap.
    it('opens the tapped picture through the opener, on an unnamed page, as its flight lands', async () => {
      const items = pictureList(3).items;
      const { navigator, opener, gallery, viewTransitions } = await renderGallery(countingList([items]));
      const opened: ActivityDescriptor[] = [];
      opener.addListener({ interceptNavigation: () => false, beforeNavigate: (d) => opened.push(d) });
      tap('IMG (87)');
      await act(settle);
      expect(opened).toEqual([gallery]);
      expect(navigator.pushed).toHaveLength(0);
      act(() => viewTransitions.runNext());
      expect(navigator.pushed).toHaveLength(1);
      expect(navigator.pushed[0]!.name).toBeNull();
    });

    it('waits for the viewer’s code on a tap that comes before it, then flies', async () => {
      // Replaced with the real resolver once the viewer's code is asked for, so calling deliver
      // before that would do nothing.
      let deliver: () => void = () => {};
      const viewer = new ViewerCode(
        () => new Promise((resolve) => (deliver = () => resolve({ PictureViewer: () => null }))),
      );
      const { navigator, viewTransitions } = await renderGallery(countingList([pictureList(3).items]), {
        viewer,
      });
      tap('IMG (88)');
      await act(settle);
      // No flight may be held yet: one begun now would have no viewer page to fly to.
      expect(viewTransitions.held).toHaveLength(0);
      await act(async () => {
        deliver();
        await settle();
      });
      act(() => viewTransitions.runNext());
      expect(navigator.pushed).toHaveLength(1);
    });

    it('opens at once where the browser has no view transitions', async () => {
      const { navigator, viewTransitions } = await renderGallery(countingList([pictureList(3).items]));
      // Switched off after rendering, which works because support is looked at when the flight
      // starts. The page is then pushed without runNext.
      viewTransitions.supported = false;
      tap('IMG (88)');
      await act(settle);
      expect(navigator.pushed).toHaveLength(1);
    });

    // The opening remembers the page it was tapped on. The pop changes the top of the navigator's
    // stack, so when the held update runs the landing is dropped.
    it('does not open the viewer on the gallery left by a back pressed during the flight', async () => {
      const { navigator, viewTransitions } = await renderGallery(countingList([pictureList(3).items]));
      tap('IMG (89)');
      await act(settle);
      navigator.pop();
      act(() => viewTransitions.runNext());
      expect(navigator.pushed).toHaveLength(0);
    });

    // The gaps are added to the clock before each tap. The triple tap falls at 0, 150 and 300 ms,
    // so its last tap must count as part of the sequence through the one before it. In the last
    // case the second tap comes 500 ms later, and the flight not yet landed has to hold it back.
    it.each([
      ['a double tap', [0, 80]],
      ['a triple tap', [0, 150, 150]],
      ['a second tap after the sequence while the first flight is still on its way', [0, 500]],
    ])('opens one viewer for %s on a tile', async (_name, gaps) => {
      const { navigator, viewTransitions, clock } = await renderGallery(countingList([pictureList(3).items]));
      for (const gap of gaps) {
        clock.time += gap;
        tap('IMG (89)');
        await act(settle);
      }
      // Runs whatever updates are held, not just the first, so a second flight started by mistake
      // would get its chance to push a second page and fail the count.
      act(() => viewTransitions.held.splice(0).forEach((update) => update()));
      expect(navigator.pushed).toHaveLength(1);
    });
  });

  it('logs the pagination trigger on a scroll that reaches the end, and only then', async () => {
    await renderGallery(countingList([pictureList(3).items]));
    const grid = scroller();
    // jsdom does no layout and would report zero for both sizes. With these values the furthest
    // offset is 1088 - 600 = 488, so the scroll to 200 stops short, 488 reaches the end and 300
    // moves away from it again.
    Object.defineProperty(grid, 'scrollHeight', { value: 1088, configurable: true });
    Object.defineProperty(grid, 'clientHeight', { value: 600, configurable: true });
    for (const top of [200, 488, 300]) {
      grid.scrollTop = top;
      fireEvent.scroll(grid);
    }
    expect(logged).toEqual(['onPaginationTriggered']);
  });

  // The three answers serve the first load, the pull and the "REFRESH" button in that order. The
  // finger travels from 100 to 260, a pull of 160 px, and the refresh is checked after it lifts.
  it('refreshes on a pull from the top, and after a network failure offers "REFRESH" once the network is back', async () => {
    const items = pictureList(3).items;
    const list = countingList([items, new SocketFailure('offline'), items]);
    const { connectivity } = await renderGallery(list);
    const grid = scroller();
    await act(async () => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 200 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 260 }] });
    });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    await act(async () => {
      fireEvent.touchEnd(grid, { touches: [] });
      await settle();
    });
    expect(list.reads).toBe(2);
    // The refresh failed: the grid stays, with no notice yet.
    expect(tiles()).toHaveLength(3);
    expect(screen.queryByText('Network connection restored')).toBeNull();

    await act(async () => {
      // Sets off the watch that the failed refresh started. The notice appears after the host
      // look-up has answered, hence the settle.
      connectivity.change('wifi');
      await settle();
    });
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    // Moves the grid down first, so that the later zero proves the reset made when the refreshing
    // state is published.
    grid.scrollTop = 300;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await act(settle);
    expect(list.reads).toBe(3);
    // A refresh starts from the top of the grid.
    expect(grid.scrollTop).toBe(0);
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  // Two gestures share one read count. The first starts at the top but moves just 40 px. The
  // second moves 300 px but begins at offset 50, so what decides is the offset at touchstart and
  // not the one during the moves.
  it('does not refresh on a pull that starts below the top, or that is too short', async () => {
    const list = countingList([pictureList(3).items]);
    await renderGallery(list);
    const grid = scroller();
    await act(async () => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 140 }] });
      fireEvent.touchEnd(grid, { touches: [] });
      await settle();
    });
    // A gesture that starts down the grid and scrolls it back to the top keeps scrolling, even
    // when it goes on downward from there.
    grid.scrollTop = 50;
    await act(async () => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 100 }] });
      grid.scrollTop = 0;
      fireEvent.touchMove(grid, { touches: [{ clientY: 300 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 400 }] });
      fireEvent.touchEnd(grid, { touches: [] });
      await settle();
    });
    expect(list.reads).toBe(1);
  });

  it('closes its holder when it goes away, ending a network watch', async () => {
    const list = countingList([pictureList(3).items, new SocketFailure('offline')]);
    const { connectivity, view } = await renderGallery(list);
    const grid = scroller();
    await act(async () => {
      fireEvent.touchStart(grid, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(grid, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(grid, { touches: [] });
      await settle();
    });
    // The pull's refresh failed with a network error, which leaves one connectivity listener
    // behind. This has to be seen before unmounting, or the zero afterwards would prove nothing.
    expect(connectivity.listenerCount).toBe(1);
    view.unmount();
    // The holder may close at the end of the task, after the unmount.
    await act(settle);
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('GalleryBody and the viewer’s code', () => {
  // renderWithCountedCode installs fake timers. Left in place they would stall later tests that
  // wait on a real setTimeout.
  afterEach(() => vi.useRealTimers());

  // Fake timers go in before the render, so that the timers the gallery sets on mounting are under
  // the test's control. The count goes up when the loader runs, and is handed out as a function
  // because a plain number would stay at its value of zero.
  function renderWithCountedCode() {
    vi.useFakeTimers();
    let fetches = 0;
    const code = new ViewerCode(async () => {
      fetches++;
      return { PictureViewer: () => null };
    });
    const app = testApp();
    render(
      app.wrap(<GalleryBody gallery={galleryOf(countingList([pictureList(50).items]))} viewer={code} />),
    );
    // Setting the offset raises no event in jsdom, so the scroll event is fired by hand after it.
    const scrollTo = (top: number) => {
      scroller().scrollTop = top;
      fireEvent.scroll(scroller());
    };
    return { fetches: () => fetches, scrollTo };
  }

  // Checks both sides of the limit: one millisecond before the delay ends there is no fetch, and
  // at the delay there is exactly one.
  it('fetches the viewer’s code a second after the gallery opens when its grid is left alone', () => {
    const { fetches } = renderWithCountedCode();
    act(() => vi.advanceTimersByTime(VIEWER_CODE_DELAY_MS - 1));
    expect(fetches()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(fetches()).toBe(1);
  });

  // The first scroll comes 100 ms before the delay ends, and the second follows SCROLL_REST_MS
  // after the first, when the delay is already over. Another 100 ms brings no fetch because the
  // grid has just moved. After a further SCROLL_REST_MS without a scroll the code is fetched once.
  it('waits for a scrolled grid to come to rest before fetching the viewer’s code', () => {
    const { fetches, scrollTo } = renderWithCountedCode();
    act(() => vi.advanceTimersByTime(VIEWER_CODE_DELAY_MS - 100));
    scrollTo(400);
    act(() => vi.advanceTimersByTime(100 + SCROLL_REST_MS - 100));
    scrollTo(800);
    act(() => vi.advanceTimersByTime(100));
    expect(fetches()).toBe(0);
    act(() => vi.advanceTimersByTime(SCROLL_REST_MS));
    expect(fetches()).toBe(1);
  });
});
