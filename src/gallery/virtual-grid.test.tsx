// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ScrollPosition } from './pagination-trigger';
import { PageProvider } from '../core/root/app-context';
import { SCROLL_REST_MS } from '../page/use-page-at-rest';
import { testApp } from '../testing/gallery-test-app';
import { HandTurnedIdle } from '../testing/idle-periods';
import { AHEAD_ROW_DELAY_MS, BUILD_AHEAD_DELAY_MS, VirtualGrid } from './virtual-grid';

/** The app around the grid: its page's rest decides when the grid builds ahead. */
let app: ReturnType<typeof testApp>;
beforeEach(() => {
  vi.useFakeTimers();
  app = testApp();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Counts the grid's renders from here on: each one diffs its scroller afresh. */
function countGridRenders() {
  const diffedBefore = options.diffed;
  const count = { renders: 0 };
  options.diffed = (vnode) => {
    if (vnode.type === 'div' && (vnode.props as { className?: string }).className === 'gallery-grid')
      count.renders += 1;
    diffedBefore?.(vnode);
  };
  onTestFinished(() => void (options.diffed = diffedBefore));
  return count;
}

function grid(
  itemCount: number,
  scrollerRef = createRef<HTMLDivElement>(),
  onScrollChange?: (previous: number, position: ScrollPosition) => void,
  onCell?: (index: number) => void,
) {
  return app.wrap(
    <VirtualGrid
      onScrollChange={onScrollChange}
      itemCount={itemCount}
      columns={1}
      spacing={4}
      scrollerRef={scrollerRef}
      estimatedSize={{ width: 360, height: 640 }}
      label="Pictures"
      renderCell={(index, inView) => {
        onCell?.(index);
        return <span>{`${index}${inView ? ' in view' : ''}`}</span>;
      }}
    />,
  );
}

/** Renders the grid and waits until it has built its row ahead of the viewport. */
function renderBuiltAhead(element: ReturnType<typeof grid>) {
  const view = render(element);
  act(() => vi.advanceTimersByTime(AHEAD_ROW_DELAY_MS));
  return view;
}

/** Runs one timer after another, each in its own act, until none is left: every idle build ahead. */
function runTimersOneByOne() {
  for (let task = 0; task < 500 && vi.getTimerCount() > 0; task++)
    act(() => void vi.advanceTimersToNextTimer());
}

const cellTexts = () => screen.queryAllByRole('listitem').map((cell) => cell.textContent);

describe('VirtualGrid', () => {
  it('builds the cells of its viewport, the row ahead of it a little later, and lays them out as squares', () => {
    render(grid(50));
    expect(cellTexts()).toEqual(['0 in view', '1 in view']);
    act(() => vi.advanceTimersByTime(AHEAD_ROW_DELAY_MS - 1));
    expect(cellTexts()).toEqual(['0 in view', '1 in view']);
    act(() => vi.advanceTimersByTime(1));
    expect(cellTexts()).toEqual(['0 in view', '1 in view', '2']);
    const second = screen.getAllByRole('listitem')[1]!;
    expect(second.style.top).toBe('364px');
    expect(second.style.width).toBe('360px');
    expect(second.style.height).toBe('360px');
    expect(screen.getByRole('list').style.height).toBe(`${50 * 364 - 4}px`);
  });

  it('builds the row ahead at once for a scroll that comes before it', () => {
    const ref = createRef<HTMLDivElement>();
    render(grid(50, ref));
    ref.current!.scrollTop = 20;
    fireEvent.scroll(ref.current!);
    expect(cellTexts()).toEqual(['0 in view', '1 in view', '2']);
  });

  it('follows the scroll position', () => {
    const ref = createRef<HTMLDivElement>();
    render(grid(50, ref));
    ref.current!.scrollTop = 364 * 10 + 100;
    fireEvent.scroll(ref.current!);
    // 3740 to 4380 shows rows 10 and 11 and the top of row 12 (from 4368).
    expect(cellTexts()).toEqual(['9', '10 in view', '11 in view', '12 in view', '13']);
  });

  it('builds nothing again for a scroll that keeps the same rows in view, and tells of every scroll', () => {
    const ref = createRef<HTMLDivElement>();
    const built: number[] = [];
    const offsets: number[] = [];
    renderBuiltAhead(
      grid(
        50,
        ref,
        (_previous, position) => offsets.push(position.offset),
        (index) => built.push(index),
      ),
    );
    built.length = 0;
    // Rows 0 and 1 fill 0 to 724; row 2 begins at 728, below a 640 px viewport scrolled by 80.
    for (const top of [20, 50, 80]) {
      ref.current!.scrollTop = top;
      fireEvent.scroll(ref.current!);
    }
    expect(built).toEqual([]);
    expect(offsets).toEqual([20, 50, 80]);
    ref.current!.scrollTop = 100;
    fireEvent.scroll(ref.current!);
    expect(cellTexts()).toEqual(['0 in view', '1 in view', '2 in view', '3']);
  });

  it('renders once a row when scrolled row by row, and keeps the cells scrolled past', () => {
    const ref = createRef<HTMLDivElement>();
    renderBuiltAhead(grid(50, ref));
    const commits = countGridRenders();
    // Five rows in 20 px steps: the viewport's bottom edge reaches a new row at 88, 452, 816, 1180
    // and 1544, its top edge leaves one at 361, 725, 1089, 1453 and 1817.
    for (let top = 20; top <= 1820; top += 20) {
      ref.current!.scrollTop = top;
      fireEvent.scroll(ref.current!);
    }
    expect(commits.renders).toBe(5);
    // Built at 1560 (rows 4 to 6 in view); row 4 has left the viewport since, and is told so at the
    // next row.
    expect(cellTexts()).toEqual(['0', '1', '2', '3', '4 in view', '5 in view', '6 in view', '7']);
    ref.current!.scrollTop = 1920;
    fireEvent.scroll(ref.current!);
    expect(cellTexts()).toEqual(['0', '1', '2', '3', '4', '5 in view', '6 in view', '7 in view', '8']);
  });

  it('builds again only the cells whose view changed when a row comes into view', () => {
    const ref = createRef<HTMLDivElement>();
    const built: number[] = [];
    renderBuiltAhead(grid(50, ref, undefined, (index) => built.push(index)));
    ref.current!.scrollTop = 400;
    fireEvent.scroll(ref.current!);
    built.length = 0;
    // 400 to 1040 shows rows 1 and 2; at 800 row 3 comes in and row 1 has left.
    ref.current!.scrollTop = 800;
    fireEvent.scroll(ref.current!);
    expect(cellTexts()).toEqual(['0', '1', '2 in view', '3 in view', '4']);
    expect(built.sort()).toEqual([1, 3, 4]);
  });

  it('renders no grid for a scroll once every row is built, only the cells that came into view or left', () => {
    const ref = createRef<HTMLDivElement>();
    const built: number[] = [];
    render(grid(8, ref, undefined, (index) => built.push(index)));
    act(() => vi.advanceTimersByTime(BUILD_AHEAD_DELAY_MS));
    runTimersOneByOne();
    expect(cellTexts()).toHaveLength(8);
    const commits = countGridRenders();
    built.length = 0;
    // 700 to 1340 shows rows 1 to 3 (0 leaves, 2 and 3 come); 1100 to 1740 rows 3 and 4 (1 and 2
    // leave, 4 comes); 1500 to 2140 rows 4 and 5 (3 leaves, 5 comes).
    for (const top of [700, 1100, 1500]) {
      ref.current!.scrollTop = top;
      act(() => void fireEvent.scroll(ref.current!));
    }
    expect(commits.renders).toBe(0);
    expect(built.sort()).toEqual([0, 1, 2, 2, 3, 3, 4, 5]);
    expect(cellTexts()).toEqual(['0', '1', '2', '3', '4 in view', '5 in view', '6', '7']);
  });

  it.each([
    // Built at rest: 2 rows in view and one ahead; 4 and one; 6 and one.
    [1, [3, 7, 11, 15]],
    [2, [10, 14, 18, 22]],
    [3, [21, 24, 27, 30]],
  ])(
    'builds the rest of its rows once it has been at rest, a few cells (whole rows) at a time, in %i columns',
    (columns, counts) => {
      const idle = new HandTurnedIdle();
      app = testApp({ idle });
      render(
        app.wrap(
          <VirtualGrid
            itemCount={100}
            columns={columns}
            spacing={4}
            scrollerRef={createRef<HTMLDivElement>()}
            estimatedSize={{ width: 360, height: 640 }}
            label="Pictures"
            renderCell={(index) => <span>{index}</span>}
          />,
        ),
      );
      act(() => vi.advanceTimersByTime(BUILD_AHEAD_DELAY_MS));
      const seen = [screen.getAllByRole('listitem').length];
      // Periods with room for one build each: 20 ms are left after it.
      for (let period = 0; period < 3; period++) {
        act(() => idle.period(30, 20));
        seen.push(screen.getAllByRole('listitem').length);
      }
      expect(seen).toEqual(counts);
      act(() => idle.period(50));
      expect(screen.getAllByRole('listitem')).toHaveLength(100);
      expect(idle.pending).toBe(0);
    },
  );

  it.each([
    ['too short to start', [4], 3],
    ['room for one build', [30, 20], 7],
    ['room for three, 25 ms or more left after each of the first two', [50, 40, 25, 24], 15],
  ])('in an idle period %s, builds as many times as it has room for', (_name, timeLeft, cells) => {
    const idle = new HandTurnedIdle();
    app = testApp({ idle });
    renderBuiltAhead(grid(50));
    expect(idle.pending).toBe(0);
    act(() => vi.advanceTimersByTime(BUILD_AHEAD_DELAY_MS));
    expect(idle.pending).toBe(1);
    act(() => idle.period(...timeLeft));
    expect(cellTexts()).toHaveLength(cells);
    // The rest waits for the next period.
    expect(idle.pending).toBe(1);
  });

  it('builds nothing ahead while another page covers its own, and goes on once it is on top again', () => {
    const idle = new HandTurnedIdle();
    app = testApp({ idle });
    const onPage = (isTop: boolean) => (
      <PageProvider page={{ isTop, registerBackHandler: () => () => {} }}>{grid(50)}</PageProvider>
    );
    const view = render(onPage(true));
    act(() => vi.advanceTimersByTime(BUILD_AHEAD_DELAY_MS));
    act(() => idle.period(30, 20));
    const builtBefore = cellTexts().length;
    // The viewer is pushed over the page.
    act(() => {
      view.rerender(onPage(false));
      app.navigator.pushNamed('viewer');
    });
    act(() => idle.period(50));
    expect(idle.pending).toBe(0);
    expect(cellTexts()).toHaveLength(builtBefore);
    // The viewer is popped: the next idle period builds again.
    act(() => {
      view.rerender(onPage(true));
      app.navigator.pop();
    });
    expect(idle.pending).toBe(1);
    act(() => idle.period(50));
    expect(cellTexts()).toHaveLength(50);
  });

  it('builds only the rows of a jump far from the built ones, then, at rest, fills in below and above them', () => {
    const idle = new HandTurnedIdle();
    app = testApp({ idle });
    const ref = createRef<HTMLDivElement>();
    render(grid(50, ref));
    ref.current!.scrollTop = 364 * 40;
    fireEvent.scroll(ref.current!);
    expect(cellTexts()).toEqual(['39', '40 in view', '41 in view', '42']);
    // The page was scrolled during its delay: it comes to rest only after a pause of its own.
    act(() => vi.advanceTimersByTime(BUILD_AHEAD_DELAY_MS));
    expect(idle.pending).toBe(0);
    act(() => vi.advanceTimersByTime(SCROLL_REST_MS));
    // 43 to 46, then 47 to 49: the end is reached; then 35 to 38 above.
    for (let period = 0; period < 3; period++) act(() => idle.period(30, 20));
    expect(cellTexts()[0]).toBe('35');
    expect(cellTexts().at(-1)).toBe('49');
    act(() => idle.period(50));
    expect(cellTexts()).toHaveLength(50);
  });

  it('builds pictures added at the end without waiting for a scroll, and the rest of them ahead', () => {
    const ref = createRef<HTMLDivElement>();
    const { rerender } = renderBuiltAhead(grid(2, ref));
    expect(cellTexts()).toEqual(['0 in view', '1 in view']);
    act(() => rerender(grid(6, ref)));
    expect(cellTexts()).toEqual(['0 in view', '1 in view', '2']);
    runTimersOneByOne();
    expect(cellTexts()).toHaveLength(6);
    act(() => rerender(grid(20, ref)));
    runTimersOneByOne();
    expect(cellTexts()).toHaveLength(20);
  });

  it('hands a click anywhere in a cell to its one listener with the cell, and nothing else', () => {
    const clicked: Array<[number, HTMLElement]> = [];
    renderBuiltAhead(
      app.wrap(
        <VirtualGrid
          itemCount={50}
          columns={2}
          spacing={4}
          scrollerRef={createRef<HTMLDivElement>()}
          estimatedSize={{ width: 360, height: 640 }}
          label="Pictures"
          renderCell={(index) => (
            <button type="button">
              <span>{`picture ${index}`}</span>
            </button>
          )}
          onCellClick={(index, cell) => clicked.push([index, cell])}
          footer={<button type="button">More</button>}
        />,
      ),
    );
    fireEvent.click(screen.getByText('picture 5'));
    fireEvent.click(screen.getByRole('button', { name: 'picture 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    fireEvent.click(screen.getByRole('list'));
    const cells = screen.getAllByRole('listitem');
    expect(clicked).toEqual([
      [5, cells[5]],
      [0, cells[0]],
    ]);
  });

  it('reads how far it scrolls once, and again only after its content changed height', () => {
    const ref = createRef<HTMLDivElement>();
    const extents: number[] = [];
    const { rerender } = render(grid(50, ref, (_previous, position) => extents.push(position.maxExtent)));
    let reads = 0;
    let contentHeight = 50 * 364 - 4;
    Object.defineProperty(ref.current!, 'scrollHeight', {
      get: () => (reads++, contentHeight),
      configurable: true,
    });
    Object.defineProperty(ref.current!, 'clientHeight', { value: 640, configurable: true });
    for (const top of [100, 400, 900, 1500]) {
      ref.current!.scrollTop = top;
      fireEvent.scroll(ref.current!);
    }
    expect(reads).toBe(1);
    contentHeight = 60 * 364 - 4;
    act(() => rerender(grid(60, ref, (_previous, position) => extents.push(position.maxExtent))));
    fireEvent.scroll(ref.current!);
    expect(reads).toBe(2);
    expect(extents).toEqual([17556, 17556, 17556, 17556, 21196]);
  });
});
