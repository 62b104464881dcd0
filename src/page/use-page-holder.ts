// A state holder owned by one page: created with it and closed when it goes away.

import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * Keeps a holder open while its component is mounted. The close waits for the end of the task, so a
 * component whose effects are cleaned up and at once run again (a renderer's double mount in
 * development, a kept subtree shown again) goes on with the same holder instead of a closed one.
 */
export class HolderLifetime<H extends Closable> {
  private pendingClose = false;

  constructor(readonly holder: H) {}

  /** Marks the holder in use; returns the release that closes it unless it is kept again meanwhile. */
  keep(): () => void {
    this.pendingClose = false;
    return () => {
      this.pendingClose = true;
      queueMicrotask(() => {
        if (this.pendingClose) this.holder.close();
      });
    };
  }
}

/** `create` runs once: a page keeps its holder for its whole life. */
export function usePageHolder<H extends Closable>(create: () => H): H {
  const [lifetime] = useState(() => new HolderLifetime(create()));
  useEffect(() => lifetime.keep(), [lifetime]);
  return lifetime.holder;
}
