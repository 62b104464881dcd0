// The debug-message sink. Start-up replaces it with one that discards every message.

export type DebugSink = (message: string) => void;

let sink: DebugSink = (message) => console.debug(message);

export function debugLog(message: string): void {
  sink(message);
}

/** Replaces the sink; returns the previous one (tests restore it). */
export function setDebugLogSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

export function silenceDebugLog(): void {
  setDebugLogSink(() => {});
}
