// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../platform/services';
import { useHeldAFrame } from './use-held-a-frame';

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  return { frames, drawFrame };
}

const A = { name: 'a' };
const B = { name: 'b' };

describe('useHeldAFrame', () => {
  it('follows a value at once, and lets it go a frame after it turned null', () => {
    const { frames, drawFrame } = handFrames();
    const { result, rerender } = renderHook(({ value }) => useHeldAFrame(value, frames), {
      initialProps: { value: null as typeof A | null },
    });
    expect(result.current).toBeNull();
    rerender({ value: A });
    expect(result.current).toBe(A);

    rerender({ value: null });
    expect(result.current).toBe(A);
    drawFrame();
    expect(result.current).toBeNull();
  });

  it('takes a new value that comes within the frame, and keeps it past that frame', () => {
    const { frames, drawFrame } = handFrames();
    const { result, rerender } = renderHook(({ value }) => useHeldAFrame(value, frames), {
      initialProps: { value: A as typeof A | null },
    });
    rerender({ value: null });
    rerender({ value: B });
    expect(result.current).toBe(B);
    drawFrame();
    expect(result.current).toBe(B);
    rerender({ value: null });
    expect(result.current).toBe(B);
  });
});
