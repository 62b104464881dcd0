// `npm test`: every check in turn (pictures, type check, lint, format check, production-dependency
// audit, unit tests, end-to-end journeys), stopping at the first that fails, and then one line that
// says what ran: the checks, how many tests passed, failed and were skipped, and how long it took.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { countsText, failureText, journeyCounts, summaryLine, unitCounts } from './test-summary.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const REPORTS = resolve(ROOT, '.cache/test-reports');
const UNIT_REPORT = resolve(REPORTS, 'unit.json');
const E2E_REPORT = resolve(REPORTS, 'e2e.json');
/** The audit's exit code when the registry could not answer it. */
const AUDIT_UNAVAILABLE = 2;

/**
 * @typedef {object} Step
 * @property {string} label
 * @property {string[]} command
 * @property {Record<string, string>} [env]
 * @property {(status: number) => string | null} [passesAs] how an exit other than 0 that still
 *   passes is told, or null
 * @property {() => string} [told] how the step is told once it passed
 * @property {() => string} [toldFailed] how the step is told when it failed
 */

/** @param {string} file */
function readReport(file) {
  try {
    return /** @type {unknown} */ (JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    return null;
  }
}

/** @type {Step[]} */
const STEPS = [
  { label: 'pictures', command: ['npm', 'run', '--silent', 'pictures'] },
  { label: 'type check', command: ['npm', 'run', '--silent', 'typecheck'] },
  { label: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { label: 'format', command: ['npm', 'run', '--silent', 'format:check'] },
  {
    label: 'audit',
    command: ['node', 'scripts/audit.mjs'],
    // A registry without an audit endpoint is no finding: the run goes on and says so.
    passesAs: (status) => (status === AUDIT_UNAVAILABLE ? 'audit (unavailable)' : null),
  },
  {
    label: 'unit tests',
    command: [
      'npm',
      'run',
      '--silent',
      'test:unit',
      '--',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${UNIT_REPORT}`,
    ],
    told: () => countsText('unit tests', unitCounts(readReport(UNIT_REPORT))),
    toldFailed: () => failureText('unit tests', unitCounts(readReport(UNIT_REPORT))),
  },
  {
    label: 'journeys',
    command: ['npm', 'run', '--silent', 'test:e2e'],
    env: { E2E_JSON_REPORT: E2E_REPORT },
    told: () => countsText('journeys', journeyCounts(readReport(E2E_REPORT))),
    toldFailed: () => failureText('journeys', journeyCounts(readReport(E2E_REPORT))),
  },
];

const started = Date.now();
rmSync(REPORTS, { recursive: true, force: true });
mkdirSync(REPORTS, { recursive: true });
/** @type {string[]} */
const done = [];
for (const step of STEPS) {
  const [command = '', ...args] = step.command;
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const status = result.status ?? 1;
  const passedAs = status === 0 ? (step.told?.() ?? step.label) : (step.passesAs?.(status) ?? null);
  if (passedAs === null) {
    const failedAt = step.toldFailed?.() ?? step.label;
    console.error(`\n${summaryLine(done, Date.now() - started, failedAt)}`);
    process.exit(status);
  }
  done.push(passedAs);
}
console.log(`\n${summaryLine(done, Date.now() - started, null)}`);
