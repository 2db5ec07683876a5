/*
 * Opens the trade, bill and refund detail pages in a browser against a sandbox server and compares
 * what they draw, and what they send, with the sandbox's own orders. A test picks an order by a
 * condition, opens a page by a hash carrying its number or a refund's id with a stored session,
 * and takes its expected texts from that same order object. Refunds pass two keypads in a fixed
 * order, the password first and then the amount, so `unlockRefund` has to run before `clearEntry`
 * and `typeAmount`. Recorded requests are compared as whole lists, so one request too many fails a
 * test as surely as a missing one.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute } from './fixtures'
import { loggedIn } from './session'
import type { Sandbox } from '../sandbox/server'
import type { StoredOrder } from '../sandbox/rest/handlers/orders'

/**
 * Serves both to look up recorded requests and as the path ending that `refuseOnce` blocks. The
 * trade and the bill detail both load from it.
 */
const ORDER_INFO = '/merchant/order/info/v2'
const REFUND = '/cashier/off/refund'
const REFUND_INFO = '/merchant/order/refund/info/v2'

/**
 * A missing collection becomes an empty list, so `pick` fails with its own message instead of a
 * type error on `find`.
 */
const ordersOf = (sandbox: Sandbox) => sandbox.state.collection<StoredOrder[]>('orders') ?? []
/**
 * Takes the first match and throws when there is none, so a test stops at its precondition and not
 * at some later text. Inside this function the parameter `test` hides Playwright's `test`.
 */
const pick = (sandbox: Sandbox, test: (o: StoredOrder) => boolean) => {
  const o = ordersOf(sandbox).find(test)
  if (!o) throw new Error('no such order in the fixtures')
  return o
}
// Role 1 is the owner of shop 1; role 2 the owner of shops 11 to 13.
const ordinaryPaid = (o: StoredOrder) => o.shopId === 1 && o.status === 2 && o.hasDividend !== 1 && !Number(o.refundAmount) && Number(o.payAmount) > 20

/**
 * Clicks one key per character, so "12." is three clicks and then the confirm key. The locators
 * search the whole page, and a click fails if two elements match, so one keypad at most may be
 * open.
 */
async function typeAmount(page: Page, keys: string) {
  for (const k of keys) await page.locator(`[data-key="${k}"]`).click()
  await page.locator('[data-test="keyboard-confirm"]').click()
}
const toast = (page: Page) => page.locator('.kit-toast__text')
// Operation password of merchant M10001 (role 1) in the sandbox.
const OPERATION_PASSWORD = '1234'
/**
 * Asked separately from the refund itself, which lets a test show that a wrong password reached
 * the server while no refund did.
 */
const PASSWORD_CHECK = '/cashier/off/merchantShop/refundPassword/info'
/** "退款", then the operation password; answers the amount keypad it opens. */
async function unlockRefund(page: Page, password = OPERATION_PASSWORD) {
  // The exact name matters: without it "退款" would match any button whose name merely contains it.
  await activePage(page).getByRole('button', { name: '退款', exact: true }).click()
  const pad = page.getByRole('dialog', { name: '密码输入' })
  // Waits for the empty prompt, so the digits go into an open keypad with nothing typed yet.
  await expect(pad.locator('[data-test="keyboard-entry"]')).toHaveText('请输入密码')
  // Keys are looked up inside this dialog because the amount keypad uses the same `data-key` and
  // `data-test` names.
  for (const k of password) await pad.locator(`[data-key="${k}"]`).click()
  await pad.locator('[data-test="keyboard-confirm"]').click()
  // Just a locator: nothing here checks that the amount keypad opened. The caller asserts that, or
  // its absence after a wrong password.
  return page.getByRole('dialog', { name: '退款金额' })
}
/** Empties a preset entry of the amount keypad. */
async function clearEntry(page: Page) {
  const entry = page.locator('[data-test="keyboard-entry"]')
  // Loops until the prompt is back instead of counting presses, since the length of the preset
  // depends on the order's amount. The text is read again before each press.
  while ((await entry.textContent())?.trim() !== '请输入退款金额') await page.locator('[data-key="DEL"]').click()
}
/**
 * Finds the value beside a label on the active page. The pattern is anchored at both ends, so
 * "退款金额" does not match a longer label containing it. The label goes into the pattern as it is and
 * must hold no regular expression characters.
 */
const row = (page: Page, label: string) => activePage(page).locator('.detail-row').filter({ has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd')

test('a trade detail refunds "12." as 12, says "退款成功" and reloads its figures: a part refunded, the order stays paid', async ({ page, openApp, requests, sandbox }) => {
  // `ordinaryPaid` asks for more than 20 paid and nothing refunded yet, so the refund of 12 below
  // stays a partial one.
  const order = pick(sandbox, ordinaryPaid)
  // The order number sits in a query inside the hash, so it is encoded to keep a character such as
  // & from ending it early.
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  const root = activePage(page)
  // `Number(...).toFixed(2)` gives the same text whether the amount is stored as a number or a
  // string: both 30 and '30' become ￥30.00.
  await expect(root.locator('.td-figure')).toHaveText(`￥${Number(order.orderAmount).toFixed(2)}`)
  await expect(row(page, '交易状态')).toHaveText('支付成功')
  await expect(row(page, '交易单号')).toHaveText(order.orderSn)
  // Comparing the whole list proves two things at once: one request went out, and it carried this
  // order's number.
  expect((await requests(ORDER_INFO)).map((r) => r.query.orderSn)).toEqual([order.orderSn])

  const amountPad = await unlockRefund(page)
  // The keypad is preset with the amount received exactly as stored, without rounding or padding.
  await expect(amountPad.locator('[data-test="keyboard-entry"]')).toHaveText(String(order.actuallyAmount))
  await clearEntry(page)
  await typeAmount(page, '12.')
  await expect(toast(page)).toHaveText('退款成功')
  // The trailing dot is gone from what is sent: "12." was typed, '12' arrives. `toMatchObject`
  // tolerates further fields in the body but not a second request in the list.
  expect((await requests(REFUND)).map((r) => r.body)).toMatchObject([{ afterSaleType: '0', offOrderSn: order.orderSn, refundAmount: '12' }])
  // The reloaded order is refunded in part: still paid, and with a refund it offers no other.
  await expect(row(page, '交易状态')).toHaveText('支付成功')
  await expect(root.getByRole('button', { name: '退款', exact: true })).toHaveCount(0)
  // One request from opening the page and one from the reload after the refund. The button's
  // disappearance above has already shown that the reloaded order is drawn.
  expect(await requests(ORDER_INFO)).toHaveLength(2)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('a refund goes out only after the operation password: a wrong one keeps its keypad and sends nothing, the right one opens the amount received', async ({ page, openApp, requests, sandbox }) => {
  const order = pick(sandbox, ordinaryPaid)
  // Written to the sandbox's order before the page opens, so the first load already brings it. The
  // trailing zero is deliberate input: the keypad shows '20.50', while the refund sent at the end
  // is '20.5'.
  order.actuallyAmount = '20.50'
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  await expect(row(page, '交易单号')).toHaveText(order.orderSn)

  await unlockRefund(page, '9999')
  const pad = page.getByRole('dialog', { name: '密码输入' })
  await expect(toast(page)).toHaveText('操作密码错误')
  // One asterisk per digit: the rejected entry is still there, so it has to be deleted before
  // another try.
  await expect(pad.locator('[data-test="keyboard-entry"]')).toHaveText('****')
  // An absent dialog passes this check at once, so it means something only after the toast above
  // has shown that the password was answered.
  await expect(page.getByRole('dialog', { name: '退款金额' })).toHaveCount(0)
  expect((await requests(PASSWORD_CHECK)).map((r) => r.body)).toMatchObject([{ refundPassword: '9999', type: '1', team: '1' }])
  expect(await requests(REFUND)).toHaveLength(0)

  // Four presses for the four masked digits. With fewer, the correct password would be appended to
  // what is left of the wrong one.
  for (let i = 0; i < 4; i++) await pad.locator('[data-key="DEL"]').click()
  for (const k of OPERATION_PASSWORD) await pad.locator(`[data-key="${k}"]`).click()
  await pad.locator('[data-test="keyboard-confirm"]').click()
  const amountPad = page.getByRole('dialog', { name: '退款金额' })
  await expect(amountPad.locator('[data-test="keyboard-entry"]')).toHaveText('20.50')
  await expect(pad).toHaveCount(0)
  await amountPad.locator('[data-test="keyboard-confirm"]').click()
  await expect(toast(page)).toHaveText('退款成功')
  expect((await requests(REFUND)).map((r) => r.body)).toMatchObject([{ offOrderSn: order.orderSn, refundAmount: '20.5' }])
  await expect(activePage(page).getByRole('button', { name: '退款', exact: true })).toHaveCount(0)
})

test('an amount above what was paid is sent and refused with the sandbox’s message; a lone "." sends nothing', async ({ page, openApp, requests, sandbox }) => {
  const order = pick(sandbox, ordinaryPaid)
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  // A locator is resolved at each use, so this one still finds the button after the failed
  // attempts below.
  const refundBtn = activePage(page).getByRole('button', { name: '退款', exact: true })

  await unlockRefund(page)
  await clearEntry(page)
  await typeAmount(page, '.')
  await expect(toast(page)).toHaveText('请输入退款金额')
  // Read once, without retrying; the toast awaited before it shows that the app has already dealt
  // with the entry.
  expect(await requests(REFUND)).toHaveLength(0)

  // Rounding up and adding 1 gives a whole number surely above the payment: 25.30 becomes 26 and
  // then 27. Being whole, it can be compared with the sent text as typed.
  const tooMuch = String(Math.ceil(Number(order.payAmount)) + 1)
  // The second attempt goes through the password again, as each refund does.
  await unlockRefund(page)
  await clearEntry(page)
  await typeAmount(page, tooMuch)
  await expect(toast(page)).toHaveText(`退款金额不能大于可退金额${Number(order.payAmount).toFixed(2)}元`)
  // A single entry also confirms that the lone "." from the first attempt still has not been sent.
  expect((await requests(REFUND)).map((r) => (r.body as Record<string, string>).refundAmount)).toEqual([tooMuch])
  await expect(refundBtn).toBeVisible()
  await expect(row(page, '交易状态')).toHaveText('支付成功')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('an activity order shows its rebate card and rows, no "退款"; a row opens its refund detail and "查看原交易订单" comes back', async ({ page, openApp, requests, sandbox }) => {
  // Some row must be an activity refund, but not necessarily the first. The test opens the first
  // row, so the expectations below branch on that row's own values.
  const order = pick(sandbox, (o) => o.shopId === 1 && o.hasDividend === 1 && o.status === 2 && o.orderList.some((r) => r.refundMode === 1))
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  const root = activePage(page)
  await expect(root.getByText('返单明细')).toBeVisible()
  // A missing or zero rank is expected to read "无".
  const rank = order.dividendRank ? `活动排名: ${order.dividendRank}` : '活动排名: 无'
  await expect(root.locator('.td-rank')).toHaveText(rank)
  await expect(root.getByText('返单进度')).toBeVisible()
  await expect(root.getByRole('button', { name: '退款', exact: true })).toHaveCount(0)
  await expect(root.locator('.td-rebate-row')).toHaveCount(order.orderList.length)
  expect(await root.innerText()).not.toMatch(/NaN|undefined/)

  const first = order.orderList[0]
  await root.locator('.td-rebate-row').first().click()
  // Polls because the route changes some time after the click.
  await expect.poll(() => currentRoute(page)).toBe('pages/refundDetail/refundDetail')
  const detail = activePage(page)
  await expect(row(page, '退款单号')).toHaveText(first.refundSn!)
  // The refund is asked for by its own id, not by the order number, and query values arrive as
  // text.
  expect((await requests(REFUND_INFO)).map((r) => r.query)).toMatchObject([{ id: String(first.id), hasDividend: '1' }])
  // Status 1 reads "退款成功", 0 reads "退款中" and anything else "退款失败".
  await expect(row(page, '退款状态')).toHaveText(first.refundStatus === 1 ? '退款成功' : first.refundStatus === 0 ? '退款中' : '退款失败')
  await expect(row(page, '退款申请人')).toHaveText('接口提交')
  await expect(row(page, '退款方式')).toHaveText(first.refundMode === 1 ? '活动退款' : '主动退款')

  await detail.getByRole('button', { name: '查看原交易订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/tradeDetail/tradeDetail')
  await expect(activePage(page).getByText('返单明细')).toBeVisible()
})

test('a refund detail shows the refund’s real status and draws its steps by it', async ({ page, openApp, sandbox }) => {
  const refunds = ordersOf(sandbox)
    .filter((o) => [11, 12, 13].includes(o.shopId))
    .flatMap((o) => o.orderList.map((r) => ({ o, r })))
  // `!r.refundMode` accepts both 0 and an absent mode.
  const inProgress = refunds.find(({ r }) => r.refundStatus === 0 && !r.refundMode)
  if (!inProgress) throw new Error('the fixtures hold no refund in progress outside the activity')
  await openApp({ hash: `/pages/refundDetail/refundDetail?id=${inProgress.r.id}&hasDividend=0`, storage: loggedIn(2) })
  await expect(row(page, '退款状态')).toHaveText('退款中')
  await expect(row(page, '申请时间')).toHaveText('---')
  await expect(row(page, '退款申请人')).toHaveText('商家提交')
  await expect(row(page, '退款方式')).toHaveText('原路退回')
  const steps = activePage(page).locator('.rd-step')
  await expect(steps).toHaveCount(3)
  // Steps count from 0: the first must be marked done and the third must not. The second is left
  // unchecked.
  await expect(steps.nth(2)).not.toHaveClass(/rd-step--done/)
  await expect(steps.nth(0)).toHaveClass(/rd-step--done/)

  // Opened with no page below, "查看原交易订单" relaunches the home page.
  await activePage(page).getByRole('button', { name: '查看原交易订单' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

test('the bill detail shows its amount and order cards and copies the order number', async ({ page, openApp, sandbox }) => {
  // Besides the status, the order needs at least one attribute with a value, because one such row
  // is compared below.
  const order = pick(sandbox, (o) => o.shopId === 1 && o.status === 9 && Number(o.isBack) === 2 && !!o.shopOrderAttrList?.some((a) => a.optionValue))
  await openApp({ hash: `/pages/bill/detail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1), fakes: { clipboard: true } })
  const root = activePage(page)
  await expect(root.locator('.bd-figure')).toHaveText(`退款金额￥${Number(order.refundAmount).toFixed(2)}`)
  await expect(row(page, '支付金额')).toHaveText(`￥${Number(order.payAmount).toFixed(2)}`)
  await expect(row(page, '账单类型')).toHaveText('退款')
  await expect(row(page, '退款状态')).toHaveText('退款成功')
  // The same condition as in `pick`, so a match is certain and the assertion holds.
  const attr = order.shopOrderAttrList!.find((a) => a.optionValue)!
  await expect(row(page, attr.attrName)).toHaveText(attr.optionValue)
  await expect(root.getByRole('button', { name: '退款', exact: true })).toHaveCount(0)

  await root.getByRole('button', { name: '复制' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  // Runs in the page and reads what the clipboard fake, switched on in `openApp`, received. The
  // number must be copied as it is, without label or spaces.
  expect(await page.evaluate(() => (window.__fakes?.clipboard as unknown as { text: string }).text)).toBe(order.orderSn)
})

test('the bill detail refunds an activity order that is paid and unrefunded', async ({ page, openApp, requests, sandbox }) => {
  // Unlike `ordinaryPaid` this sets no minimum payment, which is why the refund below is as small
  // as 0.5.
  const order = pick(sandbox, (o) => o.shopId === 1 && o.hasDividend === 1 && o.status === 2 && !Number(o.refundAmount))
  await openApp({ hash: `/pages/bill/detail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  const root = activePage(page)
  await expect(root.locator('.bd-figure')).toHaveText(`实付金额￥${Number(order.payAmount).toFixed(2)}`)
  await unlockRefund(page)
  await clearEntry(page)
  await typeAmount(page, '0.5')
  await expect(toast(page)).toHaveText('退款成功')
  // Sent as '0.5', while the row further down shows the same sum padded to two decimals.
  expect((await requests(REFUND)).map((r) => (r.body as Record<string, string>).refundAmount)).toEqual(['0.5'])
  // Refunded in part: the bill stays a payment, with its refunded sum.
  await expect(row(page, '账单类型')).toHaveText('支付成功')
  await expect(row(page, '退款金额')).toHaveText('-￥0.50')
  await expect(root.getByRole('button', { name: '退款', exact: true })).toHaveCount(0)
})

test('back with the refund keypad open closes the keypad and the trade detail stays', async ({ page, openApp, requests, sandbox }) => {
  const order = pick(sandbox, ordinaryPaid)
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  await expect(row(page, '交易单号')).toHaveText(order.orderSn)
  await unlockRefund(page)
  // The keypad must be open before going back, or the step would leave the detail instead.
  await expect(page.locator('[data-test="keyboard-popup"]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-test="keyboard-popup"]')).toHaveCount(0)
  expect(await currentRoute(page)).toBe('pages/tradeDetail/tradeDetail')
  await expect(row(page, '交易单号')).toHaveText(order.orderSn)
  expect(await requests(REFUND)).toHaveLength(0)
  // The next back leaves the detail.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
})

// Page errors and the app's own error lines (Chromium's line for a refused connection is not one).
function errorsOf(page: Page): string[] {
  // Returned at once and filled later by the listeners, so call this before opening a page and
  // read the array at the end.
  const errors: string[] = []
  // The blank page between two screens runs the test's start-up script too, and can't.
  const app = () => !page.url().startsWith('about:')
  page.on('pageerror', (e) => void (app() && errors.push(`page error: ${e.message}`)))
  page.on('console', (m) => void (app() && m.type() === 'error' && !/^Failed to load resource|Content Security Policy/.test(m.text()) && errors.push(m.text())))
  return errors
}
/**
 * Aborts one matching request without any HTTP answer. `times: 1` lets the next request through,
 * so a later load of the same page succeeds.
 */
const refuseOnce = (page: Page, path: string) => page.route((url) => url.pathname.endsWith(path), (route) => route.abort('connectionrefused'), { times: 1 })

test('without an answer the details say "网络错误", raise no page error and stay as they were', async ({ page, openApp, sandbox }) => {
  const errors = errorsOf(page)
  const order = pick(sandbox, ordinaryPaid)
  const rebate = ordersOf(sandbox)
    .filter((o) => o.shopId === 1 && o.hasDividend === 1)
    .flatMap((o) => o.orderList)
    .find((r) => r.refundMode === 1)!
  const screens = [
    `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`,
    `/pages/bill/detail?orderSn=${encodeURIComponent(order.orderSn)}`,
    `/pages/refundDetail/refundDetail?id=${rebate.id}&hasDividend=1`,
  ]
  for (const hash of screens) {
    // Set before the page opens, as the request goes out while it loads. Trade and bill share the
    // order endpoint; the refund detail has its own.
    await refuseOnce(page, hash.includes('refundDetail') ? REFUND_INFO : ORDER_INFO)
    // A fresh document each time (a change of the hash alone would not load anew).
    await page.goto('about:blank')
    await openApp({ hash, storage: loggedIn(1) })
    await expect(toast(page)).toHaveText('网络错误')
    await expect(activePage(page)).toBeVisible()
    await expect(page.locator('.kit-loading')).toHaveCount(0)
  }

  // The keypad's refund without an answer: the order and its button stay.
  await page.goto('about:blank')
  await openApp({ hash: screens[0], storage: loggedIn(1) })
  await expect(row(page, '交易状态')).toHaveText('支付成功')
  // Blocked only after the order has loaded, so the failure hits the refund and not the page.
  await refuseOnce(page, REFUND)
  await unlockRefund(page)
  await clearEntry(page)
  await typeAmount(page, '1')
  await expect(toast(page)).toHaveText('网络错误')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(row(page, '交易状态')).toHaveText('支付成功')
  await expect(activePage(page).getByRole('button', { name: '退款', exact: true })).toBeEnabled()
  // Leaves a moment for errors raised late, since the list is read just once.
  await page.waitForTimeout(300)
  expect(errors, errors.join('\n')).toEqual([])
})

test('pay type 5 reads "银联" on the trade and bill details', async ({ page, openApp, sandbox }) => {
  const order = pick(sandbox, ordinaryPaid)
  // Changed before either page opens, so both load the order with type 5.
  order.payType = 5
  for (const hash of [`/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, `/pages/bill/detail?orderSn=${encodeURIComponent(order.orderSn)}`]) {
    await page.goto('about:blank')
    await openApp({ hash, storage: loggedIn(1) })
    await expect(row(page, '支付方式')).toHaveText('银联')
  }
})
