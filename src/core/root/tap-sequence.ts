// Tells the taps that continue a multi-tap from the first one. A double or triple tap that opens a
// page must open that page only: the later taps of the sequence would otherwise land on whatever
// the new page shows under the finger. Times in ms, positions in logical px.

/**
 * ms from the end of a tap within which the next one continues it. A double tap's limit is 300 ms;
 * the margin keeps 300 ms taps in the sequence on a busy device, and a page that has just arrived
 * loses nothing a person meant by ignoring a tap at the very spot of the last one.
 */
export const TAP_SEQUENCE_TIMEOUT_MS = 500;
/** Logical px a tap of a sequence may lie from the previous one: about a fingertip. */
export const TAP_SEQUENCE_SLOP = 48;

export interface TapPoint {
  readonly timeMs: number;
  readonly x: number;
  readonly y: number;
}

export class TapSequence {
  private last: TapPoint | null = null;
  private pageOpenedDuringSequence = false;

  /** A page came on top: the taps that continue the present sequence are not meant for it. */
  pageOpened(): void {
    if (this.last !== null) this.pageOpenedDuringSequence = true;
  }

  /** A page went away (back): what the sequence opened is gone, and a tap there is meant for what shows now. */
  pageClosed(): void {
    this.pageOpenedDuringSequence = false;
  }

  /** A tap's finger lifted: the next tap's delay counts from here. */
  tapEnded(timeMs: number): void {
    if (this.last !== null) this.last = { ...this.last, timeMs };
  }

  /** Takes a new tap's start; true when it continues a sequence that opened a page and must be dropped. */
  tapStarted(tap: TapPoint): boolean {
    const last = this.last;
    const continues =
      last !== null &&
      tap.timeMs - last.timeMs <= TAP_SEQUENCE_TIMEOUT_MS &&
      Math.hypot(tap.x - last.x, tap.y - last.y) <= TAP_SEQUENCE_SLOP;
    this.last = tap;
    if (!continues) this.pageOpenedDuringSequence = false;
    return continues && this.pageOpenedDuringSequence;
  }
}
