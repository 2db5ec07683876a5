/*
 * Walks the app as an owner or a shop manager and reads one figure from two screens, failing when
 * they differ. The expected value is mostly taken from the first screen and not written down, so
 * the seeded data may change without touching the tests. Each helper starts where the one before
 * it stopped: the first needs the home, and the ones that switch tabs need a page with the tab
 * bar. The refund test picks its order straight from the sandbox state and then follows it through
 * the screens. Toasts are recorded by a script that has to be installed before the app opens.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts, pickWheel } from './fixtures'
import { loggedIn } from './session'
import type { AccountRole } from '../sandbox/rest/session'
import { listOrders } from '../sandbox/rest/handlers/orders'
import { accounts } from '../sandbox/rest/session'
import { platformDay } from '../sandbox/clock'
import type { OrderRow } from '../src/api/types'

/**
 * Matched as a whole path or as the end of one, because `requests` accepts both.
 */
const REFUND = '/cashier/off/refund'

// A merchant's walk through the screens that show the same figure twice: each pair
// must read alike, as one back end would answer them.

const root = (page: Page) => activePage(page)
/**
 * Searches the visible page alone, so a hidden page with the same `data-test` value can't match.
 */
const at = (page: Page, test: string) => root(page).locator(`[data-test="${test}"]`)
/**
 * Returns a polling matcher: `await route(page).toBe(...)` keeps asking until the navigation has
 * finished, where a single read could still see the old page.
 */
const route = (page: Page) => expect.poll(() => currentRoute(page))
const tab = (page: Page, name: string) => root(page).getByRole('navigation', { name: '标签栏' }).getByRole('button', { name })
/**
 * The label is anchored at both ends, so "退款金额" can't pick a row whose label merely contains it.
 * The `dt` locator is built from `page` because Playwright resolves a `has` locator relative to
 * the row being tested.
 */
const detailRow = (page: Page, label: string) =>
  root(page).locator('.detail-row').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd')
/**
 * Keeps digits and the point: "￥1,234.50" becomes 1234.5. A minus sign is dropped too, so use it
 * for amounts that can't be negative.
 */
const yuan = (text: string) => Number(text.replace(/[^\d.]/g, ''))

async function typeAmount(page: Page, keys: string) {
  // These locators search the whole page, and Playwright refuses a click that matches several
  // elements, so a single keypad may be in the document when this runs.
  for (const k of keys) await page.locator(`[data-key="${k}"]`).click()
  await page.locator('[data-test="keyboard-confirm"]').click()
}

/** "退款", the operation password of merchant M10001, then `keys` in place of the preset amount. */
async function refundOf(page: Page, keys: string) {
  await root(page).getByRole('button', { name: '退款', exact: true }).click()
  const pad = page.getByRole('dialog', { name: '密码输入' })
  for (const k of '1234') await pad.locator(`[data-key="${k}"]`).click()
  await pad.locator('[data-test="keyboard-confirm"]').click()
  const amount = page.getByRole('dialog', { name: '退款金额' })
  const entry = amount.locator('[data-test="keyboard-entry"]')
  // The preset's length depends on the order, so DEL is pressed until the placeholder is back;
  // otherwise the new keys would be added behind the preset.
  while ((await entry.textContent())?.trim() !== '请输入退款金额') await amount.locator('[data-key="DEL"]').click()
  await typeAmount(page, keys)
}


/** The home's order count of today equals the sum of the statistics tab's cards. */
async function countsAgree(page: Page, cards: number) {
  await root(page).getByRole('button', { name: '今天' }).click()
  // Wait for the summary, not the zero figures shown before it.
  await expect(at(page, 'order-num')).not.toHaveText(/订单量 0$/)
  // Strips everything but digits: "订单量 12" gives 12.
  const home = Number((await at(page, 'order-num').innerText()).replace(/\D/g, ''))
  // With a home count of 0, cards that are all empty would agree with it and prove nothing.
  expect(home).toBeGreaterThan(0)
  await tab(page, '数据').click()
  await route(page).toBe('pages/data/data')
  const stat = root(page).locator('[data-test="stat-card"]')
  // Wait for the full number of cards here, because `allInnerTexts` doesn't wait and would add up
  // a half-drawn list. Three cards reading 4, 0 and 7 must match a home count of 11.
  await expect(stat).toHaveCount(cards)
  const counts = await stat.locator('[data-test="line-订单数"]').allInnerTexts()
  expect(counts.reduce((s, c) => s + Number(c.replace(/\D/g, '')), 0)).toBe(home)
}

/** "我的" shows the balance page's figure; a withdrawal of 10 lowers both. */
async function balanceAgrees(page: Page, role: AccountRole) {
  await tab(page, '我的').click()
  await route(page).toBe('pages/my/my')
  const before = yuan(await at(page, 'my-balance').innerText())
  await root(page).getByRole('button', { name: /余额/ }).click()
  await route(page).toBe('pages/my/withdraw')
  // The limit has to be the figure just read on "我的", brought back to two decimals: 1234.5 is
  // compared as "1234.50".
  await expect(at(page, 'wd-max')).toHaveText(`本次最多可提现${before.toFixed(2)}元`)
  await at(page, 'wd-channel').click()
  await pickWheel(page, '支付宝')
  await at(page, 'wd-name').fill('王小明')
  await at(page, 'wd-ali').fill('wang@example.com')
  await at(page, 'wd-amount').fill('10')
  await at(page, 'wd-submit').click()
  await expect.poll(() => toasts(page)).toContain('提现申请已提交，请耐心等待')
  // The form goes back to "我的", which asks again.
  await route(page).toBe('pages/my/my')
  await expect(at(page, 'my-balance')).toHaveText(`￥${(before - 10).toFixed(2)}`)
  // Only the part after "#" changes, so the app isn't loaded again.
  await page.goto(`/#/pages/my/balance?shopId=${role === 1 ? 1 : 11}`)
  await expect(at(page, 'bal-amount')).toHaveText((before - 10).toFixed(2))
}

/** A customer's payment card and the trade detail it opens show the same payment. */
async function customerPaymentOpens(page: Page) {
  await tab(page, '客户').click()
  await route(page).toBe('pages/shop/fans')
  await root(page).locator('[data-test="fans-row"]').first().locator('button').first().click()
  await route(page).toBe('pages/shop/fansDetail')
  const card = root(page).locator('[data-test="pay-card"]').first()
  await expect(card).toBeVisible()
  const orderSn = await card.getAttribute('data-order')
  // The card puts a plus sign before the amount and the detail page doesn't: "+12.00" is compared
  // as "12.00".
  const amount = (await card.locator('.pay-amount').innerText()).replace('+', '')
  const time = await card.locator('.pay-time').innerText()
  await card.locator('button').first().click()
  await route(page).toBe('pages/tradeDetail/tradeDetail')
  await expect(root(page).locator('.td-figure')).toHaveText(amount)
  await expect(detailRow(page, '交易单号')).toHaveText(orderSn!)
  await expect(detailRow(page, '交易时间')).toHaveText(time)
  await expect(root(page)).not.toContainText('订单不存在')
}

// Pairs of role and number of shops; the second value is the count of statistics cards that
// `countsAgree` waits for.
for (const [role, shops] of [[2, 3], [1, 1]] as const) {
  test(`owner${role}: one figure on every screen that shows it`, async ({ page, openApp }) => {
    await watchToasts(page)
    await openApp({ storage: loggedIn(role) })
    await route(page).toBe('pages/index/index')
    await countsAgree(page, shops)
    await customerPaymentOpens(page)
    // `balanceAgrees` begins with a tap on the tab bar, so the walk returns to the home from the
    // trade detail first.
    await page.goto('/#/pages/index/index')
    await route(page).toBe('pages/index/index')
    await balanceAgrees(page, role)
    // An owner's "我的" shows no claim badge: the badge is a shop manager's.
    await page.goto('/#/pages/my/my')
    // Waiting for the balance proves the page is drawn; a count of 0 would also pass on a page
    // still empty.
    await expect(at(page, 'my-balance')).toBeVisible()
    await expect(at(page, 'claim-badge')).toHaveCount(0)
  })
}

test('a shop manager\'s claim badge counts the pending cards of its device list', async ({ page, openApp }) => {
  await openApp({ hash: '/pages/my/my', storage: loggedIn(4) })
  await expect(at(page, 'claim-badge')).toHaveText('2台待认领')
  await root(page).getByRole('navigation', { name: '功能' }).getByRole('button').filter({ hasText: '设备管理' }).click()
  await route(page).toBe('pages/deviceManage/deviceManage')
  const cards = root(page).locator('[data-test=device-card]')
  // The list must be drawn before the claim buttons are counted against the badge's 2.
  await expect(cards.first()).toBeVisible()
  await expect(cards.filter({ has: page.getByRole('button', { name: /去认领/ }) })).toHaveCount(2)
})

test('a partial refund keeps the bill row paid and shows the refunded sum; amounts the sandbox refuses come back as its message', async ({ page, openApp, requests, sandbox }) => {
  const owner = accounts(sandbox.state).find((a) => a.role === 1)!
  const today = platformDay()
  // An ordinary paid order on the bill list's first page of today.
  const firstPage = (listOrders(sandbox.state, owner, { page: 1, size: 20, start: today, end: today, orderBy: 1 }) as unknown as { page: { data: OrderRow[] } }).page.data
  // The order must be worth more than 10, so that the refund of 5 below stays a partial one.
  const row = firstPage.find((r) => r.status === 2 && r.hasDividend !== 1 && Number(r.payAmount) > 10)
  if (!row) throw new Error('no ordinary paid order on the first page')
  const paid = Number(row.payAmount)
  await watchToasts(page)
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(row.orderSn!)}`, storage: loggedIn(1) })
  const refund = root(page).getByRole('button', { name: '退款', exact: true })
  // The third amount is over the limit whatever was paid: for 12.30 it is 13 + 1 = 14, and the
  // message names 12.30.
  for (const [keys, msg] of [
    ['0.001', '退款金额最多两位小数'],
    ['1.234', '退款金额最多两位小数'],
    [String(Math.ceil(paid) + 1), `退款金额不能大于可退金额${paid.toFixed(2)}元`],
  ]) {
    await refundOf(page, keys)
    await expect.poll(() => toasts(page)).toContain(msg)
    await expect(detailRow(page, '交易状态')).toHaveText('支付成功')
  }
  await refundOf(page, '5')
  await expect.poll(() => toasts(page)).toContain('✓退款成功')
  // The refused amounts are in the log as well, in order and exactly as typed, so it is the back
  // end that turned them down and not the page.
  expect((await requests(REFUND)).map((r) => (r.body as Record<string, string>).refundAmount)).toEqual(['0.001', '1.234', String(Math.ceil(paid) + 1), '5'])
  // Still paid: the reloaded order keeps its status, with nothing more to refund here.
  await expect(detailRow(page, '交易状态')).toHaveText('支付成功')
  await expect(refund).toHaveCount(0)

  await page.goto('/#/pages/bill/bill')
  const billRow = root(page).locator(`[data-test="bill-row"][data-order="${row.orderSn}"]`)
  await expect(billRow.locator('.row-state')).toHaveText(/支付成功/)
  // The bill list keeps showing the full payment; the refunded 5 appears on the bill's detail page
  // below.
  await expect(billRow.locator('.row-amount')).toHaveText(`+${paid.toFixed(2)}`)
  await billRow.locator('[data-test="row-open"]').click()
  await route(page).toBe('pages/tradeDetail/tradeDetail')
  await page.goto(`/#/pages/bill/detail?orderSn=${encodeURIComponent(row.orderSn!)}`)
  await expect(detailRow(page, '支付金额')).toHaveText(`￥${paid.toFixed(2)}`)
  await expect(detailRow(page, '退款金额')).toHaveText('-￥5.00')
})
