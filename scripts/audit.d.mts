// Types of the production-dependency audit (audit.mjs).

export type Severity = 'info' | 'low' | 'moderate' | 'high' | 'critical';

export interface AuditFinding {
  readonly name: string;
  readonly severity: Severity;
  readonly range: string;
  readonly reasons: readonly string[];
}

export type AuditVerdict =
  | { readonly kind: 'clean'; readonly counts: Readonly<Partial<Record<Severity, number>>> }
  | {
      readonly kind: 'blocked';
      readonly counts: Readonly<Partial<Record<Severity, number>>>;
      readonly findings: readonly AuditFinding[];
    }
  | { readonly kind: 'unavailable'; readonly reason: string };

export const BLOCKING_SEVERITIES: ReadonlySet<Severity>;

/** The verdict on the JSON report of `npm audit --json`. */
export function auditVerdict(report: unknown): AuditVerdict;
