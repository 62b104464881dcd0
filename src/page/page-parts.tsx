// The parts of a page that only a tap shows (the drawer, the search field and its results, the
// overflow menu): one chunk of their own, so that the first load carries none of their code, nor
// the toolkit components only they draw. A page that shows the drawer's or the menu's button
// fetches that part's code once it is at rest (`usePreloadAtRest`); the user reaching for a button
// (`fetchOnIntent`), or the tap itself, fetches it sooner. A part counts as fetched once it has
// been asked for itself. One chunk for all: small chunks would each cost a request and their share
// of the compression.

import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/root/app-context';
import { lazyPart, type LazyPart } from './lazy-part';
import { usePageAtRest } from './use-page-at-rest';
import { fetchTapParts } from './tap-parts-chunk';

export const drawerPart = lazyPart(async () => (await fetchTapParts()).AppDrawer);
export const searchFieldPart = lazyPart(async () => (await fetchTapParts()).SearchField);
export const searchResultsPart = lazyPart(async () => (await fetchTapParts()).SearchResults);
export const overflowMenuPart = lazyPart(async () => (await fetchTapParts()).OverflowMenuList);
/** Shown by preview builds alone, which fetch it with their first screen. */
export const previewNoticePart = lazyPart(
  async () => (await import('./preview-dialogs')).PreviewNoticeDialog,
);

/** The search's field and results; rejects when their code could not be had (a later call asks again). */
export function loadSearchParts(): Promise<void> {
  return Promise.all([searchFieldPart.load(), searchResultsPart.load()]).then(() => undefined);
}

/**
 * Handlers for the button that opens `part`: a pointer over it or down on it, or the focus on it,
 * starts the fetch, so that the code is on its way before the tap ends (a touch's press comes some
 * 50-100 ms before its click, a mouse's hover far earlier). Only that part counts as fetched: the
 * page mounts no other part (a hidden search field, a closed menu) in the frames of this opening.
 */
export function fetchOnIntent(part: Pick<LazyPart<never>, 'preload'>) {
  const startFetch = () => void part.preload();
  return { onPointerEnter: startFetch, onPointerDown: startFetch, onFocus: startFetch };
}

/** ms a page offering a part's button is up, on screen and unscrolled before it fetches the part's code. */
export const PRELOAD_AT_REST_MS = 1000;

/**
 * For a page that shows a part's button: fetches the part's code once the page is at rest, as the
 * code of the other screens comes right after the first frame; a page without such a button never
 * fetches it.
 */
export function usePreloadAtRest(part: Pick<LazyPart<never>, 'preload'>): void {
  const atRest = usePageAtRest(PRELOAD_AT_REST_MS);
  useEffect(() => {
    if (atRest) void part.preload();
  }, [atRest, part]);
}

/**
 * Wraps the opening of `part`: with its code in, `open` runs at once; else the chunk is fetched
 * first and `open` runs once it is in and the part, mounted closed in the meantime by its page,
 * has been committed, so that it opens with its transition as it would with the code in. A fetch
 * that fails is reported and opens nothing; the next tap fetches again.
 */
export function useOpenWhenLoaded<Arg>(
  part: Pick<LazyPart<never>, 'useLoaded' | 'load'>,
  open: (arg: Arg) => void,
): (arg: Arg) => void {
  const { crashReporter } = usePlatform();
  const loaded = part.useLoaded();
  // The tap that waits for the code; each arrival renders the page once more, and the effect after
  // that commit, the part's first as a closed part, opens it.
  const waiting = useRef<{ readonly arg: Arg } | null>(null);
  const [arrivals, setArrivals] = useState(0);
  useEffect(() => {
    const tap = waiting.current;
    if (tap === null || !loaded) return;
    waiting.current = null;
    open(tap.arg);
  }, [arrivals, loaded, open]);
  return (arg) => {
    if (loaded) {
      open(arg);
      return;
    }
    part.load().then(
      () => {
        waiting.current = { arg };
        setArrivals((count) => count + 1);
      },
      (error: unknown) => void crashReporter.captureException(error),
    );
  };
}
