// `npm audit --omit=dev`: fail on a high or critical advisory in what ships. Where the
// registry's audit service can't be reached, say so and go on (the check needs it);
// any other failure to audit fails, so a broken set-up can't pass for a clean one.
import { spawnSync } from 'node:child_process'
import { pathToFileURL } from 'node:url'

const UNREACHABLE_CODES = /^(ENOTFOUND|EAI_AGAIN|ECONNREFUSED|ECONNRESET|ETIMEDOUT|ENETUNREACH|EHOSTUNREACH|E\d{3})$/

/** Whether an npm error record says the audit service did not answer. */
function serviceUnreachable(report) {
  const code = report.code ?? report.error?.code ?? ''
  if (typeof report.statusCode === 'number' || UNREACHABLE_CODES.test(String(code))) return true
  return /audit endpoint|advisories\/bulk|getaddrinfo|socket hang up|network/i.test(`${report.message ?? ''} ${report.error?.summary ?? ''}`)
}

/** What to do with the parsed `npm audit --json` output: the exit code and the line to print. */
export function auditVerdict(report) {
  const v = report?.metadata?.vulnerabilities
  if (v && typeof v === 'object') {
    const n = (k) => Number(v[k] ?? 0)
    const line = `npm audit (shipped packages): ${n('critical')} critical, ${n('high')} high, ${n('moderate')} moderate, ${n('low')} low`
    return { exit: n('high') + n('critical') > 0 ? 1 : 0, line }
  }
  if (report && (report.error || report.message) && serviceUnreachable(report))
    return { exit: 0, line: 'npm audit: the audit service did not answer; advisories were not checked this run.' }
  const why = report?.error?.summary || report?.message || 'no report'
  return { exit: 1, line: `npm audit could not run: ${why}` }
}

export function parseReport(stdout) {
  try {
    return JSON.parse(stdout || '{}')
  } catch {
    return {}
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const r = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' })
  const { exit, line } = auditVerdict(parseReport(r.stdout))
  ;(exit ? console.error : console.log)(line)
  process.exit(exit)
}
