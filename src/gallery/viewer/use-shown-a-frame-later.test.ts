// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../platform/services';
import { useShownAFrameLater } from './use-shown-a-frame-later';

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  return { frames, drawFrame };
}

describe('useShownAFrameLater', () => {
  it('shows a frame after it is wanted, hides at once, and waits a frame again when wanted again', () => {
    const { frames, drawFrame } = handFrames();
    const { result, rerender } = renderHook(({ wanted }) => useShownAFrameLater(wanted, frames), {
      initialProps: { wanted: true },
    });
    expect(result.current).toBe(false);
    drawFrame();
    expect(result.current).toBe(true);

    rerender({ wanted: false });
    expect(result.current).toBe(false);
    drawFrame();
    expect(result.current).toBe(false);

    rerender({ wanted: true });
    expect(result.current).toBe(false);
    drawFrame();
    expect(result.current).toBe(true);
  });

  it('ignores the frame of a want that was dropped before it came', () => {
    const { frames, drawFrame } = handFrames();
    const { result, rerender } = renderHook(({ wanted }) => useShownAFrameLater(wanted, frames), {
      initialProps: { wanted: true },
    });
    rerender({ wanted: false });
    drawFrame();
    expect(result.current).toBe(false);
    rerender({ wanted: true });
    expect(result.current).toBe(false);
  });
});
