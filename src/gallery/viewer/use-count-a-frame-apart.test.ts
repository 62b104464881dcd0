// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../platform/services';
import { useCountAFrameApart } from './use-count-a-frame-apart';

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  return { frames, drawFrame, waiting: () => waiting.length };
}

describe('useCountAFrameApart', () => {
  it.each([
    [3, [1, 2, 3, 3]],
    [1, [1, 1]],
    [0, [0, 0]],
  ])(
    'of %i parts shows the first at once and one more after each frame, then asks for none',
    (total, counts) => {
      const { frames, drawFrame, waiting } = handFrames();
      const { result } = renderHook(() => useCountAFrameApart(total, frames));
      for (const [index, count] of counts.entries()) {
        expect(result.current, `after ${index} frames`).toBe(count);
        drawFrame();
      }
      expect(waiting()).toBe(0);
    },
  );

  it('ignores the frame that comes after it has left the page', () => {
    const { frames, drawFrame } = handFrames();
    const { result, unmount } = renderHook(() => useCountAFrameApart(3, frames));
    unmount();
    drawFrame();
    expect(result.current).toBe(1);
  });
});
