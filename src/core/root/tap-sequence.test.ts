import { describe, expect, it } from 'vitest';
import { TapSequence, type TapPoint } from './tap-sequence';

const at = (timeMs: number, x = 200, y = 400): TapPoint => ({ timeMs, x, y });

/** Feeds taps, opening a page after each tap whose index is listed; answers which taps were dropped. */
function dropped(taps: readonly TapPoint[], opensAfter: readonly number[]): number[] {
  const sequence = new TapSequence();
  const result: number[] = [];
  taps.forEach((tap, index) => {
    if (sequence.tapStarted(tap)) result.push(index);
    else if (opensAfter.includes(index)) sequence.pageOpened();
  });
  return result;
}

describe('TapSequence', () => {
  it.each<[string, TapPoint[], number[], number[]]>([
    ['a double tap that opened a page', [at(0), at(120)], [0], [1]],
    ['a triple tap, each 250 ms apart', [at(0), at(250), at(500)], [0], [1, 2]],
    ['taps 60 ms apart', [at(0), at(60), at(120), at(180)], [0], [1, 2, 3]],
    ['a second tap after the sequence timed out', [at(0), at(501)], [0], []],
    ['a second tap far from the first', [at(0), at(100, 200, 460)], [0], []],
    ['a double tap that opened nothing', [at(0), at(120)], [], []],
    ['a new sequence after a dropped one', [at(0), at(100), at(1000), at(1100)], [0], [1]],
    ['a tap that opens a page after a plain one', [at(0), at(100), at(200)], [1], [2]],
  ])('%s', (_name, taps, opensAfter, expected) => {
    expect(dropped(taps, opensAfter)).toEqual(expected);
  });

  it('counts the delay from the end of the previous tap', () => {
    const sequence = new TapSequence();
    sequence.tapStarted(at(0));
    sequence.pageOpened();
    sequence.tapEnded(200);
    expect(sequence.tapStarted(at(650))).toBe(true);
    sequence.tapEnded(660);
    expect(sequence.tapStarted(at(1200))).toBe(false);
  });

  it('takes a tap at the same spot after the opened page was closed again', () => {
    const sequence = new TapSequence();
    sequence.tapStarted(at(0));
    sequence.pageOpened();
    sequence.pageClosed();
    expect(sequence.tapStarted(at(150))).toBe(false);
  });

  it('ignores a page opened without a tap before it', () => {
    const sequence = new TapSequence();
    sequence.pageOpened();
    expect(sequence.tapStarted(at(0))).toBe(false);
    expect(sequence.tapStarted(at(100))).toBe(false);
  });
});
