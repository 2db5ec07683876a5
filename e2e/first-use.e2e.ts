/*
 * Checks that some capabilities are fetched as separate scripts at their first use, and that a
 * failed fetch ends in a toast and a failed call, not in an uncaught error. Each test sets up its
 * listeners, blocked routes and page scripts before the app opens, then shows that the chunk was
 * absent, uses the capability and reads what the sandbox received. The gateway tests call the
 * app's own `yApi` object in the page, while the others go through the screens.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, watchToasts, toasts } from './fixtures'
import { loggedIn, sessionFor } from './session'
import { gatewaySign } from '../sandbox/gateway'

// Code that the first visit leaves out arrives with the first call of its capability:
// the call behaves as it always has, and a chunk that can't be fetched fails down the
// capability's own road. No fakes here: the browser stand-ins themselves load late.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const SHOP_FORM = '/pages/createShop/createShop?shopId=12'

/** The app's chunks fetched so far, by name ("voice-chain", "images", ...). */
function chunkLog(page: Page): () => string[] {
  const names: string[] = []
  // Playwright doesn't replay past requests to a new listener, so call this before `openApp`. The
  // returned function reads the live list, which lets one test ask before and after the first use.
  page.on('request', (r) => {
    // The name ends before a dash and exactly eight hash characters:
    // "/assets/voice-chain-AbCd1234.js" gives "voice-chain". Scripts named otherwise are skipped.
    const m = /\/assets\/([\w-]+?)-[\w-]{8}\.js$/.exec(new URL(r.url()).pathname)
    if (m) names.push(m[1])
  })
  return () => names
}

function pageErrors(page: Page): string[] {
  const errors: string[] = []
  // Collects uncaught errors of the page. An empty list at the end of a failure test shows that
  // the app handled the failed load itself.
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

type Road = Record<string, (p: object) => Promise<{ code?: unknown; data?: { orderSn?: string } }>>

function gateway(page: Page, name: string, params: object) {
  // A rejection is turned into `ok: false` inside the page, so the test can inspect it; left
  // alone, it would make `evaluate` throw.
  return page.evaluate(
    ([name, params]) =>
      (window as unknown as { __app: { yApi: Road } }).__app.yApi[name](params).then(
        (value) => ({ ok: true, value }),
        (value: unknown) => ({ ok: false, value }),
      ),
    [name, params] as const,
  )
}

test('the voice chain stays off the start; the first payment announcement speaks the whole chain', async ({ page, openApp }) => {
  // Each clip "plays" at once and ends, so the real audio stand-in walks the whole chain.
  await page.addInitScript(() => {
    const w = window as unknown as { __clips: string[] }
    w.__clips = []
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Keeps the bare clip name: an address ending in "/hundred.mp3" is logged as "hundred".
      w.__clips.push(this.src.replace(/^.*\/|\.mp3$/g, ''))
      // The end is announced from a timer, after `play` has returned, so a caller that adds its
      // listener right after the call still hears it.
      setTimeout(() => this.dispatchEvent(new Event('ended')), 0)
      return Promise.resolve()
    }
  })
  const chunks = chunkLog(page)
  await openApp({ hash: '/pages/my/my', storage: loggedIn(1), platform: 'android' })
  await expect(activePage(page).getByText('推送设置')).toBeVisible()
  // Checked once the page is drawn, when the scripts of the start have been asked for.
  expect(chunks()).not.toContain('voice-chain')
  await activePage(page).getByText('推送设置').click()
  await activePage(page).getByRole('switch', { name: '语音播报', exact: true }).click()
  // The browser's own notification stand-in speaks, through the chain it was handed.
  await activePage(page).getByRole('button', { name: '试听收款语音播报' }).click()
  // The clips follow one another through timers, so the list is polled until it holds all seven in
  // this order.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clips: string[] }).__clips)).toEqual(['pre', '1', 'hundred', '1', '10', '1', 'yuan'])
})

test('the shop form opens the file chooser on the first tap and uploads the compressed picture', async ({ page, openApp, requests }) => {
  const chunks = chunkLog(page)
  await openApp({ hash: SHOP_FORM, storage: loggedIn(2) })
  const logo = activePage(page).getByRole('button', { name: '门店logo' })
  await expect(logo).toBeVisible()
  expect(chunks()).not.toContain('images')
  // Start waiting before the tap: a chooser that opens first would be missed. The short limit
  // makes the test fail soon if the tap opens nothing.
  const chooser = page.waitForEvent('filechooser', { timeout: 3000 })
  await logo.click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // The new picture address appears after the upload has answered, so the log can be read from
  // here on.
  await expect(logo.locator('img')).toHaveAttribute('src', /\/uploads\//)
  const [upload] = await requests('/sys/oss/upload')
  expect(upload.files.map((f) => f.name)).toEqual(['file'])
  expect(chunks()).toContain('images')
})

test('the first gateway call after start loads the client and carries a valid signature', async ({ page, openApp, requests, sandbox }) => {
  const chunks = chunkLog(page)
  await openApp({ hash: '/pages/my/my', storage: sessionFor(2) })
  // `gateway` reaches into `window.__app`, which is there only after the app has started.
  await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __app?: unknown }).__app)).toBe('object')
  expect(chunks()).not.toContain('gateway')
  const scanned = await gateway(page, 'groupBuyingOrderScanCode', { code: '20000000040' })
  expect(scanned).toMatchObject({ ok: true, value: { code: 0 } })
  // The check below needs the order number that the scan returned, so the two calls can't be
  // swapped.
  const orderSn = (scanned.value as { data: { orderSn: string } }).data.orderSn
  expect(await gateway(page, 'groupBuyingOrderCheck', { code: '20000000040', orderSn })).toMatchObject({ ok: true, value: { code: 0 } })
  const [first] = await requests('groupBuyingOrder/scanCode')
  // The signature is computed again from the nonce and timestamp that were sent and the sandbox's
  // key, so it must belong to this very request.
  expect(first.headers.sign).toBe(gatewaySign(first.headers.nonce as string, first.headers.timestamp as string, sandbox.state.gatewayKey))
  expect(await requests('groupBuyingOrder/check')).toHaveLength(1)
})

test.describe('a chunk that fails to load', () => {
  test('the gateway call says "网络错误" and fails to its caller', async ({ page, openApp, requests }) => {
    const errors = pageErrors(page)
    await watchToasts(page)
    // The block has to be in place before the app opens. The aborted request makes loading the
    // chunk fail as if the network were down.
    await page.route(/\/assets\/gateway-[\w-]{8}\.js$/, (r) => r.abort('internetdisconnected'))
    await openApp({ hash: '/pages/my/my', storage: sessionFor(2) })
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __app?: unknown }).__app)).toBe('object')
    expect(await gateway(page, 'groupBuyingOrderList', { page: 1, size: 10 })).toMatchObject({ ok: false })
    // Compares the whole list, so the failure has to show this one toast alone.
    await expect.poll(() => toasts(page)).toEqual(['网络错误'])
    expect(await requests('groupBuyingOrder/list')).toHaveLength(0)
    expect(errors).toEqual([])
  })

  test('the picture road says "图片处理失败" and uploads nothing', async ({ page, openApp, requests }) => {
    const errors = pageErrors(page)
    await watchToasts(page)
    await page.route(/\/assets\/images-[\w-]{8}\.js$/, (r) => r.abort('internetdisconnected'))
    await openApp({ hash: SHOP_FORM, storage: loggedIn(2) })
    const logo = activePage(page).getByRole('button', { name: '门店logo' })
    // The chooser still opens with the chunk blocked; the failure is reported once a file has been
    // picked.
    const chooser = page.waitForEvent('filechooser', { timeout: 3000 })
    await logo.click()
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => toasts(page)).toContain('图片处理失败')
    expect(await requests('/sys/oss/upload')).toHaveLength(0)
    // The form shows its stock logo after the failure, not a broken or half-loaded picture.
    await expect(logo.locator('img')).toHaveAttribute('src', '/static/images/logo.png')
    expect(errors).toEqual([])
  })
})
