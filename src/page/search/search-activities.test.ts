/*
 * Checks which activities a query finds and in what order, first over the shared app catalogue and
 * then over small ones built here. Results are compared by title, and array order is the ranking,
 * best match first. The path under test groups activities by their joined keywords, scores each
 * distinct text once with matchScore, sorts by score and flattens the groups. Expectations on the
 * app catalogue therefore depend on the keywords in the test catalogue as well as on the matcher.
 */
import { describe, expect, it } from 'vitest';
import { aboutActivity, appConfig, entryOf, galleryWith, mainDashboard } from '../../testing/test-catalogue';
import { buildSearchIndex, searchActivities } from './search-activities';

const titles = (query: string) => searchActivities(appConfig().activities, query).map((a) => a.title);

describe('searchActivities over the app catalogue', () => {
  it.each([
    ['img', ['Recent', 'Random', 'Popular']],
    ['IMG', ['Recent', 'Random', 'Popular']],
    ['photo', ['Recent', 'Random', 'Popular']],
    ['gallery', ['Recent', 'Random', 'Popular']],
    ['xyz', []],
    ['', []],
  ])('finds %j: %j', (query, expected) => {
    expect(titles(query)).toEqual(expected);
  });

  // Only the first place is asserted, so the order of the approximate matches behind it stays
  // open.
  it('ranks the gallery whose text starts with the title first', () => {
    // "IMG (133)" only occurs in "Popular"; the others match it approximately.
    expect(titles('IMG (133)')[0]).toBe('Popular');
    expect(titles('IMG (38) IMG (38)')[0]).toBe('Random');
  });

  it('finds "Recent" by a title that only occurs far into its text, through an approximate match near the start', () => {
    // Entry 0 is the first activity with keywords. The index check proves that the exact
    // occurrence lies beyond start 60, so only an approximate match can list "Recent".
    const recentText = buildSearchIndex(appConfig().activities)[0]!.text;
    expect(recentText.indexOf('IMG (45)')).toBeGreaterThan(60);
    expect(titles('IMG (45)')).toContain('Recent');
  });

  it('never lists a dashboard or the About activity', () => {
    const everything = searchActivities(appConfig().activities, 'a');
    expect(everything.map((a) => a.kind)).toEqual(['gallery', 'gallery', 'gallery']);
  });
});

describe('searchActivities on small catalogues', () => {
  // "Sea" and "Ocean" share their keywords but stand apart, with "Sky" between them, so grouping
  // by text shows in the result order.
  const catalogue = [
    entryOf(galleryWith('/g1', 'Sea', ['waves', 'blue'])),
    entryOf(mainDashboard()),
    entryOf(galleryWith('/g2', 'Sky', ['clouds', 'blue'])),
    entryOf(galleryWith('/g3', 'Ocean', ['waves', 'blue'])),
    entryOf(aboutActivity()),
  ];

  // The entry for "waves blue" keeps the place of its first activity, so "Ocean" moves up beside
  // "Sea", ahead of "Sky".
  it('indexes identical keyword texts once, with their activities in catalogue order', () => {
    expect(buildSearchIndex(catalogue).map((e) => [e.text, e.activities.map((a) => a.title)])).toEqual([
      ['waves blue', ['Sea', 'Ocean']],
      ['clouds blue', ['Sky']],
    ]);
  });

  // For "blue" the shared text scores 6 / 100 = 0.06 and "clouds blue" 7 / 100 = 0.07, which puts
  // "Ocean" before "Sky" despite the catalogue order.
  it('lists activities with a common text together at its position', () => {
    expect(searchActivities(catalogue, 'clouds').map((a) => a.title)).toEqual(['Sky']);
    expect(searchActivities(catalogue, 'waves').map((a) => a.title)).toEqual(['Sea', 'Ocean']);
    // "blue" occurs earlier in "waves blue" than in "clouds blue".
    expect(searchActivities(catalogue, 'blue').map((a) => a.title)).toEqual(['Sea', 'Ocean', 'Sky']);
  });

  it('matches a query of 33 characters by any of its tokens', () => {
    const query = 'qqqqqqqqqqqqqqq qqqqqqqqqqq clouds';
    // Both length checks keep the queries above the 32-character limit; 33 is the shortest length
    // that is matched by tokens.
    expect(query).toHaveLength(34);
    expect(searchActivities(catalogue, query).map((a) => a.title)).toEqual(['Sky']);
    const exactly33 = 'zzzzzzzzzzzzzzzzzzzzzzzzzz  waves';
    expect(exactly33).toHaveLength(33);
    expect(searchActivities(catalogue, exactly33).map((a) => a.title)).toEqual(['Sea', 'Ocean']);
  });

  // The query is not empty, so the empty result comes from an index without entries and not from
  // the early return.
  it('finds nothing in a catalogue without keywords', () => {
    expect(searchActivities([entryOf(mainDashboard()), entryOf(aboutActivity())], 'a')).toEqual([]);
  });
});
