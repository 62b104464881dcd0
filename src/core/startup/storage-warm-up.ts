// The page's local storage is read into the page at its first use, a synchronous round trip to the
// browser that takes several milliseconds on a slow phone. The interface's launch reads its
// preferences (the analytics flag, the rating prompt's counters) in the task that renders the first
// screen; touched once while the ad start-up waits, the storage is in the page by then.

/** Loads the page's local storage; storage that is disabled or blocked is left to its readers. */
export function warmUpStorage(page: Pick<Window, 'localStorage'>): void {
  try {
    void page.localStorage.length;
  } catch {
    // Reading `localStorage` throws where storage is blocked; the readers fall back on their own.
  }
}
