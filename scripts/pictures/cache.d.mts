// Types of cache.mjs for the TypeScript tests.

export interface CacheEntry {
  key: string;
  files: { path: string; bytes: number }[];
  result: unknown;
}

export function sourceHash(dir: string, extra: readonly string[]): Promise<string>;
export function taskKey(source: string, task: unknown): string;
export function isFresh(entry: CacheEntry | undefined, key: string, root: string): Promise<boolean>;
export function describeFiles(
  root: string,
  paths: readonly string[],
): Promise<{ path: string; bytes: number }[]>;
