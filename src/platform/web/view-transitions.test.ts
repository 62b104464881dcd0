import { describe, expect, it } from 'vitest';
import { createViewTransitions } from './view-transitions';

describe('createViewTransitions', () => {
  it('runs nothing and answers null where the document has no view transitions', () => {
    let ran = false;
    const transitions = createViewTransitions({ document: {}, matchMedia: () => ({ matches: false }) });
    expect(transitions.start(() => (ran = true))).toBeNull();
    expect(ran).toBe(false);
  });

  it('hands the update to the document, and a skipped transition settles quietly', async () => {
    const updates: Array<() => void> = [];
    const transitions = createViewTransitions({
      document: {
        startViewTransition: (update) => {
          updates.push(update);
          return { finished: Promise.reject(new DOMException('Skipped', 'AbortError')) };
        },
      },
    });
    const transition = transitions.start(() => {});
    expect(updates).toHaveLength(1);
    await expect(transition?.finished).resolves.toBeUndefined();
  });

  it.each([true, false])('reads the reduced-motion setting (%s)', (matches) => {
    const queries: string[] = [];
    const transitions = createViewTransitions({
      document: {},
      matchMedia: (query) => (queries.push(query), { matches }),
    });
    expect(transitions.prefersReducedMotion()).toBe(matches);
    expect(queries).toEqual(['(prefers-reduced-motion: reduce)']);
  });
});
