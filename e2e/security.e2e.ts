/*
 * Drives the app in a browser and judges it by what can be observed there: response headers,
 * policy violation events, console lines, localStorage and requests to other hosts. Violations are
 * collected on window by a script installed before the first navigation, and the tests read them
 * back through evaluate. One group of tests is generated from the shared screen list; the others
 * walk a single flow by hand. Where a server answer has to differ, the control fixture or the
 * sandbox state is changed before the page asks for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage } from './fixtures'
import { loggedIn, sessionFor } from './session'
import { DEFAULT_GATEWAY_KEY } from '../sandbox/state'
import { IMAGE_HOST } from '../sandbox/server'
import { screens } from './screens/index'
import { openInApp, readyIn } from './screens/screen'

// What the app keeps safe in a real browser: it runs under the server's content
// security policy, no console line carries a secret, and an ended login leaves no
// token anywhere in storage.

type Violation = { directive: string; blocked: string; source: string }
/**
 * The globals the evaluate callbacks reach through a cast. __inlineRan is optional because it
 * exists only if the injected inline script was allowed to run.
 */
type W = Window & { __violations: Violation[]; __inlineRan?: boolean; __app: { api: Record<string, (...a: unknown[]) => Promise<unknown>>; yApi: Record<string, (...a: unknown[]) => Promise<unknown>> } }

/**
 * Must be awaited before openApp: an init script runs only in documents loaded after it is added,
 * ahead of their own scripts, so violations during start-up are caught too. Each new document
 * starts again with an empty list.
 */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as W
    w.__violations = []
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: e.sourceFile }),
    )
  })
}
/**
 * Reads the list of the current document only, so a full reload between the action and this call
 * would lose what was recorded.
 */
const violations = (page: Page) => page.evaluate(() => (window as unknown as W).__violations)
// Newer Chromium reports every inline handler attribute that is merely parsed, even in
// the inert document the sanitiser reads server HTML into before it strips them; nothing
// runs. Those reports, and only those, are allowed when they come from the sanitiser's chunk.
const sanitiserParse = (v: Violation) =>
  v.directive === 'script-src-attr' && v.blocked === 'inline' && /\/assets\/safeHtml-[\w-]+\.js$/.test(v.source)
const faults = (list: Violation[]) => list.filter((v) => !sanitiserParse(v))

/**
 * Splits a policy header into its directives: "script-src 'self'; object-src 'none';" becomes {
 * 'script-src': ["'self'"], 'object-src': ["'none'"] }. The piece after a trailing semicolon
 * splits to an empty name, which the filter drops.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...values]) => [name, values]),
  )
}

test.describe('content security policy', () => {
  test('the page and its scripts come with the policy: scripts from self only, frames only http(s), no plugins', async ({ page, sandbox }) => {
    const res = await page.request.get(sandbox.url + '/')
    expect(res.ok()).toBe(true)
    const policy = res.headers()['content-security-policy']
    expect(policy).toBeTruthy()
    const d = directives(policy)
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['default-src']).toEqual(["'self'"])
    // Sorted because the order of sources in a directive carries no meaning.
    expect(d['frame-src'].sort()).toEqual(['http:', 'https:'])
    expect(d['object-src']).toEqual(["'none'"])
    // No other site frames the app; pictures come only from here and the image host.
    expect(d['frame-ancestors']).toEqual(["'none'"])
    // With the local sources taken out, exactly the image host must remain: an extra host makes
    // this fail, and so does a missing one.
    expect(d['img-src'].filter((s) => s !== "'self'" && s !== 'data:' && s !== 'blob:')).toEqual([IMAGE_HOST])
    expect(res.headers()['x-content-type-options']).toBe('nosniff')
    // The built page itself holds no inline script for the policy to refuse.
    const html = await res.text()
    for (const tag of html.match(/<script\b[^>]*>/g) ?? []) expect(tag).toMatch(/\bsrc=/)
  })

  test('the built app runs under it; inline script and non-web frames are refused, web pages may be framed', async ({ page, openApp, sandbox }) => {
    await watchViolations(page)
    const elsewhere: string[] = []
    // What actually reached another host (a request the policy blocks never leaves).
    const other = (url: string) => /^https?:/.test(url) && new URL(url).origin !== new URL(sandbox.url).origin
    // Only http(s) addresses count, so data: and blob: loads are not taken for another host.
    page.on('response', (r) => void (other(r.url()) && elsewhere.push(r.url())))
    // A request that failed for a reason other than the policy still counts, since the app did try
    // to go outside; the reason is kept for the failure message.
    page.on('requestfailed', (r) => void (other(r.url()) && !/csp/i.test(r.failure()?.errorText ?? '') && elsewhere.push(`${r.url()} (${r.failure()?.errorText})`)))
    await openApp({ storage: loggedIn(1) })
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('pages/index/index')
    await expect(activePage(page).getByText('首页').first()).toBeVisible()
    await page.waitForLoadState('networkidle')
    // The icon font is inlined and loads; nothing is asked of another host.
    const faces = await page.evaluate(() => document.fonts.load('16px vant-icon').then((f) => f.map((x) => x.status)))
    // fonts.load resolves to the faces that match, so an undeclared font would give an empty list
    // and not pass here.
    expect(faces).toEqual(['loaded'])
    expect(elsewhere).toEqual([])
    expect(await violations(page)).toEqual([])

    // The .invalid domain never resolves, so the frame reaches no real site. The list of outside
    // requests was already checked above, so this one does not disturb it.
    const web = 'https://merchant-web.invalid/pages/help'
    await page.evaluate((url) => (window as unknown as { __app: { gotoPage(u: string): void } }).__app.gotoPage(url), `/pages/webview/webview?url=${encodeURIComponent(web)}`)
    await expect(activePage(page).locator('iframe')).toHaveAttribute('src', web)
    // Violation events arrive asynchronously; without a pause the empty list could be read before
    // a refusal was reported.
    await page.waitForTimeout(300)
    expect(await violations(page)).toEqual([])

    // An inline script that is allowed runs during append, so the flag can be read in the same
    // call. The data: frame matches neither http: nor https:.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__inlineRan = true'
      document.body.append(s)
      const f = document.createElement('iframe')
      f.src = 'data:text/html,<p>x</p>'
      document.body.append(f)
      return (window as unknown as W).__inlineRan === true
    })
    expect(ran).toBe(false)
    // Polled because the two reports may arrive late, and sorted because their order is not fixed.
    // The browser names the specific script-src-elem although the policy is written with
    // script-src.
    await expect
      .poll(async () => (await violations(page)).map((v) => v.directive).sort())
      .toEqual(['frame-src', 'script-src-elem'])
  })

  // The tests are created while the file loads, one for each screen. Playwright refuses duplicate
  // titles, so screen names must stay unique across the list.
  for (const sc of screens) {
    test(`the screen "${sc.name}" draws without a policy violation`, async ({ page, openApp }) => {
      await watchViolations(page)
      // A screen without a role opens signed out, with no storage seeded.
      await openApp({ hash: sc.hash, storage: sc.role ? loggedIn(sc.role) : undefined })
      await openInApp(page, sc)
      await expect(readyIn(activePage(page), sc)).toBeVisible()
      await page.waitForLoadState('networkidle')
      // The sanitiser's parse reports are filtered out here because some screens draw server HTML.
      expect(faults(await violations(page))).toEqual([])
      // Whatever the browser reported, no hostile snippet ran and none reached the live page.
      const live = await page.evaluate(() => ({
        hostile: (window as unknown as { __hostile?: unknown }).__hostile ?? null,
        handlers: [...document.querySelectorAll('*')].flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
        scripts: [...document.querySelectorAll('script')].filter((s) => !s.src).length,
        jsLinks: [...document.querySelectorAll('[href], [src]')].filter((el) => /^\s*javascript:/i.test(el.getAttribute('href') ?? el.getAttribute('src') ?? '')).length,
      }))
      // Compared as one object so a failure shows all four findings together.
      expect(live).toEqual({ hostile: null, handlers: [], scripts: 0, jsLinks: 0 })
    })
  }
})

test('no console line carries a password, an SMS code, a token, the user record or a key', async ({ page, openApp, control }) => {
  // The listeners go on before the app opens, so start-up lines are searched as well.
  const lines: string[] = []
  page.on('console', (m) => lines.push(m.text()))
  page.on('pageerror', (e) => lines.push(String(e)))
  const password = 'Passw0rd!'
  const smsCode = '123456'

  // A password login with "remember", then calls on both roads, a refusal, a 401.
  await openApp({ hash: '/pages/login/login', fakes: { push: { clientId: 'cid-android-9' } } })
  // Looks up the active page on each call, so the same helper still works after the relaunch
  // further down.
  const field = (placeholder: string) => activePage(page).getByPlaceholder(placeholder)
  await activePage(page).getByRole('button', { name: '密码登录', exact: true }).click()
  await field('输入编号').fill('M10001')
  await field('输入登录账号').fill('owner1')
  await field('输入密码').fill(password)
  await activePage(page).getByRole('checkbox', { name: '我要记住密码' }).click()
  await activePage(page).getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await activePage(page).getByRole('button', { name: '立即登录', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // The token is stored as JSON, so it is parsed to get the bare text that a console line would
  // contain.
  const issued = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:token') ?? 'null') as string)
  expect(issued).toMatch(/^tk-/)
  await page.waitForLoadState('networkidle')
  await page.evaluate(async () => {
    const app = (window as unknown as W).__app
    await app.api.getMessageUnreadCount()
    await app.yApi.groupBuyingOrderList({ page: 1, size: 10, groupType: '', status: '' })
  })
  await control('fault', { path: '/shop/message/unread/count', kind: 'refuse', msg: '拒绝' })
  await control('fault', { path: '/shop/message/unread/count', kind: '401' })
  // A rejected call would make evaluate throw and end the test, so both calls have to settle
  // normally even when the server answers with a fault.
  await page.evaluate(async () => {
    const app = (window as unknown as W).__app
    await app.api.getMessageUnreadCount()
    await app.api.getMessageUnreadCount()
  })

  // An SMS login on a fresh start.
  await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/login/login'))
  await field('输入手机号').fill('13800000004')
  await field('输入验证码').fill(smsCode)
  await activePage(page).getByRole('checkbox', { name: /我已阅读并同意/ }).click()
  await activePage(page).getByRole('button', { name: '立即登录', exact: true }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  const smsToken = await page.evaluate(() => JSON.parse(localStorage.getItem('qv:token') ?? 'null') as string)
  await page.waitForLoadState('networkidle')

  // The debug lines do come out in this build, so the check below has something to read.
  expect(lines.some((l) => l.includes('App Launch'))).toBe(true)
  // Both the values used in this run and some field names are searched: a record printed as JSON
  // is caught by '"token"' even if its token is a different one.
  const secrets = [password, smsCode, issued, smsToken, sessionFor(1).token, DEFAULT_GATEWAY_KEY, '00000000-0000-0000-0000-000000000000', '"token"', 'merchantCode', 'pelcorNo']
  const leaks = lines.filter((l) => secrets.some((s) => l.includes(s)))
  expect(leaks).toEqual([])
})

test('a 401 on a screen\'s call leaves no token and no user record anywhere in storage', async ({ page, openApp, control }) => {
  const { token } = sessionFor(2)
  // Set before opening, because the home screen asks for the unread count as it loads.
  await control('fault', { path: '/shop/message/unread/count', kind: '401' })
  await openApp({ hash: '/pages/index/index', storage: loggedIn(2) })
  await expect(activePage(page)).toBeVisible()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:token'))).toBeNull()
  await page.waitForLoadState('networkidle')
  // Flattening each entry to key=value finds a copy of the token under any key, while the pattern
  // catches the two known keys whatever they hold.
  const everything = await page.evaluate(() => Object.entries(localStorage).map(([k, v]) => `${k}=${v}`))
  expect(everything.filter((e) => e.includes(token) || /^qv:(userInfo|token)=/.test(e))).toEqual([])
  await expect(page.locator('.kit-toast:not(.kit-loading)')).toHaveCount(0)
})

test('server HTML stays in its box: a full-screen fixed block leaves the bar\'s back arrow visible and tappable; no outside picture is fetched', async ({ page, openApp, sandbox }) => {
  await watchViolations(page)
  const texts = sandbox.state.collection<{ agreement: string }>('agreements')
  // Changed before the page opens, since the agreement is requested on opening.
  texts.agreement =
    '<div data-fake style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:99999;background:#fff">假的界面</div>' +
    '<p style="position: absolute; top: 0">条款正文</p><img src="https://tracker.example/pixel.gif" alt="">'
  const elsewhere: string[] = []
  // What actually reached another host (a request the policy blocks never leaves).
  const other = (url: string) => /^https?:/.test(url) && !url.startsWith(sandbox.url)
  page.on('response', (r) => void (other(r.url()) && elsewhere.push(r.url())))
  page.on('requestfailed', (r) => void (other(r.url()) && !/csp/i.test(r.failure()?.errorText ?? '') && elsewhere.push(r.url())))
  await openApp({ hash: '/pages/richText/richText?type=2' })
  const root = activePage(page)
  await expect(root.getByText('条款正文')).toBeVisible()
  // Reads the computed position, so the result counts and not the way the styles were removed;
  // static is the value an element has when nothing sets it.
  const styles = await root.locator('.safe-html [data-fake], .safe-html p').evaluateAll((els) => els.map((e) => getComputedStyle(e).position))
  expect(styles).toEqual(['static', 'static'])
  const box = (await root.locator('.safe-html').boundingBox())!
  const fake = (await root.locator('.safe-html [data-fake]').boundingBox())!
  // Had it stayed fixed at top 0, the block would sit at the top of the window, above its
  // container.
  expect(fake.y).toBeGreaterThanOrEqual(box.y)
  // Playwright clicks only when the button itself would receive the pointer, so a block lying over
  // the bar would make this time out.
  await root.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  expect(elsewhere).toEqual([])
  // The exact list shows that the picture was attempted once and refused by img-src.
  expect((await violations(page)).filter((v) => v.directive === 'img-src').map((v) => v.blocked)).toEqual(['https://tracker.example/pixel.gif'])
})

test('the app serves its own icon; the sandbox\'s control API takes JSON bodies only', async ({ page, sandbox }) => {
  const icon = await page.request.get(sandbox.url + '/favicon.ico')
  expect(icon.status()).toBe(200)
  expect(icon.headers()['content-type']).toMatch(/icon/)
  // What a cross-site form can post without asking: form fields, text, multipart.
  for (const type of ['application/x-www-form-urlencoded', 'text/plain', 'multipart/form-data; boundary=x']) {
    // The same text is sent under each type, so the content type alone varies between the
    // attempts.
    const res = await page.request.post(sandbox.url + '/__sandbox/fault', { headers: { 'content-type': type }, data: 'path=/merchant/data/home&kind=401' })
    expect(res.status(), type).toBe(415)
  }
  // The status is not enough: no rule may have been stored by the refused posts.
  expect(sandbox.state.rules).toEqual([])
  // Playwright sends an object as JSON with the matching content type, which shows the endpoint
  // does accept the same request in that form.
  const json = await page.request.post(sandbox.url + '/__sandbox/fault', { data: { path: '/merchant/data/home', kind: '401' } })
  expect(json.status()).toBe(200)
})
