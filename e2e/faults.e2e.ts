import { test, expect, activePage, watchToasts, toasts as shownToasts, type AppOptions } from './fixtures'
import { loggedIn } from './session'
import { screens } from './screens/index'

// Every built screen under every fault its endpoints can show: it keeps drawing,
// shows the failure at most once, hides its loading indicator, never prints
// "undefined" or "NaN", and works again once the fault is gone.

type Fault =
  | { name: string; fault: 'refuse' | 'http500' | 'empty' | 'timeout'; msg?: string }
  | { name: string; answer: unknown; status?: number }

const FAULTS: Fault[] = [
  { name: 'refusal', fault: 'refuse', msg: '服务暂不可用' },
  { name: 'HTTP 500', fault: 'http500', msg: 'Internal Server Error' },
  { name: 'empty body', fault: 'empty' },
  { name: 'time-out', fault: 'timeout' },
  { name: 'missing payload', answer: { code: 0, msg: 'success' } },
  { name: 'null payload', answer: { code: 0, msg: 'success', result: null, data: null, page: null, list: null } },
  { name: 'wrong types', answer: { code: 0, msg: 'success', result: 'x', data: 7, page: 'p', list: { a: 1 } } },
  { name: 'HTML error page', answer: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 },
]

for (const s of screens) {
  if (!s.calls.length) continue
  test.describe(`faults: ${s.name}`, () => {
    for (const f of FAULTS) {
      test(f.name, async ({ page, openApp, control }) => {
        for (const path of s.calls) {
          if ('fault' in f) await control('fault', { path, kind: f.fault, msg: f.msg, times: 1 })
          else await control('answer', { path, body: f.answer, status: f.status ?? 200, times: 1 })
        }
        const opts: AppOptions = { hash: s.hash, storage: s.role ? loggedIn(s.role) : undefined }
        if ('fault' in f && f.fault === 'timeout') await page.clock.install()
        await watchToasts(page)
        await openApp(opts)
        if ('fault' in f && f.fault === 'timeout') {
          await page.waitForTimeout(500)
          await page.clock.fastForward(61_000)
        }
        await page.waitForTimeout(800)
        const root = activePage(page)
        await expect(root).toBeVisible()
        await expect(page.locator('.kit-loading')).toHaveCount(0)
        const text = (await root.innerText()) + ' ' + ((await page.locator('.kit-live').innerText()) ?? '')
        expect(text).not.toMatch(/undefined|NaN|\[object Object\]/)
        const toasts = await shownToasts(page)
        expect(toasts.length, toasts.join(' | ')).toBeLessThanOrEqual(s.calls.length)
        expect(toasts.join(' | ')).not.toMatch(/undefined|NaN|\[object Object\]/)
        if ('fault' in f && f.fault === 'refuse') expect(toasts).toContain(f.msg)
        // The fault was used up: opening again works.
        if ('fault' in f && f.fault === 'timeout') await page.clock.resume()
        await page.reload()
        await expect(activePage(page).getByText(s.ready).first()).toBeVisible()
        await expect(page.locator('.kit-loading')).toHaveCount(0)
      })
    }
  })
}
