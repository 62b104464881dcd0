// The preference store over localStorage: each value kept with its type, as {"t":"int","v":3}.

import type { Preferences } from '../services';
import { browserLocalStorage, createResilientStorage, type StorageSource } from './resilient-storage';

const PREFIX = 'prefs.';

interface ValueTypes {
  bool: boolean;
  int: number;
  string: string;
}

type StoredValue = { [T in keyof ValueTypes]: { t: T; v: ValueTypes[T] } }[keyof ValueTypes];

export function createWebPreferences(source: StorageSource = browserLocalStorage): Preferences {
  const storage = createResilientStorage(source, PREFIX);

  function read<T extends keyof ValueTypes>(key: string, type: T): ValueTypes[T] | null {
    const text = storage.getItem(key);
    if (text === null) return null;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return null;
    }
    return isStoredValue(stored) && stored.t === type ? (stored.v as ValueTypes[T]) : null;
  }

  function write(key: string, value: StoredValue): void {
    storage.setItem(key, JSON.stringify(value));
  }

  return {
    getBool: async (key) => read(key, 'bool'),
    getInt: async (key) => read(key, 'int'),
    getString: async (key) => read(key, 'string'),
    setBool: async (key, value) => write(key, { t: 'bool', v: value }),
    setInt: async (key, value) => {
      if (!Number.isSafeInteger(value)) throw new TypeError(`Preference ${key}: ${value} is not an integer`);
      write(key, { t: 'int', v: value });
    },
    setString: async (key, value) => write(key, { t: 'string', v: value }),
    remove: async (key) => storage.removeItem(key),
  } satisfies Preferences;
}

function isStoredValue(value: unknown): value is StoredValue {
  if (typeof value !== 'object' || value === null) return false;
  const { t, v } = value as { t?: unknown; v?: unknown };
  return (
    (t === 'bool' && typeof v === 'boolean') ||
    (t === 'int' && typeof v === 'number' && Number.isSafeInteger(v)) ||
    (t === 'string' && typeof v === 'string')
  );
}
