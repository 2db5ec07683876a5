/*
 * Drives the bill list page and checks that what a user picks reaches the list request, and that
 * the rows follow the answer. Filters, paging, pull-down, removing and pinning all end in a list
 * request, so the tests follow the page numbers and parameters in the log. The sandbox's own order
 * handler and date function are imported as well, which lets a test work out the expected rows and
 * days without fixed values. Rows are drawn only near the screen, so tests that need the whole
 * list gather it while scrolling.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, currentRoute, activePage, pullDown } from './fixtures'
import { loggedIn } from './session'
import { readTopToBottom } from './paged-list'
import { platformDay } from '../sandbox/clock'
import { accounts } from '../sandbox/rest/session'
import { listOrders } from '../sandbox/rest/handlers/orders'
import type { OrderRow } from '../src/api/types'

const LIST = '/merchant/order/list/v2'
const BILL = '/pages/bill/bill'

/**
 * Finds the drawn rows only. Its count says nothing about the length of the list, and a row
 * scrolled far away is not found.
 */
const rows = (page: Page) => activePage(page).locator('[data-test="bill-row"]')
const tab = (page: Page, which: 'category' | 'sort' | 'date') => activePage(page).locator(`[data-test="tab-${which}"]`)
/**
 * Searched in the whole document and not under the active page, as are the dialogs and the toast
 * below.
 */
const panel = (page: Page) => page.locator('[data-test="bill-filter-panel"]')
const modal = (page: Page, text: string) => page.getByRole('dialog', { name: text })
const toast = (page: Page) => page.locator('.kit-toast__text')
/**
 * Gives undefined while no list request has been sent; inside expect.poll that is simply no match
 * yet, and the poll tries again.
 */
const lastList = async (requests: (p: string) => Promise<{ query: Record<string, unknown> }[]>) => (await requests(LIST)).slice(-1)[0]?.query

/**
 * Jumps to the end as it is now. When a page of rows arrives the list grows, so reaching the new
 * end takes another call.
 */
async function toBottom(page: Page) {
  await activePage(page)
    .locator('.kit-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('opens on today, 20 a page, newest payment first', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  const [first] = await requests(LIST)
  const today = platformDay()
  expect(first.query).toMatchObject({ page: '1', size: '20', start: today, end: today, orderBy: '1', status: '', payType: '', orderType: '' })
  // An owner with one shop sends no shop id at all, though the header names the shop.
  expect(first.query.shopId).toBeUndefined()
  await expect(tab(page, 'date')).toHaveText('今日')
  await expect(activePage(page).locator('[data-test="bill-shop"]')).toHaveText('一号店')
  const times = await rows(page).locator('.row-time').allInnerTexts()
  // With one row or none the order check below would pass without showing anything.
  expect(times.length).toBeGreaterThan(2)
  // Sorts a copy, since sort changes its array. Comparing as text works because the times are
  // written so that text order is time order.
  expect([...times].sort().reverse()).toEqual(times)
  expect(await currentRoute(page)).toBe('pages/bill/bill')
})

test('"活动订单" sends orderType 8, "最快完成返单" sends orderBy 3; a tapped tab closes again', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()

  await tab(page, 'category').click()
  await expect(panel(page)).toBeVisible()
  // The second tap on the same tab closes the panel without choosing, so the label and the request
  // stay as they were.
  await tab(page, 'category').click()
  await expect(panel(page)).toHaveCount(0)

  await tab(page, 'category').click()
  await panel(page).getByRole('button', { name: '活动订单' }).click()
  await expect(panel(page)).toHaveCount(0)
  await expect(tab(page, 'category')).toHaveText('活动订单')
  await expect.poll(() => lastList(requests)).toMatchObject({ page: '1', orderType: '8' })
  await expect(rows(page).first().locator('.row-tag').first()).toHaveText('活动')

  await tab(page, 'sort').click()
  await panel(page).getByRole('button', { name: '最快完成返单' }).click()
  await expect(tab(page, 'sort')).toHaveText('最快完成返单')
  // Filters add up: the new order goes out together with the order type chosen before, and from
  // page 1.
  await expect.poll(() => lastList(requests)).toMatchObject({ page: '1', orderType: '8', orderBy: '3' })

  // An empty custom range is refused and the panel stays.
  await tab(page, 'date').click()
  await panel(page).locator('[data-test="range-confirm"]').click()
  await expect(toast(page)).toHaveText('请选择开始时间和结束时间')
  await expect(panel(page)).toBeVisible()
  // The refused confirmation left the panel open, so this choice needs no new tap on the tab.
  await panel(page).getByRole('button', { name: '近7天' }).click()
  await expect(tab(page, 'date')).toHaveText('近7天')
  // The range starts seven days before today and ends on today itself: on the 28th it runs from
  // the 21st to the 28th.
  await expect.poll(() => lastList(requests)).toMatchObject({ start: platformDay(7), end: platformDay(0) })

  // A custom range: both pickers open on today; the tab then shows the two ends.
  await tab(page, 'date').click()
  for (const end of ['start', 'end']) {
    await panel(page).locator(`[data-test="range-${end}"]`).click()
    await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-picker')).toHaveCount(0)
  }
  await panel(page).locator('[data-test="range-confirm"]').click()
  await expect(panel(page)).toHaveCount(0)
  // Both ends are today, so the same date is expected twice, with nothing between the two in the
  // tab's text.
  await expect(tab(page, 'date')).toHaveText(`${platformDay()}${platformDay()}`)
  await expect.poll(() => lastList(requests)).toMatchObject({ page: '1', start: platformDay(), end: platformDay(), orderType: '8', orderBy: '3' })
})

test('paging to the end keeps every row once; a failed page is asked for again', async ({ page, openApp, requests, control, sandbox }) => {
  // Must be the same account that loggedIn(1) signs in, because the expected rows are worked out
  // for this one.
  const owner = accounts(sandbox.state).find((a) => a.role === 1)!
  // Asks the sandbox's handler directly, with the day and order the page uses but a size of 999,
  // to get in one piece what the page collects in steps of 20.
  const all = (listOrders(sandbox.state, owner, { page: 1, size: 999, start: platformDay(), end: platformDay(), orderBy: 1 }) as unknown as { page: { data: OrderRow[] } }).page.data
  // The handler also returns orders in other states; only those with status 2 or 9 are expected as
  // rows.
  const expected = all.filter((r) => r.status === 2 || r.status === 9).map((r) => r.orderSn)
  // More than 40 orders fill two pages and start a third, so the failed page 2 still has rows
  // behind it.
  expect(all.length).toBeGreaterThan(40)

  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  // The list's position of each drawn row, and the order it holds there.
  const seen = new Map<number, string>()
  // Adds the rows now drawn to those seen before, by their position in the list. A position read
  // twice must hold the same order: if row 20 was A and is now B, a page was inserted twice or
  // lost, and the test fails naming that row.
  const collect = async () => {
    const drawn = await rows(page).evaluateAll((els) => els.map((e) => [Number(e.closest('[data-index]')?.getAttribute('data-index')), e.getAttribute('data-order') ?? ''] as const))
    for (const [i, sn] of drawn) {
      expect(seen.get(i) ?? sn, `row ${i}`).toBe(sn)
      seen.set(i, sn)
    }
  }
  // Page 1 is read before the first scroll, as its rows leave the document once they are far from
  // the screen.
  await collect()

  // Set only after page 1 has come, so the single failure falls on page 2.
  await control('fault', { path: LIST, kind: 'http500', times: 1 })
  await toBottom(page)
  await expect.poll(async () => (await requests(LIST)).length).toBe(2)
  // The log shows that the request was sent, not that its failure was handled. The pause lets the
  // page become ready to ask again.
  await page.waitForTimeout(300)
  // Scroll away and back to reach the bottom again.
  await activePage(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
  // Twelve rounds are more than the pages need; the spare ones reach the bottom again after the
  // empty page. Scrolling up by 300 each time leaves the bottom, so that the next jump counts as a
  // new arrival.
  for (let i = 0; i < 12; i++) {
    await toBottom(page)
    await page.waitForTimeout(250)
    await collect()
    await activePage(page).locator('.kit-scroll').evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(100)
    await collect()
  }
  // Top to bottom once more to read every drawn row.
  await readTopToBottom(page, collect)

  const pages = (await requests(LIST)).map((r) => Number(r.query.page))
  // Page 2 stands twice, once failed and once repeated: the page number moves on only after a page
  // has arrived.
  expect(pages.slice(0, 5)).toEqual([1, 2, 2, 3, 4])
  // After the empty page 4, the next reach-bottom asks for page 4 again, never 5.
  expect(pages).not.toContain(5)
  // Positions are sorted as numbers, since the default sort would put 10 before 2. A lost or
  // doubled row shows as a difference from the handler's list.
  expect([...seen.keys()].sort((a, b) => a - b).map((i) => seen.get(i))).toEqual(expected)
  // Only the rows near the screen are in the page.
  expect(await rows(page).count()).toBeLessThan(25)
})

test('remove asks first, posts the order number and shows the row closed after the reload', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  const row = rows(page).filter({ has: page.locator('[data-test="remove"]') }).first()
  await expect(row).toBeVisible()
  // Noted before the removal: the locator takes the first row that still has the button, so
  // afterwards it would point to another order.
  const orderSn = (await row.getAttribute('data-order'))!

  await row.locator('[data-test="remove"]').click()
  const ask = modal(page, '剔除后该订单将不再参与返单活动')
  await expect(ask).toBeVisible()
  await ask.getByRole('button', { name: '再想想' }).click()
  await expect(ask).toHaveCount(0)
  expect(await requests('/shop/subsiby/order/remove')).toHaveLength(0)
  // Tapping the button must not count as a tap on the row around it, which would leave the list.
  expect(await currentRoute(page)).toBe('pages/bill/bill')

  const before = (await requests(LIST)).length
  await row.locator('[data-test="remove"]').click()
  await modal(page, '剔除后该订单将不再参与返单活动').getByRole('button', { name: '确定剔除' }).click()
  await expect(toast(page)).toHaveText('剔除成功')
  const [posted] = await requests('/shop/subsiby/order/remove')
  expect(posted.body).toMatchObject({ orderSn })
  // Exactly one reload follows the removal, and the next check shows that it starts at page 1.
  await expect.poll(async () => (await requests(LIST)).length).toBe(before + 1)
  expect(await lastList(requests)).toMatchObject({ page: '1' })
  const same = activePage(page).locator(`[data-test="bill-row"][data-order="${orderSn}"]`)
  await expect(same.locator('[data-test="queue"]')).toHaveText('返单已关闭')
  await expect(same.locator('[data-test="remove"]')).toHaveCount(0)
})

test('pin in mode 2 needs a ratio; with one it is pinned and the list reloads', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  // Skips rows that are already pinned, so the tag and the first rank seen at the end come from
  // this test.
  const row = rows(page).filter({ has: page.locator('[data-test="pin"]') }).filter({ hasNot: page.locator('.row-tag.pin') }).first()
  await expect(row).toBeVisible()
  const orderSn = (await row.getAttribute('data-order'))!
  await row.locator('[data-test="pin"]').click()
  const dialog = page.getByRole('dialog', { name: '订单置顶' })
  await expect(dialog).toBeVisible()
  expect(await currentRoute(page)).toBe('pages/bill/bill')

  await dialog.getByText('自定义').click()
  await expect(dialog.locator('[data-test="top-mode-2"]')).toBeChecked()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入订单返单比例')
  // The missing ratio is caught before sending: only the message appears and nothing is posted.
  expect(await requests('/shop/subsiby/order/top')).toHaveLength(0)

  await dialog.getByLabel('返单比例').fill('30')
  await dialog.getByRole('button', { name: '确定' }).click()
  const ask = modal(page, '确认将这笔订单在活动队列中置顶吗？')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('置顶成功')
  await expect(dialog).toHaveCount(0)
  const [posted] = await requests('/shop/subsiby/order/top')
  // Mode and ratio are posted as text, the ratio just as it was typed.
  expect(posted.body).toMatchObject({ orderSn, topMode: '2', topRate: '30' })
  const pinned = activePage(page).locator(`[data-test="bill-row"][data-order="${orderSn}"]`)
  await expect(pinned.locator('.row-tag.pin')).toHaveText('置顶返30%')
  await expect(pinned.locator('.row-rank')).toHaveText('#1')
})

test('refund records of the activity open the refund detail with the record id', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  await tab(page, 'category').click()
  await panel(page).getByRole('button', { name: '退款（门店红包）' }).click()
  await expect.poll(() => lastList(requests)).toMatchObject({ status: '8' })
  const first = rows(page).first()
  await expect(first).toContainText('退款金额：+')
  await expect(first.locator('[data-test="queue"]')).toHaveCount(0)
  // Read before the tap, as the row's page is no longer in front afterwards.
  const id = await first.getAttribute('data-id')
  await first.click()
  await expect.poll(() => currentRoute(page)).toBe('pages/refundDetail/refundDetail')
  expect(new URL(page.url()).hash).toContain(`id=${id}&hasDividend=1`)
})

test('from the statistics: a shop and one day; from the per-shop statistics: a shop alone uses today', async ({ page, openApp, requests }) => {
  const yesterday = platformDay(1)
  // The link carries full times, from 00:00:00 to 23:59:59 of yesterday, with blanks and colons
  // encoded. The list request must cut them down to the bare day.
  await openApp({ storage: loggedIn(2), hash: `${BILL}?start=${yesterday}%2000%3A00%3A00&end=${yesterday}%2023%3A59%3A59&shopId=12&shopName=${encodeURIComponent('二号店')}` })
  await expect(rows(page).first()).toBeVisible()
  // Start and end both fall on yesterday, so the tab shows the named choice and not two dates.
  await expect(tab(page, 'date')).toHaveText('昨日')
  await expect(activePage(page).locator('[data-test="bill-shop"]')).toContainText('二号店')
  expect((await requests(LIST))[0].query).toMatchObject({ start: yesterday, end: yesterday, shopId: '12' })
  // The name from the link serves the header only; the request identifies the shop by its id.
  expect((await requests(LIST))[0].query.shopName).toBeUndefined()
  expect(await requests('/merchant/shop/list')).toHaveLength(1)

  // Opens a second bill page over the first. With a shop but no dates it must start on today and
  // not take over the day of the page below.
  await page.evaluate((url) => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo(url), `${BILL}?shopId=13`)
  await expect.poll(async () => (await requests(LIST)).length).toBe(2)
  expect((await requests(LIST))[1].query).toMatchObject({ start: platformDay(), end: platformDay(), shopId: '13' })
  await expect(tab(page, 'date')).toHaveText('今日')
})

test('the filter panel and the pin dialog pass the accessibility check', async ({ page, openApp }) => {
  // Returns the findings instead of checking them, so that a failure lists each rule with the
  // elements it hit.
  const serious = async () =>
    (await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()).violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  await tab(page, 'category').click()
  await expect(panel(page)).toBeVisible()
  expect(await serious()).toEqual([])
  // A click goes to the middle of an element by default, where the options may lie over the mask.
  // This point is far down, clear of them.
  await panel(page).locator('[data-test="bill-filter-mask"]').click({ position: { x: 20, y: 700 } })
  await expect(panel(page)).toHaveCount(0)
  await rows(page).locator('[data-test="pin"]').first().click()
  await expect(page.getByRole('dialog', { name: '订单置顶' })).toBeVisible()
  expect(await serious()).toEqual([])
})

test('a multi-shop owner picks a shop in the header; the list reloads for it', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(2), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  const header = activePage(page).locator('[data-test="bill-shop"]')
  await expect(header).toContainText('全部门店')
  expect((await requests('/merchant/shop/list'))[0].query).toMatchObject({ size: '999', page: '1', keyword: '' })

  await header.click()
  const picker = page.locator('[data-test="pick-popup"]')
  for (const name of ['全部门店', '一号店', '二号店', '三号店']) await expect(picker.getByText(name, { exact: true })).toBeVisible()
  await picker.getByText('三号店', { exact: true }).click()
  // The wheel needs time to move to the tapped shop before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(header).toContainText('三号店')
  await expect.poll(() => lastList(requests)).toMatchObject({ page: '1', shopId: '13' })
  await expect(rows(page).first()).toContainText('三号店')
})

test('a pull-down after paging asks for page 1 again and the list starts over', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  await toBottom(page)
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2'])
  // Positions count from 0, so number 20 exists only when rows beyond the first 20 are in the
  // list. It may be drawn outside the screen, hence attached and not visible.
  await expect(activePage(page).locator('[data-index="20"]')).toBeAttached()

  await activePage(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page)
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2', '1'])
  await expect(activePage(page).getByText('刷新中…')).toHaveCount(0)
  // Page 1 replaced the list: 20 rows again, so the next reach-bottom asks for page 2.
  await toBottom(page)
  // Had the pull-down replaced the rows but kept the page number, the last request would be for
  // page 3.
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2', '1', '2'])
})

test('back closes the filter panel, then the pin dialog, before the list moves', async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  await tab(page, 'category').click()
  await expect(panel(page)).toBeVisible()
  await page.goBack()
  await expect(panel(page)).toHaveCount(0)
  await rows(page).locator('[data-test="pin"]').first().click()
  await expect(page.getByRole('dialog', { name: '订单置顶' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '订单置顶' })).toHaveCount(0)
  // Two steps back have closed two layers and the list is still in front; only the third step
  // leaves it.
  expect(await currentRoute(page)).toBe('pages/bill/bill')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test('a scrolled list shows its first row after a sort change', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  const scroller = activePage(page).locator('.kit-scroll')
  await scroller.evaluate((el) => el.scrollTo(0, 1500))
  // Makes sure that the list really moved. Otherwise the later check for position 0 would pass
  // without any reset.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(1000)
  await tab(page, 'sort').click()
  await panel(page).getByRole('button', { name: '最近返单' }).click()
  await expect.poll(() => lastList(requests)).toMatchObject({ page: '1', orderBy: '2' })
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0)
  await expect(activePage(page).locator('[data-index="0"]')).toBeInViewport()
})

test('a refused first page puts the tabs back; a later page refused with a code is asked for again', async ({ page, openApp, requests, control }) => {
  await openApp({ storage: loggedIn(1), hash: BILL })
  await expect(rows(page).first()).toBeVisible()
  const first = await rows(page).first().getAttribute('data-order')

  await control('fault', { path: LIST, kind: 'refuse', msg: '服务暂不可用', times: 1 })
  await tab(page, 'category').click()
  await panel(page).getByRole('button', { name: '活动订单' }).click()
  await expect(toast(page)).toHaveText('服务暂不可用')
  // The refused request did carry the new filter; the page returns to the old one only after the
  // answer.
  expect(await lastList(requests)).toMatchObject({ page: '1', orderType: '8' })
  await expect(tab(page, 'category')).toHaveText('全部订单')
  // The rows already on show stay, so that they still match the label put back on the tab.
  await expect(rows(page).first()).toHaveAttribute('data-order', first ?? '')

  await control('fault', { path: LIST, kind: 'refuse', msg: '稍后再试', times: 1 })
  await toBottom(page)
  // The pages are the first load, the refused filter change and the refused next page.
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '1', '2'])
  await page.waitForTimeout(300)
  // Leaves the bottom, because only a new arrival there makes the page ask again.
  await activePage(page).locator('.kit-scroll').evaluate((el) => el.scrollBy(0, -400))
  await page.waitForTimeout(100)
  await toBottom(page)
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '1', '2', '2'])
  // Page 2 came under the filters on show.
  expect(await lastList(requests)).toMatchObject({ orderType: '' })
  await expect(activePage(page).locator('[data-index="20"]')).toBeAttached()
})

test('code 0 without rows shows the empty list and no message; a shop id alone names its shop', async ({ page, openApp, control }) => {
  // Set before the app opens so that it meets the very first list request. The answer reports
  // success but has no result to read rows from.
  await control('answer', { path: LIST, body: { code: 0, msg: 'success' }, status: 200, times: 1 })
  await openApp({ storage: loggedIn(2), hash: `${BILL}?shopId=12` })
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
  // A message could still follow the empty list, so the test waits a moment before it says there
  // is none.
  await page.waitForTimeout(300)
  await expect(toast(page)).toHaveCount(0)
  // The link holds only the id 12, so the name has to come from the owner's shops.
  await expect(activePage(page).locator('[data-test="bill-shop"]')).toContainText('二号店')
})
