// Where a tile's fade-in starts on the page's timeline: at its picture's load. A transition started
// by a new class is timed from the frame in which the compositor first runs it, which on a busy page
// is two or three frames after the load (the new class, its style, the commit); anchored at the
// load, the fade still lasts its whole length, and ends when it would have with the picture at hand.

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
