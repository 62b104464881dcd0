// The parts of a page that only a tap shows (the drawer, the search field and its results, the
// overflow menu): chunks of their own, so that the start screen's code carries only what its first
// frame draws. `preloadPageParts` fetches them once the start is done; a part shown before that
// fetches its chunk then.

import { lazyPart } from './lazy-part';

export const drawerPart = lazyPart(async () => (await import('./drawer/app-drawer')).AppDrawer);
export const searchFieldPart = lazyPart(async () => (await import('./search/search-field')).SearchField);
export const searchResultsPart = lazyPart(
  async () => (await import('./search/search-results')).SearchResults,
);
export const overflowMenuPart = lazyPart(
  async () => (await import('./frame/overflow-menu-list')).OverflowMenuList,
);
/** Shown by preview builds alone, which fetch it with their first screen. */
export const previewNoticePart = lazyPart(
  async () => (await import('./preview-dialogs')).PreviewNoticeDialog,
);

export function preloadPageParts(): Promise<void> {
  const parts = [drawerPart, searchFieldPart, searchResultsPart, overflowMenuPart];
  return Promise.all(parts.map((part) => part.preload())).then(() => undefined);
}
