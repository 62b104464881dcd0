// The wait of the page's first script for the launch screen's picture.

/** The longest the code waits for the picture, ms: a picture that is slow or lost holds nothing up. */
export const PICTURE_WAIT_LIMIT_MS = 1500;
/** The longest the code waits for the arrived picture's frame, ms (a hidden page paints none). */
export const PAINT_WAIT_LIMIT_MS = 100;

/**
 * Settles once the launch picture has loaded or failed, there is none, or the limit has passed;
 * with whether the picture was still on its way when asked.
 */
export function launchPictureArrived(page: ParentNode, limitMs = PICTURE_WAIT_LIMIT_MS): Promise<boolean> {
  const picture = page.querySelector<HTMLImageElement>('#launch img');
  if (picture === null || picture.complete) return Promise.resolve(false);
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(true), { once: true });
    picture.addEventListener('error', () => resolve(true), { once: true });
    setTimeout(() => resolve(true), limitMs);
  });
}

/**
 * Settles once the page has drawn a frame after this call (a task after the next animation frame
 * has run), or after `limitMs` when no frame comes.
 */
export function afterNextPaint(frames: Pick<Window, 'requestAnimationFrame'>, limitMs = PAINT_WAIT_LIMIT_MS) {
  return new Promise<void>((resolve) => {
    frames.requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, limitMs);
  });
}
