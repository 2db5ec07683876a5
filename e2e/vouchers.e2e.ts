/*
 * Follows group-buying vouchers through the app: the list with its type chips and status tabs, the
 * check of a code by scanner or from the detail, and the records of past checks. A check made on
 * either path must bring the list back to page 1, and the tests prove this by comparing the length
 * of the request log before and after. The sandbox supplies the orders, while scanner, clipboard
 * and permissions are fakes set when the app opens. Later tests cover empty, failed and malformed
 * answers.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage, watchToasts, toasts, pullDown } from './fixtures'
import { sessionFor } from './session'
import { readWholeList } from './paged-list'
import type { SandboxGroupOrder } from '../sandbox/gateway'

/**
 * These short names are for reading the request log. The control calls further down need the
 * longer path instead.
 */
const LIST = 'groupBuyingOrder/list'
const INFO = 'groupBuyingOrder/info/get'
const CHECK = 'groupBuyingOrder/check'
const RECORDS = 'groupBuyingOrder/checkRecords/list'
const GROUP_ORDER = '/pages/groupOrder/groupOrder'

const chip = (page: Page, name: string) => activePage(page).locator('[data-test=type-chip]').getByText(name, { exact: true })
const statusTab = (page: Page, name: string) => activePage(page).locator('[data-test=status-tab]').getByText(name, { exact: true })
const rows = (page: Page) => activePage(page).locator('[data-test="voucher-row"]')
/**
 * Only a cast for the compiler: nothing is checked at run time, so a request without a body would
 * fail where its fields are read.
 */
const body = (r: { body: unknown }) => r.body as Record<string, unknown>
type FakeWindow = { __fakes: { clipboard: { text: string }; scanner: { scans: number } } }

test('the voucher list: the signed first request, a tab and a chip each ask page 1, paging ends once', async ({ page, openApp, requests, sandbox }) => {
  const merchant = sessionFor(2).userInfo
  await openApp({ storage: sessionFor(2), hash: GROUP_ORDER })
  await expect(rows(page).first()).toBeVisible()
  const [first] = await requests(LIST)
  // An exact comparison, so any added field fails. Page and size are numbers here, while unused
  // filters are empty text, and a merchant without a pelcorNo sends an empty one.
  expect(body(first)).toEqual({ page: 1, size: 10, groupType: '', status: '', platformId: 174, merchantCode: merchant.merchantCode, pelcorNo: merchant.pelcorNo ?? '' })
  // These values change with each request, so only their form is checked: five digits, a 13-digit
  // time in milliseconds, and 32 hex digits in capitals.
  expect(first.headers.nonce).toMatch(/^\d{5}$/)
  expect(first.headers.timestamp).toMatch(/^\d{13}$/)
  expect(first.headers.sign).toMatch(/^[0-9A-F]{32}$/)
  // Voucher requests carry a signature and must not send the session's token along in this header.
  expect(first.headers['access_token']).toBeUndefined()
  await expect(rows(page).first()).toContainText('下单时间：')
  await expect(rows(page).first()).toContainText('实付：￥')

  const tab = statusTab(page, '待核销')
  await tab.click()
  await expect.poll(async () => (await requests(LIST)).length).toBe(2)
  expect(body((await requests(LIST))[1])).toMatchObject({ page: 1, status: 2, groupType: '' })
  await expect(tab).toHaveAttribute('aria-pressed', 'true')
  // The current tab asks nothing.
  await tab.click()
  await chip(page, '套餐').click()
  await expect.poll(async () => (await requests(LIST)).length).toBe(3)
  // If the repeated tap on the current tab had asked, its request would sit at index 2 with an
  // empty groupType, and this line would fail.
  expect(body((await requests(LIST))[2])).toMatchObject({ page: 1, status: 2, groupType: 1 })
  // The same state has two wordings: the tab says 待核销, the row says 待使用.
  await expect(rows(page).first()).toContainText('待使用')

  // Back to all orders, then to the end: 27 orders over three pages, the empty fourth steps back.
  await statusTab(page, '全部').click()
  await chip(page, '全部').click()
  // Each of the two resets asks for its own first page, so the poll waits until the latest request
  // has both filters empty.
  await expect.poll(async () => body((await requests(LIST)).slice(-1)[0])).toMatchObject({ page: 1, status: '', groupType: '' })
  const mark = (await requests(LIST)).length
  const all = (sandbox.state.collection<SandboxGroupOrder[]>('groupBuyingOrders') ?? []).filter((o) => o.merchantCode === merchant.merchantCode).map((o) => o.orderSn)
  const shown = await readWholeList(page, rows(page), async () => (await requests(LIST)).length)
  // Nothing is sorted here, so the rows must also appear in the order in which the sandbox stores
  // them.
  expect(shown).toEqual(all)
  const pages = (await requests(LIST)).slice(mark).map((r) => body(r).page)
  // At 10 a page, 27 orders come as 10, 10 and 7. The short third page does not end the paging;
  // the empty fourth does, and a fifth is not asked for.
  expect(pages.slice(0, 3)).toEqual([2, 3, 4])
  expect(pages).not.toContain(5)
})

test('"扫码核销": the camera banner, the voucher card through the scanner, the check, then page 1 again', async ({ page, openApp, requests }) => {
  // The queue holds the code the fake scanner returns. The permission answer is delayed by 300 ms
  // so that the camera banner stays up long enough to be seen.
  await openApp({ storage: sessionFor(2), hash: GROUP_ORDER, platform: 'android', fakes: { scanner: { queue: ['20000000040'] }, permissions: { delayMs: 300 } } })
  await expect(rows(page).first()).toBeVisible()
  await activePage(page).getByRole('button', { name: '扫码核销' }).click()
  const banner = page.locator('[data-test=authorty-popup]')
  await expect(banner).toContainText('相机权限')
  await expect(banner).toContainText('调取摄像头权限获取订单信息完成核销')
  const card = page.locator('[data-test=group-check]')
  await expect(card).toContainText('四人火锅套餐')
  await expect(card).toContainText('20000000040')
  expect(body((await requests('groupBuyingOrder/scanCode'))[0])).toMatchObject({ code: '20000000040', platformId: 174 })

  // Read before the check is confirmed, so the refresh it causes is the only request that may come
  // on top.
  const listed = (await requests(LIST)).length
  await card.getByRole('button', { name: '核销' }).click()
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('请确认是否要核销码号为20000000040的券码？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.kit-toast')).toContainText('核销成功')
  // The scan gave only the code, but the check must also name the order the code belongs to.
  expect(body((await requests(CHECK))[0])).toMatchObject({ code: '20000000040', orderSn: 'GB200010004' })
  // The card's success comes 2000 ms later and the list asks page 1.
  await expect.poll(async () => (await requests(LIST)).length, { timeout: 5000 }).toBe(listed + 1)
  expect(body((await requests(LIST)).slice(-1)[0]).page).toBe(1)
})

test('a set-meal detail: its rule texts and codes, a check and its reload, the list asked once back; the copy', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ storage: sessionFor(2), hash: GROUP_ORDER, fakes: { clipboard: true } })
  await expect(rows(page).first()).toBeVisible()
  await rows(page).filter({ hasText: 'GB200010004' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/groupOrder/orderDetail')
  expect(page.url()).toContain('orderSn=GB200010004')
  const detail = activePage(page)
  await expect(detail.locator('[data-test=rule-line]')).toHaveText('周一至周日10:30-22:00可用 · 单张限4人使用')
  const codes = detail.locator('[data-test=voucher-code]')
  // The four codes cover the four states, and the text after each number is either its action or
  // its state. The list must match in full and in this order.
  await expect(codes).toHaveText(['• 20000000040去核销', '• 20000000041退款中', '• 20000000042已退款', '• 20000000043已核销'])
  // Positions count from 0, so this is the third code, the refunded one, whose text is struck
  // through.
  await expect(codes.nth(2).locator('.struck')).toBeVisible()
  await expect(detail).toContainText('套餐详情')
  await expect(detail).toContainText('套餐券（')
  await expect(detail).toContainText('(周末、法定节假日通用)')
  await expect(detail).not.toContainText('积分抵扣')
  expect(body((await requests(INFO))[0])).toMatchObject({ orderSn: 'GB200010004', platformId: 174 })

  await detail.getByRole('button', { name: '复制' }).click()
  await expect.poll(() => page.evaluate(() => (window as unknown as FakeWindow).__fakes.clipboard.text)).toBe('GB200010004')

  // A click needs exactly one match, which holds because only the first of the four codes can
  // still be checked.
  await detail.getByRole('button', { name: '去核销' }).click()
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('请确认是否要核销码号为20000000040的券码？')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts(page)).toContain('✓核销成功')
  expect(body((await requests(CHECK))[0])).toMatchObject({ code: '20000000040', orderSn: 'GB200010004' })
  // The first request opened the detail. The reload follows the success only after a pause, hence
  // the polling.
  await expect.poll(async () => (await requests(INFO)).length, { timeout: 5000 }).toBe(2)
  await expect(codes.first()).toHaveText('• 20000000040已核销')

  // Back on the list the hand-over flag asks page 1 once; a later show asks nothing.
  const listed = (await requests(LIST)).length
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/groupOrder/groupOrder')
  await expect.poll(async () => (await requests(LIST)).length).toBe(listed + 1)
  await activePage(page).getByRole('button', { name: '核销记录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/groupOrder/recordList')
  // The check just made leads the records.
  await expect(activePage(page).locator('[data-test=voucher-row]').first()).toContainText('核销码：20000000040')
  // This second return comes from a page that checked nothing, so it proves that the first return
  // used up the flag.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/groupOrder/groupOrder')
  // Time for a wrong second refresh to reach the log before the final count.
  await page.waitForTimeout(300)
  expect(await requests(LIST)).toHaveLength(listed + 1)
})

test('the check records: page 1 of 10, then the next pages to the end', async ({ page, openApp, requests }) => {
  await openApp({ storage: sessionFor(2), hash: '/pages/groupOrder/recordList' })
  const list = activePage(page).locator('[data-test=voucher-row]')
  await expect(list.first()).toContainText('核销码：')
  await expect(list.first()).toContainText('核销时间：')
  expect(body((await requests(RECORDS))[0])).toMatchObject({ page: 1, size: 10, platformId: 174 })
  const shown = await readWholeList(page, list, async () => (await requests(RECORDS)).length)
  // At 10 a page the 25 records come as 10, 10 and 5.
  expect(shown).toHaveLength(25)
  // A set drops duplicates, so a page loaded twice would make it smaller than 25.
  expect(new Set(shown).size).toBe(25)
  // A record opens nothing.
  await list.first().click()
  expect(await currentRoute(page)).toBe('pages/groupOrder/recordList')
})

test('an empty list shows its empty state only after the answer', async ({ page, openApp, control }) => {
  // One empty answer replaces the sandbox's own orders. It has to be set before the app opens,
  // since the list asks at once.
  await control('answer', { path: '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/list', body: { code: 0, data: { records: [] } }, times: 1 })
  await openApp({ storage: sessionFor(2), hash: GROUP_ORDER })
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
})

test('a failed first load is not "nothing here": the toast stands, no empty text, and a pull-down tries again', async ({ page, openApp, control, requests }) => {
  await watchToasts(page)
  await control('fault', { path: '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/list', kind: 'http500' })
  await openApp({ storage: sessionFor(2), hash: GROUP_ORDER })
  await expect.poll(async () => (await requests(LIST)).length).toBe(1)
  await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(0)
  // While the list is loading the empty text would be missing anyway, so the absence checks below
  // wait for the loading sign to go.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(activePage(page).getByText('暂无相关内容~')).toHaveCount(0)
  await expect(rows(page)).toHaveCount(0)
  await pullDown(page)
  await expect(rows(page).first()).toBeVisible()
})

test('leaving the detail right after a check drops its reload; the list still learns of the check', async ({ page, openApp, requests }) => {
  await openApp({ storage: sessionFor(2), hash: GROUP_ORDER })
  await expect(rows(page).first()).toBeVisible()
  await rows(page).filter({ hasText: 'GB200010001' }).click()
  const detail = activePage(page)
  await detail.getByRole('button', { name: '去核销' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  // Waits until the check has really been sent; going back earlier could leave without one.
  await expect.poll(async () => (await requests(CHECK)).length).toBe(1)
  const listed = (await requests(LIST)).length
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/groupOrder/groupOrder')
  await expect.poll(async () => (await requests(LIST)).length).toBe(listed + 1)
  // Long enough for the detail's delayed reload to fire if leaving the page had not dropped it.
  await page.waitForTimeout(2500)
  // Only the request that opened the detail remains.
  expect(await requests(INFO)).toHaveLength(1)
})

test('a null or non-record code entry is skipped: the detail shows and the other codes can still be checked', async ({ page, openApp, control, requests }) => {
  await watchToasts(page)
  // Null, a text and a number sit between two real codes. Status 0 is a code that can be checked,
  // status 1 one already used.
  const order = {
    orderSn: 'GB200010004', status: 2, groupType: 1, groupName: '四人火锅套餐', num: 2, payAmount: '396.00',
    groupOrderCodeList: [null, { code: '20000000040', status: 0 }, 'x', 7, { code: '20000000043', status: 1 }],
  }
  await control('answer', { path: `/gw/orvane-merchant/foreign/merchant/api/${INFO}`, body: { code: 0, data: order } })
  await openApp({ storage: sessionFor(2), hash: '/pages/groupOrder/orderDetail?orderSn=GB200010004' })
  const detail = activePage(page)
  await expect(detail.getByRole('heading', { name: '四人火锅套餐' })).toBeVisible()
  // Just the two real entries are left, in their original order, and the null at the front does
  // not shift them.
  await expect(detail.locator('[data-test=voucher-code]')).toHaveText(['• 20000000040去核销', '• 20000000043已核销'])
  await detail.getByRole('button', { name: '去核销' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts(page)).toContain('✓核销成功')
  // The code sent is the one shown beside the button, so the skipped entries have not led the tap
  // to a wrong code.
  expect(body((await requests(CHECK))[0])).toMatchObject({ code: '20000000040', orderSn: 'GB200010004' })
})
