// One chunk for the code the app's first frame waits for: every module the app's entry reaches by
// static imports, outside what the page's first script and the device page load by themselves.
// Left to the automatic splitting, the same code comes as a score of shared chunks, each costing a
// request, a preload link and its own compression; the screens fetched later import what they
// share with it from this one chunk.

import type { Rolldown } from 'vite';

/** Where the walk stops: the toolkit's indexes re-export every component and helper, used or not. */
const TOOLKIT_INDEX = /node_modules[\\/]@mui[\\/]material[\\/](styles[\\/])?index\.m?js$/;

/** The modules a walk over static imports reaches from `from`. */
export function staticallyReached(from: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const reached = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (reached.has(id) || TOOLKIT_INDEX.test(id)) continue;
    reached.add(id);
    queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return reached;
}

/**
 * A code-splitting group's name function: `name` for the modules reached from `app` (its own
 * module aside, which stays the chunk its import names) and from none of `otherEntries`.
 */
export function startPathChunk(name: string, app: string, otherEntries: readonly string[]) {
  let members: Set<string> | null = null;
  return (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    if (members === null) {
      const elsewhere = new Set(otherEntries.flatMap((entry) => [...staticallyReached(entry, ctx)]));
      members = new Set([...staticallyReached(app, ctx)].filter((module) => !elsewhere.has(module)));
      members.delete(app);
    }
    return members.has(id) ? name : null;
  };
}

/**
 * A code-splitting group's name function: `name` for the modules matching `test` that one of
 * `entries` reaches by static imports.
 */
export function reachedChunk(name: string, entries: readonly string[], test: RegExp) {
  let reached: Set<string> | null = null;
  return (id: string, ctx: Rolldown.ChunkingContext): string | null => {
    reached ??= new Set(entries.flatMap((entry) => [...staticallyReached(entry, ctx)]));
    return test.test(id) && reached.has(id) ? name : null;
  };
}
