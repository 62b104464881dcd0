// A single-subscriber stream: values added before anyone listens are queued and handed to the one
// listener when it subscribes.

export class QueuedStream<T> {
  private readonly queue: T[] = [];
  private listener: ((value: T) => void) | null = null;
  private subscribed = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  /** Values waiting for a listener. */
  get pending(): readonly T[] {
    return this.queue;
  }

  add(value: T): void {
    if (this.closed) throw new Error('Cannot add new events after calling close');
    if (this.listener === null) this.queue.push(value);
    else this.listener(value);
  }

  /** Hands over the queued values, then every later one. A stream has at most one listener, ever. */
  listen(listener: (value: T) => void): void {
    if (this.subscribed) throw new Error('Stream has already been listened to');
    this.subscribed = true;
    this.listener = listener;
    for (const value of this.queue.splice(0)) listener(value);
  }

  close(): void {
    this.closed = true;
  }
}
