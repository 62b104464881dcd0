// Where a tile's fade-in starts on the page's timeline: at its picture's load. A transition started
// by a new class is timed from the frame that first runs it, a frame or so after the load, and the
// pictures of a screen that load over a few frames all wait for the last of them; anchored at its
// load, each fade still lasts its whole length, and ends that much sooner.

/**
 * Starts `image`'s pending opacity transition at `loadedAt` (ms on the document's timeline, as an
 * event's `timeStamp`). A transition already running, or none, is left as it is.
 */
export function startFadeAt(image: Element, loadedAt: number): void {
  if (typeof image.getAnimations !== 'function') return;
  for (const animation of image.getAnimations()) {
    if (isOpacityTransition(animation) && animation.startTime === null) animation.startTime = loadedAt;
  }
}

function isOpacityTransition(animation: Animation): boolean {
  return 'transitionProperty' in animation && animation.transitionProperty === 'opacity';
}
