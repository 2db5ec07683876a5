/*
 * Drives the take-away order list and the order detail behind it in a browser, and checks both
 * what the screen shows and what the app asked the sandbox for. Session 1 gets the shop's own list
 * with chips and status tabs, session 4 the manager's list with a shop picker, dates, search and
 * filters. A typical step acts on the page, polls the request log until the expected query
 * arrives, then reads the rows. Lengths of that log taken before a step are the baseline for
 * proving that it asked again, or asked nothing. Faults and canned answers have to be set before
 * the request they are meant for.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage, watchToasts, toasts, pullDown } from './fixtures'
import { sessionFor } from './session'
import { readWholeList } from './paged-list'
import type { StoredMallOrder } from '../sandbox/rest/handlers/mall'

const SHOP_LIST = '/orvane-mall/api/mall/order/list'
/**
 * The two lists spell the same filter differently: this one takes deliveryType, the shop's list
 * takes deliverType. An expectation must use the spelling of the path it checks.
 */
const AGENT_LIST = '/orvane-mall/shop/manager/statistic/order/list'
const AGENT_SHOPS = '/orvane-merchant/api/shop/getShopListByManagerId'
const DETAIL = '/orvane-mall/api/mall/order/detail'
const WAIMAI = '/pages/waimaiOrder/waimaiOrder'

/**
 * A locator is looked up afresh at each use, so this may be called before the rows exist and again
 * after the list has changed.
 */
const rows = (page: Page) => activePage(page).locator('[data-test="mall-row"]')
// The first page asked last: a list that doesn't fill the screen asks for its next pages on its own.
const lastQuery = async (requests: (p: string) => Promise<{ query: Record<string, unknown> }[]>, path: string) =>
  (await requests(path)).filter((r) => r.query.page === '1').slice(-1)[0]?.query
/**
 * The exact match keeps a short label from also matching a longer text that contains it.
 */
const byText = (page: Page, test: string, name: string) => activePage(page).locator(`[data-test=${test}]`).getByText(name, { exact: true })
/**
 * Searches the whole page instead of the active page, so the popup is found wherever it is
 * mounted.
 */
const panelChip = (page: Page, name: string) => page.locator('[data-test=screen-popup] [data-test=screen-chip]').getByText(name, { exact: true })
type FakeWindow = { __fakes: { phone: { dialled: string[] }; clipboard: { text: string } } }

// A day as the phone's own calendar has it.
function day(page: Page, offset: number): Promise<string> {
  // The callback runs inside the browser, so the date follows the browser's clock and time zone,
  // not those of the test runner. It cannot see the test's variables, which is why the offset is
  // handed over as an argument.
  return page.evaluate((offset) => {
    // 86400000 is the number of milliseconds in 24 hours, so an offset of -1 taken at noon on 1
    // March lands at noon on the last day of February.
    const d = new Date(Date.now() + offset * 86400000)
    // Months count from 0 in JavaScript, so March is 2, becomes 3 with the added 1, and is padded
    // to "03".
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }, offset)
}

test("the shop's view: eat-in first without a page size, a chip and a tab each ask page 1, five lines count their goods, paging ends once", async ({ page, openApp, requests, sandbox }) => {
  await openApp({ storage: sessionFor(1), hash: WAIMAI })
  await expect(rows(page).first()).toBeVisible()
  const [first] = await requests(SHOP_LIST)
  // The token is split off because its value is not fixed. What remains can then be compared
  // exactly, and an extra parameter such as a page size would fail the test.
  const { access_token: token, ...sent } = first.query
  expect(token).toBeTruthy()
  // Values read from a query string are text, hence '3' and '1'. An empty status stands for all
  // orders.
  expect(sent).toEqual({ deliverType: '3', page: '1', status: '' })
  await expect(byText(page, 'delivery-chip', '堂食')).toHaveAttribute('aria-pressed', 'true')

  await byText(page, 'delivery-chip', '外带').click()
  await expect.poll(() => lastQuery(requests, SHOP_LIST)).toMatchObject({ deliverType: '4', page: '1', status: '' })
  // The five-line take-away orders: three pictures and the summed count, counts given as text included.
  const five = rows(page).filter({ hasText: 'MO0100005002' })
  await expect(five.locator('[data-test=goods-count]')).toHaveText('共9件')
  await expect(five.locator('img')).toHaveCount(3)
  await expect(five).toContainText('待收货')

  await byText(page, 'status-tab', '待接单').click()
  await expect.poll(() => lastQuery(requests, SHOP_LIST)).toMatchObject({ deliverType: '4', page: '1', status: '2' })
  await byText(page, 'status-tab', '待接单').click()
  // A request that must not happen cannot be polled for, so the test waits a moment and then
  // counts.
  await page.waitForTimeout(200)
  // The three first-page requests are the opening, the 外带 chip and the first tap on 待接单. The
  // second tap on the current tab must not add a fourth. Later pages are filtered out because a
  // short list asks for them by itself.
  expect((await requests(SHOP_LIST)).filter((r) => r.query.page === '1')).toHaveLength(3)

  // Eat-in orders of the shop to the end: two pages, the empty third steps back.
  await byText(page, 'status-tab', '全部').click()
  // The status was reset first, so a request for all orders with deliverType 4 may come before
  // this one. The poll below waits until the latest first page carries both resets.
  await byText(page, 'delivery-chip', '堂食').click()
  await expect.poll(() => lastQuery(requests, SHOP_LIST)).toMatchObject({ deliverType: '3', page: '1', status: '' })
  // Taken once page 1 of the final filter is in the log, so the requests after this mark are the
  // paging alone.
  const mark = (await requests(SHOP_LIST)).length
  // The expected orders come straight from the sandbox's store, filtered the way the server should
  // filter them: shop 1, eat-in.
  const all = (sandbox.state.collection<StoredMallOrder[]>('mallOrders') ?? []).filter((o) => o.shopId === 1 && o.deliveryType === 3)
  const shown = await readWholeList(page, rows(page), async () => (await requests(SHOP_LIST)).length)
  // Both sides are sorted, so this proves that no order is missing or shown twice, but says
  // nothing about the order on screen.
  expect(shown.sort()).toEqual(all.map((o) => o.orderSn).sort())
  const pages = (await requests(SHOP_LIST)).slice(mark).map((r) => r.query.page)
  expect(pages.slice(0, 2)).toEqual(['2', '3'])
  expect(pages).not.toContain('4')

  // A tap opens the detail with the order number; back again, the list is not asked again.
  const asked = (await requests(SHOP_LIST)).length
  await rows(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/orderDetail')
  await expect(activePage(page)).toContainText('订单编号')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/waimaiOrder')
  // Leaves time for an unwanted refresh to reach the log before the count is compared.
  await page.waitForTimeout(300)
  expect(await requests(SHOP_LIST)).toHaveLength(asked)
})

test("the manager's view: its shops first, then today; the presets, the search, the type and the status", async ({ page, openApp, requests }) => {
  await openApp({ storage: sessionFor(4), hash: `${WAIMAI}?shopId=12` })
  await expect(rows(page).first()).toBeVisible()
  // The log keeps the time of each request. The comparison below allows equal times, since both
  // requests can fall in the same millisecond.
  const shopsAt = (await requests(AGENT_SHOPS))[0].at
  const [first] = await requests(AGENT_LIST)
  expect(first.at).toBeGreaterThanOrEqual(shopsAt)
  const today = await day(page, 0)
  const { access_token: _token, ...sent } = first.query
  // An exact comparison again: the shop comes from the address, both dates are today, the type
  // starts at eat-in, and unused filters are sent as empty text instead of being left out.
  expect(sent).toEqual({ searchKey: '', startDate: today, endDate: today, shopId: '12', deliveryType: '3', status: '', page: '1' })
  const tab = (which: string) => activePage(page).locator(`[data-test=tab-${which}]`)
  // The address holds only the id 12; the name shown has to come from the manager's shop list.
  await expect(tab('shop')).toHaveText('二号店')
  // With no status chosen the tab shows its own title. The type tab behaves the same way further
  // down, once 全部 is picked.
  await expect(tab('status')).toHaveText('状态')
  await expect(tab('type')).toHaveText('堂食')
  await expect(tab('date')).toHaveText('今日')

  await tab('date').click()
  await expect(tab('date')).toHaveAttribute('aria-expanded', 'true')
  await panelChip(page, '昨日').click()
  const yesterday = await day(page, -1)
  // A single day is sent as the same date at both ends.
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ startDate: yesterday, endDate: yesterday, page: '1' })
  await expect(page.locator('[data-test=screen-popup]')).toHaveCount(0)
  await expect(tab('date')).toHaveText('昨日')

  await tab('date').click()
  await panelChip(page, '近7天').click()
  // The start lies seven days back and the end stays today: on the 10th the query runs from the
  // 3rd to the 10th.
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ startDate: await day(page, -7), endDate: today })

  // A second tap on an open tab closes its panel and asks nothing.
  const asked = (await requests(AGENT_LIST)).length
  await tab('status').click()
  await expect(page.locator('[data-test=screen-popup]')).toBeVisible()
  await tab('status').click()
  await expect(page.locator('[data-test=screen-popup]')).toHaveCount(0)
  expect(await requests(AGENT_LIST)).toHaveLength(asked)

  const box = activePage(page).getByRole('searchbox', { name: '订单编号' })
  await expect(box).toHaveAttribute('placeholder', '请输入订单编号')
  await box.fill('MO12')
  // The search is sent by the Enter key here and by the 搜索 button below; both ways must start
  // again at page 1 or carry the new key.
  await box.press('Enter')
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ searchKey: 'MO12', page: '1' })
  await box.fill('MO1200005058')
  await activePage(page).getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ searchKey: 'MO1200005058' })

  await tab('type').click()
  await panelChip(page, '外卖').click()
  // Filters add up: choosing a type keeps the order number that was searched before.
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ deliveryType: '2', searchKey: 'MO1200005058', page: '1' })
  await expect(tab('type')).toHaveText('外卖')
  await tab('type').click()
  await panelChip(page, '全部').click()
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ deliveryType: '' })
  await expect(tab('type')).toHaveText('类型')

  await tab('status').click()
  await panelChip(page, '待接单').click()
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ status: '2' })
  await expect(tab('status')).toHaveText('待接单')
  // By now the shop, the seven days, the full order number and the status all apply together,
  // which leaves exactly one order.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText('MO1200005058')
})

test('a manager with a shop it does not manage sees "全部商户", and a refused shop list still loads the orders', async ({ page, openApp, requests, control }) => {
  // The shop list is asked for as soon as the page opens, so the refusal has to be in place first.
  // It holds for one request.
  await control('fault', { path: AGENT_SHOPS, kind: 'refuse', msg: '服务暂不可用', times: 1 })
  await openApp({ storage: sessionFor(4), hash: `${WAIMAI}?shopId=99` })
  await expect.poll(async () => (await requests(AGENT_LIST)).length).toBe(1)
  // The shop id from the address is sent on unchanged, even though no shop list arrived to confirm
  // it.
  expect((await requests(AGENT_LIST))[0].query.shopId).toBe('99')
  // With no name known for id 99 the tab falls back to the label for all shops, while the query
  // above still asks for 99 alone.
  await expect(activePage(page).locator('[data-test=tab-shop]')).toHaveText('全部商户')
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
})

test('a delivery order accepted: the masked phone, "已接单", then "待顾客收货" with the call alone', async ({ page, openApp, requests }) => {
  // Started before the app opens, so that a toast which shows only briefly is on record when it is
  // asked for later.
  await watchToasts(page)
  await openApp({ storage: sessionFor(1), hash: '/pages/waimaiOrder/orderDetail?orderSn=MO0100005015', fakes: { phone: true } })
  const detail = activePage(page)
  await expect(detail.getByRole('heading', { name: '待商家接单' })).toBeVisible()
  // The first three and last four digits stay readable: 13720015045 is shown as 137****5045. The
  // call at the end of this test must still dial the full number.
  await expect(detail.locator('[data-test=contact]')).toHaveText('张先生 137****5045')
  await expect(detail).toContainText('上海市浦东新区张江路114号303室')
  await expect(detail).toContainText('外卖配送')
  // An order without a remark shows 无 right after the label. The two texts touch because the check
  // reads the plain text content.
  await expect(detail).toContainText('备注信息无')
  expect((await requests(DETAIL))[0].query).toMatchObject({ orderSn: 'MO0100005015' })

  await detail.getByRole('button', { name: '确认接单' }).click()
  await expect.poll(() => toasts(page)).toContain('✓已接单')
  const [accept] = await requests('/orvane-mall/api/mall/orderReceiving')
  expect(accept.method).toBe('POST')
  expect(String(accept.headers['content-type'])).toContain('application/x-www-form-urlencoded')
  // Accepting sends the order's id, 5015, whereas the detail and the pick-up are addressed by the
  // order number.
  expect(accept.body).toMatchObject({ orderId: '5015' })
  await expect(detail.getByRole('heading', { name: '待顾客收货' })).toBeVisible()
  // Confirming a pick-up does not apply to a delivery, so only the call is left. Waiting for the
  // new heading first keeps this check from passing on the old state.
  await expect(detail.getByRole('button', { name: '确认取货' })).toHaveCount(0)
  await detail.getByRole('button', { name: '联系顾客' }).click()
  // The fake phone notes the numbers instead of calling. The double cast is needed because the
  // browser's window type does not know the fakes.
  expect(await page.evaluate(() => (window as unknown as FakeWindow).__fakes.phone.dialled)).toEqual(['13720015045'])
})

test('a pick-up confirmed through its modal: "订单已完成" and the order reloaded', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ storage: sessionFor(1), hash: '/pages/waimaiOrder/orderDetail?orderSn=MO0100005002' })
  const detail = activePage(page)
  await expect(detail.getByRole('heading', { name: '待顾客收货' })).toBeVisible()
  await expect(detail).toContainText('取货时间立即取货')
  await expect(detail).toContainText('预留手机13910035014')
  await expect(detail).toContainText('备注信息少放辣')
  // The detail lists all five goods lines of the order whose row in the list shows only three
  // pictures.
  await expect(detail.locator('[data-test=goods-line]')).toHaveCount(5)

  await detail.getByRole('button', { name: '确认取货' }).click()
  // The dialog is looked up on the whole page, as it need not sit inside the active page.
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('请确认顾客已到店取货，并已核对订单信息')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts(page)).toContain('✓订单已完成')
  expect((await requests('/orvane-mall/api/mall/confirm'))[0].body).toMatchObject({ orderSn: 'MO0100005002' })
  await expect(detail.getByRole('heading', { name: '待顾客评价' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '联系顾客' })).toHaveCount(0)
  // One request opened the detail, the second is the reload after the confirmation. The heading
  // has already changed by now, so the reload is in the log.
  expect(await requests(DETAIL)).toHaveLength(2)
})

test('a failed first load shows no empty text; a pull-down tries again', async ({ page, openApp, control }) => {
  await watchToasts(page)
  // The fault carries no count, and the pull-down at the end has to succeed, so the first load
  // must use it up.
  await control('fault', { path: SHOP_LIST, kind: 'refuse', msg: '订单服务维护中' })
  await openApp({ storage: sessionFor(1), hash: WAIMAI })
  await expect.poll(() => toasts(page)).toContain('订单服务维护中')
  // Waiting for the toast first gives this check its meaning; before the answer, the empty text
  // would be absent anyway.
  await expect(activePage(page).getByText('暂无相关内容~')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await pullDown(page)
  await expect(rows(page).first()).toBeVisible()
})

test('back from accepting an order in its detail, the list asks once again and no longer shows it waiting', async ({ page, openApp, requests }) => {
  await openApp({ storage: sessionFor(1), hash: WAIMAI })
  await expect(rows(page).first()).toBeVisible()
  await byText(page, 'delivery-chip', '外卖').click()
  await byText(page, 'status-tab', '待接单').click()
  await expect.poll(() => lastQuery(requests, SHOP_LIST)).toMatchObject({ deliverType: '2', status: '2' })
  // Other tests accept this same order, so each of them relies on finding it still waiting when it
  // starts.
  const order = rows(page).filter({ hasText: 'MO0100005015' })
  await order.click()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/orderDetail')
  const before = (await requests(SHOP_LIST)).length
  await activePage(page).getByRole('button', { name: '确认接单' }).click()
  await expect(activePage(page).getByRole('heading', { name: '待顾客收货' })).toBeVisible()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/waimaiOrder')
  await expect.poll(async () => (await requests(SHOP_LIST)).length).toBeGreaterThan(before)
  // The log grows at its end, so the index equal to the old length is the first new request. It
  // must keep the chosen type and status instead of returning to the defaults.
  expect((await requests(SHOP_LIST))[before].query).toMatchObject({ deliverType: '2', status: '2', page: '1' })
  // The order has left status 2, so the reloaded list of waiting orders no longer contains it.
  await expect(rows(page).filter({ hasText: 'MO0100005015' })).toHaveCount(0)

  // Back from a detail where nothing changed, the list is not asked again.
  await page.waitForLoadState('networkidle')
  const settled = (await requests(SHOP_LIST)).length
  await rows(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/orderDetail')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/waimaiOrder')
  await page.waitForTimeout(300)
  expect(await requests(SHOP_LIST)).toHaveLength(settled)
})

test('back before the acceptance has answered, the list still asks once again', async ({ page, openApp, requests, control }) => {
  await openApp({ storage: sessionFor(1), hash: WAIMAI })
  await expect(rows(page).first()).toBeVisible()
  await byText(page, 'delivery-chip', '外卖').click()
  await byText(page, 'status-tab', '待接单').click()
  await rows(page).filter({ hasText: 'MO0100005015' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/orderDetail')
  await expect(activePage(page).getByRole('button', { name: '确认接单' })).toBeVisible()
  // Set only for the acceptance and only once the detail is loaded, so the order shows normally
  // and just the answer to the tap stays away.
  await control('fault', { path: '/orvane-mall/api/mall/orderReceiving', kind: 'timeout' })
  const before = (await requests(SHOP_LIST)).length
  await activePage(page).getByRole('button', { name: '确认接单' }).click()
  // The acceptance must have been sent before going back, otherwise the test would leave a detail
  // where nothing was started.
  await expect.poll(async () => (await requests('/orvane-mall/api/mall/orderReceiving')).length).toBe(1)
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/waimaiOrder')
  // The list cannot know whether the order was accepted, so the attempt alone must be enough to
  // make it ask again.
  await expect.poll(async () => (await requests(SHOP_LIST)).length).toBeGreaterThan(before)
})

test('an amount that is not a number shows as absent in the list and the detail', async ({ page, openApp, control }) => {
  // Objects and letters stand where amounts belong. The delivery fee of 3.00 is the one valid
  // amount, so its row must still appear, while the points deduction has to vanish.
  const order = { id: 1, orderSn: 'MO-ODD', status: 2, deliveryType: 2, goodsList: [{ goodsName: '炸鸡翅', goodsPrice: { v: 1 }, num: 1 }], payAmount: { v: 17 }, totalAmount: 'abc', pointDeductionAmount: { v: 2 }, expressMoney: '3.00' }
  await control('answer', { path: SHOP_LIST, body: { code: 0, data: { records: [order] } } })
  // The second answer is an empty page. One row does not fill the screen, so the list asks on, and
  // this ends the paging.
  await control('answer', { path: SHOP_LIST, body: { code: 0, data: { records: [] } } })
  await openApp({ storage: sessionFor(1), hash: WAIMAI })
  await expect(rows(page)).toHaveCount(1)
  // These three words are what JavaScript prints when an object, a failed conversion or a missing
  // value reaches the text.
  await expect(rows(page).first()).not.toContainText(/object|NaN|undefined/)
  await control('answer', { path: DETAIL, body: { code: 0, data: order } })
  await rows(page).first().click()
  await expect.poll(() => currentRoute(page)).toBe('pages/waimaiOrder/orderDetail')
  const detail = activePage(page)
  await expect(detail).toContainText('运费')
  await expect(detail).not.toContainText(/object|NaN|undefined/)
  await expect(detail).not.toContainText('积分抵扣')
})

test('a shop manager sees the call but neither accepting nor the pick-up', async ({ page, openApp }) => {
  await openApp({ storage: sessionFor(4), hash: '/pages/waimaiOrder/orderDetail?orderSn=MO1200005058' })
  const detail = activePage(page)
  await expect(detail.getByRole('heading', { name: '待商家接单' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '联系顾客' })).toBeVisible()
  // The order is still waiting, as the heading shows, so the button is absent because of the role
  // and not because of the order's state.
  await expect(detail.getByRole('button', { name: '确认接单' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '确认取货' })).toHaveCount(0)
  // The amount rows: "0.00" fees stay hidden.
  await expect(detail).not.toContainText('运费')
})

test('the manager picks a shop on the wheel, "全部商户" first; cancelling changes nothing', async ({ page, openApp, requests }) => {
  await openApp({ storage: sessionFor(4), hash: WAIMAI })
  await expect(rows(page).first()).toBeVisible()
  const shopTab = activePage(page).locator('[data-test=tab-shop]')
  await expect(shopTab).toHaveText('全部商户')
  // Without a shop in the address the filter is sent empty, which asks for the orders of all the
  // manager's shops.
  expect((await requests(AGENT_LIST))[0].query.shopId).toBe('')

  await shopTab.click()
  const picker = page.locator('[data-test="pick-popup"]')
  for (const name of ['全部商户', '二号店', '三号店']) await expect(picker.getByText(name, { exact: true })).toBeVisible()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  // The opening request is still the only one, so neither opening the wheel nor cancelling it
  // asked for anything.
  expect(await requests(AGENT_LIST)).toHaveLength(1)

  await shopTab.click()
  await picker.getByText('三号店', { exact: true }).click()
  // Gives the wheel time to settle on the tapped shop before the choice is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(shopTab).toHaveText('三号店')
  await expect.poll(() => lastQuery(requests, AGENT_LIST)).toMatchObject({ shopId: '13', page: '1' })
  // The order numbers of shop 13 begin with MO13, so the rows themselves show that the filter took
  // effect.
  await expect(rows(page).first()).toContainText('MO13')
})
