// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { options } from 'preact';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { ScrollPosition } from './pagination-trigger';
import { AHEAD_ROW_DELAY_MS, VirtualGrid } from './virtual-grid';

beforeEach(() => void vi.useFakeTimers());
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
  return (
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
    />
  );
}

/** Renders the grid and waits until it has built its row ahead of the viewport. */
function renderBuiltAhead(element: ReturnType<typeof grid>) {
  const view = render(element);
  act(() => vi.advanceTimersByTime(AHEAD_ROW_DELAY_MS));
  return view;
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

  it('renders once a row when scrolled row by row, and drops the cells scrolled past at that render', () => {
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
    // Built at 1560 (rows 4 to 6 in view); row 4 has left the viewport since, and goes at the next row.
    expect(cellTexts()).toEqual(['3', '4 in view', '5 in view', '6 in view', '7']);
    ref.current!.scrollTop = 1920;
    fireEvent.scroll(ref.current!);
    expect(cellTexts()).toEqual(['4', '5 in view', '6 in view', '7 in view', '8']);
  });

  it('builds pictures added at the end without waiting for a scroll', () => {
    const ref = createRef<HTMLDivElement>();
    const { rerender } = renderBuiltAhead(grid(2, ref));
    expect(cellTexts()).toEqual(['0 in view', '1 in view']);
    act(() => rerender(grid(6, ref)));
    expect(cellTexts()).toEqual(['0 in view', '1 in view', '2']);
  });

  it('hands a click anywhere in a cell to its one listener with the cell, and nothing else', () => {
    const clicked: Array<[number, HTMLElement]> = [];
    renderBuiltAhead(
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
