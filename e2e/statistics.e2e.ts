/*
 * Checks two statistics pages, the data tab and the per-shop list, by comparing the figures on
 * screen with the requests that brought them. Many tests wait until the log for a path reaches a
 * given length and then read the newest entry by its index, so an additional load anywhere earlier
 * shifts the numbers. Canned answers supply exact figures, faults make chosen loads fail, and some
 * tests change the stored login while the app keeps running. Expected dates come from platformDay,
 * where the argument counts days back, so no date is fixed in the tests.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage, watchToasts, toasts } from './fixtures'
import { loggedIn, sessionFor } from './session'
import { platformDay } from '../sandbox/clock'
import { accounts } from '../sandbox/rest/session'
import { statisticsByShop } from '../sandbox/rest/handlers/statistics'
import type { ShopStatRow } from '../src/api/types'

const DATA = '/pages/data/data'
const BY_SHOP = '/merchant/data/statistics/byshop'
const BY_DATE = '/merchant/data/statistics/byDate'
const BILLS = '/merchant/order/list/v2'

const cards = (page: Page) => activePage(page).locator('[data-test="stat-card"]')
/**
 * allInnerTexts reads at once without waiting for cards, so callers first wait for the card count
 * or poll this function.
 */
const titles = (page: Page) => cards(page).locator('[data-test="card-title"]').allInnerTexts()
/**
 * The label is part of the attribute, so a line that is not drawn shows up as a count of 0 rather
 * than as an empty text.
 */
const line = (card: ReturnType<typeof cards>, label: string) => card.locator(`[data-test="line-${label}"]`)
/**
 * The function runs in the browser and cannot see the test's variables, so the key is handed over
 * as an argument. A missing entry falls back to the text 'null', which parses to null instead of
 * throwing.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('qv:' + k) ?? 'null'), key)
/**
 * The g flag changes both dashes: '2026-10-08' becomes '2026/10/08'.
 */
const slash = (d: string) => d.replace(/-/g, '/')

test('without a token the tab shows the placeholder and sends nothing, not even from "更新" or a date chip', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA })
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
  await activePage(page).locator('[data-test="update"]').click()
  await activePage(page).getByRole('button', { name: '昨天' }).click()
  await activePage(page).getByRole('button', { name: '今天' }).click()
  await page.waitForTimeout(300)
  // The whole log is searched for '/data/', which covers the by-shop, by-date and init calls in
  // one check.
  expect((await requests()).filter((r) => r.path.includes('/data/'))).toEqual([])
})

test('after a failed reload the chips name the figures on screen, and a card opens their bills', async ({ page, openApp, requests, control }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  const chip = (name: string) => activePage(page).getByRole('button', { name, exact: true })
  // One round for each way of failing. The opening load counts as the first request, so the rounds
  // wait for 2, 3 and 4.
  for (const [n, kind] of (['refuse', 'http500', 'empty'] as const).entries()) {
    await control('fault', { path: BY_SHOP, kind, msg: '稍后再试' })
    await chip('昨天').click()
    await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(n + 2)
    // The pressed chip must go on naming the day of the cards still drawn, not the day that was
    // asked for and failed.
    await expect(chip('今天')).toHaveAttribute('aria-pressed', 'true')
    await expect(chip('昨天')).toHaveAttribute('aria-pressed', 'false')
  }
  await expect(cards(page)).toHaveCount(3)
  await cards(page).first().click()
  await expect.poll(async () => (await requests(BILLS)).length).toBe(1)
  // The bills take their range from the figures shown, so the three failed tries at "昨天" must
  // leave no trace in it.
  expect((await requests(BILLS))[0].query).toMatchObject({ start: platformDay(), end: platformDay() })
  await page.goBack()

  // By date, a refused shop keeps the header on the shop of the days shown.
  const mode = activePage(page).locator('[data-test="mode"]')
  await mode.click()
  await expect.poll(async () => (await requests(BY_DATE)).length).toBe(1)
  // Set between the two clicks, so that the switch to dates succeeds and the way back to shops is
  // refused.
  await control('fault', { path: BY_SHOP, kind: 'refuse', msg: '稍后再试' })
  await mode.click()
  // The opening and the three failed reloads make four, and coming back from the bills can add
  // another, so the bound is open instead of exact.
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBeGreaterThan(4)
  await expect(mode).toHaveText(/日期统计/)
  await expect(activePage(page).locator('[data-test="date-shop"]')).toHaveText(/全部门店/)
})

test('a clerk asks for its own shop today and takes over the first row\'s shop', async ({ page, openApp, requests, control }) => {
  // Shop 99 differs from the clerk's stored shop 1, which makes the takeover visible. With times
  // at 1 the next load gets the sandbox's own answer.
  await control('answer', { path: BY_SHOP, body: { code: 0, msg: 'success', list: [{ shopId: 99, shopName: '九号店', payAmount: '8.00' }] }, times: 1 })
  await openApp({ hash: DATA, storage: loggedIn(5) })
  await expect(cards(page)).toHaveCount(1)
  const [first] = await requests(BY_SHOP)
  expect(first.query).toMatchObject({ shopId: '1', startDate: platformDay(), endDate: platformDay() })
  // The default order is left out of the query altogether.
  expect(first.query.orderType).toBeUndefined()
  // The write follows the answer, hence the poll. The nickname is not part of the canned row, so
  // finding it proves that the shop was merged into the stored user and did not replace it.
  await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ shopId: 99, shopName: '九号店', nickname: '孙店员' })

  // The next show asks for that shop.
  await cards(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  // Going back shows the living tab again, and that alone causes the second load.
  await page.goBack()
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(2)
  expect((await requests(BY_SHOP))[1].query).toMatchObject({ shopId: '99' })
})

test('a multi-shop owner asks without a shop and keeps its stored shop', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  expect(await titles(page)).toEqual(['一号店', '二号店', '三号店'])
  const [first] = await requests(BY_SHOP)
  // No shop in the query means all of the owner's shops; the three cards above are the answer to
  // it.
  expect(first.query.shopId).toBeUndefined()
  expect(await stored(page, 'userInfo')).toMatchObject({ shopId: 11, shopName: '一号店' })
})

test('after another login on the living tab, the new role counts: a multi-shop owner sends no shop and is not written back', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA, storage: loggedIn(5) })
  await expect(cards(page)).toHaveCount(1)
  expect((await requests(BY_SHOP))[0].query).toMatchObject({ shopId: '1' })
  // The clerk's login ends and the owner signs in while the tab lives.
  const owner = sessionFor(2)
  // Storage is changed without reloading the page, so whatever the app holds in memory still
  // belongs to the clerk. The session is passed in as an argument because the callback runs in the
  // browser.
  await page.evaluate((s) => {
    localStorage.setItem('qv:token', JSON.stringify(s.token))
    localStorage.setItem('qv:userInfo', JSON.stringify(s.userInfo))
  }, owner)
  await cards(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  await page.goBack()
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(2)
  // The first load sent '1'. An undefined shop here shows that the role was read anew when the tab
  // was shown again.
  expect((await requests(BY_SHOP))[1].query.shopId).toBeUndefined()
  await expect(cards(page)).toHaveCount(3)
  expect(await stored(page, 'userInfo')).toMatchObject({ shopId: 11, shopName: '一号店', nickname: '李总' })
})

test('a load left behind never shows its late answer', async ({ page, openApp, requests, sandbox }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  const owner = accounts(sandbox.state).find((a) => a.role === 2)!
  // The expected figures come from calling the sandbox handler directly with the same account and
  // day, so no amount is written into the test. The cast is there to reach the list in the
  // handler's result.
  const today = (statisticsByShop(sandbox.state, owner, { startDate: platformDay(), endDate: platformDay() }) as unknown as { list: ShopStatRow[] }).list
  // Yesterday's answer is held back in the browser until after today's has come.
  let release = () => {}
  // A promise runs its callback at once, so release is already the real resolver before the route
  // handler can wait on held.
  const held = new Promise<void>((r) => (release = r))
  // Registered after the opening load, so it sees the loads of the two chips and not the first
  // one.
  await page.route(`**${BY_SHOP}?*`, async (route) => {
    // The wait comes before continue, so yesterday's request does not even reach the sandbox until
    // release is called.
    if (new URL(route.request().url()).searchParams.get('startDate') === platformDay(1)) await held
    await route.continue()
  })
  await activePage(page).getByRole('button', { name: '昨天' }).click()
  await expect(page.locator('.kit-loading')).toBeVisible()
  await activePage(page).getByRole('button', { name: '今天' }).click()
  // The count is 2 and not 3, because the opening and today's load are logged while yesterday's is
  // still held. It becomes 3 after the release, which makes yesterday's answer the last to arrive.
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(2)
  release()
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(3)
  // Gives the late answer time to overwrite the card; without the pause the next check could pass
  // before that answer had come.
  await page.waitForTimeout(300)
  await expect(line(cards(page).first(), '营业总金额')).toHaveText('￥' + String(today[0].payAmount))
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('cards show net amounts, zeros for missing fields, the activity lines and the queue warning', async ({ page, openApp, control }) => {
  // The first row mixes numbers with numeric strings, the second has nothing but an id, and the
  // third sits exactly on the queue limit.
  const list = [
    { shopId: 1, shopName: '甲店', wxAmount: 100, wxRefundAmount: 0, aliAmount: 100, aliRefundAmount: 100, unionAmount: '30.5', unionRefundAmount: '0.2', dividendOrderNums: 4, queueOrderNums: 51 },
    { shopId: 2 },
    { shopId: 3, shopName: '丙店', dividendOrderNums: 2, activityAmount: '66.00', queueOrderNums: 50 },
  ]
  await control('answer', { path: BY_SHOP, body: { code: 0, msg: 'success', list }, times: 1 })
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  const [a, b, c] = [cards(page).nth(0), cards(page).nth(1), cards(page).nth(2)]
  // Net is amount less refund: 100 - 0 shows as ￥100.00, 100 - 100 as a bare ￥0, and the strings
  // '30.5' and '0.2' give ￥30.30.
  await expect(line(a, '微信实收')).toHaveText('￥100.00')
  await expect(line(a, '支付宝实收')).toHaveText('￥0')
  await expect(line(a, '银联实收')).toHaveText('￥30.30')
  // The warning starts above 50: 51 orders show it here, while the third card with exactly 50 must
  // not.
  await expect(a.locator('[data-test="queue-warning"]')).toContainText('当前返单队列过长，建议置顶即将完成的订单去设置')
  await expect(line(a, '活动订单总数')).toHaveText('4')
  // This row has an activity order count but no activity amount, so that one line is left out
  // instead of showing zero. The third card has the amount and draws the line.
  await expect(line(a, '活动订单金额')).toHaveCount(0)

  // With no activity fields at all the whole block goes, not just its lines.
  await expect(b.locator('[data-test="card-activity"]')).toHaveCount(0)
  // A row with so many gaps would reveal a missing value that is printed or used in a sum without
  // a fallback.
  expect(await b.innerText()).not.toMatch(/undefined|NaN/)
  await expect(line(b, '营业总金额')).toHaveText('￥0')
  await expect(line(b, '订单数')).toHaveText('0')

  await expect(line(c, '活动订单金额')).toHaveText('￥66.00')
  await expect(line(c, '活动补贴金额')).toHaveCount(0)
  await expect(line(c, '当前排队订单')).toHaveText('50')
  await expect(c.locator('[data-test="queue-warning"]')).toHaveCount(0)
})

test('sorting reorders the kept cards without a request; later loads carry the sort; "更新" recomputes', async ({ page, openApp, requests, control }) => {
  // Amount and order count rank the shops in opposite ways: by amount the order is 乙, 丙, 甲, by
  // count 甲, 丙, 乙. A sort on the wrong field therefore cannot pass.
  const list = [
    { shopId: 1, shopName: '甲', payAmount: '10.00', totalNum: 9 },
    { shopId: 2, shopName: '乙', payAmount: '30.00', totalNum: 1 },
    { shopId: 3, shopName: '丙', payAmount: '20.00', totalNum: 5 },
  ]
  await control('answer', { path: BY_SHOP, body: { code: 0, msg: 'success', list }, times: 1 })
  await watchToasts(page)
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  const sheet = page.locator('[data-test="sort-sheet"]')
  const sortBox = activePage(page).locator('[data-test="sort-box"]')

  await sortBox.click()
  await sheet.getByRole('button', { name: '交易金额最多' }).click()
  await expect(sheet).toHaveCount(0)
  await expect(sortBox).toHaveText('交易金额最多')
  await expect.poll(() => titles(page)).toEqual(['乙', '丙', '甲'])
  await sortBox.click()
  await expect(sheet.getByRole('button', { name: '交易金额最多' })).toHaveAttribute('aria-pressed', 'true')
  await sheet.getByRole('button', { name: '默认排序' }).click()
  // Going back to the default needs the order of the answer, so sorting must not destroy it.
  await expect.poll(() => titles(page)).toEqual(['甲', '乙', '丙'])
  await sortBox.click()
  await sheet.getByRole('button', { name: '交易金额最多' }).click()
  // Three changes of order so far, and the opening load is still the only request.
  expect(await requests(BY_SHOP)).toHaveLength(1)

  await activePage(page).getByRole('button', { name: '昨天' }).click()
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(2)
  // The order chosen on the kept cards now travels with the new load as orderType '2', though the
  // earlier request was sent without it.
  expect((await requests(BY_SHOP))[1].query).toMatchObject({ orderType: '2', startDate: platformDay(1), endDate: platformDay(1) })

  await activePage(page).locator('[data-test="update"]').click()
  // "更新" leads to one init call and one more by-shop load, which brings that log to 3. The order
  // in which the two arrive is not checked.
  await expect.poll(async () => (await requests('/merchant/data/statistics/init')).length).toBe(1)
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(3)
  expect(await toasts(page)).toContain('更新成功')
})

test('"自定义" → "近7天" → "确认" asks seven days back to today; the sort sheet keeps that chip', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  const custom = activePage(page).locator('[data-test="custom-chip"]')
  await expect(custom).toHaveText('自定义')
  await custom.click()
  const sheet = page.locator('[data-test="time-slot2"]')
  await sheet.getByRole('button', { name: '近7天' }).click()
  await sheet.getByRole('button', { name: '确认' }).click()
  await expect(sheet).toHaveCount(0)
  await expect.poll(async () => (await requests(BY_SHOP)).length).toBe(2)
  expect((await requests(BY_SHOP))[1].query).toMatchObject({ startDate: platformDay(7), endDate: platformDay() })
  // The chip holds both dates with nothing between them, unlike the range box of the by-date view,
  // which joins them with ' ~ '.
  const both = `${slash(platformDay(7))}${slash(platformDay())}`
  await expect(custom).toHaveText(both)

  await activePage(page).locator('[data-test="sort-box"]').click()
  await expect(page.locator('[data-test="sort-sheet"]')).toBeVisible()
  // Closing through the mask chooses no order, so the custom range has to come out unchanged.
  await page.locator('[data-test="sort-sheet-mask"]').click({ position: { x: 10, y: 600 } })
  await expect(page.locator('[data-test="sort-sheet"]')).toHaveCount(0)
  await expect(custom).toHaveText(both)
  // The range sheet opens on the page's range.
  await custom.click()
  await expect(sheet.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true')
})

test('by date: all shops today; a day card opens that day\'s bills for every shop', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  const mode = activePage(page).locator('[data-test="mode"]')
  await expect(mode).toHaveText(/门店统计/)
  await mode.click()
  await expect(mode).toHaveText(/日期统计/)
  await expect.poll(async () => (await requests(BY_DATE)).length).toBe(1)
  // By date, all shops is sent as an empty shopId, whereas the by-shop request leaves the key out.
  expect((await requests(BY_DATE))[0].query).toMatchObject({ shopId: '', startDate: platformDay(), endDate: platformDay() })
  await expect(activePage(page).locator('[data-test="date-shop"]')).toHaveText(/全部门店/)
  await expect(activePage(page).locator('[data-test="range-box"]')).toHaveText(`${slash(platformDay())} ~ ${slash(platformDay())}`)
  // One card stands for one day, so a range that starts and ends today gives a single card titled
  // with that date.
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first().locator('[data-test="card-title"]')).toHaveText(platformDay())

  await cards(page).first().click()
  await expect.poll(async () => (await requests(BILLS)).length).toBe(1)
  const [bills] = await requests(BILLS)
  expect(bills.query).toMatchObject({ start: platformDay(), end: platformDay() })
  // Takes a missing shopId and an empty one as equal, since both mean every shop.
  expect(bills.query.shopId ?? '').toBe('')
})

test('a shop card whose name holds "&" opens the bill list with the whole name', async ({ page, openApp, requests, control }) => {
  // Both signs have a meaning in an address: a bare "&" would end a query value after 甲, and a "#"
  // would start a fragment. The full name on the bill page shows that neither cut it short.
  await control('answer', { path: BY_SHOP, body: { code: 0, msg: 'success', list: [{ shopId: 12, shopName: '甲&乙 #2' }] }, times: 1 })
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await cards(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  await expect(activePage(page).locator('[data-test="bill-shop"]')).toHaveText(/甲&乙 #2/)
  await expect.poll(async () => (await requests(BILLS)).length).toBe(1)
  expect((await requests(BILLS))[0].query).toMatchObject({ shopId: '12', start: platformDay(), end: platformDay() })
})

// Per-shop statistics.

const SHOPS = '/orvane-merchant/api/shop/getShopListByManagerId'
const TOTALS = '/orvane-mall/shop/manager/statistic/shop/statistic'
const ROWS = '/orvane-mall/shop/manager/statistic/shop/statistic/list'
const STATS = '/pages/shop/shopList'
const shopRows = (page: Page) => activePage(page).locator('[data-test="shop-row"]')

/**
 * The browser limits the target to the end of the scroll range. When the list is already at its
 * end, a second call moves nothing and fires no scroll event, so callers first scroll back a
 * little.
 */
async function toBottom(page: Page) {
  await activePage(page)
    .locator('.kit-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('per-shop statistics: the shop list, then totals and rows for today, in-shop orders, page 1', async ({ page, openApp, requests }) => {
  await openApp({ hash: STATS, storage: loggedIn(1) })
  await expect(shopRows(page).first()).toBeVisible()
  // The totals path is also the beginning of the rows path, so the match is made on the end; a
  // search for the text anywhere would count row requests as totals.
  const log = (await requests()).filter((r) => [SHOPS, TOTALS, ROWS].some((p) => r.path.endsWith(p)))
  // Reduces the paths to their last segment and compares them in order: shops first, then totals,
  // then rows.
  expect(log.map((r) => r.path.replace(/^.*\/(getShopListByManagerId|statistic|list)$/, '$1'))).toEqual(['getShopListByManagerId', 'statistic', 'list'])
  const q = { shopId: '', startDate: platformDay(), endDate: platformDay(), type: '1', page: '1' }
  expect(log[1].query).toMatchObject(q)
  expect(log[2].query).toMatchObject(q)
  // The page number is sent but no page size.
  expect(log[2].query.size).toBeUndefined()
  await expect(activePage(page).locator('[data-test="shop-count"]')).toHaveText('签约商户(25)')
  await expect(activePage(page).locator('[data-test="tab-date"]')).toHaveText('今日交易额')

  await activePage(page).locator('[data-test="tab-type"]').click()
  await page.locator('[data-test="screen-popup"]').getByRole('button', { name: '团购订单' }).click()
  await expect(page.locator('[data-test="screen-popup"]')).toHaveCount(0)
  await expect(activePage(page).locator('[data-test="tab-type"]')).toHaveText('团购订单')
  await expect.poll(async () => (await requests(ROWS)).length).toBe(2)
  expect((await requests(ROWS))[1].query).toMatchObject({ type: '2', page: '1' })
  // A change of type reloads the totals together with the rows, both from page 1.
  expect((await requests(TOTALS))[1].query).toMatchObject({ type: '2', page: '1' })
})

test('per-shop statistics: paging shows every shop once; a refused page is asked again', async ({ page, openApp, requests, control }) => {
  await openApp({ hash: STATS, storage: loggedIn(1) })
  await expect(shopRows(page).first()).toBeVisible()
  // Set after the first rows are drawn, so it hits page 2. With times at 1 the second try can
  // succeed.
  await control('fault', { path: ROWS, kind: 'refuse', msg: '服务暂不可用', times: 1 })
  await toBottom(page)
  await expect.poll(async () => (await requests(ROWS)).map((r) => r.query.page)).toEqual(['1', '2'])
  // Lets the refusal arrive before the next try, so that the two attempts do not overlap.
  await page.waitForTimeout(300)
  await activePage(page).locator('.kit-scroll').evaluate((el) => el.scrollBy(0, -400))
  await page.waitForTimeout(100)
  await toBottom(page)
  // Page 2 is asked again, not page 3: a refused page must not move the counter on, or its shops
  // would be missing from the list.
  await expect.poll(async () => (await requests(ROWS)).map((r) => r.query.page)).toEqual(['1', '2', '2'])

  const seen = new Map<number, string>()
  // Reads the rows drawn at this moment with their index and adds them to the map, which builds up
  // the whole list over many scroll positions.
  const collect = async () => {
    const drawn = await shopRows(page).evaluateAll((els) =>
      els.map((e) => [Number(e.closest('[data-index]')?.getAttribute('data-index')), e.querySelector('.ms-row-name')?.textContent ?? ''] as const),
    )
    for (const [i, name] of drawn) {
      // On first sight the name is compared with itself and passes. From then on the same index
      // must keep its name, so a row that shifts or changes while scrolling fails with its number.
      expect(seen.get(i) ?? name, `row ${i}`).toBe(name)
      seen.set(i, name)
    }
  }
  for (let i = 0; i < 6; i++) {
    await toBottom(page)
    await page.waitForTimeout(250)
    // Moving up by 200 makes the next jump to the bottom a real scroll, which is what asks for the
    // following page.
    await activePage(page).locator('.kit-scroll').evaluate((el) => el.scrollBy(0, -200))
    await page.waitForTimeout(100)
  }
  const scroller = activePage(page).locator('.kit-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Steps of 300 from 0 to 7800 walk the list from the top; targets past its end are held at the
  // end by the browser.
  for (let y = 0; y < 8000; y += 300) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y)
    await page.waitForTimeout(40)
    await collect()
  }
  // 25 indexes rule out a gap and 25 different names rule out a shop shown twice; either check
  // alone would miss the other case.
  expect(seen.size).toBe(25)
  expect(new Set(seen.values()).size).toBe(25)
  const pages = (await requests(ROWS)).map((r) => r.query.page)
  // Page 2 appears twice because of the refusal, then 3 and 4 follow once each.
  expect(pages.slice(0, 5)).toEqual(['1', '2', '2', '3', '4'])
})

test('per-shop statistics: under "外卖订单" a row opens the takeaway orders with its shop', async ({ page, openApp, requests }) => {
  await openApp({ hash: STATS, storage: loggedIn(1) })
  await expect(shopRows(page).first()).toBeVisible()
  await activePage(page).locator('[data-test="tab-type"]').click()
  await page.locator('[data-test="screen-popup"]').getByRole('button', { name: '外卖订单' }).click()
  await expect.poll(async () => (await requests(ROWS)).length).toBe(2)
  await expect(shopRows(page).first()).toBeVisible()
  await shopRows(page).first().click()
  // The pattern ends right after the id, so the shop must be the last thing in the address.
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/\/pages\/waimaiOrder\/waimaiOrder\?shopId=3001$/)
})

test('per-shop statistics: a shop from the wheel and the date presets reload from page 1', async ({ page, openApp, requests }) => {
  await openApp({ hash: STATS, storage: loggedIn(1) })
  await expect(shopRows(page).first()).toBeVisible()
  const root = activePage(page)
  await root.locator('[data-test="tab-shop"]').click()
  const picker = page.locator('[data-test="pick-popup"]')
  await picker.getByText('茶语时光', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(root.locator('[data-test="tab-shop"]')).toHaveText('茶语时光')
  await expect.poll(async () => (await requests(ROWS)).length).toBe(2)
  expect((await requests(ROWS))[1].query).toMatchObject({ shopId: '3007', page: '1' })
  // Choosing one shop narrows the rows and also the count in the header, from 25 to 1.
  await expect(shopRows(page)).toHaveCount(1)
  await expect(root.locator('[data-test="shop-count"]')).toHaveText('签约商户(1)')

  const panel = page.locator('[data-test="screen-popup"]')
  for (const [name, tab, start, end] of [
    ['昨日', '昨日交易额', platformDay(1), platformDay(1)],
    ['近7天', '近7天交易额', platformDay(7), platformDay()],
  ] as const) {
    // Taken anew in each round, so the wait below is for exactly one more load, whatever the log
    // already holds.
    const before = (await requests(ROWS)).length
    await root.locator('[data-test="tab-date"]').click()
    await panel.getByRole('button', { name }).click()
    await expect(panel).toHaveCount(0)
    await expect(root.locator('[data-test="tab-date"]')).toHaveText(tab)
    await expect.poll(async () => (await requests(ROWS)).length).toBe(before + 1)
    // The chosen shop must survive a change of date, and the page number must start again at 1.
    expect((await requests(ROWS)).at(-1)!.query).toMatchObject({ shopId: '3007', startDate: start, endDate: end, type: '1', page: '1' })
  }
})

test('per-shop statistics: after a refused reload the tabs, totals and rows stay those of the figures on screen', async ({ page, openApp, requests, control }) => {
  await openApp({ hash: STATS, storage: loggedIn(1) })
  await expect(shopRows(page).first()).toBeVisible()
  const root = activePage(page)
  // Takes the total, the shop count and the first row as one snapshot, so that a change in any of
  // the three breaks the comparison.
  const shown = async () => [await root.locator('[data-test="total-amount"]').innerText(), await root.locator('[data-test="shop-count"]').innerText(), await shopRows(page).first().innerText()]
  const before = await shown()
  const panel = page.locator('[data-test="screen-popup"]')
  // The totals answer and the rows are refused, then the totals are refused.
  for (const [n, path] of [ROWS, TOTALS].entries()) {
    await control('fault', { path, kind: 'refuse', msg: '服务暂不可用' })
    await root.locator('[data-test="tab-date"]').click()
    await panel.getByRole('button', { name: '近30天' }).click()
    // The totals are requested in both rounds, even when the rows are what fails, so their count
    // is the signal: 1 after the first round, 2 after the second.
    await expect.poll(async () => (await requests(TOTALS)).filter((r) => r.query.startDate === platformDay(30)).length).toBe(n + 1)
    await expect(root.locator('[data-test="tab-date"]')).toHaveText('今日交易额')
    expect(await shown()).toEqual(before)
  }
  await root.locator('[data-test="tab-type"]').click()
  await control('fault', { path: ROWS, kind: 'empty' })
  await panel.getByRole('button', { name: '团购订单' }).click()
  // Filtering by type keeps the count independent of how many row requests the two rounds above
  // have made.
  await expect.poll(async () => (await requests(ROWS)).filter((r) => r.query.type === '2').length).toBe(1)
  await expect(root.locator('[data-test="tab-type"]')).toHaveText('到店订单')
  // A row then opens the in-shop bills of the figures it shows.
  await shopRows(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
})

test('by date, a multi-shop owner picks a shop and the days of that shop load', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  await activePage(page).locator('[data-test="mode"]').click()
  await expect.poll(async () => (await requests(BY_DATE)).length).toBe(1)
  await activePage(page).locator('[data-test="date-shop"]').click()
  const picker = page.locator('[data-test="pick-popup"]')
  await picker.getByText('二号店', { exact: true }).click()
  // Lets the picker settle on the clicked shop before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(activePage(page).locator('[data-test="date-shop"]')).toHaveText(/二号店/)
  await expect.poll(async () => (await requests(BY_DATE)).length).toBe(2)
  // The first by-date load was for all shops; the second carries the picked shop and keeps today's
  // range.
  expect((await requests(BY_DATE))[1].query).toMatchObject({ shopId: '12', startDate: platformDay(), endDate: platformDay() })
  // A day card of one shop opens that shop's bills.
  await cards(page).first().click()
  await expect.poll(async () => (await requests(BILLS)).length).toBe(1)
  expect((await requests(BILLS))[0].query).toMatchObject({ shopId: '12', start: platformDay(), end: platformDay() })
})

test('a login that ends leaves no figures on the living tab', async ({ page, openApp, requests }) => {
  await openApp({ hash: DATA, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  await cards(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  // The login is taken out of storage behind the running app's back, so the tab can notice it only
  // when it is shown again.
  await page.evaluate(() => {
    localStorage.removeItem('qv:token')
    localStorage.removeItem('qv:userInfo')
  })
  await page.goBack()
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
  await expect(cards(page)).toHaveCount(0)
  // The one request is from the opening: coming back without a login clears the cards and asks for
  // nothing.
  expect(await requests(BY_SHOP)).toHaveLength(1)
})
