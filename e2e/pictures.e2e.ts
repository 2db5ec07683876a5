/*
 * Turns each entry of a table into one browser test. The test answers the missing picture's
 * address with a 404, plants that address in a server answer or in the stored user, and only then
 * opens the app. Both interceptions come first because requests made before them would go past.
 */
import { test, expect, activePage } from './fixtures'
import { loggedIn } from './session'
import { rewriteAnswer, setEverywhere } from './rewrite'

// A picture the server names that cannot be loaded gives way to the packaged one.
const BROKEN = 'static/images/no-such-picture.png'

/**
 * The album travels as JSON text, hence the `stringify`; the avatar entry rewrites no answer field
 * and carries its address in `user`.
 */
const cases = [
  { name: 'the device list', hash: '/pages/deviceManage/deviceManage', role: 1, path: '/shop/iot/iotDevice/list', values: { image: BROKEN }, pictures: '[data-test="device-card"] img', fallback: 'static/images/cloud-speaker.svg' },
  { name: 'the photos of "我的"', hash: '/pages/my/my', role: 2, path: '/merchant/my', values: { photoAlbum: JSON.stringify([BROKEN, BROKEN]) }, pictures: '.my-photo', fallback: 'static/images/logo.png' },
  { name: 'the avatar of "我的"', hash: '/pages/my/my', role: 2, path: '/merchant/my', values: {}, user: { logo: BROKEN }, pictures: '[data-test="my-avatar"]', fallback: 'static/images/avatar_default.svg' },
  { name: 'the home banner', hash: '/pages/index/index', role: 1, path: '/cashier/off/getNoticeBannerList', values: { image: BROKEN }, pictures: '.home-banner-img', fallback: 'static/images/logo.png' },
] as const

for (const c of cases) {
  test(`a broken picture on ${c.name} shows the packaged fallback`, async ({ page, openApp }) => {
    const asked: string[] = []
    await page.route('**/no-such-picture.png', (route) => {
      asked.push(route.request().url())
      return route.fulfill({ status: 404, body: '' })
    })
    await rewriteAnswer(page, c.path, setEverywhere(c.values))
    const storage = loggedIn(c.role)
    await openApp({ hash: c.hash, storage: 'user' in c ? { ...storage, userInfo: { ...storage.userInfo, ...c.user } } : storage })
    const pictures = activePage(page).locator(c.pictures)
    await expect(pictures.first()).toBeVisible()
    // Dots and slashes are escaped, so `static/images/logo.png` must literally end the address,
    // whatever precedes it. One matching picture is enough here.
    await expect.poll(() => pictures.evaluateAll((els) => els.map((e) => (e as HTMLImageElement).getAttribute('src')))).toEqual(
      expect.arrayContaining([expect.stringMatching(new RegExp(c.fallback.replace(/[./]/g, '\\$&') + '$'))]),
    )
    // Proves the broken address was really tried, not that the fallback stood there from the
    // start.
    expect(asked.length).toBeGreaterThan(0)
    // Every picture has loaded: the fallback drawn, no broken-image box.
    await expect
      .poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
  })
}
