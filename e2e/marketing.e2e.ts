/*
 * Drives the marketing page in a browser, from its banners and offer cards to the detail page with
 * its payment sheet. A test seeds the login through openApp, swaps the banner answer through
 * control where it needs another shape, then reopens the page so that the new answer is asked for.
 * What was sent or started is read back from the request log, the toast list and the payment fake.
 * The last tests measure the drawn banner picture against its frame at two screen widths.
 */
import { readFileSync } from 'node:fs'
import { test, expect, currentRoute, activePage, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'
import type { BannerItem } from '../src/api/types'

const BANNERS = '/cashier/off/getNoticeBannerList'
/**
 * The expected values come from the sandbox's own fixture, so a changed banner link or picture
 * needs no edit here.
 */
const served = JSON.parse(readFileSync(new URL('../sandbox/fixtures/banners.json', import.meta.url), 'utf8')) as BannerItem[]
/**
 * Takes unknown so that a test can also hand over a result of the wrong shape, such as a single
 * object in place of the list.
 */
const answer = (result: unknown) => ({ path: BANNERS, body: { code: 0, msg: 'success', result }, times: 1 })

test.describe('marketing centre', () => {
  test('two banners play with dots; one shows without; none starts with the category strip', async ({ page, openApp, control, requests }) => {
    await openApp({ hash: '/pages/marketing/marketing', storage: loggedIn(1) })
    const root = activePage(page)
    await expect(root.locator('[data-test="banners"]')).toBeVisible()
    await expect(root.locator('.van-swipe__indicator')).toHaveCount(2)
    await expect(root.locator('[data-test="offer"]')).toHaveCount(10)
    expect(await requests(BANNERS)).toHaveLength(1)

    // Set before the reload, because the page asks for its banners while it opens.
    await control('answer', answer([served[0]]))
    await page.reload()
    await expect(activePage(page).locator('[data-test="banners"] img')).toHaveCount(1)
    await expect(activePage(page).locator('.van-swipe__indicator')).toHaveCount(0)

    await control('answer', answer([]))
    await page.reload()
    // Waiting for a tab first makes the zero count below speak of a drawn page; on a blank one it
    // would pass at once.
    await expect(activePage(page).getByRole('tab', { name: '引流爆款' })).toBeVisible()
    await expect(activePage(page).locator('[data-test="banners"]')).toHaveCount(0)
    // Reads the role of the first element inside the page body: with no banners nothing may stand
    // above the tabs.
    const firstChild = await activePage(page).locator('.mk > *').first().getAttribute('role')
    expect(firstChild).toBe('tablist')
  })

  test('a web banner opens the web view with its address encoded; a javascript: banner and a non-list answer open nothing', async ({ page, openApp, control }) => {
    await openApp({ hash: '/pages/marketing/marketing', storage: loggedIn(1) })
    await activePage(page).getByRole('button', { name: '横幅1' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/webview/webview')
    const hash = await page.evaluate(() => location.hash)
    // The link must be encoded, or its own "?" and "&" would be read as part of the route's query;
    // "/" for instance becomes "%2F".
    expect(hash).toContain(`url=${encodeURIComponent(String(served[0].link))}`)

    await control('answer', answer([{ image: served[0].image, type: 1, link: 'javascript:alert(1)' }]))
    await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/marketing/marketing'))
    await activePage(page).getByRole('button', { name: '横幅1' }).click()
    // Nothing happening can't be polled for, since the route is right from the start. The pause
    // gives a wrong navigation time to show.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/marketing/marketing')

    await control('answer', answer({ image: served[0].image }))
    await page.reload()
    await expect(activePage(page).locator('[data-test="offer"]')).toHaveCount(10)
    await expect(activePage(page).locator('[data-test="banners"]')).toHaveCount(0)
  })

  test('a banner tap without a login opens the login page', async ({ page, openApp }) => {
    // No storage is passed, so the app starts logged out.
    await openApp({ hash: '/pages/marketing/marketing' })
    await activePage(page).getByRole('button', { name: '横幅1' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  })

  test('"免费专区" turns bold and the cards stay; "立即开通" leads to the sheet, whose confirmation shows "1" and starts no payment', async ({ page, openApp }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/marketing/marketing', storage: loggedIn(1), fakes: { payment: {} } })
    const root = activePage(page)
    const free = root.getByRole('tab', { name: '免费专区' })
    await free.click()
    await expect(free).toHaveAttribute('aria-selected', 'true')
    await expect(free).toHaveCSS('font-weight', '900')
    await expect(root.getByRole('tab', { name: '引流爆款' })).toHaveCSS('font-weight', '400')
    await expect(root.locator('[data-test="offer"]')).toHaveCount(10)
    await expect(root.locator('[data-test="offer"]').first()).toContainText('股东分红系统')
    await expect(root.locator('[data-test="offer"]').first()).toContainText('消费即股东，人人享分红')

    // nth counts from 0, so this is the fourth card's button.
    await root.getByRole('button', { name: '立即开通' }).nth(3).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/marketingDetail/marketingDetail')
    await expect(activePage(page).getByText('合作客户')).toBeVisible()
    await activePage(page).getByRole('button', { name: '¥899/年 确认开通' }).click()
    const sheet = page.locator('[data-test="pay-sheet"]')
    await expect(sheet).toContainText('支付剩余时间')
    await expect(sheet.locator('[data-test="pay-price"]')).toHaveText('￥0')
    // Accepts 14:xx and 15:xx, as a second or more may pass between the opening of the sheet and
    // this reading.
    await expect(sheet.locator('[data-test="pay-countdown"]')).toHaveText(/^1[45]:\d\d$/)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(sheet).toHaveCount(0)
    // The whole list is compared, so a second toast would fail too.
    await expect.poll(() => toasts(page)).toEqual(['1'])
    const payments = await page.evaluate(() => (window as unknown as { __fakes: { payment: { payments: unknown[] } } }).__fakes.payment.payments.length)
    expect(payments).toBe(0)
    expect(await currentRoute(page)).toBe('pages/marketingDetail/marketingDetail')
  })
})

// The width is part of the title because Playwright refuses two tests of one name in a file.
for (const width of [375, 320]) {
  test(`the banner frame shows the whole banner, ${width} px`, async ({ page, openApp }) => {
    await page.setViewportSize({ width, height: 740 })
    await openApp({ hash: '/pages/marketing/marketing', storage: loggedIn(1) })
    const frame = activePage(page).locator('[data-test="banners"]')
    await expect(frame).toBeVisible()
    const img = frame.locator('.home-banner-img').first()
    // naturalWidth is 0 until the picture has loaded, and the ratios below divide by it.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    const shown = await img.evaluate((e) => {
      const pic = e as HTMLImageElement
      const box = pic.getBoundingClientRect()
      const frameBox = pic.closest('.home-banner')!.getBoundingClientRect()
      const fit = getComputedStyle(pic).objectFit
      // "cover" scales by the larger ratio and crops; other fits are reckoned with the smaller. A
      // 700x300 picture in a 350x100 box has ratios 0.5 and 0.33: cover draws it 350x150, so down
      // is 0.67, while contain draws it about 233x100, so filled is 0.67.
      const scale = (fit === 'cover' ? Math.max : Math.min)(box.width / pic.naturalWidth, box.height / pic.naturalHeight)
      // The share of the picture's width and height that the frame lets show.
      return {
        across: Math.min(1, box.width / (pic.naturalWidth * scale)),
        down: Math.min(1, box.height / (pic.naturalHeight * scale)),
        inFrame: box.left >= frameBox.left - 0.5 && box.right <= frameBox.right + 0.5,
        onScreen: frameBox.left >= 0 && frameBox.right <= document.documentElement.clientWidth,
        filled: (pic.naturalWidth * scale) / box.width,
      }
    })
    // The measurements are passed as the message, so a failure prints all the numbers.
    expect(shown, JSON.stringify(shown)).toMatchObject({ inFrame: true, onScreen: true })
    expect(shown.across).toBeGreaterThanOrEqual(0.99)
    expect(shown.down).toBeGreaterThanOrEqual(0.99)
    // The platform's banners have the frame's shape: they fill it, with no bars beside them.
    expect(shown.filled).toBeGreaterThanOrEqual(0.98)
  })
}
