// The parts of a page that only a tap shows (the drawer, the search field and its results, the
// overflow menu): one chunk of their own, so that the start screen's code carries only what its
// first frame draws. `preloadPageParts` fetches it once the start is done; a part shown before that
// fetches it then. One chunk for all: small chunks would each cost a request and their share of
// the compression.

import { lazyPart } from './lazy-part';

const tapParts = () => import('./tap-parts');

export const drawerPart = lazyPart(async () => (await tapParts()).AppDrawer);
export const searchFieldPart = lazyPart(async () => (await tapParts()).SearchField);
export const searchResultsPart = lazyPart(async () => (await tapParts()).SearchResults);
export const overflowMenuPart = lazyPart(async () => (await tapParts()).OverflowMenuList);
/** Shown by preview builds alone, which fetch it with their first screen. */
export const previewNoticePart = lazyPart(
  async () => (await import('./preview-dialogs')).PreviewNoticeDialog,
);

export function preloadPageParts(): Promise<void> {
  const parts = [drawerPart, searchFieldPart, searchResultsPart, overflowMenuPart];
  return Promise.all(parts.map((part) => part.preload())).then(() => undefined);
}
