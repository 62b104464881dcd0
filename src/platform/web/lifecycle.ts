// Application lifecycle from the page's visibility and the back-forward cache: hidden or left means
// paused, visible or restored means resumed.

import type { AppLifecycle, LifecycleState } from '../services';

export interface LifecycleOptions {
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export function createAppLifecycle(options: LifecycleOptions = {}): AppLifecycle {
  const doc = options.document ?? document;
  const target = options.window ?? window;
  const visibleState = (): LifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');

  return {
    onChange(listener) {
      // Hiding and then leaving the page (or a first pageshow) must not report the same state twice.
      let last = visibleState();
      const report = (state: LifecycleState) => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const onVisibility = () => report(visibleState());
      const onPageHide = () => report('paused');
      const onPageShow = (event: PageTransitionEvent) => {
        if (event.persisted) report('resumed');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      target.addEventListener('pagehide', onPageHide);
      target.addEventListener('pageshow', onPageShow);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        target.removeEventListener('pagehide', onPageHide);
        target.removeEventListener('pageshow', onPageShow);
      };
    },
  } satisfies AppLifecycle;
}
