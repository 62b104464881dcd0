// Finds the activities whose keywords match a query, best first, each activity once.

import type { ActivityDescriptor, ContentCatalogue } from '../../core/config/records';
import { matchScore } from './keyword-matcher';

/** One searchable text and the activities that have exactly that text, in catalogue order. */
export interface SearchIndexEntry {
  readonly text: string;
  readonly activities: readonly ActivityDescriptor[];
}

/** The index of keyword texts in catalogue order; activities without keywords are left out. */
export function buildSearchIndex(catalogue: ContentCatalogue): SearchIndexEntry[] {
  const index = new Map<string, ActivityDescriptor[]>();
  for (const { descriptor } of catalogue) {
    if (descriptor.keywords.length === 0) continue;
    const text = descriptor.keywords.join(' ');
    const activities = index.get(text);
    if (activities === undefined) index.set(text, [descriptor]);
    else activities.push(descriptor);
  }
  return [...index].map(([text, activities]) => ({ text, activities }));
}

export function searchActivities(catalogue: ContentCatalogue, query: string): ActivityDescriptor[] {
  if (query === '') return [];
  const matches: { entry: SearchIndexEntry; score: number }[] = [];
  for (const entry of buildSearchIndex(catalogue)) {
    const score = matchScore(entry.text, query);
    if (score !== null) matches.push({ entry, score });
  }
  // Array sort is stable: equal scores keep the index order.
  matches.sort((a, b) => a.score - b.score);
  const found = new Set<ActivityDescriptor>();
  for (const { entry } of matches) for (const activity of entry.activities) found.add(activity);
  return [...found];
}
