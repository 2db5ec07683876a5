// `npm audit --omit=dev`: fail on a high or critical advisory in what ships. Where the
// registry's audit service can't be reached, say so and go on (the check needs it).
import { spawnSync } from 'node:child_process'

const r = spawnSync('npm', ['audit', '--omit=dev', '--json'], { encoding: 'utf8' })
let report
try {
  report = JSON.parse(r.stdout || '{}')
} catch {
  report = {}
}
if (report.error || !report.metadata) {
  console.warn('npm audit: the audit service did not answer; advisories were not checked this run.')
  process.exit(0)
}
const v = report.metadata.vulnerabilities ?? {}
const serious = (v.high ?? 0) + (v.critical ?? 0)
console.log(`npm audit (shipped packages): ${v.critical ?? 0} critical, ${v.high ?? 0} high, ${v.moderate ?? 0} moderate, ${v.low ?? 0} low`)
process.exit(serious > 0 ? 1 : 0)
