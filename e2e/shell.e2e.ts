import { test, expect, currentRoute, activePage } from './fixtures'
import { pages } from '../src/page-table'
import { sessionFor } from './session'
import type { FakeAudio, FakePush } from '../src/kit/devices/fakes'

type W = Window & { __fakes: { audio?: FakeAudio; push?: FakePush; iosHost?: unknown }; __kit: { opened(): string[]; pages(): string[]; appShow(): void; reLaunch(u: string): Promise<unknown>; navigateTo(u: string): Promise<unknown> }; __app: Record<string, (...a: unknown[]) => void> }

test('starts on the splash page and lands on the home tab; back never returns to the splash', async ({ page, openApp }) => {
  await page.goto('about:blank')
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  const opened = await page.evaluate(() => (window as unknown as W).__kit.opened())
  expect(opened[0]).toBe('pages/splash/index')
  expect(page.url()).toContain('#/pages/index/index')
  await page.goBack()
  await page.waitForTimeout(300)
  expect(page.url()).not.toContain('splash')
})

// Pages that set their own title when they load, opened without a query.
const TITLE_SET_ON_LOAD: Record<string, string> = { 'pages/createShop/createShop': '创建门店' }

test('every route opens at its address with the title bar the page table gives', async ({ page, openApp }) => {
  test.setTimeout(90_000)
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  for (const r of pages) {
    if (r.path === 'pages/splash/index') continue
    await page.evaluate((url) => (window as unknown as W).__kit.reLaunch(url), '/' + r.path)
    await expect.poll(() => currentRoute(page)).toBe(r.path)
    const bar = activePage(page).locator('header.kit-bar')
    if (r.style.navigationStyle === 'custom') {
      await expect(bar).toHaveCount(0)
    } else {
      const title = TITLE_SET_ON_LOAD[r.path] ?? r.style.navigationBarTitleText ?? 'Quovel'
      await expect(bar.locator('h1')).toHaveText(title)
      if (title) await expect(page).toHaveTitle(title)
    }
  }
})

test('a reloaded address opens that page above the home tab, which draws when first shown', async ({ page, openApp, requests }) => {
  await openApp({ hash: '/pages/message/message?from=%E9%A6%96%E9%A1%B5', storage: sessionFor(1) })
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  expect(await page.evaluate(() => (window as unknown as W).__kit.pages())).toEqual(['pages/index/index', 'pages/message/message'])
  await expect(activePage(page).getByText('暂无相关数据').or(activePage(page).locator('[data-index]').first())).toBeVisible()
  // The home tab beneath has asked for nothing yet.
  expect(await requests('/merchant/data/home')).toHaveLength(0)
  await activePage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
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
  await openApp({ platform: 'ios', fakes: { iosHost: { options: { token, userInfo: JSON.stringify(userInfo) } } } })
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  const stored = await page.evaluate(() => [localStorage.getItem('qv:token'), localStorage.getItem('qv:userInfo')])
  expect(JSON.parse(stored[0]!)).toBe(token)
  expect(JSON.parse(stored[1]!)).toEqual(userInfo)
  // The splash's advert, the first request, already carries it.
  const [first] = await requests()
  expect(first.path).toMatch(/appSplash$/)
  expect(first.headers.access_token).toBe(token)
})

test.describe('push messages on Android', () => {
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

    await control('push', { ...msg('amount'), aps: { alert: 'x' } })
    await control('push', msg('amount'))
    await control('push', msg('amount'))
    await expect(notes).toHaveCount(3)
    expect(await page.evaluate(() => (window as unknown as W).__fakes.audio!.played.length)).toBe(1)
  })

  test('a tapped notification opens a plain page 1500 ms later and never a tab page', async ({ page, openApp, control, sandbox }) => {
    await openApp()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect.poll(() => sandbox.push.clientIds.length).toBeGreaterThan(0)
    await control('push', msg('amount', '/pages/my/my', '到账'))
    await control('push', msg('amount', '/pages/message/message', '消息'))
    const notes = page.getByRole('region', { name: '通知' })
    await notes.getByRole('button', { name: /到账/ }).click()
    await page.waitForTimeout(1800)
    expect(await currentRoute(page)).toBe('pages/index/index')
    await notes.getByRole('button', { name: /消息/ }).click()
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
    w.__fakes.push!.setBadge(7)
    w.__kit.appShow()
  })
  expect(await page.evaluate(() => (window as unknown as W).__fakes.push!.badge)).toBe(0)

  await page.evaluate(() => (window as unknown as W).__kit.reLaunch('/pages/message/message'))
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await page.evaluate(() => (window as unknown as W).__app.gotoBack())
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test('the web-view page shows only http(s) pages of another origin', async ({ page, openApp, sandbox }) => {
  const other = sandbox.url.replace('127.0.0.1', 'localhost') + '/static/images/'
  await openApp({ hash: '/pages/webview/webview?url=' + other })
  await expect(activePage(page).locator('iframe')).toHaveAttribute('src', other)
  await expect(activePage(page).locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
  await page.evaluate(() => (window as unknown as W).__kit.navigateTo('/pages/webview/webview?url=javascript:alert(1)'))
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__kit.pages().length)).toBe(3)
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
  // The app's own pages never open inside it.
  await page.evaluate((url) => (window as unknown as W).__kit.navigateTo('/pages/webview/webview?url=' + url), sandbox.url + '/')
  await expect.poll(() => page.evaluate(() => (window as unknown as W).__kit.pages().length)).toBe(4)
  await expect(activePage(page).locator('iframe')).toHaveCount(0)
})

test('back while the code scanner is open closes the scanner as a cancel and leaves the page in place', async ({ page, openApp }) => {
  await openApp({ hash: '/pages/test/test' })
  await expect.poll(() => currentRoute(page)).toBe('pages/test/test')
  await activePage(page).getByRole('button', { name: '扫码' }).click()
  await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
  await expect(activePage(page).locator('[data-test="scan-cancelled"]')).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/test/test')
  expect(page.url()).toContain('#/pages/test/test')
  // The next back goes back one page as usual.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})
