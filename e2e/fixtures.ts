import { test as base, expect, type Page } from '@playwright/test'
import { createSandbox, type Sandbox } from '../sandbox/server'
import type { LoggedRequest } from '../sandbox/state'
import type { KitOverride } from '../src/kit/platform'

// One sandbox per worker, reset before each test. `openApp` sets the platform and
// the fakes before the app starts, then opens an address of the app.

export interface AppOptions extends KitOverride {
  /** Route and query after "#", e.g. "/pages/bill/bill?shopId=3". */
  hash?: string
  /** Storage keys (JSON values) to put in place before start. */
  storage?: Record<string, unknown>
}

interface Fixtures {
  openApp: (opts?: AppOptions) => Promise<void>
  requests: (path?: string) => Promise<LoggedRequest[]>
  control: (what: string, body?: unknown) => Promise<void>
  sandbox: Sandbox
}

export const test = base.extend<Fixtures, { sandboxWorker: Sandbox }>({
  sandboxWorker: [
    async ({}, use) => {
      const sandbox = await createSandbox({ staticDir: process.env.E2E_DIST || 'dist-sandbox', mode: 'test' })
      await use(sandbox)
      await sandbox.close()
    },
    { scope: 'worker' },
  ],
  sandbox: async ({ sandboxWorker }, use) => {
    sandboxWorker.state.reset()
    await use(sandboxWorker)
  },
  baseURL: async ({ sandboxWorker }, use) => use(sandboxWorker.url),
  openApp: async ({ page, sandbox }, use) => {
    await use(async (opts = {}) => {
      const { hash, storage, ...kitOverride } = opts
      await page.addInitScript(
        ({ kitOverride, storage }) => {
          ;(window as unknown as { __KIT__: unknown }).__KIT__ = kitOverride
          if (storage && !sessionStorage.getItem('__seeded')) {
            sessionStorage.setItem('__seeded', '1')
            for (const [k, v] of Object.entries(storage)) localStorage.setItem('qv:' + k, JSON.stringify(v))
          }
        },
        { kitOverride, storage },
      )
      await page.goto(sandbox.url + '/' + (hash ? '#' + hash : ''))
    })
  },
  requests: async ({ sandbox }, use) => {
    await use(async (path) => sandbox.state.log.filter((r) => !path || r.path === path || r.path.endsWith(path)))
  },
  control: async ({ sandbox }, use) => {
    await use(async (what, body) => {
      const res = await fetch(`${sandbox.url}/__sandbox/${what}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      })
      if (!res.ok) throw new Error(`control ${what}: ${res.status}`)
    })
  },
})

export { expect }

/** The route of the page on top, as the kit reports it. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const k = (window as unknown as { __kit?: { pages(): string[] } }).__kit
    const pages = k?.pages() ?? []
    return pages[pages.length - 1] ?? ''
  })
}

/** The visible page's root. */
export function activePage(page: Page) {
  return page.locator('section.kit-page:visible')
}

/**
 * Records every toast (not the loading indicator) from the start of the next page
 * load, one entry per toast shown, in `window.__toasts`. Call before `openApp`.
 */
export async function watchToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue
          for (const el of [n, ...n.querySelectorAll('.kit-toast')])
            if (el.matches('.kit-toast:not(.kit-loading)')) w.__toasts.push(el.textContent?.trim() ?? '')
        }
    }).observe(document, { childList: true, subtree: true })
  })
}

/** The toasts recorded by `watchToasts` since the page last loaded. */
export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])
}

/** A pull-down gesture from `y` on the visible page, far enough to start a refresh. */
export async function pullDown(page: Page, y = 400, reach = [120, 200]): Promise<void> {
  await page.mouse.move(180, y)
  await page.mouse.down()
  await page.mouse.move(180, y + reach[0], { steps: 5 })
  await page.mouse.move(180, y + reach[1], { steps: 5 })
  await page.mouse.up()
}

/** Picks `text` on the open pick wheel and confirms it once the wheel has settled. */
export async function pickWheel(page: Page, text: string): Promise<void> {
  const picker = page.locator('[data-test="pick-popup"]')
  await picker.getByText(text, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}

/** Starts adding up the page's layout shifts (call before `openApp`); read with `layoutShift`. */
export async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as { value: number }[]) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

export function layoutShift(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}
