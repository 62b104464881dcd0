/*
 * Checks what the two search holders publish to their subscribers: the toggle that opens and
 * closes the field, and the search that turns a query into matching activities. Each test
 * subscribes before it acts and then compares the recorded sequence, so both missing and surplus
 * publications fail.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../testing/test-catalogue';
import { ActivitySearch, SEARCH_IDLE, type ActivitySearchState } from './activity-search';
import { SearchFieldToggle, type SearchFieldToggleState } from './search-field-toggle';

/**
 * Returns a live array that grows with each publication. The state held at subscription is not in
 * it, which is why the tests read the initial state from the holder.
 */
function record<S>(holder: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((state) => seen.push(state));
  return seen;
}

describe('SearchFieldToggle', () => {
  // Three calls give two entries, because opening an open field publishes nothing.
  it('starts closed and follows the open and close events', () => {
    const toggle = new SearchFieldToggle();
    const seen = record<SearchFieldToggleState>(toggle);
    expect(toggle.state.kind).toBe('searchFieldClosed');
    toggle.openSearch();
    toggle.openSearch();
    toggle.closeSearch();
    expect(seen.map((s) => s.kind)).toEqual(['searchFieldOpen', 'searchFieldClosed']);
  });

  it('publishes nothing once closed', () => {
    const toggle = new SearchFieldToggle();
    const seen = record<SearchFieldToggleState>(toggle);
    // This ends the holder itself, unlike closeSearch, which only publishes the closed state.
    toggle.close();
    toggle.openSearch();
    expect(seen).toEqual([]);
  });
});

describe('ActivitySearch', () => {
  it('publishes the results of each query and goes idle on an empty one', () => {
    const search = new ActivitySearch(appConfig().activities);
    const seen = record<ActivitySearchState>(search);
    expect(search.state).toEqual(SEARCH_IDLE);
    search.query('img');
    // A query without matches still publishes results, with an empty list, so it stays distinct
    // from idle.
    search.query('xyz');
    search.query('');
    expect(seen.map((s) => [s.kind, s.activities.map((a) => a.title)])).toEqual([
      ['searchResults', ['Recent', 'Random', 'Popular']],
      ['searchResults', []],
      ['searchIdle', []],
    ]);
  });

  // Matching ignores case, so both queries find the same activities. Each builds a new state
  // object and array, so the single entry shows that states are compared by content and not by
  // reference.
  it('does not publish a query whose results equal the current ones', () => {
    const search = new ActivitySearch(appConfig().activities);
    const seen = record<ActivitySearchState>(search);
    search.query('img');
    search.query('IMG');
    expect(seen).toHaveLength(1);
  });
});
