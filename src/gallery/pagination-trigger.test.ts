import { describe, expect, it } from 'vitest';
import { isPaginationTrigger } from './pagination-trigger';

describe('isPaginationTrigger', () => {
  it.each([
    ['arriving at the end', 980, 1000, 1000, true],
    ['arriving within half a pixel of the end', 990, 999.5, 1000, true],
    ['short of the end', 900, 990, 1000, false],
    ['leaving the end upward', 1000, 990, 1000, false],
    ['jumping back to the top', 1000, 0, 1000, false],
    ['out of range past the end', 1000, 1040, 1000, false],
    ['a grid shorter than its viewport', 0, 0, 0, false],
    ['a pull above the top of a short grid', 0, -20, 0, false],
  ])('%s: %d -> %d of %d fires: %s', (_case, previous, offset, maxExtent, fires) => {
    expect(isPaginationTrigger(previous, { offset, maxExtent })).toBe(fires);
  });
});
