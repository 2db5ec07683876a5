import type { BrowserContext, Page } from '@playwright/test'
import { platformDay } from '../sandbox/clock'
import type { OrderRow } from '../src/api/types'

// The bill list's rendering figures: how soon its first page of 20 rows is on screen,
// against the blank page's first paint, and how many row elements the page holds once
// 1000 rows are loaded (the list draws only what is near the screen).

type Figure = { figure: string; value: string; budget?: string; ok?: boolean | null }

const LIST = '/merchant/order/list/v2'
const PAGES = 50

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

async function control(url: string, what: string, body: unknown): Promise<void> {
  const res = await fetch(`${url}/__sandbox/${what}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`sandbox ${what}: ${res.status}`)
}

/** One page of made-up rows, mixed so that their heights vary as real ones do. */
function fakePage(page: number): OrderRow[] {
  return Array.from({ length: 20 }, (_, i) => {
    const n = (page - 1) * 20 + i
    const row: OrderRow = {
      id: 900000 + n,
      orderSn: `QVBENCH${String(n).padStart(6, '0')}`,
      status: n % 7 === 0 ? 9 : 2,
      payType: (n % 2) + 1,
      refundStatus: n % 7 === 0 ? 1 : undefined,
      createTime: `2026-01-01 ${String(23 - (n % 24)).padStart(2, '0')}:00:00`,
      shopName: n % 5 === 0 ? '一号店（人民路旗舰店，营业至深夜）' : '一号店',
      payAmount: ((n * 37) % 900) + 0.5,
      hasDividend: n % 3 === 0 ? 1 : 0,
    }
    if (row.hasDividend === 1) Object.assign(row, { dividendRank: n + 1, dividendProgress: (n % 10) / 10, dividendAmount: 1.5, hasRemove: n % 4 === 0 ? 1 : 0 })
    return row
  })
}

const range = () => `start=${platformDay(365)}&end=${platformDay(0)}`

async function firstRows(ctx: BrowserContext, url: string): Promise<number> {
  const page = await ctx.newPage()
  // Note the moment the first row is drawn; a page's rows arrive in one answer.
  await page.addInitScript(() => {
    const w = window as unknown as { __rowsAt?: number }
    new MutationObserver((_, obs) => {
      if (document.querySelector('[data-test="bill-row"]')) {
        w.__rowsAt = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(`${url}/#/pages/bill/bill?${range()}`)
  await page.waitForFunction(() => (window as unknown as { __rowsAt?: number }).__rowsAt !== undefined, null, { timeout: 15000 })
  const t = await page.evaluate(() => (window as unknown as { __rowsAt: number }).__rowsAt)
  await page.close()
  return t
}

async function rowsLoaded(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(-1, ...[...document.querySelectorAll('section.kit-page [data-index]')].map((e) => Number(e.getAttribute('data-index')))) + 1)
}

async function thousandRows(ctx: BrowserContext, url: string): Promise<{ loaded: number; drawn: number }> {
  for (let p = 1; p <= PAGES; p++) await control(url, 'answer', { path: LIST, body: { code: 0, msg: 'success', page: { data: fakePage(p), total: PAGES * 20 } }, times: 1 })
  const page = await ctx.newPage()
  try {
    await page.goto(`${url}/#/pages/bill/bill?${range()}`)
    await page.locator('[data-test="bill-row"]').first().waitFor({ timeout: 15000 })
    const scroller = page.locator('section.kit-page:visible .kit-scroll')
    let loaded = 0
    for (let i = 0; i < PAGES * 3 && loaded < PAGES * 20; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(120)
      loaded = await rowsLoaded(page)
    }
    await page.waitForTimeout(300)
    const drawn = await page.locator('section.kit-page [data-test="bill-row"]').count()
    return { loaded, drawn }
  } finally {
    await page.close()
    await control(url, 'reset', {})
  }
}

// Opened by its address, the list comes up after the app has started, the home tab has
// been put beneath it, its own code has loaded and one answer has come back. The time is
// printed beside the blank page's first paint for comparison; it has no budget of its own,
// since it mostly measures the sandbox's answer on whatever machine runs it.
export async function benchBillList(url: string, ctx: BrowserContext, blankMs: number): Promise<Figure[]> {
  // One warm-up opening (first use of the code and the fonts), then enough runs for a
  // steady median on a shared machine.
  await firstRows(ctx, url)
  const times: number[] = []
  for (let i = 0; i < 15; i++) times.push(await firstRows(ctx, url))
  const t = median(times)
  const ratio = t / blankMs
  const { loaded, drawn } = await thousandRows(ctx, url)
  return [
    { figure: 'bill list, first rows on screen (median)', value: `${t.toFixed(0)} ms` },
    { figure: 'bill list first rows / blank first paint', value: ratio.toFixed(2) },
    { figure: `bill list row elements, ${loaded} rows loaded`, value: String(drawn), budget: '≤ 40 (1000 loaded)', ok: loaded >= 1000 && drawn <= 40 },
  ]
}
