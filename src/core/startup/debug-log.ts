// The debug-message log. Modules write to the app's one log; start-up silences it, as a release
// build drops its debug messages.

export type DebugSink = (message: string) => void;

/** A log whose sink can be swapped: silenced at start-up, captured by tests. */
export class DebugLog {
  constructor(private sink: DebugSink = (message) => console.debug(message)) {}

  write(message: string): void {
    this.sink(message);
  }

  /** Replaces the sink; returns the previous one (tests restore it). */
  replaceSink(next: DebugSink): DebugSink {
    const previous = this.sink;
    this.sink = next;
    return previous;
  }

  silence(): void {
    this.sink = () => {};
  }
}

/** The log the app's modules write to; the entry point hands it to the start sequence. */
export const appDebugLog = new DebugLog();

export function debugLog(message: string): void {
  appDebugLog.write(message);
}

/** Replaces the app log's sink; returns the previous one (tests restore it). */
export function setDebugLogSink(next: DebugSink): DebugSink {
  return appDebugLog.replaceSink(next);
}
