// End-to-end tests: find Debian's Chromium, build the app for the sandbox, run Playwright.
import { spawnSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

function chromium() {
  const list = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(delimiter).flatMap((d) => [join(d, 'chromium'), join(d, 'chromium-browser')])
  return list.find((p) => {
    try {
      accessSync(p, constants.X_OK)
      return true
    } catch {
      return false
    }
  })
}

if (!chromium()) {
  console.error(
    'No Chromium found for the end-to-end tests.\n' +
      'Install Debian\'s browser with `apt-get install chromium` (and `fonts-wqy-zenhei` for Chinese text),\n' +
      'or point CHROMIUM_PATH at a Chromium binary.',
  )
  process.exit(1)
}

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
// E2E_DIST lets several people (or agents) build and test side by side.
const dist = process.env.E2E_DIST || 'dist-sandbox'
if (!process.env.E2E_SKIP_BUILD) run('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', dist, '--logLevel', 'warn'])
run('npx', ['playwright', 'test', ...process.argv.slice(2)])
