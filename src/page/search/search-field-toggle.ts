// Whether a page's search field is open. One per page, closed with it.

import { StateHolder } from '../../core/state/state-holder';

export type SearchFieldToggleState =
  { readonly kind: 'searchFieldOpen' } | { readonly kind: 'searchFieldClosed' };

export const SEARCH_FIELD_OPEN: SearchFieldToggleState = { kind: 'searchFieldOpen' };
export const SEARCH_FIELD_CLOSED: SearchFieldToggleState = { kind: 'searchFieldClosed' };

export class SearchFieldToggle extends StateHolder<SearchFieldToggleState> {
  constructor() {
    super(SEARCH_FIELD_CLOSED);
  }

  openSearch(): void {
    this.emit(SEARCH_FIELD_OPEN);
  }

  closeSearch(): void {
    this.emit(SEARCH_FIELD_CLOSED);
  }
}
