// The parts of a page that only a tap shows (the drawer, the search field and its results, the
// overflow menu): one chunk of their own, so that the first load carries none of their code, nor
// the toolkit components only they draw. The chunk is fetched when the user reaches for a button
// that opens one of them (`fetchOnIntent`), else on the tap itself. One chunk for all: small
// chunks would each cost a request and their share of the compression.

import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../core/root/app-context';
import { lazyPart, type LazyPart } from './lazy-part';
import { fetchTapParts } from './tap-parts-chunk';

type TapParts = Awaited<ReturnType<typeof fetchTapParts>>;

/** One fetch of the chunk for all its parts at a time; a failed one is forgotten, so the next asks again. */
let fetching: Promise<TapParts> | null = null;
const tapParts = () =>
  (fetching ??= fetchTapParts().catch((error: unknown) => {
    fetching = null;
    throw error;
  }));

export const drawerPart = lazyPart(async () => (await tapParts()).AppDrawer);
export const searchFieldPart = lazyPart(async () => (await tapParts()).SearchField);
export const searchResultsPart = lazyPart(async () => (await tapParts()).SearchResults);
export const overflowMenuPart = lazyPart(async () => (await tapParts()).OverflowMenuList);
/** Shown by preview builds alone, which fetch it with their first screen. */
export const previewNoticePart = lazyPart(
  async () => (await import('./preview-dialogs')).PreviewNoticeDialog,
);

const TAP_PARTS = [drawerPart, searchFieldPart, searchResultsPart, overflowMenuPart];

/** Fetches the chunk; resolves once it is in or has failed (a later call asks again). */
export function preloadPageParts(): Promise<void> {
  return Promise.all(TAP_PARTS.map((part) => part.preload())).then(() => undefined);
}

/** Fetches the chunk; rejects when it could not be had (a later call asks again). */
export function loadPageParts(): Promise<void> {
  return Promise.all(TAP_PARTS.map((part) => part.load())).then(() => undefined);
}

const startFetch = () => void preloadPageParts();

/**
 * Handlers for a button that opens one of the parts: a pointer over it or down on it, or the focus
 * on it, starts the fetch, so that the code is on its way before the tap ends (a touch's press
 * comes some 50-100 ms before its click, a mouse's hover far earlier).
 */
export const fetchOnIntent = {
  onPointerEnter: startFetch,
  onPointerDown: startFetch,
  onFocus: startFetch,
} as const;

/**
 * Wraps the opening of a part: with the chunk in, `open` runs at once; else the chunk is fetched
 * first and `open` runs once it is in and the part, mounted closed in the meantime by its page,
 * has been committed, so that it opens with its transition as it would with the code in. A fetch
 * that fails is reported and opens nothing; the next tap fetches again.
 */
export function useOpenWhenLoaded<Arg>(
  part: Pick<LazyPart<never>, 'useLoaded'>,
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
    loadPageParts().then(
      () => {
        waiting.current = { arg };
        setArrivals((count) => count + 1);
      },
      (error: unknown) => void crashReporter.captureException(error),
    );
  };
}
