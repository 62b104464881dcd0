import { beforeEach, describe, expect, it } from 'vitest';
import { OpeningGuard, PENDING_OPENING_MS, TAP_SEQUENCE_MS } from './opening-guard';

describe('OpeningGuard', () => {
  let now: number;
  let top: object;
  let guard: OpeningGuard;
  let opened: number;
  const land = () => guard.tap()?.land(() => (opened += 1));

  beforeEach(() => {
    now = 1_000;
    top = { page: 'gallery' };
    opened = 0;
    guard = new OpeningGuard({ now: () => now }, () => top);
  });

  it('opens on the first tap, also right after the page arrived', () => {
    land();
    expect(opened).toBe(1);
  });

  it.each([60, 150, 300])('opens once for a double or triple tap %i ms apart on a tile', (gap) => {
    now += 2_000;
    land();
    now += gap;
    land();
    now += gap;
    land();
    expect(opened).toBe(1);
  });

  it('starts no second opening while the first is on its way', () => {
    now += 2_000;
    const first = guard.tap();
    now += TAP_SEQUENCE_MS + 50;
    expect(guard.tap()).toBeNull();
    first?.land(() => (opened += 1));
    now += TAP_SEQUENCE_MS + 50;
    land();
    expect(opened).toBe(2);
  });

  it('drops an opening whose page was left before it landed', () => {
    now += 2_000;
    const opening = guard.tap();
    top = { page: 'dashboard' };
    opening?.land(() => (opened += 1));
    expect(opened).toBe(0);
  });

  it('lets taps open again once an opening that never landed has timed out', () => {
    now += 2_000;
    guard.tap();
    now += PENDING_OPENING_MS;
    land();
    expect(opened).toBe(1);
  });
});
