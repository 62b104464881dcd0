// A session history of depth-stamped entries for navigator tests: `back` fires the pop as the
// browser does, and backing past the first entry marks the app as left.

import type { HistoryPort } from '../platform/services';

export interface FakeHistory extends HistoryPort {
  readonly left: boolean;
  readonly index: number;
  /** How many pop listeners are attached. */
  readonly listeners: number;
}

export function fakeHistory(): FakeHistory {
  const entries: (number | null)[] = [null];
  let index = 0;
  let left = false;
  const listeners = new Set<(depth: number | null) => void>();
  return {
    get left() {
      return left;
    },
    get index() {
      return index;
    },
    get listeners() {
      return listeners.size;
    },
    currentDepth: () => entries[index] ?? null,
    pushDepth(depth) {
      entries.splice(index + 1, entries.length, depth);
      index += 1;
    },
    replaceDepth(depth) {
      entries[index] = depth;
    },
    back() {
      if (index === 0) {
        left = true;
        return;
      }
      index -= 1;
      for (const listener of [...listeners]) listener(entries[index] ?? null);
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
