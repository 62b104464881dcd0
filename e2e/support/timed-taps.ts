// Taps sent straight through the browser's input with the times they happened at, so that the gaps
// between them are the ones a test gives, however long a busy machine takes to deliver each one.

import type { Page } from '@playwright/test';

export interface TimedTaps {
  /** A tap at (x, y), `afterMs` after the end of the tap before it (or after the first one's start). */
  tap(x: number, y: number, afterMs?: number): Promise<void>;
}

/** A tap's finger rests this long, in ms. */
const TAP_MS = 40;

export async function timedTaps(page: Page): Promise<TimedTaps> {
  const cdp = await page.context().newCDPSession(page);
  // Seconds since the epoch, as the protocol counts; the taps' times run ahead from now.
  let clock = Date.now() / 1000;
  return {
    async tap(x, y, afterMs = 0) {
      clock += afterMs / 1000;
      const start = clock;
      // Never ahead of its time: the page gets the time to answer the tap before, as a person gives it.
      const early = start * 1000 - Date.now();
      if (early > 0) await page.waitForTimeout(early);
      clock += TAP_MS / 1000;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y }],
        timestamp: start,
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: clock });
    },
  };
}
