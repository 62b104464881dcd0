// Where a tile's fade-in starts on the page's timeline: at its picture's load. A transition started
// by a new class is timed from the frame that first runs it, a frame or so after the load, and the
// pictures of a screen that load over a few frames all wait for the last of them; anchored at its
// load, each fade still lasts its whole length, and ends that much sooner.

/**
 * How far before the frame that starts it a fade may be anchored: the ease-in fade's first tenth,
 * where the picture's opacity is below 0.02. A load followed by a long pause (a busy page) fades from
 * there rather than appearing partway in.
 */
export const FADE_ANCHOR_LIMIT_MS = 50;

/**
 * Starts `image`'s pending opacity transition at `loadedAt` (ms on the document's timeline, as an
 * event's `timeStamp`), or `FADE_ANCHOR_LIMIT_MS` before `frameTime` (the frame that starts it) when
 * the load is further back. A transition already running, or none, is left as it is.
 */
export function startFadeAt(image: Element, loadedAt: number, frameTime: number): void {
  if (typeof image.getAnimations !== 'function') return;
  const startTime = Math.max(loadedAt, frameTime - FADE_ANCHOR_LIMIT_MS);
  for (const animation of image.getAnimations()) {
    if (isOpacityTransition(animation) && animation.startTime === null) animation.startTime = startTime;
  }
}

function isOpacityTransition(animation: Animation): boolean {
  return 'transitionProperty' in animation && animation.transitionProperty === 'opacity';
}
