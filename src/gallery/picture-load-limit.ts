// How long a picture on screen may take to arrive: a request that never answers (a first visit
// before the service worker, a network that hangs) ends as a failed one does, not in a spinner or a
// blank page for good.

/** ms a picture on screen is waited for. */
export const PICTURE_LOAD_LIMIT_MS = 30_000;
