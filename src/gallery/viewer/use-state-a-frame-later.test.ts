// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FrameScheduler } from '../../platform/services';
import { useStateAFrameLater } from './use-state-a-frame-later';

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  return { frames, drawFrame };
}

describe('useStateAFrameLater', () => {
  it('keeps its value until the frame after a change, then takes the change', () => {
    const { frames, drawFrame } = handFrames();
    const { result } = renderHook(() => useStateAFrameLater(3, frames));
    expect(result.current[0]).toBe(3);
    act(() => result.current[1](4));
    expect(result.current[0]).toBe(3);
    drawFrame();
    expect(result.current[0]).toBe(4);
  });

  it('ends on the last of several changes made before a frame', () => {
    const { frames, drawFrame } = handFrames();
    const { result } = renderHook(() => useStateAFrameLater(0, frames));
    act(() => {
      result.current[1](1);
      result.current[1](2);
    });
    drawFrame();
    expect(result.current[0]).toBe(2);
  });

  it('keeps one setter for its life', () => {
    const { frames, drawFrame } = handFrames();
    const { result } = renderHook(() => useStateAFrameLater(0, frames));
    const first = result.current[1];
    act(() => first(5));
    drawFrame();
    expect(result.current[1]).toBe(first);
  });
});
