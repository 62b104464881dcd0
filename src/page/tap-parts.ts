// The parts of a page that only a tap shows, as one chunk: fetched together, once.

export { AppDrawer } from './drawer/app-drawer';
export { OverflowMenuList } from './frame/overflow-menu-list';
export { SearchField } from './search/search-field';
export { SearchResults } from './search/search-results';
