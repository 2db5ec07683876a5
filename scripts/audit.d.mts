/**
 * Types the audit script's two exports for TypeScript callers.
 */
export interface AuditVerdict {
  exit: 0 | 1
  line: string
}
export function auditVerdict(report: unknown): AuditVerdict
export function parseReport(stdout: string): unknown
