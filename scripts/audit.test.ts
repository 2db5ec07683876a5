// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { auditVerdict, parseReport } from './audit.mjs'

/**
 * Puts the counts under `metadata.vulnerabilities`, the only place the verdict reads them; the
 * top-level `vulnerabilities` can stay empty.
 */
const report = (vulnerabilities: Record<string, number>) => ({ auditReportVersion: 2, vulnerabilities: {}, metadata: { vulnerabilities } })

describe('audit verdict', () => {
  // Severities left out count as 0. The 405 row exits 0 through its numeric `statusCode` and the
  // offline row through its `code`, while ENOLOCK matches no unreachable pattern and exits 1.
  // Empty and non-JSON output both parse to `{}`, which also exits 1.
  it.each([
    ['a clean report', report({ info: 0, low: 0, moderate: 0, high: 0, critical: 0, total: 0 }), 0],
    ['low and moderate only', report({ low: 2, moderate: 1, high: 0, critical: 0 }), 0],
    ['a high advisory', report({ high: 1, critical: 0 }), 1],
    ['a critical advisory', report({ critical: 1 }), 1],
    ['the service refusing the bulk request', { message: '405 Method Not Allowed - POST https://registry.npmjs.org/-/npm/v1/security/advisories/bulk', statusCode: 405, error: { summary: '', detail: '' } }, 0],
    ['no network', { code: 'ENOTFOUND', message: 'request to https://registry.npmjs.org/ failed, reason: getaddrinfo ENOTFOUND registry.npmjs.org' }, 0],
    ['no lockfile', { error: { code: 'ENOLOCK', summary: 'This command requires an existing lockfile.', detail: '' } }, 1],
    ['no output at all', parseReport(''), 1],
    ['output that is not JSON', parseReport('npm ERR! something'), 1],
  ])('%s → exit %i', (_, r, exit) => {
    // Only the exit code is pinned, so the printed wording may change freely.
    expect(auditVerdict(r).exit).toBe(exit)
  })
})
