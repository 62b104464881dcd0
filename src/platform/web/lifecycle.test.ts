import { describe, expect, it } from 'vitest';

import type { LifecycleState } from '../services';
import { createAppLifecycle } from './lifecycle';

type Step = 'hide' | 'show' | 'pagehide' | 'pageshow' | 'pageshow (restored)';

function setUp(initiallyHidden = false) {
  const doc = Object.assign(new EventTarget(), {
    visibilityState: (initiallyHidden ? 'hidden' : 'visible') as DocumentVisibilityState,
  });
  const win = new EventTarget();
  const states: LifecycleState[] = [];
  const stop = createAppLifecycle({ document: doc, window: win }).onChange((state) => states.push(state));
  const run = (steps: Step[]) => {
    for (const step of steps) {
      if (step === 'hide' || step === 'show') {
        doc.visibilityState = step === 'hide' ? 'hidden' : 'visible';
        doc.dispatchEvent(new Event('visibilitychange'));
      } else {
        const event = Object.assign(new Event(step === 'pagehide' ? 'pagehide' : 'pageshow'), {
          persisted: step === 'pageshow (restored)',
        });
        win.dispatchEvent(event);
      }
    }
  };
  return { states, stop, run };
}

describe('createAppLifecycle', () => {
  it.each<[string, Step[], LifecycleState[]]>([
    ['to the background and back', ['hide', 'show'], ['paused', 'resumed']],
    ['hidden, then left', ['hide', 'pagehide'], ['paused']],
    [
      'left into the back-forward cache and restored',
      ['pagehide', 'hide', 'pageshow (restored)', 'show'],
      ['paused', 'resumed'],
    ],
    ['a first page show', ['pageshow'], []],
    ['visibility events without a change', ['show', 'show'], []],
    [
      'back and forth twice',
      ['hide', 'hide', 'show', 'hide', 'show'],
      ['paused', 'resumed', 'paused', 'resumed'],
    ],
  ])('reports %s without repeating a state', (_name, steps, states) => {
    const lifecycle = setUp();
    lifecycle.run(steps);
    expect(lifecycle.states).toEqual(states);
  });

  it('starts from a hidden page as paused', () => {
    const lifecycle = setUp(true);
    lifecycle.run(['hide', 'show']);
    expect(lifecycle.states).toEqual(['resumed']);
  });

  it('reports nothing after unsubscribing', () => {
    const lifecycle = setUp();
    lifecycle.stop();
    lifecycle.run(['hide', 'pagehide', 'pageshow (restored)']);
    expect(lifecycle.states).toEqual([]);
  });
});
