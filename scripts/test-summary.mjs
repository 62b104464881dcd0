// The closing line of `npm test`: which checks ran, and how many tests passed, failed and were
// skipped, read from the test runners' JSON reports.

/**
 * @typedef {object} Counts
 * @property {number} passed
 * @property {number} failed
 * @property {number} skipped
 */

/** @param {unknown} value */
const fieldsOf = (value) =>
  typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value) : null;

/** @param {unknown} value */
const count = (value) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/**
 * Counts of a Vitest JSON report, null for anything else.
 * @param {unknown} report
 * @returns {Counts | null}
 */
export function unitCounts(report) {
  const fields = fieldsOf(report);
  if (fields === null || typeof fields.numTotalTests !== 'number') return null;
  return {
    passed: count(fields.numPassedTests),
    failed: count(fields.numFailedTests),
    skipped: count(fields.numPendingTests) + count(fields.numTodoTests),
  };
}

/**
 * Counts of a Playwright JSON report, null for anything else; a flaky test passed on a retry.
 * @param {unknown} report
 * @returns {Counts | null}
 */
export function journeyCounts(report) {
  const stats = fieldsOf(fieldsOf(report)?.stats);
  if (stats === null) return null;
  return {
    passed: count(stats.expected) + count(stats.flaky),
    failed: count(stats.unexpected),
    skipped: count(stats.skipped),
  };
}

/**
 * "812 unit tests", "810 unit tests (2 skipped)"; the bare name when the runner left no report.
 * @param {string} what
 * @param {Counts | null} counts
 */
export function countsText(what, counts) {
  if (counts === null) return what;
  const extra = [
    counts.failed > 0 ? `${counts.failed} failed` : null,
    counts.skipped > 0 ? `${counts.skipped} skipped` : null,
  ].filter(Boolean);
  return `${counts.passed} ${what}${extra.length > 0 ? ` (${extra.join(', ')})` : ''}`;
}

/**
 * "unit tests (1 of 1696 failed)": a check that failed with the count the runner left, if any.
 * @param {string} what
 * @param {Counts | null} counts
 */
export function failureText(what, counts) {
  if (counts === null || counts.failed === 0) return what;
  return `${what} (${counts.failed} of ${counts.passed + counts.failed} failed)`;
}

/** @param {number} ms */
export function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}

/**
 * @param {readonly string[]} done what ran, in order
 * @param {number} ms
 * @param {string | null} failedAt the check that failed, or null when all passed
 */
export function summaryLine(done, ms, failedAt) {
  if (failedAt === null) return `npm test passed: ${done.join(', ')} in ${duration(ms)}`;
  const before = done.length > 0 ? ` after ${done.join(', ')}` : '';
  return `npm test failed at ${failedAt}${before} (${duration(ms)})`;
}
