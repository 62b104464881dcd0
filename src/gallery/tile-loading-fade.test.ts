import { describe, expect, it } from 'vitest';
import { FADE_ANCHOR_LIMIT_MS, startFadeAt } from './tile-loading-fade';

interface FakeAnimation {
  startTime: number | null;
  readonly transitionProperty?: string;
}

const elementWith = (animations: FakeAnimation[]) =>
  ({ getAnimations: () => animations }) as unknown as Element;

describe('startFadeAt', () => {
  it.each<[string, FakeAnimation, number | null]>([
    [
      'starts a pending opacity transition at the load',
      { startTime: null, transitionProperty: 'opacity' },
      120,
    ],
    ['leaves a running opacity transition where it is', { startTime: 80, transitionProperty: 'opacity' }, 80],
    ['leaves a transition of another property alone', { startTime: null, transitionProperty: 'scale' }, null],
    ['leaves a keyframe animation alone', { startTime: null }, null],
  ])('%s', (_, animation, startTime) => {
    startFadeAt(elementWith([animation]), 120, 136);
    expect(animation.startTime).toBe(startTime);
  });

  it('starts every pending opacity transition of the element, and only those', () => {
    const fade = { startTime: null, transitionProperty: 'opacity' };
    const spin = { startTime: null };
    startFadeAt(elementWith([spin, fade]), 64.5, 80);
    expect([fade.startTime, spin.startTime]).toEqual([64.5, null]);
  });

  it('anchors a fade no further back than the limit before the frame that starts it', () => {
    const fade = { startTime: null, transitionProperty: 'opacity' };
    startFadeAt(elementWith([fade]), 100, 400);
    expect(fade.startTime).toBe(400 - FADE_ANCHOR_LIMIT_MS);
  });

  it('does nothing where the browser cannot list an element’s animations', () => {
    expect(() => startFadeAt({} as Element, 10, 16)).not.toThrow();
  });
});
