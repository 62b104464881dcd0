// Where a page's body shows its search results. They are built once the page's search is first
// opened, ahead of any query, so that they fade in as they should; until then the page lays out no
// hidden list and asks for none of their code. Their code comes with the search field's, which
// the opening fetches (and reports when it fails).

import { useEffect, useState } from 'react';
import { useHolderState } from '../../core/state/use-holder-state';
import { searchResultsPart } from '../page-parts';
import { usePageSearch } from './page-search';
import type { SearchResultsProps } from './search-results';

export function SearchResultsSlot({ variant }: SearchResultsProps) {
  const { search, toggle } = usePageSearch();
  const showResults = useHolderState(search).kind === 'searchResults';
  const searchOpen = useHolderState(toggle).kind === 'searchFieldOpen';
  const loaded = searchResultsPart.useLoaded();
  const [built, setBuilt] = useState(false);
  if ((searchOpen || showResults) && !built) setBuilt(true);
  useEffect(() => {
    if (built && !loaded) void searchResultsPart.preload();
  }, [built, loaded]);
  return built && loaded ? <searchResultsPart.Part variant={variant} /> : null;
}
