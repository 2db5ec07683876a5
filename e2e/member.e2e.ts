/*
 * Walks the member cards from the searchable list through a card's details to its recharge and
 * consumption logs. The tests act on the active page and then compare two things: the rows drawn
 * and the queries in the request log, whose order shows which page was asked for and how often.
 * The helpers below turn that log into plain queries and force the list to its end. Because the
 * log keeps growing during a test, later checks either slice off what came before or look for the
 * latest first page.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'

const LIST = '/orvane-crm/member/shop/card/list'
const INFO = '/orvane-crm/member/shop/card/info'
const STAT = '/orvane-crm/member/shop/card/statistic'
const CONSUME = '/orvane-crm/member/shop/card/record/list'
const RECHARGE = '/orvane-crm/member/shop/card/recharge/list'

/**
 * Goes to the top before the end, with a scroll event at each stop. A list already at its end
 * would otherwise see no change of position, so a second call could not count as a new reach. The
 * events are dispatched by hand, so the list's handlers run before evaluate returns.
 */
async function toBottom(page: Page) {
  await activePage(page).locator('.kit-scroll').evaluate((el) => {
    el.scrollTop = 0
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

const rows = (page: Page) => activePage(page).locator('[data-test="member-row"]')
const logRows = (page: Page) => activePage(page).locator('[data-test="log-row"]')
/**
 * Keeps the order of the requests, which the paging checks rely on. Values are strings, so page 1
 * is "1".
 */
const queries = async (requests: (p: string) => Promise<{ query: Record<string, unknown> }[]>, path: string) => (await requests(path)).map((r) => r.query)
// A list that doesn't fill the screen asks for its next page on its own: the first page asked last.
const lastFirst = async (requests: (p: string) => Promise<{ query: Record<string, unknown> }[]>, path: string) =>
  (await queries(requests, path)).filter((q) => q.page === '1').at(-1)

test('the card list asks page 1 unsized, searches, sorts and appends page 2 once', async ({ page, openApp, requests }) => {
  await openApp({ hash: '/pages/member/index', storage: loggedIn(1) })
  await expect(rows(page)).toHaveCount(10)
  const [first] = await queries(requests, LIST)
  expect(first).toMatchObject({ page: '1', searchKey: '', sort: '1' })
  // toMatchObject ignores extra keys, so the missing size needs a check of its own.
  expect(first).not.toHaveProperty('size')
  // The newest card first: opened, never used.
  await expect(rows(page).first()).toContainText('李大壮')
  await expect(rows(page).first()).toContainText('NO.VC20240002')
  await expect(rows(page).first()).toContainText('￥0')
  await expect(activePage(page).locator('.tabbar-item--lit')).toHaveText('客户')

  const box = activePage(page).getByPlaceholder('输入会员昵称/手机号/卡号搜索')
  await box.fill('1381234')
  await box.press('Enter')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('张小美')
  // The latest first page is taken and not simply the last request: one row leaves the screen
  // unfilled, so a request for page 2 may already follow it.
  expect(await lastFirst(requests, LIST)).toMatchObject({ page: '1', searchKey: '1381234', sort: '1' })

  // An empty search brings the ten rows back, which gives the sort below a full page to work on.
  await box.fill('')
  await box.press('Enter')
  await expect(rows(page)).toHaveCount(10)
  await activePage(page).getByRole('button', { name: '筛选' }).click()
  const chip = page.locator('[data-test="screen-chip"]', { hasText: '注册时间' })
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await page.locator('[data-test="screen-chip"]', { hasText: '会员余额' }).click()
  // Choosing a chip closes the panel by itself; there is no confirm step.
  await expect(page.locator('[data-test="screen-popup"]')).toHaveCount(0)
  await expect(rows(page).first()).toContainText('王芳')
  expect(await lastFirst(requests, LIST)).toMatchObject({ page: '1', searchKey: '', sort: '2' })

  // The requests so far are counted, so that slice(before) leaves only those the scrolling causes.
  const before = (await requests(LIST)).length
  await toBottom(page)
  // Each pair is page and sort: the second page must carry the sort chosen above, or rows of two
  // orders would be mixed.
  await expect.poll(async () => (await queries(requests, LIST)).slice(before).map((q) => [q.page, q.sort])).toEqual([['2', '2']])
  await page.waitForTimeout(300)
  await toBottom(page)
  // Page 3 is empty: it is asked for once more on the next reach, and nothing is added.
  await expect.poll(async () => (await queries(requests, LIST)).slice(before).map((q) => q.page)).toEqual(['2', '3'])
  await page.waitForTimeout(300)
  // A repeated request for page 2 would append its rows twice, so its count is checked once the
  // list has settled.
  expect((await queries(requests, LIST)).slice(before).filter((q) => q.page === '2')).toHaveLength(1)

  // The panel reopens on the current sort; its mask closes it.
  await activePage(page).getByRole('button', { name: '筛选' }).click()
  await expect(page.locator('[data-test="screen-chip"]', { hasText: '会员余额' })).toHaveAttribute('aria-pressed', 'true')
  // A click lands in the middle of an element by default; the position moves it to a spot near the
  // lower left edge of the mask.
  await page.locator('[data-test="screen-mask"]').click({ position: { x: 10, y: 700 } })
  await expect(page.locator('[data-test="screen-popup"]')).toHaveCount(0)
})

test('a card opens its details, info then totals; the recharges show their bonus lines; the tabs switch kinds', async ({ page, openApp, requests }) => {
  await openApp({ hash: '/pages/member/index', storage: loggedIn(1) })
  await activePage(page).getByPlaceholder('输入会员昵称/手机号/卡号搜索').fill('张小美')
  await activePage(page).getByPlaceholder('输入会员昵称/手机号/卡号搜索').press('Enter')
  await expect(rows(page)).toHaveCount(1)
  await rows(page).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/member/details')
  // The four middle digits of the phone are masked.
  await expect(activePage(page).locator('[data-test="card-phone"]')).toHaveText('138****5678')
  await expect(activePage(page).locator('[data-test="card-opened"]')).toHaveText('2023-03-02')
  await expect(activePage(page).locator('[data-test="card-remain"]')).toHaveText('268.5')
  await expect(activePage(page).getByText('NO.VC20240001')).toBeVisible()
  // The tile pairs a sum with a count; the 12 agrees with the twelve rows the consumption log
  // reaches further down.
  await expect(activePage(page).locator('[data-test="tile-consume"]')).toContainText('1231.5 / 12')
  await expect(activePage(page).locator('[data-test="card-last"]')).toHaveText('2026-12-20 18:30:12')
  // Both paths are filtered out of one log, because separate lists would not show which was asked
  // first.
  const log = (await requests()).filter((r) => r.path.endsWith(INFO) || r.path.endsWith(STAT))
  // The last four characters are enough to tell the paths apart: "info", and "stic" from
  // "statistic".
  expect(log.map((r) => [r.path.slice(-4), r.query.id])).toEqual([['info', '1'], ['stic', '1']])

  await activePage(page).getByRole('button', { name: /累计充值\/笔数/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/member/record')
  await expect(activePage(page).getByRole('tab', { name: '充值记录' })).toHaveAttribute('aria-selected', 'true')
  await expect(logRows(page)).toHaveCount(4)
  await expect(logRows(page).first()).toContainText('+￥100')
  // The credited 100 is split into 90 paid and 10 given on top.
  await expect(logRows(page).first()).toContainText('充值90送10')
  await expect(activePage(page).getByText('充值50送0.5')).toBeVisible()
  // Paid in full, once as the same number written differently: no bonus line.
  await expect(activePage(page).locator('.log-bonus')).toHaveCount(2)
  // Four rows don't fill the screen: the next page is asked for on its own, and is empty.
  await expect.poll(async () => (await queries(requests, RECHARGE)).map((q) => q.page)).toEqual(['1', '2'])
  expect((await queries(requests, RECHARGE))[0]).toMatchObject({ page: '1', id: '1' })

  // Tapping the tab that is already selected must send nothing, so the count stays at the two
  // requests seen above.
  await activePage(page).getByRole('tab', { name: '充值记录' }).click()
  await page.waitForTimeout(300)
  expect(await requests(RECHARGE)).toHaveLength(2)
  await activePage(page).getByRole('tab', { name: '消费记录' }).click()
  // Ten rows reach below the screen: the second page comes with a scroll to the end.
  await expect(logRows(page)).toHaveCount(10)
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(180, 400)
  // The block is retried as a whole. The short timeout inside ends a fruitless wait early, so the
  // wheel is turned again.
  await expect(async () => {
    await page.mouse.wheel(0, 600)
    await expect(logRows(page)).toHaveCount(12, { timeout: 500 })
  }).toPass()
  await expect(logRows(page).first()).toContainText('-￥')
  expect((await queries(requests, CONSUME))[0]).toMatchObject({ page: '1', id: '1' })
  expect((await queries(requests, CONSUME)).map((q) => q.page)).toEqual(['1', '2'])

  // Back to the recharges: from page 1, with only the recharges.
  await activePage(page).getByRole('tab', { name: '充值记录' }).click()
  await expect(logRows(page)).toHaveCount(4)
  // Two requests for page 1 in total, one per opening of the tab, show that the list started over
  // and did not go on from page 2.
  expect((await queries(requests, RECHARGE)).map((q) => q.page).filter((p) => p === '1')).toEqual(['1', '1'])
})

test('a card never used shows 0 and "--"; a card of another merchant is refused and the totals are still asked', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: '/pages/member/details?id=2', storage: loggedIn(1) })
  // A missing date is drawn as "--" while missing amounts are drawn as 0.
  await expect(activePage(page).locator('[data-test="card-last"]')).toHaveText('--')
  await expect(activePage(page).locator('[data-test="tile-consume"]')).toContainText('0 / 0')
  await expect(activePage(page).locator('[data-test="tile-recharge"]')).toContainText('0 / 0')
  await expect(activePage(page).locator('[data-test="card-average"]')).toHaveText('0')
  await expect(activePage(page).locator('[data-test="card-remain"]')).toHaveText('0')

  await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/member/details?id=101'))
  await expect.poll(() => toasts(page)).toContain('会员卡不存在')
  // Card 101 appears here although its info was refused, so the totals don't wait for the info to
  // succeed.
  await expect.poll(async () => (await requests(STAT)).map((r) => r.query.id)).toEqual(['2', '101'])
  await expect(activePage(page).locator('[data-test="card-last"]')).toHaveText('--')
  // With the info refused the page draws from defaults; a field read without one would show up as
  // one of these words.
  expect(await activePage(page).innerText()).not.toMatch(/undefined|NaN/)
})

test('a refused later page keeps the rows and is asked for again; an empty search shows the empty state', async ({ page, openApp, control, requests }) => {
  await watchToasts(page)
  await openApp({ hash: '/pages/member/index', storage: loggedIn(1) })
  await expect(rows(page)).toHaveCount(10)
  // Set only once the first page is drawn, so the single refusal falls on page 2.
  await control('fault', { path: LIST, kind: 'refuse', msg: '服务繁忙', times: 1 })
  await toBottom(page)
  await expect.poll(() => toasts(page)).toEqual(['服务繁忙'])
  await page.waitForTimeout(300)
  await toBottom(page)
  // Page 2 twice and no page 3: a refused page must not move the counter on, or its rows would be
  // skipped.
  await expect.poll(async () => (await queries(requests, LIST)).map((q) => q.page)).toEqual(['1', '2', '2'])
  // Exactly one match, so the retry has not added a row twice.
  await expect(activePage(page).getByText('卫东')).toHaveCount(1)

  const box = activePage(page).getByPlaceholder('输入会员昵称/手机号/卡号搜索')
  await box.fill('没有这个人')
  await box.press('Enter')
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
  await expect(rows(page)).toHaveCount(0)
})
