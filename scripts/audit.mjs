// Fails when a dependency that ships with the app has a known high or critical vulnerability, by
// `npm audit --omit=dev`. Exit codes: 0 clean (lower severities are listed, not fatal), 1 a high or
// critical finding, 2 the audit could not run (no registry, an audit endpoint that refuses); with
// --allow-unavailable the last case only warns, for machines whose registry has no audit endpoint.
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** @typedef {'info' | 'low' | 'moderate' | 'high' | 'critical'} Severity */
/** @typedef {Readonly<Partial<Record<Severity, number>>>} SeverityCounts */

/**
 * @typedef {object} AuditFinding
 * @property {string} name
 * @property {Severity} severity
 * @property {string} range
 * @property {readonly string[]} reasons
 */

/**
 * @typedef {{ readonly kind: 'clean', readonly counts: SeverityCounts }
 *   | { readonly kind: 'blocked', readonly counts: SeverityCounts, readonly findings: readonly AuditFinding[] }
 *   | { readonly kind: 'unavailable', readonly reason: string }} AuditVerdict
 */

/**
 * One entry of the report's `vulnerabilities`, as far as the verdict reads it.
 * @typedef {object} ReportedVulnerability
 * @property {string} name
 * @property {Severity} severity
 * @property {string} [range]
 * @property {unknown} [via] advisories (objects) or the names of packages the finding comes through
 */

/**
 * The part of `npm audit --json` that the verdict reads.
 * @typedef {object} AuditReport
 * @property {string} [message]
 * @property {{ summary?: string, code?: string }} [error]
 * @property {{ vulnerabilities?: SeverityCounts }} [metadata]
 * @property {Record<string, ReportedVulnerability>} [vulnerabilities]
 */

/**
 * Severities that fail the audit.
 * @type {ReadonlySet<Severity>}
 */
export const BLOCKING_SEVERITIES = new Set(/** @type {const} */ (['high', 'critical']));

/** @type {readonly Severity[]} */
const SEVERITY_ORDER = ['info', 'low', 'moderate', 'high', 'critical'];

/**
 * The advisory titles behind a finding; a finding through another package names that package.
 * @param {ReportedVulnerability} vulnerability
 * @returns {string[]}
 */
function reasons(vulnerability) {
  /** @type {unknown[]} */
  const via = Array.isArray(vulnerability.via) ? vulnerability.via : [];
  return via.map((entry) => {
    if (typeof entry === 'string') return `through ${entry}`;
    const advisory = /** @type {{ title?: string, url?: string }} */ (entry ?? {});
    return advisory.title ?? advisory.url ?? '';
  });
}

/**
 * The verdict on the JSON report of `npm audit --json` (report format 2, npm 7 and later):
 * `clean`, `blocked` with the high and critical findings, or `unavailable` with the reason.
 * @param {unknown} input
 * @returns {AuditVerdict}
 */
export function auditVerdict(input) {
  if (input === null || typeof input !== 'object') {
    return { kind: 'unavailable', reason: 'npm audit gave no report' };
  }
  const report = /** @type {AuditReport} */ (input);
  if (report.error !== undefined || report.metadata?.vulnerabilities === undefined) {
    const reason = [report.message, report.error?.summary, report.error?.code].filter(Boolean).join(': ');
    return { kind: 'unavailable', reason: reason || 'npm audit gave no vulnerability counts' };
  }
  const counts = report.metadata.vulnerabilities;
  const findings = Object.values(report.vulnerabilities ?? {})
    .filter((vulnerability) => BLOCKING_SEVERITIES.has(vulnerability.severity))
    .map((vulnerability) => ({
      name: vulnerability.name,
      severity: vulnerability.severity,
      range: vulnerability.range ?? '',
      reasons: reasons(vulnerability),
    }))
    .sort((a, b) => SEVERITY_ORDER.indexOf(b.severity) - SEVERITY_ORDER.indexOf(a.severity));
  const blockingCount = [...BLOCKING_SEVERITIES].reduce((sum, severity) => sum + (counts[severity] ?? 0), 0);
  // The counts and the list come from one report; either one naming a blocking finding blocks.
  if (findings.length > 0 || blockingCount > 0) return { kind: 'blocked', counts, findings };
  return { kind: 'clean', counts };
}

/** @param {SeverityCounts} counts */
function countsLine(counts) {
  return SEVERITY_ORDER.map((severity) => `${severity} ${counts[severity] ?? 0}`).join(', ');
}

/** @returns {unknown} */
function runAudit() {
  const result = spawnSync('npm', ['audit', '--omit=dev', '--json'], {
    encoding: 'utf8',
    timeout: 120_000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error !== undefined) return { error: { summary: result.error.message } };
  try {
    return JSON.parse(result.stdout);
  } catch {
    return { error: { summary: `npm audit printed no JSON (exit ${result.status})` } };
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const verdict = auditVerdict(runAudit());
  if (verdict.kind === 'unavailable') {
    const allowed = process.argv.includes('--allow-unavailable');
    console[allowed ? 'warn' : 'error'](`The audit could not run: ${verdict.reason}`);
    process.exit(allowed ? 0 : 2);
  }
  console.log(`Production dependencies: ${countsLine(verdict.counts)}`);
  if (verdict.kind === 'blocked') {
    for (const finding of verdict.findings) {
      console.error(
        `${finding.severity}: ${finding.name} ${finding.range} ${finding.reasons.join('; ')}`.trim(),
      );
    }
    console.error('High or critical vulnerabilities in production dependencies: update or replace them.');
    process.exit(1);
  }
}
