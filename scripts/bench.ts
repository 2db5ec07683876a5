// npm run bench: sizes and start-up figures against their budgets. It prints figures;
// it is not a test.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium, type BrowserContext } from '@playwright/test'
import { createSandbox } from '../sandbox/server'
import { chromiumPath } from './chromium'
import { pages } from '../src/page-table'

/**
 * Relative to the working directory, as are the other paths here, so the script has to start from
 * the project root. The build writes this directory, the size figures read it and the sandbox
 * serves it.
 */
const DIST = 'dist-bench'
const KB = 1024
/**
 * Printed in the order added. A null ok means a figure without a verdict; only false counts as
 * over budget at the end.
 */
const rows: { figure: string; value: string; budget: string; ok: boolean | null }[] = []
const add = (figure: string, value: string, budget = '', ok: boolean | null = null) => rows.push({ figure, value, budget, ok })

/**
 * The imports are keys into the same manifest, while file and css are paths inside the build
 * directory. Mixing the two up breaks either closure or gz.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

function gz(file: string): number {
  return gzipSync(readFileSync(join(DIST, file))).length
}

/** Every file a chunk needs before it runs (its static imports, transitively). */
function closure(m: Manifest, key: string, seen = new Set<string>()): Set<string> {
  // Stops at chunks already visited, so shared or circular imports end. A caller can also pass a
  // filled set to merge a second closure into it.
  if (seen.has(key)) return seen
  seen.add(key)
  for (const i of m[key]?.imports ?? []) closure(m, i, seen)
  return seen
}

// The chart library's own chunk, which pages load the first time they draw a chart.
const CHART_MODULE = 'src/components/chart/echarts.ts'

/** Pages whose own chunks pass this size get a Lighthouse line of their own. */
const HEAVY = 15 * KB

/**
 * Adds the download figures and returns the paths of the heavy pages, which main later hands to
 * Lighthouse. The finished build with its manifest must be in place.
 */
function sizes(): string[] {
  const m = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Manifest
  const entryKey = Object.keys(m).find((k) => m[k].isEntry)!
  const splashKey = Object.keys(m).find((k) => k.endsWith('pages/splash/index.vue'))
  const first = closure(m, entryKey)
  // Extends first in place, so the splash page's chunks count towards the first visit and are left
  // out of the page figures below.
  if (splashKey) closure(m, splashKey, first)
  const js = [...first].map((k) => m[k].file).filter((f) => f.endsWith('.js'))
  // Several chunks may list the same stylesheet; the set counts it once.
  const css = new Set([...first].flatMap((k) => m[k].css ?? []))
  const firstJs = js.reduce((s, f) => s + gz(f), 0)
  const firstCss = [...css].reduce((s, f) => s + gz(f), 0)
  const heavy: string[] = []
  add('first visit JS (gzip)', `${(firstJs / KB).toFixed(1)} KB`, '≤ 50 KB', firstJs <= 50 * KB)
  add('first visit CSS (gzip)', `${(firstCss / KB).toFixed(1)} KB`, '≤ 20 KB', firstCss <= 20 * KB)
  for (const r of pages) {
    const key = Object.keys(m).find((k) => k.endsWith(`${r.path}.vue`))
    if (!key) continue
    // What opening the page downloads beyond the first visit.
    const extra = [...closure(m, key)].filter((k) => !first.has(k)).map((k) => m[k].file)
    const size = extra.reduce((s, f) => s + gz(f), 0)
    add(`page ${r.path} (gzip)`, `${(size / KB).toFixed(1)} KB`, '≤ 30 KB', size <= 30 * KB)
    // A lower bar than the budget: a page of 20 KB passes the 30 KB limit and still gets its own
    // Lighthouse line.
    if (size > HEAVY) heavy.push(r.path)
  }
  // The chart library loads the first time a page draws a chart, never before.
  const chartKey = Object.keys(m).find((k) => k.endsWith(CHART_MODULE))
  if (chartKey) {
    const files = [...closure(m, chartKey)].filter((k) => !first.has(k)).map((k) => m[k].file)
    const size = files.reduce((s, f) => s + gz(f), 0)
    add('chart chunk: gauge and line charts (gzip)', `${(size / KB).toFixed(1)} KB`, '≤ 180 KB', size <= 180 * KB)
    const early = [...first].some((k) => k.includes('node_modules/echarts') || k.includes('node_modules/zrender') || k.endsWith(CHART_MODULE))
    add('first visit carries no chart code', early ? 'no' : 'yes', 'yes', !early)
  }
  return heavy
}

/**
 * Sorts a copy, because callers use their arrays again. Eleven samples give index 5, the sixth
 * value; an even count gives the upper of the two middle ones.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function firstPaint(ctx: BrowserContext, url: string): Promise<number> {
  const page = await ctx.newPage()
  await page.goto(url, { waitUntil: 'load' })
  // The paint entry can arrive after the load event, hence the wait. A timeout is swallowed, and
  // the function then returns NaN if there is still no entry.
  await page.waitForFunction(() => performance.getEntriesByType('paint').some((e) => e.name === 'first-contentful-paint' || e.name === 'first-paint'), null, { timeout: 10000 }).catch(() => {})
  const t = await page.evaluate(() => {
    const e = performance.getEntriesByType('paint')
    return (e.find((x) => x.name === 'first-contentful-paint') ?? e.find((x) => x.name === 'first-paint'))?.startTime ?? NaN
  })
  await page.close()
  return t
}

async function main() {
  // Skipping the build reuses the directory from an earlier run, which must already exist with its
  // manifest.
  if (!process.env.BENCH_SKIP_BUILD) {
    const b = spawnSync('npx', ['vite', 'build', '--mode', 'sandbox', '--outDir', DIST, '--logLevel', 'warn'], { stdio: 'inherit' })
    if (b.status !== 0) process.exit(b.status ?? 1)
  }
  // Written after the build, since Vite empties its output directory first. The sandbox serves
  // this page next to the app, so both sides of the paint ratio come from the same server.
  writeFileSync(join(DIST, 'bench-blank.html'), '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><p>空白</p></body></html>')
  const heavy = sizes()

  const exe = chromiumPath()
  if (!exe) {
    console.error('No Chromium: apt-get install chromium (or set CHROMIUM_PATH).')
    process.exit(1)
  }
  const sandbox = await createSandbox({ staticDir: DIST, mode: 'test' })
  // A port from 9300 to 9799. Lighthouse gets the same number below and so drives this very
  // browser, with the storage seeded here.
  const port = 9300 + Math.floor(Math.random() * 500)
  // Chromium refuses to start as root with its own sandbox on. Where getuid does not exist, as on
  // Windows, this is false.
  const root = process.getuid?.() === 0
  // The empty path makes Playwright use a temporary profile. A persistent context is the browser's
  // default one, where tabs opened over the debugging port share its local storage.
  const ctx = await chromium.launchPersistentContext('', {
    executablePath: exe,
    headless: true,
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    args: [`--remote-debugging-port=${port}`, '--disable-background-networking', '--disable-component-update', '--no-first-run', ...(root ? ['--no-sandbox'] : [])],
  })
  try {
    // One warm-up of each (the browser's first use of the fonts and the code cache), then
    // the two pages in turn, so a busy moment on the machine falls on both alike.
    await firstPaint(ctx, `${sandbox.url}/bench-blank.html`)
    await firstPaint(ctx, `${sandbox.url}/#/pages/login/login`)
    // An odd count, so the median is a single measured run.
    const runs = 11
    const blank: number[] = []
    const login: number[] = []
    for (let i = 0; i < runs; i++) {
      blank.push(await firstPaint(ctx, `${sandbox.url}/bench-blank.html`))
      login.push(await firstPaint(ctx, `${sandbox.url}/#/pages/login/login`))
    }
    // Only this ratio is judged; the two times in milliseconds are printed without a budget.
    // Medians of 100 and 125 ms give 1.25, which passes.
    const ratio = median(login) / median(blank)
    add('first paint, blank page (median)', `${median(blank).toFixed(0)} ms`)
    add('first paint, login page (median)', `${median(login).toFixed(0)} ms`)
    add('first paint ratio login / blank', ratio.toFixed(2), '≤ 1.3', ratio <= 1.3)

    // Signed in for the pages that need a merchant.
    const accounts = existsSync('sandbox/fixtures/accounts.json') ? (JSON.parse(readFileSync('sandbox/fixtures/accounts.json', 'utf8')) as unknown) : null
    const owner = Array.isArray(accounts) ? (accounts as { userInfo?: { token?: string } }[]).find((a) => a.userInfo?.token) : undefined
    const seed = await ctx.newPage()
    // Local storage belongs to an origin, so a page of the sandbox has to be open before writing.
    // The blank page runs no script that could touch the keys.
    await seed.goto(`${sandbox.url}/bench-blank.html`)
    if (owner?.userInfo) {
      await seed.evaluate((u) => {
        localStorage.setItem('qv:userInfo', JSON.stringify(u))
        localStorage.setItem('qv:token', JSON.stringify(u.token))
      }, owner.userInfo)
    }
    await seed.close()

    const { default: lighthouse } = await import('lighthouse')
    // The start-up pages, every tab page, the bill list and every page whose own chunks
    // pass 15 KB; a page that needs a query to show something gets the sandbox's.
    const named: Record<string, string> = {
      'pages/splash/index': 'splash',
      'pages/login/login': 'login',
      'pages/index/index': 'home (首页)',
      'pages/shop/fans': 'customers (客户)',
      'pages/data/data': 'statistics (数据)',
      'pages/my/my': 'my (我的)',
      'pages/bill/bill': 'bill list',
      'pages/AI/aiHelper': 'AI helper',
    }
    const queries: Record<string, string> = {
      'pages/createShop/createShop': '?shopId=1',
      'pages/shopDetail/shopDetail': '?id=1',
      // Without a shop the red-packet set goes back to the home tab.
      'pages/marketing/set': '?shopId=1&shopName=%E4%B8%80%E5%8F%B7%E5%BA%97',
    }
    // The set drops a heavy page that is already named, so no page is measured twice.
    const routes = [...new Set([...Object.keys(named), ...heavy])]
    const targets: [string, string][] = routes.map((r) => [named[r] ?? r, `/#/${r}${queries[r] ?? ''}`])
    for (const [name, path] of targets) {
      // Without disableStorageReset Lighthouse would clear the origin's storage before each run,
      // and the sign-in seeded above would be lost.
      const result = await lighthouse(`${sandbox.url}${path}`, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
        disableStorageReset: true,
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
      })
      const lhr = result?.lhr
      // Scores run from 0 to 1, so 0.97 becomes 97 and misses the 98. A missing result counts as 0
      // and fails.
      const perf = Math.round((lhr?.categories.performance?.score ?? 0) * 100)
      const a11y = Math.round((lhr?.categories.accessibility?.score ?? 0) * 100)
      // A missing audit gives NaN, which fails the comparison below. The unrounded number is
      // judged: 0.0204 prints as 0.020 and still fails.
      const cls = Number(lhr?.audits['cumulative-layout-shift']?.numericValue ?? NaN)
      add(`Lighthouse performance, ${name}`, String(perf), '≥ 98', perf >= 98)
      add(`Lighthouse accessibility, ${name}`, String(a11y), '100', a11y >= 100)
      add(`CLS, ${name}`, cls.toFixed(3), '≤ 0.02', cls <= 0.02)
      // Name what costs points, so a miss says where to look.
      if (perf < 98) {
        const ms = (id: string) => `${id} ${Math.round(Number(lhr?.audits[id]?.numericValue ?? NaN))}`
        add(`  performance metrics, ${name}`, ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'].map(ms).join(', '))
      }
      const refs = lhr?.categories.accessibility?.auditRefs ?? []
      // Audits of weight 0 do not affect the score, and those that do not apply have a null score,
      // so neither is listed.
      const misses = refs.filter((r) => r.weight > 0 && lhr?.audits[r.id]?.score === 0).map((r) => r.id)
      if (misses.length) add(`  accessibility misses, ${name}`, misses.join(', '))
      const shifts = lhr?.audits['layout-shifts']?.details as { items?: { node?: { selector?: string } }[] } | undefined
      if (cls > 0.02) add(`  layout shifts, ${name}`, (shifts?.items ?? []).map((i) => i.node?.selector ?? '?').slice(0, 3).join(' | '))
    }

    const billBench = 'scripts/bench-bill.ts'
    if (existsSync(billBench)) {
      const mod = (await import('./bench-bill.ts')) as { benchBillList?: (url: string, ctx: BrowserContext, blankMs: number) => Promise<{ figure: string; value: string; budget?: string; ok?: boolean | null }[]> }
      // The blank page's median goes along as a baseline. With ?? a false verdict survives, and
      // only a missing one becomes null.
      for (const r of (await mod.benchBillList?.(sandbox.url, ctx, median(blank))) ?? []) add(r.figure, r.value, r.budget ?? '', r.ok ?? null)
    }

    const { benchTaps } = await import('./bench-taps.ts')
    for (const r of await benchTaps(sandbox.url, ctx)) add(r.figure, r.value, r.budget ?? '', r.ok ?? null)
  } finally {
    // Runs after a failure too, so neither the browser nor the server is left behind; the table
    // below is then not printed.
    await ctx.close()
    await sandbox.close()
  }

  const w = Math.max(...rows.map((r) => r.figure.length))
  for (const r of rows) {
    const mark = r.ok === null ? '    ' : r.ok ? 'pass' : 'FAIL'
    console.log(`${mark}  ${r.figure.padEnd(w)}  ${r.value.padStart(9)}  ${r.budget}`)
  }
  const failed = rows.filter((r) => r.ok === false).length
  console.log(failed ? `\n${failed} figure(s) over budget` : '\nall figures within budget')
}

await main()
