// Tells a mouse's single click from a double click the way touch taps are told apart: a click waits
// for a second one before it counts as single.

import type { Timers } from '../../platform/services';

/** ms between two clicks of a double click, as for touch taps. */
export const DOUBLE_CLICK_DELAY = 300;
/** Logical px two clicks of a double click may lie apart. */
const DOUBLE_CLICK_DISTANCE = 25;

export interface ClickPoint {
  readonly x: number;
  readonly y: number;
}

export class ClickSequencer {
  private pending: { readonly cancel: () => void; readonly point: ClickPoint } | null = null;

  constructor(
    private readonly onSingle: (point: ClickPoint) => void,
    private readonly onDouble: (point: ClickPoint) => void,
    private readonly timers: Timers,
  ) {}

  click(point: ClickPoint): void {
    const pending = this.pending;
    if (pending !== null) {
      this.cancel();
      if (Math.hypot(point.x - pending.point.x, point.y - pending.point.y) < DOUBLE_CLICK_DISTANCE) {
        this.onDouble(point);
        return;
      }
    }
    const cancel = this.timers.start(() => {
      this.pending = null;
      this.onSingle(point);
    }, DOUBLE_CLICK_DELAY);
    this.pending = { cancel, point };
  }

  cancel(): void {
    this.pending?.cancel();
    this.pending = null;
  }
}
