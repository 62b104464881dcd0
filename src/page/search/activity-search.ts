// What a page's current search query matched. One per page, closed with it.

import type { ActivityDescriptor, ContentCatalogue } from '../../core/config/records';
import { StateHolder } from '../../core/state/state-holder';
import { searchActivities } from './search-activities';

export type ActivitySearchState =
  | { readonly kind: 'searchIdle'; readonly activities: readonly [] }
  | { readonly kind: 'searchResults'; readonly activities: readonly ActivityDescriptor[] };

export const SEARCH_IDLE: ActivitySearchState = { kind: 'searchIdle', activities: [] };

export class ActivitySearch extends StateHolder<ActivitySearchState> {
  constructor(private readonly catalogue: ContentCatalogue) {
    super(SEARCH_IDLE);
  }

  /** The query callback of the search field: called with the field's whole text on every change. */
  query(text: string): void {
    if (text === '') this.emit(SEARCH_IDLE);
    else this.emit({ kind: 'searchResults', activities: searchActivities(this.catalogue, text) });
  }
}
