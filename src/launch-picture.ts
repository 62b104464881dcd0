// The wait of the page's first script for the launch screen's picture.

/** The longest the code waits for the picture, ms: a picture that is slow or lost holds nothing up. */
export const PICTURE_WAIT_LIMIT_MS = 1500;

/** Settles once the launch picture has loaded or failed, there is none, or the limit has passed. */
export function launchPictureArrived(page: ParentNode, limitMs = PICTURE_WAIT_LIMIT_MS): Promise<void> {
  const picture = page.querySelector<HTMLImageElement>('#launch img');
  if (picture === null || picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
    setTimeout(resolve, limitMs);
  });
}
