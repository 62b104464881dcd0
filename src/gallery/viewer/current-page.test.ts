/*
 * Checks when the current page changes and what its subscribers hear, with frames drawn by hand
 * instead of by a browser. Changes are queued, the state is checked before the frame, and
 * `drawFrame` then runs them in order.
 */
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../platform/services';
import { CurrentPage } from './current-page';

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  // `splice(0)` empties the queue before the callbacks run, so one queued meanwhile would wait for
  // the next frame.
  const drawFrame = () => waiting.splice(0).forEach((callback) => callback());
  return { frames, drawFrame };
}

describe('CurrentPage', () => {
  it.each([
    ['one change', [4], [4], 4],
    ['two changes before a frame', [1, 2], [1, 2], 2],
    ['a change back to the page shown', [3], [], 3],
  ])('with %s, keeps its page until the frame after, then publishes', (_, changes, published, last) => {
    const { frames, drawFrame } = handFrames();
    const page = new CurrentPage(3, frames);
    const seen: number[] = [];
    page.subscribe((index) => seen.push(index));
    for (const index of changes) page.showAfterNextFrame(index);
    expect(page.state).toBe(3);
    expect(seen).toEqual([]);
    drawFrame();
    expect(page.state).toBe(last);
    expect(seen).toEqual(published);
  });

  it('takes no change once closed', () => {
    const { frames, drawFrame } = handFrames();
    const page = new CurrentPage(0, frames);
    const seen: number[] = [];
    page.subscribe((index) => seen.push(index));
    page.showAfterNextFrame(1);
    // Closing comes after the change was queued, so its callback still runs but must publish
    // nothing.
    page.close();
    drawFrame();
    expect(page.state).toBe(0);
    expect(seen).toEqual([]);
  });
});
