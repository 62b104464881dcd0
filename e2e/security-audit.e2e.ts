// The production-dependency audit's verdict on the reports `npm audit --json` gives: only high and
// critical findings fail it, and a report that is no audit (no registry, a refused endpoint) is never
// taken for a clean one.

import { auditVerdict } from '../scripts/audit.mjs';
import { expect, test } from './support/fixtures';

const counts = (high = 0, critical = 0, moderate = 0) => ({
  info: 0,
  low: 1,
  moderate,
  high,
  critical,
  total: 1 + moderate + high + critical,
});

function finding(name: string, severity: string, via: unknown[]) {
  return {
    name,
    severity,
    isDirect: false,
    via,
    effects: [],
    range: '<2.0.0',
    nodes: [],
    fixAvailable: true,
  };
}

test.describe('the audit verdict', () => {
  test('passes with low and moderate findings only', () => {
    const report = {
      auditReportVersion: 2,
      vulnerabilities: {
        a: finding('a', 'low', [{ title: 'Prototype pollution', severity: 'low' }]),
        b: finding('b', 'moderate', ['a']),
      },
      metadata: { vulnerabilities: counts(0, 0, 1) },
    };
    expect(auditVerdict(report)).toEqual({ kind: 'clean', counts: counts(0, 0, 1) });
  });

  test('fails on a high or critical finding and names it, the worst first', () => {
    const report = {
      auditReportVersion: 2,
      vulnerabilities: {
        lib: finding('lib', 'high', [{ title: 'Regular expression denial of service', severity: 'high' }]),
        app: finding('app', 'critical', ['lib']),
        ok: finding('ok', 'low', []),
      },
      metadata: { vulnerabilities: counts(1, 1) },
    };
    expect(auditVerdict(report)).toEqual({
      kind: 'blocked',
      counts: counts(1, 1),
      findings: [
        { name: 'app', severity: 'critical', range: '<2.0.0', reasons: ['through lib'] },
        { name: 'lib', severity: 'high', range: '<2.0.0', reasons: ['Regular expression denial of service'] },
      ],
    });
  });

  test('fails when the counts name a high finding the list leaves out', () => {
    expect(auditVerdict({ vulnerabilities: {}, metadata: { vulnerabilities: counts(1) } }).kind).toBe(
      'blocked',
    );
  });

  for (const [name, report] of [
    [
      'a refused audit endpoint',
      { message: '405 Method Not Allowed', statusCode: 405, error: { summary: '' } },
    ],
    ['no registry', { error: { code: 'ENOTFOUND', summary: 'getaddrinfo ENOTFOUND registry.npmjs.org' } }],
    ['a report without counts', { auditReportVersion: 2, vulnerabilities: {} }],
    ['no report at all', null],
  ] as const) {
    test(`is unavailable, never clean, for ${name}`, () => {
      expect(auditVerdict(report).kind).toBe('unavailable');
    });
  }
});
