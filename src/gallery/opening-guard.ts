// Which taps on a gallery's tiles open the viewer. A tap that continues a quick sequence (the
// second or third tap of a double or triple tap, the first of which opened a viewer) opens nothing;
// while one opening is on its way, another does not start; and an opening that would land after its
// page was left (back pressed during the flight) does not happen.

import type { Clock } from '../platform/services';

/** ms within which a tap continues the tap before it, as a double tap's taps do. */
export const TAP_SEQUENCE_MS = 300;
/**
 * ms after which an opening that never landed (held and then dropped by another part of the app)
 * no longer holds back the taps that follow.
 */
export const PENDING_OPENING_MS = 1000;

export interface Opening {
  /** Runs `changePage` if the page the tap came from is still the top one; either way the opening is over. */
  land(changePage: () => void): void;
}

export class OpeningGuard {
  private lastTapAt = Number.NEGATIVE_INFINITY;
  private pendingSince: number | null = null;

  constructor(
    private readonly clock: Clock,
    /** The navigator's top page, compared by identity. */
    private readonly topPage: () => unknown,
  ) {}

  /** A tap on a tile: the opening it starts, or null when it opens nothing. */
  tap(): Opening | null {
    const now = this.clock.now();
    const continuesSequence = now - this.lastTapAt <= TAP_SEQUENCE_MS;
    this.lastTapAt = now;
    const pending = this.pendingSince !== null && now - this.pendingSince < PENDING_OPENING_MS;
    if (continuesSequence || pending) return null;
    this.pendingSince = now;
    const tappedOn = this.topPage();
    let landed = false;
    return {
      land: (changePage) => {
        if (landed) return;
        landed = true;
        this.pendingSince = null;
        if (this.topPage() === tappedOn) changePage();
      },
    };
  }
}
