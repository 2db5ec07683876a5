/*
 * Drives the built app in a browser against the sandbox and checks what surrounds the pages:
 * start-up, the page stack and its address, title bars, push notifications, the web view and going
 * to the back and front. Tests act on the app through the browser (back, hash, reload), through
 * the objects it puts on `window`, and through messages sent with `control`. They then wait for a
 * route, a page count or a request count to settle before the next step, since navigation finishes
 * later than the call that starts it. State to be observed from the start, such as listeners,
 * stored sessions and fakes, has to be set up before or in `openApp`.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, currentRoute, activePage } from './fixtures'
import { pages } from '../src/page-table'
import { sessionFor } from './session'
import type { FakeAudio, FakePush } from '../src/kit/devices/fakes'

/**
 * The view of `window` used inside `page.evaluate`. Those callbacks run in the browser and can't
 * reach the test's variables, so an address or other value is handed over as an argument; this
 * type is erased and may be used freely. The fakes are optional because each test names the ones
 * it wants in `openApp`, and `!` is used where it did.
 */
type W = Window & { __fakes: { audio?: FakeAudio; push?: FakePush; iosHost?: unknown }; __kit: { opened(): string[]; pages(): string[]; appShow(): void; reLaunch(u: string): Promise<unknown>; navigateTo(u: string): Promise<unknown> }; __app: Record<string, (...a: unknown[]) => void> }

test('starts on the splash page and lands on the home tab; back never returns to the splash', async ({ page, openApp }) => {
  // Gives the history an entry before the app, so that the `goBack` below has somewhere to go.
  await page.goto('about:blank')
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // `opened()` still lists the splash after the app has moved on, so it can be read once the home
  // tab is reached, without catching the splash while it shows.
  const opened = await page.evaluate(() => (window as unknown as W).__kit.opened())
  expect(opened[0]).toBe('pages/splash/index')
  expect(page.url()).toContain('#/pages/index/index')
  await page.goBack()
  // A fixed wait, because the next check is a negative one: polling for "not the splash" would
  // pass at once, before a late return to it could happen.
  await page.waitForTimeout(300)
  expect(page.url()).not.toContain('splash')
})

// Pages that set their own title when they load, opened without a query.
const TITLE_SET_ON_LOAD: Record<string, string> = { 'pages/createShop/createShop': '创建门店' }

test('every route opens at its address with the title bar the page table gives', async ({ page, openApp }) => {
  // One app start serves the whole page table, so this single test runs through every route and
  // needs more time than an ordinary one.
  test.setTimeout(90_000)
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  for (const r of pages) {
    // The splash moves on to the home tab by itself, so waiting for its route here could miss it.
    if (r.path === 'pages/splash/index') continue
    await page.evaluate((url) => (window as unknown as W).__kit.reLaunch(url), '/' + r.path)
    await expect.poll(() => currentRoute(page)).toBe(r.path)
    const bar = activePage(page).locator('header.kit-bar')
    if (r.style.navigationStyle === 'custom') {
      await expect(bar).toHaveCount(0)
    } else {
      // `??` falls through on a missing title but keeps an empty one: a page with '' in the table
      // must show an empty heading, not 'Quovel'. The document title is then left unchecked.
      const title = TITLE_SET_ON_LOAD[r.path] ?? r.style.navigationBarTitleText ?? 'Quovel'
      await expect(bar.locator('h1')).toHaveText(title)
      if (title) await expect(page).toHaveTitle(title)
    }
  }
})

/** The built file of the home tab's own code, from the build's manifest. */
function homeChunk(): string {
  // Read when the test runs, not on import, so the other tests don't need a manifest. `||` makes
  // an empty E2E_DIST fall back as well, and the path is relative to the working directory.
  const manifest = JSON.parse(readFileSync(join(process.env.E2E_DIST || 'dist-sandbox', '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  return '/' + manifest['src/pages/index/index.vue'].file
}

test('a reloaded address opens that page above the home tab, which fetches its code and draws when first shown', async ({ page, openApp, requests }) => {
  // The built file's path is compared with request pathnames, so it starts with a slash. The
  // listener has to be in place before `openApp`, or a fetch during start-up would go unseen and
  // the "not fetched" check would prove nothing.
  const home = homeChunk()
  let homeFetched = false
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === home) homeFetched = true
  })
  await openApp({ hash: '/pages/message/message?from=%E9%A6%96%E9%A1%B5', storage: sessionFor(1) })
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  // The stack reads from bottom to top: the home tab was put beneath the reloaded page, which
  // gives the back button a page to return to.
  expect(await page.evaluate(() => (window as unknown as W).__kit.pages())).toEqual(['pages/index/index', 'pages/message/message'])
  // An empty list or a first row will do: either shows that the message page has drawn, so the
  // checks that home is still idle don't run too early.
  await expect(activePage(page).getByText('暂无相关数据').or(activePage(page).locator('[data-index]').first())).toBeVisible()
  // The home tab beneath has asked for nothing yet, not even its code.
  expect(await requests('/merchant/data/home')).toHaveLength(0)
  expect(homeFetched).toBe(false)
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  expect(homeFetched).toBe(true)
  await expect.poll(async () => (await requests('/merchant/data/home')).length).toBeGreaterThan(0)
  await page.reload()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test('the browser back button goes back one page', async ({ page, openApp }) => {
  await openApp({ hash: '/pages/my/my' })
  await expect.poll(() => currentRoute(page)).toBe('pages/my/my')
  await page.evaluate(() => (window as unknown as W).__kit.navigateTo('/pages/my/accountSettings'))
  await expect.poll(() => currentRoute(page)).toBe('pages/my/accountSettings')
  expect(page.url()).toContain('#/pages/my/accountSettings')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/my/my')
  expect(page.url()).toContain('#/pages/my/my')
})

test('an iOS launch with a token stores the token and the user record before the first page', async ({ page, openApp, requests }) => {
  // A token the sandbox knows, so that the home tab's calls don't end the login again.
  const { token, userInfo } = sessionFor(1)
  // The host passes the user record as a JSON string, while the token is a plain string. No
  // `storage` is given, so what is read back below can't have been seeded by the test.
  await openApp({ platform: 'ios', fakes: { iosHost: { options: { token, userInfo: JSON.stringify(userInfo) } } } })
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  const stored = await page.evaluate(() => [localStorage.getItem('qv:token'), localStorage.getItem('qv:userInfo')])
  // Both entries are stored as JSON, the token included: a token abc is held as "abc" with its
  // quotes. A missing entry parses to null and fails the comparison.
  expect(JSON.parse(stored[0]!)).toBe(token)
  expect(JSON.parse(stored[1]!)).toEqual(userInfo)
  // The splash's advert, the first request, already carries it.
  const [first] = await requests()
  expect(first.path).toMatch(/appSplash$/)
  expect(first.headers.access_token).toBe(token)
})

test.describe('push messages on Android', () => {
  // `transData` is itself a JSON string inside the payload. The type is repeated in the content,
  // so a test can tell from a note's text which message made it.
  const msg = (type: string, link = '', title = '收款通知') => ({
    payload: { title, content: `${type} 12.00元`, transData: JSON.stringify({ type, link }) },
  })

  test('cancelPay plays the cancellation clip and posts a notification; aps posts nothing; same titles stay apart', async ({ page, openApp, control, sandbox }) => {
    await openApp({ fakes: { audio: {} } })
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    const notes = page.getByRole('region', { name: '通知' }).locator('.kit-note')
    // Wait for the push channel to be up before sending.
    await expect.poll(() => sandbox.push.clientIds.length).toBeGreaterThan(0)
    await control('push', msg('cancelPay'))
    await expect(notes).toHaveCount(1)
    await expect(notes.first()).toContainText('cancelPay 12.00元')
    expect(await page.evaluate(() => (window as unknown as W).__fakes.audio!.played)).toEqual(['static/video/cancelPaymentVoice.mp3'])

    // The count adds up to three: one from cancelPay, none from this message, and one from each of
    // the two alike below. A note for this one would make four, and merging equal titles would
    // leave two.
    await control('push', { ...msg('amount'), aps: { alert: 'x' } })
    await control('push', msg('amount'))
    await control('push', msg('amount'))
    await expect(notes).toHaveCount(3)
    // Still the one clip from cancelPay: the amount messages add nothing to this player's list.
    expect(await page.evaluate(() => (window as unknown as W).__fakes.audio!.played.length)).toBe(1)
  })

  test('a tapped notification opens a plain page 1500 ms later and never a tab page', async ({ page, openApp, control, sandbox }) => {
    await openApp()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect.poll(() => sandbox.push.clientIds.length).toBeGreaterThan(0)
    // The titles differ so that each note's button can be found by name. The first link is a tab
    // page, the second a plain page.
    await control('push', msg('amount', '/pages/my/my', '到账'))
    await control('push', msg('amount', '/pages/message/message', '消息'))
    const notes = page.getByRole('region', { name: '通知' })
    await notes.getByRole('button', { name: /到账/ }).click()
    // Longer than the 1500 ms delay, so a tab page that was going to open would have done so by
    // now.
    await page.waitForTimeout(1800)
    expect(await currentRoute(page)).toBe('pages/index/index')
    await notes.getByRole('button', { name: /消息/ }).click()
    // Checked at about 1000 ms, inside the delay, the route must still be home; the poll after it
    // then waits for the page to arrive. Together they show that the opening is delayed, not
    // missing.
    await page.waitForTimeout(1000)
    expect(await currentRoute(page)).toBe('pages/index/index')
    await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  })
})

test('coming back to the front sets the badge to 0; gotoBack on a relaunched page goes home', async ({ page, openApp }) => {
  await openApp({ fakes: { push: {} } })
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await page.evaluate(() => {
    const w = window as unknown as W
    // A badge other than 0 has to be set first, or the check below would pass without the show
    // handler doing anything.
    w.__fakes.push!.setBadge(7)
    w.__kit.appShow()
  })
  expect(await page.evaluate(() => (window as unknown as W).__fakes.push!.badge)).toBe(0)

  // A relaunch empties the stack, so the message page has nothing beneath it and `gotoBack` has to
  // fall back to the home tab.
  await page.evaluate(() => (window as unknown as W).__kit.reLaunch('/pages/message/message'))
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await page.evaluate(() => (window as unknown as W).__app.gotoBack())
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test('the web-view page shows only http(s) pages of another origin', async ({ page, openApp, sandbox }) => {
  const other = sandbox.url.replace('127.0.0.1', 'localhost') + '/static/images/'
  await openApp({ hash: '/pages/my/my' })
  await expect.poll(() => currentRoute(page)).toBe('pages/my/my')
  await page.evaluate((url) => (window as unknown as W).__kit.navigateTo('/pages/webview/webview?url=' + url), other)
  await expect(activePage(page).locator('iframe')).toHaveAttribute('src', other)
  // The list leaves out top-level navigation, so a framed page can't use it to replace the app.
  // `allow-same-origin` lets the framed page keep its own origin.
  await expect(activePage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
  await page.evaluate(() => (window as unknown as W).__kit.navigateTo('/pages/webview/webview?url=javascript:alert(1)'))
  // The page count is polled because the route is the same for one web view on top of another. The
  // tab is page 1, the shown address 2, this refused one 3 and the app's own address 4.
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__kit.pages().length)).toBe(3)
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
  await expect(activePage(page).getByRole('status')).toHaveText('无法打开该页面')
  // The app's own pages never open inside it.
  await page.evaluate((url) => (window as unknown as W).__kit.navigateTo('/pages/webview/webview?url=' + url), sandbox.url + '/')
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__kit.pages().length)).toBe(4)
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
  await expect(activePage(page).getByText('无法打开该页面')).toBeVisible()
  // A page that can be shown says nothing of the kind.
  for (const left of [3, 2]) {
    await page.evaluate(() => (window as unknown as W).__app.gotoBack())
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__kit.pages().length)).toBe(left)
  }
  await expect(activePage(page).locator('iframe')).toBeVisible()
  await expect(activePage(page).getByText('无法打开该页面')).toHaveCount(0)
})

test('back while the code scanner is open closes the scanner as a cancel and leaves the page in place', async ({ page, openApp }) => {
  await openApp({ hash: '/dev/playground' })
  await expect.poll(() => currentRoute(page)).toBe('dev/playground')
  await activePage(page).getByRole('button', { name: '扫码' }).click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
  // This back is used up by the scanner: the route and the address stay as they were, and the page
  // learns of a cancel.
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  await expect(activePage(page).locator('[data-test="scan-cancelled"]')).toBeVisible()
  expect(await currentRoute(page)).toBe('dev/playground')
  expect(page.url()).toContain('#/dev/playground')
  // The next back goes back one page as usual.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test.describe('start-up address and hash', () => {
  test('a tab address keeps its query: the home\'s scene relaunches the onboarding page', async ({ page, openApp }) => {
    // The scene value is encoded once more: `shopId%3D12` decodes to `shopId=12`, which becomes
    // the query of the onboarding page. Being a relaunch, it leaves that page alone on the stack,
    // with no home tab beneath.
    await openApp({ hash: '/pages/index/index?scene=shopId%3D12' })
    await expect.poll(() => currentRoute(page)).toBe('pages/share/share')
    expect(await page.evaluate(() => (window as unknown as W).__kit.pages())).toEqual(['pages/share/share'])
    expect(page.url()).toContain('#/pages/share/share?shopId=12')
  })

  test('the web view never opens from the start-up address: the home tab does', async ({ page, openApp }) => {
    await openApp({ hash: '/pages/webview/webview?url=https://example.org/' })
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    expect(await page.evaluate(() => (window as unknown as W).__kit.pages())).toEqual(['pages/index/index'])
    await expect(page.locator('iframe')).toHaveCount(0)
    expect(page.url()).toContain('#/pages/index/index')
  })

  test('a hash changed while the app runs opens that route; one naming no page is put back', async ({ page, openApp }) => {
    await openApp({ hash: '/pages/my/my' })
    await expect.poll(() => currentRoute(page)).toBe('pages/my/my')
    await page.evaluate(() => (location.hash = '#/pages/message/message'))
    await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
    // The hash opens the page above the home tab, as a start-up address does; the "my" tab that
    // was showing is no longer on the stack.
    expect(await page.evaluate(() => (window as unknown as W).__kit.pages())).toEqual(['pages/index/index', 'pages/message/message'])
    await expect(activePage(page).locator('header.kit-bar h1')).toHaveText('消息')
    await page.evaluate(() => (location.hash = '#/pages/nope/nope'))
    await expect.poll(() => page.url()).toContain('#/pages/message/message')
    expect(await currentRoute(page)).toBe('pages/message/message')
    // A crafted web-view hash is no way in either.
    await page.evaluate(() => (location.hash = '#/pages/webview/webview?url=https://example.org/'))
    // Unlike the unknown route above, which leaves the message page in place, a web-view hash ends
    // on the home tab.
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(page.locator('iframe')).toHaveCount(0)
  })
})

test('to the back and to the front: the page hides and shows with the app, and the home\'s takings are fresh', async ({ page, openApp, requests }) => {
  await openApp({ storage: sessionFor(2), fakes: { push: {} } })
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await expect.poll(async () => (await requests('/merchant/data/home')).length).toBe(1)
  // Imitates the browser's own signal: a property on `document` hides the built-in one, then the
  // event is sent. `configurable` is needed because each call defines the property again, which
  // would otherwise throw on the second call. The inner `state` is the copy passed to the browser.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await page.evaluate(() => (window as unknown as W).__fakes.push!.setBadge(3))
  await setVisibility('hidden')
  // Gives a request wrongly made on hiding time to show up; the count must stay at the 1 from
  // opening. It then goes to 2 on the first "visible" and stays at 2 on the repeated one.
  await page.waitForTimeout(200)
  expect(await requests('/merchant/data/home')).toHaveLength(1)
  await setVisibility('visible')
  await expect.poll(async () => (await requests('/merchant/data/home')).length).toBe(2)
  // The app's show handler ran too.
  expect(await page.evaluate(() => (window as unknown as W).__fakes.push!.badge)).toBe(0)
  // A second "visible" without going to the back first shows nothing again.
  await setVisibility('visible')
  await page.waitForTimeout(200)
  expect(await requests('/merchant/data/home')).toHaveLength(2)
})

test('the developer page is an empty page that writes its debug line', async ({ page, openApp }) => {
  const lines: string[] = []
  // Listening starts before the app opens, since the line may be written while the page loads.
  page.on('console', (m) => lines.push(m.text()))
  await openApp({ hash: '/pages/test/test' })
  await expect.poll(() => currentRoute(page)).toBe('pages/test/test')
  await expect.poll(() => lines.some((l) => /对象 \d+/.test(l))).toBe(true)
  await expect(activePage(page).locator('header.kit-bar h1')).toHaveText('测试')
  await expect(activePage(page).locator('.test-page')).toBeEmpty()
  await expect(activePage(page).getByRole('button')).toHaveCount(1) // the bar's back arrow only
})

test('the in-app notification list: three at most, newest first; a long unbroken text wraps and the "×" stays on screen', async ({ page, openApp, control, sandbox }) => {
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await expect.poll(() => sandbox.push.clientIds.length).toBeGreaterThan(0)
  const notes = page.getByRole('region', { name: '通知' }).locator('.kit-note')
  // 85 characters without a space, so there is no ordinary place to break the line; a note that
  // didn't force a wrap would push its close button away.
  const long = 'ORDER' + '7'.repeat(80)
  for (const n of ['一', '二', '三', '四']) {
    await control('push', { payload: { title: `收款${n}`, content: n === '四' ? long : `${n} 1.00元`, transData: JSON.stringify({ type: 'amount' }) } })
    // Waiting for each note to come first before sending the next fixes their order. The fourth,
    // with the long text, ends up on top, and that is the one measured below.
    await expect(notes.first()).toContainText(`收款${n}`)
  }
  await expect(notes).toHaveCount(3)
  // Four were sent and three remain: the oldest, 收款一, has made room for the newest.
  await expect(notes.locator('.kit-note__title')).toHaveText(['收款四', '收款三', '收款二'])
  const width = page.viewportSize()!.width
  const close = (await notes.first().getByRole('button', { name: '关闭通知' }).boundingBox())!
  expect(close.x + close.width).toBeLessThanOrEqual(width)
  const text = (await notes.first().locator('.kit-note__text').boundingBox())!
  // The text must end where the close button begins; the extra pixel allows for fractional layout
  // positions.
  expect(text.x + text.width).toBeLessThanOrEqual(close.x + 1)
  // Each goes by itself after a few seconds.
  await expect(notes).toHaveCount(0, { timeout: 12_000 })
})
