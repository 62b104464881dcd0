// The name of the route on top of the navigator; "/" until a named route is shown.

export class CurrentRoute {
  private current = '/';
  private readonly listeners = new Set<() => void>();

  get value(): string {
    return this.current;
  }

  /** Notifies only when the value changes. */
  set(name: string): void {
    if (name === this.current) return;
    this.current = name;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
