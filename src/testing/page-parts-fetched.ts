// Pages as they are once each of their tap-only parts (drawer, search, menu) has been shown: every
// part's code fetched ahead of the test.

import { drawerPart, overflowMenuPart, searchFieldPart, searchResultsPart } from '../page/page-parts';

export function fetchEveryPagePart(): Promise<void> {
  const parts = [drawerPart, searchFieldPart, searchResultsPart, overflowMenuPart];
  return Promise.all(parts.map((part) => part.preload())).then(() => undefined);
}
