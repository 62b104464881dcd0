// A part of the interface whose code is a chunk of its own, fetched when it is first shown or when
// `preload` asks for it earlier. Once the chunk is in, the part renders at once, without a
// suspended frame: a screen pushed after the preload shows its content in its first frame, as the
// page transitions expect, and a drawer mounted before it is opened slides in as it should.

import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType, type JSX } from 'react';

export interface LazyPart<Props extends object> {
  readonly Part: (props: Props) => JSX.Element;
  /** Fetches the chunk now; resolves once it is in or has failed (the first show then fetches it again). */
  readonly preload: () => Promise<void>;
  /** Fetches the chunk now; rejects when it could not be had, and the next call asks for it again. */
  readonly load: () => Promise<void>;
  /** Whether the chunk is in; renders again when it arrives. */
  readonly useLoaded: () => boolean;
}

export function lazyPart<Props extends object>(load: () => Promise<ComponentType<Props>>): LazyPart<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const listeners = new Set<() => void>();
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        for (const listener of listeners) listener();
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Suspended = lazy(async () => ({ default: await fetchOnce() }));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  function Part(props: Props) {
    // Chosen once per mount, so that the chunk's arrival does not mount the part a second time.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }

  return {
    Part,
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
    load: () => fetchOnce().then(() => undefined),
    useLoaded: () => useSyncExternalStore(subscribe, () => loaded !== null),
  };
}
