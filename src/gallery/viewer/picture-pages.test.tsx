// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../platform/services';
import { globalTimers } from '../../testing/global-timers';
import { HandTurnedIdle } from '../../testing/idle-periods';
import { PicturePages } from './picture-pages';
import type { PicturePager } from './picture-pager';
import { ScaleStateController } from './scale-state';

const pictures = [0, 1, 2].map((i) => ({
  screenUrl: `/screen-${i}.jpg`,
  fullUrl: `/full-${i}.jpg`,
  width: 1080,
  height: 1920,
  title: `IMG (${i})`,
}));

/** The size reports of the one observer the pages make, delivered by hand. */
let reportSize: (width: number, height: number) => void = () => {};

class HandResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    reportSize = (width, height) =>
      this.callback(
        [{ contentRect: { width, height } } as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      );
  }
  disconnect() {
    reportSize = () => {};
  }
}

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  return { frames, drawFrame };
}

function renderPages() {
  const { frames, drawFrame } = handFrames();
  const pagerRef = createRef<PicturePager | null>() as { current: PicturePager | null };
  const onReady = vi.fn();
  const view = render(
    <PicturePages
      pictures={pictures}
      startIndex={1}
      controller={new ScaleStateController()}
      events={{ onTap() {}, onPageChange() {}, onEscape() {}, acceptsKeys: () => true }}
      behind={false}
      pagerRef={pagerRef}
      timers={globalTimers}
      frames={frames}
      idle={new HandTurnedIdle()}
      onReady={onReady}
    />,
  );
  const pagesOnHost = () => view.container.querySelectorAll('.pswp').length;
  return { view, drawFrame, pagerRef, onReady, pagesOnHost };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', HandResizeObserver);
  // jsdom has no media queries; the pager's toolkit asks whether motion should be reduced.
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PicturePages', () => {
  it('makes the pager in a task after the first size, opens it a task later, and is ready a frame after the opening', () => {
    const { drawFrame, pagerRef, onReady, pagesOnHost } = renderPages();
    reportSize(412, 859);
    expect(pagerRef.current).toBeNull();
    vi.advanceTimersToNextTimer();
    expect(pagesOnHost()).toBe(0);
    vi.advanceTimersToNextTimer();
    expect(pagesOnHost()).toBe(1);
    expect(pagerRef.current).not.toBeNull();

    drawFrame();
    expect(onReady).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(onReady).not.toHaveBeenCalled();
    drawFrame();
    expect(onReady).toHaveBeenCalledOnce();
  });

  it('makes one pager however many sizes come before it', () => {
    const { pagesOnHost } = renderPages();
    reportSize(412, 859);
    reportSize(915, 356);
    act(() => vi.runAllTimers());
    expect(pagesOnHost()).toBe(1);
  });

  it('taken off the page before its steps have run, makes nothing and reports nothing', () => {
    const { view, drawFrame, onReady, pagerRef } = renderPages();
    reportSize(412, 859);
    view.unmount();
    act(() => vi.runAllTimers());
    drawFrame();
    expect(pagerRef.current).toBeNull();
    expect(onReady).not.toHaveBeenCalled();
  });
});
