// The platform's view transitions, standing in for a shared-element page transition: the picture
// of the tapped tile flies to the page that carries the same name. Without them, or when the
// person asks for reduced motion, the page change happens at once.

import { flushSync } from 'react-dom';
import type { ViewTransitions } from '../platform/services';

const LANDED_AT_ONCE = Promise.resolve();

/**
 * Runs `changePage` (a navigator push) so that `source` morphs into the element of the new page
 * whose `view-transition-name` is `name`; `landed`, handed to it, settles when the flight is over
 * (at once without one). The name is on `source` only while the old page is captured: two elements
 * of one name in a document would cancel the transition.
 */
export function flyToPage(
  transitions: ViewTransitions,
  source: HTMLElement | null,
  name: string,
  changePage: (landed: Promise<void>) => void,
): void {
  if (source === null || !source.isConnected || transitions.prefersReducedMotion()) {
    changePage(LANDED_AT_ONCE);
    return;
  }
  source.style.viewTransitionName = name;
  let landed = LANDED_AT_ONCE;
  const started = transitions.start(() => {
    source.style.viewTransitionName = '';
    flushSync(() => changePage(landed));
  });
  if (started === null) {
    source.style.viewTransitionName = '';
    changePage(LANDED_AT_ONCE);
  } else landed = started.finished;
}
