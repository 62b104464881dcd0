// Reads a state holder's current state in a component and re-renders on every published state.

import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `reaction` once for each state the holder publishes from now on (snack bars, dialogs). */
export function useHolderListener<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state) => latest.current(state)), [holder]);
}
