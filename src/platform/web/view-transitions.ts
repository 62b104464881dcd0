// The browser's View Transitions API and its reduced-motion setting.

import type { ViewTransition, ViewTransitions } from '../services';

interface TransitionDocument {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
}

export interface ViewTransitionsOptions {
  readonly document?: TransitionDocument;
  readonly matchMedia?: (query: string) => { matches: boolean };
}

export function createViewTransitions(options: ViewTransitionsOptions = {}): ViewTransitions {
  const doc = options.document ?? (document as TransitionDocument);
  const media = options.matchMedia ?? (typeof matchMedia === 'function' ? matchMedia : undefined);
  return {
    prefersReducedMotion: () => media?.('(prefers-reduced-motion: reduce)').matches ?? false,
    start(update): ViewTransition | null {
      if (typeof doc.startViewTransition !== 'function') return null;
      const transition = doc.startViewTransition(update);
      // A transition that is skipped (the page hidden, another transition) still ran its update.
      return { finished: transition.finished.catch(() => undefined) };
    },
  } satisfies ViewTransitions;
}
