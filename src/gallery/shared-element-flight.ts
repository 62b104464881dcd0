// The browser's View Transitions API, standing in for a shared-element page transition: the picture
// of the tapped tile flies to the page that carries the same name. Without the API, or when the
// user asks for reduced motion, the page change happens at once.

import { flushSync } from 'react-dom';

interface ViewTransitionDocument {
  startViewTransition?: (update: () => void) => { finished: Promise<void> };
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Runs `changePage` (a navigator push) so that `source` morphs into the element of the new page
 * whose `view-transition-name` is `name`. The name is on `source` only while the old page is
 * captured: two elements of one name in a document would cancel the transition.
 */
export function flyToPage(source: HTMLElement | null, name: string, changePage: () => void): void {
  const doc = document as Document & ViewTransitionDocument;
  if (
    source === null ||
    !source.isConnected ||
    doc.startViewTransition === undefined ||
    prefersReducedMotion()
  ) {
    changePage();
    return;
  }
  source.style.viewTransitionName = name;
  const transition = doc.startViewTransition(() => {
    source.style.viewTransitionName = '';
    flushSync(changePage);
  });
  // A transition that is skipped (the page hidden, another transition) still changed the page.
  transition.finished.catch(() => {});
}
