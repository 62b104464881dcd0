// localStorage with a memory fallback: storage that is disabled, blocked or full never fails a caller.

/** How to reach the Storage; a getter because merely reading `window.localStorage` can throw. */
export type StorageSource = () => Storage | null;

export const browserLocalStorage: StorageSource = () => window.localStorage;

export interface ResilientStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Entries under `prefix`. A write or removal the storage refuses is kept in memory and wins over the
 * storage for that key; it is handed to the storage again on each later access until it is taken.
 * A read the storage refuses answers what this process last wrote, removed or read for the key.
 */
export function createResilientStorage(source: StorageSource, prefix: string): ResilientStorage {
  const memory = new Map<string, string>();
  /** Keys removed while the storage refused: the stale stored value must not come back. */
  const removed = new Set<string>();
  /** Each key's value as this process last saw it in the storage (null: absent). */
  const lastKnown = new Map<string, string | null>();

  function storage(): Storage | null {
    try {
      return source();
    } catch {
      return null;
    }
  }

  function attempt<T>(action: (store: Storage) => T): { ok: true; value: T } | { ok: false } {
    const store = storage();
    if (store === null) return { ok: false };
    try {
      return { ok: true, value: action(store) };
    } catch {
      return { ok: false };
    }
  }

  return {
    getItem(key) {
      const full = prefix + key;
      const kept = memory.get(full);
      if (kept !== undefined) {
        // The storage may take the value now; either way the kept value is the current one.
        if (attempt((store) => store.setItem(full, kept)).ok) {
          memory.delete(full);
          lastKnown.set(full, kept);
        }
        return kept;
      }
      if (removed.has(full)) {
        if (attempt((store) => store.removeItem(full)).ok) {
          removed.delete(full);
          lastKnown.set(full, null);
        }
        return null;
      }
      const read = attempt((store) => store.getItem(full));
      if (!read.ok) return lastKnown.get(full) ?? null;
      lastKnown.set(full, read.value);
      return read.value;
    },
    setItem(key, value) {
      const full = prefix + key;
      removed.delete(full);
      if (attempt((store) => store.setItem(full, value)).ok) {
        memory.delete(full);
        lastKnown.set(full, value);
      } else {
        memory.set(full, value);
      }
    },
    removeItem(key) {
      const full = prefix + key;
      memory.delete(full);
      if (attempt((store) => store.removeItem(full)).ok) {
        removed.delete(full);
        lastKnown.set(full, null);
      } else {
        removed.add(full);
      }
    },
  };
}
