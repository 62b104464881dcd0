// A state holder owned by one page: created with it and closed when it goes away.

import { useEffect, useState } from 'react';

interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/** A remount that finds its holder closed (React's double mount in development) makes a new one. */
export function usePageHolder<H extends Closable>(create: () => H): H {
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(create());
      return;
    }
    return () => holder.close();
    // `create` is read once per holder: a page keeps its holder for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
