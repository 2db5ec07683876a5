import type { BrowserContext, Page } from '@playwright/test'

// Tap to content: the time from a tap to the new screen showing its first content with
// the sandbox's data, measured inside the page (from the click's dispatch to the frame
// after the content is in place). 20 taps per road; the budget holds on a quiet machine
// only, so a calibration decides whether it is judged or only printed.

type Figure = { figure: string; value: string; budget?: string; ok?: boolean | null }

const TAPS = 20
const BUDGET_MS = 50

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
}

/**
 * Taps the element `target` finds on the visible page, then waits until the visible page
 * (another one, or the same) shows `ready`. Milliseconds.
 */
function tap(page: Page, target: { selector: string; text?: string }, ready: string): Promise<number> {
  return page.evaluate(
    ([target, ready]) =>
      new Promise<number>((resolve, reject) => {
        const shown = () => [...document.querySelectorAll<HTMLElement>('section.kit-page')].find((s) => s.checkVisibility())
        const from = shown()
        const el = [...(from?.querySelectorAll<HTMLElement>(target.selector) ?? [])].find((e) => !target.text || e.textContent?.trim() === target.text)
        if (!el) return reject(new Error(`nothing to tap: ${target.selector} ${target.text ?? ''}`))
        const wanted = new RegExp(ready)
        let done = false
        const t0 = performance.now()
        const check = () => {
          if (done) return
          const now = shown()
          if (!now || !wanted.test(now.innerText)) return
          done = true
          obs.disconnect()
          // The content counts once the frame that shows it comes.
          requestAnimationFrame(() => resolve(performance.now() - t0))
        }
        const obs = new MutationObserver(check)
        obs.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['style', 'class'] })
        setTimeout(() => {
          if (!done) reject(new Error(`no "${ready}" within 10 s`))
        }, 10_000)
        el.click()
        check()
      }),
    [target, ready] as const,
  )
}

/** Back to the page below, once it shows `ready` again. */
async function back(page: Page, ready: string): Promise<void> {
  await page.goBack()
  await page.waitForFunction(
    (ready) => new RegExp(ready).test([...document.querySelectorAll<HTMLElement>('section.kit-page')].find((s) => s.checkVisibility())?.innerText ?? ''),
    ready,
  )
}

async function opened(ctx: BrowserContext, url: string, ready: string): Promise<Page> {
  const page = await ctx.newPage()
  // The measuring functions run in the page as written; the name helper the script runner
  // wraps them in has to exist there too.
  await page.addInitScript({ content: 'window.__name = (f) => f' })
  await page.goto(url)
  await page.getByText(new RegExp(ready)).first().waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle')
  return page
}

/** How steady the machine is: the spread of one fixed piece of work, p95 / median. */
async function calibration(page: Page): Promise<number> {
  const times = await page.evaluate(() => {
    const out: number[] = []
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now()
      let x = 0
      for (let j = 0; j < 300_000; j++) x = (x * 31 + j) % 1_000_003
      out.push(performance.now() - t0 + (x < 0 ? 1 : 0))
    }
    return out
  })
  return quantile(times, 0.95) / quantile(times, 0.5)
}

export async function benchTaps(url: string, ctx: BrowserContext): Promise<Figure[]> {
  const roads: { name: string; samples: number[] }[] = []

  // Tab switches: 首页 → 数据 → 客户 → 我的, round and round.
  const tabs: [string, string][] = [
    ['数据', '营业总金额'],
    ['客户', '数据每日定时更新'],
    ['我的', '系统设置'],
    ['首页', 'Quovel管家'],
  ]
  const home = await opened(ctx, `${url}/#/pages/index/index`, 'Quovel管家')
  const spread = await calibration(home)
  const tabTimes: number[] = []
  for (let i = 0; i < TAPS; i++) {
    const [text, ready] = tabs[i % tabs.length]
    tabTimes.push(await tap(home, { selector: '.tabbar-item', text }, ready))
  }
  roads.push({ name: 'tab switch 首页 → 数据 → 客户 → 我的', samples: tabTimes })
  await home.close()

  // A list row to its detail, and back for the next tap.
  const lists: { name: string; hash: string; listReady: string; row: string; ready: string }[] = [
    { name: 'bill list → bill detail', hash: '/pages/bill/bill', listReady: '支付成功', row: '[data-test="bill-row"] [data-test="row-open"]', ready: '交易状态|退款单号' },
    { name: 'shop list → shop detail', hash: '/pages/shopManagement/shopManagement', listReady: '一号店', row: '[data-test="shop-row"]', ready: '门店员工' },
  ]
  for (const l of lists) {
    const page = await opened(ctx, `${url}/#${l.hash}`, l.listReady)
    const samples: number[] = []
    for (let i = 0; i < TAPS; i++) {
      samples.push(await tap(page, { selector: l.row }, l.ready))
      await back(page, l.listReady)
    }
    roads.push({ name: l.name, samples })
    await page.close()
  }

  // A fixed piece of work whose slowest runs take more than half again its usual time:
  // other work shares the machine, and a budget in milliseconds would judge that work.
  const noisy = spread > 1.5
  const figures: Figure[] = roads.map((r) => {
    const med = quantile(r.samples, 0.5)
    const p95 = quantile(r.samples, 0.95)
    return {
      figure: `tap to content, ${r.name} (median / p95 of ${TAPS})`,
      value: `${med.toFixed(0)} / ${p95.toFixed(0)} ms`,
      budget: noisy ? 'figure only' : `p95 ≤ ${BUDGET_MS} ms`,
      ok: noisy ? null : p95 <= BUDGET_MS,
    }
  })
  figures.push({
    figure: '  machine steadiness (p95 / median of a fixed task)',
    value: spread.toFixed(2),
    budget: noisy ? 'too noisy: tap figures not judged' : '≤ 1.5: tap budget judged',
  })
  return figures
}
