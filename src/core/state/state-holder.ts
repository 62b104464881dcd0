// The base of every state holder: one current state, ordered publishing, no repeat of an equal
// state once a first state was published, and nothing after close.

import equal from 'fast-deep-equal/es6';

export type StateListener<S> = (state: S) => void;

/** Value equality of states: same kind, equal fields, lists element by element. */
export function statesEqual<S>(a: S, b: S): boolean {
  return equal(a, b);
}

export class StateHolder<S> {
  private current: S;
  private publishedOnce = false;
  private closedFlag = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Publishes `next` to every listener in subscription order, unless it equals the current state. */
  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.publishedOnce && statesEqual(this.current, next)) return;
    this.publishedOnce = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closedFlag = true;
    this.listeners.clear();
  }
}
