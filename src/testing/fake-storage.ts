// An in-memory Storage for tests, which can be told to refuse every access as blocked or full storage does.

export function createFakeStorage() {
  const entries = new Map<string, string>();
  let failing = false;
  const guard = () => {
    if (failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  const storage = {
    get length() {
      guard();
      return entries.size;
    },
    key: (index: number) => (guard(), [...entries.keys()][index] ?? null),
    getItem: (key: string) => (guard(), entries.get(key) ?? null),
    setItem: (key: string, value: string) => (guard(), void entries.set(key, String(value))),
    removeItem: (key: string) => (guard(), void entries.delete(key)),
    clear: () => (guard(), entries.clear()),
  } satisfies Storage;
  return {
    storage,
    entries,
    fail(on: boolean) {
      failing = on;
    },
  };
}
