import type { Request } from '@playwright/test'
import { test, expect, activePage, watchToasts, toasts as shownToasts, type AppOptions } from './fixtures'
import { loggedIn } from './session'
import { screens } from './screens/index'
import { readyIn } from './screens/screen'

// Every built screen under every fault its endpoints can show: it keeps drawing,
// shows the failure at most once, hides its loading indicator, never prints
// "undefined" or "NaN", and works again once the fault is gone. Without an answer
// (a time-out, a request the browser aborts) it also raises no page error and logs no
// error line.

type Fault =
  | { name: string; fault: 'refuse' | 'http500' | 'empty' | 'timeout'; msg?: string }
  | { name: string; answer: unknown; status?: number }
  | { name: string; abort: true }

const FAULTS: Fault[] = [
  { name: 'refusal', fault: 'refuse', msg: '服务暂不可用' },
  { name: 'HTTP 500', fault: 'http500', msg: 'Internal Server Error' },
  { name: 'empty body', fault: 'empty' },
  { name: 'time-out', fault: 'timeout' },
  { name: 'no answer', abort: true },
  { name: 'missing payload', answer: { code: 0, msg: 'success' } },
  { name: 'null payload', answer: { code: 0, msg: 'success', result: null, data: null, page: null, list: null } },
  { name: 'wrong types', answer: { code: 0, msg: 'success', result: 'x', data: 7, page: 'p', list: { a: 1 } } },
  { name: 'HTML error page', answer: '<html><body><h1>502 Bad Gateway</h1></body></html>', status: 502 },
]

for (const s of screens) {
  if (!s.calls.length) continue
  test.describe(`faults: ${s.name}`, () => {
    for (const f of FAULTS) {
      test(f.name, async ({ page, openApp, control, sandbox }) => {
        for (const path of s.calls) {
          if ('fault' in f) await control('fault', { path, kind: f.fault, msg: f.msg, times: 1 })
          else if ('answer' in f) await control('answer', { path, body: f.answer, status: f.status ?? 200, times: 1 })
        }
        if ('abort' in f)
          for (const path of new Set(s.calls)) {
            const times = s.calls.filter((c) => c === path).length
            await page.route((url) => url.pathname.endsWith(path), (route) => route.abort('connectionrefused'), { times })
          }
        const noAnswer = 'abort' in f || ('fault' in f && f.fault === 'timeout')
        const errors: string[] = []
        page.on('pageerror', (e) => errors.push(`page error: ${e.message}`))
        // Chromium's own lines for the aborted request and for a blocked load are not the
        // app's (the policy suite looks after the second).
        const browserLine = /^Failed to load resource|violates the following Content Security Policy/
        page.on('console', (m) => void (m.type() === 'error' && !browserLine.test(m.text()) && errors.push(m.text())))
        const opts: AppOptions = { hash: s.hash, storage: s.role ? loggedIn(s.role) : undefined }
        const timeout = 'fault' in f && f.fault === 'timeout'
        // API requests still waiting for an answer: under a time-out fault, only the held ones.
        const waiting = new Set<Request>()
        const isApi = (r: Request) => /\/(api|gw)\//.test(new URL(r.url()).pathname)
        page.on('request', (r) => void (isApi(r) && waiting.add(r)))
        page.on('requestfinished', (r) => void waiting.delete(r))
        page.on('requestfailed', (r) => void waiting.delete(r))
        if (timeout) await page.clock.install()
        await watchToasts(page)
        await openApp(opts)
        if (timeout) {
          // Let the clock run past the time-out only once every request now in flight is one
          // the sandbox holds, however slow the machine is. Chromium mostly sends identical GETs
          // one after another, but may send them side by side: each distinct address in flight
          // stands for at least one held request.
          const held = () => sandbox.state.rules.reduce((n, r) => n + r.used, 0)
          const faulted = (r: Request) => s.calls.some((c) => new URL(r.url()).pathname.endsWith(c))
          // Two identical GETs may share one held request: when the clock runs out both give
          // up, and the second never reaches the sandbox. So nothing in flight after every
          // held request has been let go is settled too.
          let released = 0
          const settled = () => waiting.size === 0 && (held() >= s.calls.length || (released > 0 && held() === released))
          while (!settled()) {
            await expect
              .poll(() => {
                const list = [...waiting]
                const distinct = new Set(list.map((r) => r.url())).size
                return settled() || (list.length > 0 && list.every(faulted) && held() - released >= distinct)
              })
              .toBe(true)
            if (settled()) break
            released = held()
            await page.clock.fastForward(61_000)
          }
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
        if (noAnswer) expect(errors, errors.join('\n')).toEqual([])
        // The fault was used up (a time-out left unused stays no longer): opening again works.
        if (timeout) {
          sandbox.state.rules.length = 0
          await page.clock.resume()
        }
        await page.reload()
        await expect(readyIn(activePage(page), s)).toBeVisible()
        await expect(page.locator('.kit-loading')).toHaveCount(0)
      })
    }
  })
}
