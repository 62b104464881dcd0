import { describe, expect, it } from 'vitest';
import {
  countsText,
  duration,
  failureText,
  journeyCounts,
  summaryLine,
  unitCounts,
} from './test-summary.mjs';

describe('the closing line of npm test', () => {
  it.each([
    [
      { numTotalTests: 10, numPassedTests: 8, numFailedTests: 0, numPendingTests: 1, numTodoTests: 1 },
      { passed: 8, failed: 0, skipped: 2 },
    ],
    [
      { numTotalTests: 3, numPassedTests: 2, numFailedTests: 1 },
      { passed: 2, failed: 1, skipped: 0 },
    ],
    [{ testResults: [] }, null],
    [null, null],
  ])('reads the unit report %j', (report, counts) => {
    expect(unitCounts(report)).toEqual(counts);
  });

  it.each([
    [
      { stats: { expected: 140, flaky: 1, unexpected: 0, skipped: 2 } },
      { passed: 141, failed: 0, skipped: 2 },
    ],
    [{ stats: { expected: 3, unexpected: 2 } }, { passed: 3, failed: 2, skipped: 0 }],
    [{ suites: [] }, null],
  ])('reads the journey report %j', (report, counts) => {
    expect(journeyCounts(report)).toEqual(counts);
  });

  it.each([
    [{ passed: 812, failed: 0, skipped: 0 }, '812 unit tests'],
    [{ passed: 810, failed: 0, skipped: 2 }, '810 unit tests (2 skipped)'],
    [{ passed: 800, failed: 1, skipped: 2 }, '800 unit tests (1 failed, 2 skipped)'],
    [null, 'unit tests'],
  ])('tells the counts %j', (counts, text) => {
    expect(countsText('unit tests', counts)).toBe(text);
  });

  it.each([
    [{ passed: 1695, failed: 1, skipped: 0 }, 'unit tests (1 of 1696 failed)'],
    [{ passed: 1696, failed: 0, skipped: 0 }, 'unit tests'],
    [null, 'unit tests'],
  ])('tells a failed check with the counts %j', (counts, text) => {
    expect(failureText('unit tests', counts)).toBe(text);
  });

  it.each([
    [4_400, '4 s'],
    [59_400, '59 s'],
    [372_000, '6 min 12 s'],
  ])('tells %i ms as %s', (ms, text) => {
    expect(duration(ms)).toBe(text);
  });

  it('says what ran, or where it stopped', () => {
    expect(summaryLine(['pictures', 'lint', '812 unit tests'], 90_000, null)).toBe(
      'npm test passed: pictures, lint, 812 unit tests in 1 min 30 s',
    );
    expect(summaryLine(['pictures'], 12_000, 'lint')).toBe('npm test failed at lint after pictures (12 s)');
    expect(summaryLine([], 1_000, 'pictures')).toBe('npm test failed at pictures (1 s)');
  });
});
