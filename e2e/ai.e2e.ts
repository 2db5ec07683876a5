/*
 * Drives the AI helper page in a browser and holds what it shows against the requests it sends. A
 * typical test opens the page with a stored login, waits for the greeting or the four tiles as the
 * sign that data has come, then acts and reads the request log. That log grows for the whole test,
 * so an expected list such as 11, 12, 11 is the full history in order, not just the last step.
 * Watchers, rewritten answers and held routes are set up before the step whose traffic they must
 * catch. The small helpers look elements up at each call, so they still work after the page in
 * front has changed.
 */
import { readFile } from 'node:fs/promises'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts, pullDown } from './fixtures'
import { loggedIn } from './session'
import { rewriteAnswer, setEverywhere } from './rewrite'

const AI = '/pages/AI/aiHelper'
const LIST = '/merchant/shop/list'
const ANALYSIS = '/shop/ai/analysis'
const QRCODE = '/orvane-merchant/api/shop/manager/wechat/generate/qrcode'

/**
 * A function and not a stored locator: tests leave the page and come back, and each call asks
 * again which page is in front.
 */
const root = (page: Page) => activePage(page)
const tiles = (page: Page) => root(page).locator('[data-test="compass-tile"]')
/**
 * innerText puts line breaks between the parts of a tile. Folding each run of whitespace into one
 * space lets a tile be compared as a single string, such as "用户数 25 环比+12.5%▲".
 */
const tileTexts = (page: Page) => tiles(page).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.replace(/\s+/g, ' ').trim()))
/**
 * Keeps the whole path, shop id included, so a test sees which shops were asked for, in what
 * order, and whether one was asked for twice.
 */
const detailPaths = async (requests: (p?: string) => Promise<{ path: string }[]>) =>
  (await requests()).map((r) => r.path).filter((p) => p.includes('/merchant/shop/info/'))

/**
 * Works only for an owner with several shops, since the single-shop page has no selector to tap.
 * It returns once the popup is gone, not once the new shop's data is in, so callers wait for the
 * greeting or the score themselves.
 */
async function chooseShop(page: Page, name: string) {
  await root(page).locator('[data-test="ai-shop"]').click()
  const picker = page.locator('[data-test="pick-popup"]')
  // The wheel settles on the current shop first.
  await expect(picker.getByText(name, { exact: true })).toBeVisible()
  await page.waitForTimeout(300)
  await picker.getByText(name, { exact: true }).click()
  // The tap sets the wheel moving to the chosen name. Confirming before it rests could take the
  // shop it started from.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}

/** Width and height of a PNG from its header. */
function pngSize(bytes: Buffer): [number, number] {
  // Byte 0 of a PNG is not a letter; bytes 1 to 3 spell the format's name. Checking them first
  // makes a wrong file fail here and not as a strange size below.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  // The signature takes 8 bytes, then the first chunk has 4 bytes of length and 4 of type, so its
  // data starts at 16: width, then height at 20, both big-endian.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
}

test('logged out: 未登录, score 0 and nothing sent; 未登录 opens the login', async ({ page, openApp, requests }) => {
  await openApp({ hash: AI })
  await expect(root(page).getByRole('heading', { name: 'AI经营助手' })).toBeVisible()
  await expect(root(page).getByRole('button', { name: '未登录' })).toBeVisible()
  await expect(root(page).locator('[data-test="score"]')).toHaveText('0')
  await expect(root(page).locator('[data-test="tier"]')).toHaveText('超过0%同城商家')
  // A request that is not sent gives nothing to poll for, so the test leaves time for a late one
  // before it reads the log.
  await page.waitForTimeout(400)
  expect((await requests()).filter((r) => r.road === 'rest')).toEqual([])
  await root(page).getByRole('button', { name: '未登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
})

test('a multi-shop owner reads the score, peer bars, compass and hourly chart, the two notes, and switches shops', async ({ page, openApp, requests }) => {
  // Installed before the app opens, so that a message shown while loading also counts in the empty
  // list expected at the end.
  await watchToasts(page)
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  expect((await requests(LIST))[0].query).toMatchObject({ size: '999', page: '1', keyword: '' })
  // Only the first shop of the list is loaded on opening: one detail request and one analysis,
  // both for 11. The others wait until they are chosen.
  expect(await detailPaths(requests)).toEqual(['/api/merchant/shop/info/11'])
  expect((await requests(ANALYSIS)).map((r) => r.query.shopId)).toEqual(['11'])

  await expect(root(page).locator('[data-test="update-line"]')).toHaveText('店铺评分于 2026-12-28 06:00:00 完成更新')
  await expect(root(page).locator('[data-test="score"]')).toHaveText('84')
  await expect(root(page).locator('[data-test="tier"]')).toHaveText('超过90%同城商家')
  const bars = root(page).locator('[data-test="peer-bars"]')
  await expect(bars).toContainText('客单价¥50')
  await expect(bars).toContainText('单量20')
  await expect(bars).toContainText('复购率35%')
  // The bar's accessible value and the visible sentence must carry the same figure, here 55.
  await expect(bars.getByRole('progressbar', { name: '客单价' })).toHaveAttribute('aria-valuenow', '55')
  await expect(bars.getByText('超过55%的同行')).toBeVisible()
  // The ring is drawn: its canvas carries pixels.
  await expect
    .poll(() => page.locator('#circleBar').evaluate((c: HTMLCanvasElement) => c.width > 0 && c.toDataURL().length > 2000))
    .toBe(true)

  // 客单价 has no change figure, so its text ends at 环比 while the other three go on with a sign, a
  // percentage and an arrow.
  await expect.poll(() => tileTexts(page)).toEqual(['客单价 50 环比', '用户数 25 环比+12.5%▲', '营业额 ¥1250 环比+0%▲', '交易数 60 环比-3.5%▼'])
  // A change of exactly 0 is styled as a rise: plus sign, upward arrow and red. Only the negative
  // figure gets the green of a fall.
  await expect(root(page).locator('.ai-up', { hasText: '+0%' })).toHaveCSS('color', 'rgb(200, 22, 29)')
  await expect(root(page).locator('.ai-down', { hasText: '-3.5%' })).toHaveCSS('color', 'rgb(27, 127, 59)')
  // A chart draws once it comes near the screen.
  for (const id of ['gauge_1', 'gauge_2', 'gauge_3', 'gauge_4', 'line_1']) {
    await page.locator(`#${id}`).scrollIntoViewIfNeeded()
    await expect(page.locator(`#${id} canvas`)).toHaveCount(1)
  }
  // Text drawn on a canvas can't be read from the page, so the chart's accessible name tells which
  // metric it shows.
  await expect(root(page).getByRole('img', { name: '交易时段分析，客流量' })).toBeVisible()

  // Changing the period works on the analysis already loaded. The log read after the shop switch
  // still holds only one request for shop 11.
  await root(page).getByRole('button', { name: '上周' }).click()
  await expect.poll(() => tileTexts(page)).toEqual(['客单价 48.6 环比', '用户数 60 环比-8%▼', '营业额 ¥8260 环比+6.2%▲', '交易数 170 环比+4%▲'])
  await root(page).getByRole('button', { name: '营业额' }).click()
  await expect(root(page).getByRole('img', { name: '交易时段分析，营业额' })).toBeVisible()

  await root(page).getByRole('button', { name: '评分说明' }).click()
  const score = page.getByRole('dialog', { name: '评分说明' })
  await expect(score).toContainText('1. 店铺评分按照基础信息、商品丰富度、流量交易、服务质量四个维度进行计算')
  await expect(score).toContainText('2. 店铺等级按照分数由高到低分别为：明星、钻石、金牌、银牌、入门五个等级')
  await score.getByRole('button', { name: '我知道了' }).click()
  await expect(score).toHaveCount(0)
  await root(page).getByRole('button', { name: '数据罗盘说明' }).click()
  const compass = page.getByRole('dialog', { name: '数据罗盘说明' })
  await expect(compass).toContainText('• 用户数：到店支付人数（去重）')
  await compass.getByRole('button', { name: '我知道了' }).click()
  await expect(compass).toHaveCount(0)

  await chooseShop(page, '二号店')
  await expect(root(page).getByText('Hi，二号店')).toBeVisible()
  // The second entry comes from the switch alone; neither the period, the metric nor the two notes
  // added a request in between.
  expect((await requests(ANALYSIS)).map((r) => r.query.shopId)).toEqual(['11', '12'])
  expect(await detailPaths(requests)).toEqual(['/api/merchant/shop/info/11', '/api/merchant/shop/info/12'])
  await expect(root(page).locator('[data-test="score"]')).toHaveText('70')
  await expect(root(page).locator('[data-test="tier"]')).toHaveText('超过71%同城商家')
  // The tabs stay where they were for the next shop.
  await expect.poll(() => tileTexts(page)).toEqual(['客单价 140 环比', '用户数 55 环比+3%▲', '营业额 ¥7700 环比+1.5%▲', '交易数 55 环比+2%▲'])
  await expect(root(page).getByRole('img', { name: '交易时段分析，营业额' })).toBeVisible()
  expect(await toasts(page)).toEqual([])
})

test('a shop without a score shows the placeholder and no compass; an unreadable period shows zeros', async ({ page, openApp, control }) => {
  await watchToasts(page)
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  // Waits until the first shop's analysis is on screen, so the missing tiles below are the effect
  // of the switch and not of a page still loading.
  await expect(tiles(page)).toHaveCount(4)
  await chooseShop(page, '三号店')
  await expect(root(page).getByText('店铺昨日无交易数据，暂无评分哦')).toBeVisible()
  await expect(root(page).getByText('数据罗盘')).toHaveCount(0)
  await expect(root(page).getByText('交易时段分析')).toHaveCount(0)
  // A shop without a score shows the same 0 and 0% as the logged-out page; the placeholder text
  // and the greeting tell the two apart.
  await expect(root(page).locator('[data-test="score"]')).toHaveText('0')
  await expect(root(page).locator('[data-test="tier"]')).toHaveText('超过0%同城商家')
  await expect(root(page).locator('[data-test="update-line"]')).toHaveCount(0)
  await expect(root(page).getByText('Hi，三号店')).toBeVisible()

  // The score is good but the period data is not: one string is JSON cut off after a colon, the
  // other is no JSON at all. The page must keep the 60 and show its four tiles with zeros, without
  // falling back to the placeholder or showing a message.
  await control('answer', {
    path: ANALYSIS,
    body: { code: 0, msg: 'success', result: { score: 60, createTime: '2026-12-28 06:00:00', dayAnalysis: '{"tradeNum":', tradeNumsTimes: 'oops' } },
  })
  await chooseShop(page, '一号店')
  await expect(root(page).locator('[data-test="score"]')).toHaveText('60')
  await expect.poll(() => tileTexts(page)).toEqual(['客单价 0 环比', '用户数 0 环比', '营业额 ¥0 环比', '交易数 0 环比'])
  await expect(root(page).getByText('店铺昨日无交易数据，暂无评分哦')).toHaveCount(0)
  expect(await toasts(page)).toEqual([])
})

test('the shop list shows again on return, with the first shop current', async ({ page, openApp, requests }) => {
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  await chooseShop(page, '二号店')
  await expect(root(page).getByText('Hi，二号店')).toBeVisible()
  // Navigates from inside the running app, so the AI page stays behind in the history and goBack
  // returns to it.
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/message/message'))
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/AI/aiHelper')
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  // The last 11 is the point of the test: on return the choice of shop 12 is dropped and the first
  // shop's analysis is asked for again.
  expect((await requests(ANALYSIS)).map((r) => r.query.shopId)).toEqual(['11', '12', '11'])
})

test('分享海报 asks for the shop’s code, 保存图片 downloads the 600 × 970 poster; the code is kept per shop', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  // The share button appears only after the analysis has come, so the tiles are awaited first.
  await expect(tiles(page)).toHaveCount(4)

  await root(page).getByRole('button', { name: '分享海报' }).click()
  const popup = page.getByRole('dialog', { name: '分享海报' })
  await expect(popup.locator('[data-test="share-picture"]')).toBeVisible()
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  // The ring is taken away while the poster shows.
  await expect(page.locator('#circleBar')).toHaveCount(0)
  const asked = await requests(QRCODE)
  expect(asked).toHaveLength(1)
  expect(asked[0].method).toBe('POST')
  // The scene carries the shop id, so a code belongs to one shop and can't be reused for another.
  expect(asked[0].body).toMatchObject({ scene: 'shopId=11', path: 'pages/index/index' })

  // The wait starts before the click: a download that began before anyone listened would be
  // missed.
  const download = page.waitForEvent('download')
  await popup.getByRole('button', { name: '保存图片' }).click()
  const file = await (await download).path()
  // Measured in the saved file's own bytes, so the size of the preview on the screen plays no
  // part.
  expect(pngSize(await readFile(file))).toEqual([600, 970])
  await expect.poll(() => toasts(page)).toContain('已保存到相册')

  await popup.getByRole('button', { name: '取消' }).click()
  await expect(popup).toHaveCount(0)
  // Closing the popup must bring the ring's canvas back, as it was removed for the time the poster
  // showed.
  await expect(page.locator('#circleBar')).toHaveCount(1)

  // The same shop again: its code is kept, nothing is asked.
  await root(page).getByRole('button', { name: '分享海报' }).click()
  await expect(popup.locator('[data-test="share-picture"]')).toBeVisible()
  expect(await requests(QRCODE)).toHaveLength(1)
  await popup.getByRole('button', { name: '取消' }).click()

  // Another shop (its logo on a host that can't be read) asks for its own code.
  await chooseShop(page, '二号店')
  await expect(root(page).getByText('Hi，二号店')).toBeVisible()
  await expect(tiles(page)).toHaveCount(4)
  await root(page).getByRole('button', { name: '分享海报' }).click()
  await expect(popup.locator('[data-test="share-picture"]')).toBeVisible()
  // Two entries after three openings: the second opening for shop 11 added none, and shop 12 asked
  // for its own.
  expect((await requests(QRCODE)).map((r) => (r.body as { scene: string }).scene)).toEqual(['shopId=11', 'shopId=12'])
})

test('the AI page’s popups pass the accessibility scan open', async ({ page, openApp }) => {
  const scan = async () => {
    // Gives the popup time to finish opening. Scanned halfway through a fade, its text could be
    // measured with a contrast it doesn't have at rest.
    await page.waitForTimeout(400)
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    // Only serious and critical findings fail the test. Each is turned into its rule id and the
    // selectors it hit, so the failure message says where to look.
    const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
    expect(serious, serious.join('\n')).toEqual([])
  }
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(tiles(page)).toHaveCount(4)
  await root(page).getByRole('button', { name: '评分说明' }).click()
  await scan()
  await page.getByRole('dialog', { name: '评分说明' }).getByRole('button', { name: '我知道了' }).click()
  await root(page).locator('[data-test="ai-shop"]').click()
  await expect(page.locator('[data-test="pick-popup"]')).toBeVisible()
  await scan()
  await page.locator('[data-test="pick-popup"]').getByRole('button', { name: '取消' }).click()
  await root(page).getByRole('button', { name: '分享海报' }).click()
  await expect(page.locator('[data-test="share-picture"]')).toBeVisible()
  await scan()
})

test('a late analysis of the shop left behind is dropped; a pull-down reloads the current shop and stops', async ({ page, openApp, requests }) => {
  // The empty function only satisfies the type checker: a promise runs its callback at once, so
  // release already holds the real resolver when the next line ends.
  let release: () => void = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Holds back the analysis of shop 11 alone; the one for shop 12 doesn't match and passes at
  // once. That forces the order in which the older answer comes last.
  await page.route(/\/shop\/ai\/analysis\?.*shopId=11/, async (route) => {
    await held
    await route.continue()
  })
  await openApp({ hash: AI, storage: loggedIn(2) })
  // The greeting shows although the analysis is still held, so the name doesn't depend on it.
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  // No poster while the shop's analysis is on its way.
  await expect(root(page).getByRole('button', { name: '分享海报' })).toHaveCount(0)
  await chooseShop(page, '二号店')
  await expect(root(page).locator('[data-test="score"]')).toHaveText('70')
  await expect(root(page).getByRole('button', { name: '分享海报' })).toBeVisible()
  // The request of the shop left behind keeps no indicator up.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  release()
  // Shop 11 was asked for first but its request was let through last, so the log reads 12, 11.
  await expect.poll(async () => (await requests(ANALYSIS)).map((r) => r.query.shopId)).toEqual(['12', '11'])
  // The score is already 70 at this point, so checking at once would prove nothing. The pause
  // gives the late answer its chance to overwrite it.
  await page.waitForTimeout(500)
  await expect(root(page).locator('[data-test="score"]')).toHaveText('70')
  await expect(root(page).getByText('Hi，二号店')).toBeVisible()
  await page.unroute(/\/shop\/ai\/analysis/)

  // A pull-down starts from the top of the list, so the scroll position is reset first.
  await root(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, 300)
  await expect.poll(async () => (await requests(ANALYSIS)).map((r) => r.query.shopId)).toEqual(['12', '11', '12'])
  await expect(root(page).getByText('刷新中…')).toHaveCount(0)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(root(page).locator('[data-test="score"]')).toHaveText('70')
})

// The pictures of the AI page and its poster in the README; written only when asked for:
// AI_SCREENSHOT=1 E2E_DIST=... node scripts/e2e.mjs e2e/ai.e2e.ts -g screenshot
test('screenshot of the AI helper and its poster for the README', async ({ page, openApp }) => {
  test.skip(!process.env.AI_SCREENSHOT, 'set AI_SCREENSHOT=1 to write docs/ai-helper.png and docs/ai-poster.png')
  // Tall enough for the ring, the gauges and the hourly chart in one picture.
  await page.setViewportSize({ width: 375, height: 1320 })
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(tiles(page)).toHaveCount(4)
  for (const id of ['gauge_4', 'line_1']) {
    await page.locator(`#${id}`).scrollIntoViewIfNeeded()
    await expect(page.locator(`#${id} canvas`)).toHaveCount(1)
  }
  // Lets the chart animations run out, so the picture shows the final state.
  await page.waitForTimeout(1200)
  // One image pixel per CSS pixel keeps the file the same size whatever the device's pixel ratio.
  await page.screenshot({ path: 'docs/ai-helper.png', scale: 'css' })

  await root(page).getByRole('button', { name: '分享海报' }).click()
  await expect(page.locator('[data-test="share-picture"]')).toBeVisible()
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  await (await download).saveAs('docs/ai-poster.png')
})

test('a single-shop owner sees the shop name without a selector', async ({ page, openApp, requests }) => {
  await openApp({ hash: AI, storage: loggedIn(1) })
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  const name = root(page).locator('[data-test="ai-shop"]')
  await expect(name).toHaveText('一号店')
  // A plain span and not a button: with one shop there is nothing to choose, so the name must not
  // look tappable to assistive tools either.
  expect(await name.evaluate((el) => el.tagName)).toBe('SPAN')
  await expect(root(page).locator('[data-test="score"]')).toHaveText('13')
  await expect(root(page).locator('[data-test="tier"]')).toHaveText('超过0%同城商家')
  expect((await requests(ANALYSIS)).map((r) => r.query.shopId)).toEqual(['1'])
})

test('signed out while away, the page shows nothing of the last merchant on return', async ({ page, openApp, requests }) => {
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(tiles(page)).toHaveCount(4)
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/richText/richText?type=2'))
  await expect.poll(() => currentRoute(page)).toBe('pages/richText/richText')
  // Removes the stored user while another page is in front. The AI page still holds the merchant's
  // data and has to notice the sign-out when it is shown again.
  await page.evaluate(() => localStorage.removeItem('qv:userInfo'))
  // Counted before going back, so the equal count at the end proves that the return sent no shop
  // list request.
  const before = (await requests(LIST)).length
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/AI/aiHelper')
  await expect(root(page).getByRole('button', { name: '未登录' })).toBeVisible()
  await expect(root(page).locator('[data-test="score"]')).toHaveText('0')
  await expect(tiles(page)).toHaveCount(0)
  await expect(root(page).locator('[data-test="ai-shop"]')).toHaveCount(0)
  expect(await requests(LIST)).toHaveLength(before)
})

test('a score of 100 on the poster ends before "店铺评分" and the stars', async ({ page, openApp }) => {
  // Every text the poster canvas writes, where it starts and how wide Chromium measures it.
  await page.addInitScript(() => {
    // Init scripts run before the app's own, so the replacement is in place before the poster is
    // drawn.
    const drawn: { text: string; x: number; y: number; width: number }[] = []
    ;(window as unknown as { __drawn: typeof drawn }).__drawn = drawn
    const fill = CanvasRenderingContext2D.prototype.fillText
    CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, max?: number) {
      // Measured at the moment of writing, while the context still has the font of this very text.
      // x and y are kept as passed, so they compare only between texts drawn with the same
      // alignment and transform.
      drawn.push({ text, x, y, width: this.measureText(text).width })
      return max === undefined ? fill.call(this, text, x, y) : fill.call(this, text, x, y, max)
    }
  })
  // 100 is the widest score, three digits, and so the one most likely to run into its neighbours.
  await rewriteAnswer(page, ANALYSIS, setEverywhere({ score: 100 }))
  await openApp({ hash: AI, storage: loggedIn(2) })
  await expect(root(page).getByText('Hi，一号店')).toBeVisible()
  await root(page).getByRole('button', { name: '分享海报' }).click()
  const popup = page.getByRole('dialog', { name: '分享海报' })
  await expect(popup.locator('[data-test="share-picture"]')).toBeVisible()
  const drawn = await page.evaluate(() => (window as unknown as { __drawn: { text: string; x: number; y: number; width: number }[] }).__drawn)
  // The height is part of the match because the text "100" alone might also be written elsewhere
  // on the poster.
  const score = drawn.find((d) => d.text === '100' && d.y === 107)
  const label = drawn.find((d) => d.text === '店铺评分')
  const before = drawn.find((d) => d.text === '的同城商家')
  // Guards the non-null marks below; if a text isn't found, the failure prints what was drawn.
  expect(score && label && before, JSON.stringify(drawn)).toBeTruthy()
  // The label starts at 450 and the stars at 458: the score ends short of both, and it
  // stays clear of the tier line on its left.
  expect(score!.x + score!.width).toBeLessThanOrEqual(label!.x - 8)
  // With the label at 450 the score may reach 442 at most: from 380 a width of 60 passes and one
  // of 70 fails. On this side at least 8 must stay free after the tier line.
  expect(score!.x).toBeGreaterThanOrEqual(before!.x + before!.width + 8)
})
