/*
 * Drives the app into one open popup after another and runs an axe scan on each, through
 * `expectClean`. A test first waits for something inside the popup to show, because a scan taken
 * earlier would pass on the page behind it. Most tests then close the popup and wait for it to be
 * gone before opening the next, so that two do not overlap in a scan. A second group follows the
 * focus instead: `tabTo` walks to a control by keyboard, and `focusRoundTrip` checks that a dialog
 * takes the focus and returns it to its opener.
 */
import type { Locator, Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, activePage } from './fixtures'
import { loggedIn } from './session'
import type { Sandbox } from '../sandbox/server'
import type { StoredOrder } from '../sandbox/rest/handlers/orders'

// The popups the screen-by-screen scan never opens: each one open, WCAG 2 A and AA,
// no serious or critical finding; and one of them worked with the keyboard alone.

async function serious(page: Page): Promise<string[]> {
  // The scan covers the whole document, so a finding on the page behind the popup fails the test
  // too. Only the contents of iframes are left out.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).exclude('iframe').analyze()
  // Findings of lesser impact are dropped. Each remaining one becomes a line with the rule's id,
  // its help text and at most four of the elements concerned; a rule broken by ten elements still
  // names four.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
}

async function expectClean(page: Page) {
  // Let the sheets finish rising before the colours are read.
  await page.waitForTimeout(400)
  const found = await serious(page)
  // The joined findings serve as the failure message, so the report names the rules and elements
  // and not just a list that was not empty.
  expect(found, found.join('\n')).toEqual([])
}

/** Tab until `target` has the focus, the way a keyboard user gets there. */
async function tabTo(page: Page, target: Locator, most = 80) {
  // The key is pressed before the focus is checked, so a target that already has the focus is only
  // recognised once a later Tab lands on it. Callers therefore start from somewhere else.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab')
    if (await target.evaluate((el) => el === document.activeElement)) return
  }
  // Reaching the limit is a failure in itself: the control is either outside the tab order or more
  // than `most` stops away.
  throw new Error(`no focus on ${target} after ${most} tabs`)
}

/**
 * Resolves to whichever page is active when it is called, so the marketing configuration test
 * below uses it as well, although it never opens the home page.
 */
const home = (page: Page) => activePage(page)
const rangeSheet = (page: Page) => page.locator('[data-test=time-slot-popup]')

test('the home range sheet, before and after a pick, and its day wheels', async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(1) })
  await home(page).locator('[data-test=range-slot]').click()
  const sheet = rangeSheet(page)
  await expect(sheet.getByRole('button', { name: '近7天' })).toBeVisible()
  await expectClean(page)

  // The pattern is anchored at both ends, so only a button whose whole name is a date, such as
  // 2024-03-09, qualifies. The first of them opens the day wheels over the sheet.
  await sheet.getByRole('button', { name: /^\d{4}-\d{2}-\d{2}$/ }).first().click()
  await expect(page.locator('[data-test=date-picker-popup]')).toBeVisible()
  await expectClean(page)
  // Searched inside the picker, since the range sheet underneath has a cancel button of the same
  // name.
  await page.locator('[data-test=date-picker-popup]').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('[data-test=date-picker-popup]')).toHaveCount(0)
})

test('the voucher card after "扫一扫"', async ({ page, openApp }) => {
  // The fake scanner is loaded with one code before the app starts, so pressing the scan button
  // yields a voucher without a camera.
  await openApp({ storage: loggedIn(1), platform: 'android', fakes: { scanner: { queue: ['100000000010'] } } })
  await home(page).getByRole('button', { name: '扫一扫' }).click()
  const card = page.locator('[data-test=group-check]')
  await expect(card).toContainText('双人午市套餐')
  // The card has to be reached without the other popup in the way, or the scan below would judge
  // both.
  await expect(page.locator('[data-test=authorty-popup]')).toBeHidden()
  await expect(card.getByRole('button', { name: '核销' })).toBeVisible()
  await expectClean(page)
  // The question "核销" asks takes the focus, and gives it back once answered.
  await card.getByRole('button', { name: '核销' }).click()
  // Answering with cancel leaves the voucher unredeemed, so the card stays open and its button is
  // still there to receive the focus.
  const question = page.getByRole('dialog', { name: '提示' })
  await expect(question.getByRole('button', { name: '确定' })).toBeFocused()
  await question.getByRole('button', { name: '取消' }).click()
  await expect(question).toHaveCount(0)
  await expect(card.getByRole('button', { name: '核销' })).toBeFocused()
  await card.getByRole('button', { name: '取消' }).click()
  await expect(card).toBeHidden()
})

test('the refund keypad of a trade detail', async ({ page, openApp, sandbox }) => {
  // The order is picked from the sandbox's own state and not written down here, so the test
  // depends on what the order is like, not on a fixed number.
  const order = paidOrder(sandbox)
  await openApp({ hash: `/pages/tradeDetail/tradeDetail?orderSn=${encodeURIComponent(order.orderSn)}`, storage: loggedIn(1) })
  await activePage(page).getByRole('button', { name: '退款', exact: true }).click()
  // The operation password first (merchant M10001's in the sandbox), then the amount.
  const password = page.getByRole('dialog', { name: '密码输入' })
  // Checked before any key is pressed, because the prompt text shows only while the entry is empty
  // and its colour should be part of the scan.
  await expect(password.locator('[data-test=keyboard-entry]')).toHaveText('请输入密码')
  await expectClean(page)
  for (const k of '1234') await password.locator(`[data-key="${k}"]`).click()
  await password.locator('[data-test=keyboard-confirm]').click()
  const keypad = page.getByRole('dialog', { name: '退款金额' })
  // The password dialog must have left before the amount keypad is scanned; otherwise the result
  // could belong to either of them.
  await expect(password).toHaveCount(0)
  await expect(keypad.getByRole('button', { name: '删除' })).toBeVisible()
  await expectClean(page)
  await keypad.getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('[data-test=keyboard-popup]')).toHaveCount(0)
})

test("the bill list's sort and date panels and its pin dialog", async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(1), hash: '/pages/bill/bill' })
  const rows = activePage(page).locator('[data-test="bill-row"]')
  await expect(rows.first()).toBeVisible()
  const panel = page.locator('[data-test="bill-filter-panel"]')

  await activePage(page).locator('[data-test="tab-sort"]').click()
  await expect(panel.getByRole('button', { name: '最快完成返单' })).toBeVisible()
  await expectClean(page)
  // The tab that opened the panel also closes it. Waiting for the count to reach zero matters
  // because the date tab fills the same `bill-filter-panel`, and a leftover sort panel could be
  // taken for it.
  await activePage(page).locator('[data-test="tab-sort"]').click()
  await expect(panel).toHaveCount(0)

  // The date panel with both ends still empty shows its grey prompts.
  await activePage(page).locator('[data-test="tab-date"]').click()
  await expect(panel.locator('[data-test="range-start"]')).toHaveText('开始日期')
  await expectClean(page)
  await activePage(page).locator('[data-test="tab-date"]').click()
  await expect(panel).toHaveCount(0)

  // The locator is kept so that the closing check asks about the very button that was pressed, not
  // just any pin in the list.
  const pin = rows.locator('[data-test="pin"]').first()
  await pin.click()
  const dialog = page.getByRole('dialog', { name: '订单置顶' })
  // The dialog takes the focus, and gives it back to the row's button when it closes.
  await expect(dialog).toBeFocused()
  // Choosing the custom option changes what the dialog shows, so the scan is taken in that state,
  // once the radio reports itself checked.
  await dialog.getByText('自定义').click()
  await expect(dialog.getByRole('radio', { name: '自定义' })).toBeChecked()
  await expectClean(page)
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)
  await expect(pin).toBeFocused()
})

test("the bill list's shop wheel and the date panel's day wheels", async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(2), hash: '/pages/bill/bill' })
  await expect(activePage(page).locator('[data-test="bill-row"]').first()).toBeVisible()
  await activePage(page).locator('[data-test="bill-shop"]').click()
  const shops = page.locator('[data-test="pick-popup"]')
  await expect(shops.getByRole('button', { name: '二号店' })).toBeVisible()
  await expectClean(page)
  // The wheel is closed without a choice, which leaves the list's filter as it was before the date
  // panel is opened.
  await shops.getByRole('button', { name: '取消' }).click()
  await expect(shops).toHaveCount(0)

  await activePage(page).locator('[data-test="tab-date"]').click()
  await page.locator('[data-test="bill-filter-panel"] [data-test="range-start"]').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await expectClean(page)
})

test('the range sheet works with the keyboard alone', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(1) })
  const slot = home(page).locator('[data-test=range-slot]')
  // The slot still carries its initial label here; a range chosen earlier would make the later
  // request check meaningless.
  await expect(slot).toHaveText('自定义')
  await tabTo(page, slot)
  await page.keyboard.press('Enter')

  const sheet = rangeSheet(page)
  const chip = sheet.getByRole('button', { name: '近30天' })
  await tabTo(page, chip)
  // Space presses the chip while Enter works the slot and the confirm button, so both activation
  // keys are exercised.
  await page.keyboard.press('Space')
  await expect(chip).toHaveAttribute('aria-pressed', 'true')
  await tabTo(page, sheet.getByRole('button', { name: '确定' }))
  await page.keyboard.press('Enter')

  await expect(sheet).toHaveCount(0)
  // The days are worked out in the browser so that its clock and time zone decide them, not those
  // of the test runner. With today at 2024-03-31, the offsets -30 and 0 give 2024-03-01 and
  // 2024-03-31.
  const [first, last] = await page.evaluate(() =>
    [-30, 0].map((offset) => {
      const d = new Date(Date.now() + offset * 86400000)
      // Pads month and day to two digits, so 3 becomes 03, as the query has them.
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
    }),
  )
  // Only the latest request counts, since opening the page may already have asked with another
  // range. Polling allows for a request sent after the sheet has gone, and `toMatchObject` ignores
  // further query fields.
  await expect.poll(async () => (await requests('/merchant/data/home')).slice(-1)[0]?.query).toMatchObject({ dayType: '3', startTime: first, endTime: last })
})

/** Whether the focus is on `target` or inside it. */
const holdsFocus = (target: Locator) => target.evaluate((el) => !!document.activeElement && el.contains(document.activeElement))

/** Opens a dialog from `opener`; the focus goes into it, and back to `opener` once `shut` has closed it. */
async function focusRoundTrip(page: Page, opener: Locator, name: string, shut: (dialog: Locator) => Promise<void>) {
  // The order is fixed: the focus must be seen inside before `shut` runs, or an opener that never
  // lost the focus would pass the last check.
  await opener.click()
  const dialog = page.getByRole('dialog', { name })
  await expect(dialog).toBeVisible()
  // Polled because a dialog can be visible a moment before the focus moves. Being on the dialog
  // itself or on a control within it both count.
  await expect.poll(() => holdsFocus(dialog), `focus in "${name}"`).toBe(true)
  await shut(dialog)
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
}

test('every popup of the developer page takes the focus when it opens and gives it back when it closes', async ({ page, openApp }) => {
  await openApp({ hash: '/dev/playground' })
  const view = activePage(page)
  // Names match by substring unless `exact` is set, so a short one such as 支付 could otherwise hit
  // several buttons.
  const opener = (name: string) => view.getByRole('button', { name, exact: true })
  // Returns the closing step for later use: the dialog is handed in by `focusRoundTrip` once it is
  // open, which keeps the search for the button inside it.
  const press = (name: string) => async (d: Locator) => d.getByRole('button', { name, exact: true }).click()

  // Each entry holds the opener's label, the dialog's accessible name and the way to close it. The
  // first two often differ: the button 数字键盘 opens a dialog called 金额输入.
  const cases: [string, string, (d: Locator) => Promise<void>][] = [
    ['tarlix兑换', 'tarlix兑换', press('关闭')],
    ['认领成功', '设备认领成功', press('我知道了')],
    ['授权弹窗', '授权弹窗', press('同意授权')],
    ['支付', '支付', press('关闭')],
    ['定位提示', '定位服务', press('关闭')],
    ['数字键盘', '金额输入', press('关闭')],
    ['滚轮选择', '请选择', press('取消')],
    ['快捷时间', '选择时间', press('取消')],
  ]
  // Run one after the other on the same page; each round ends with its dialog gone, which the next
  // opener needs to be clickable.
  for (const [button, name, shut] of cases) await focusRoundTrip(page, opener(button), name, shut)

  // The keypad and the wheels, opened by keyboard: a Tab from the dialog reaches its controls.
  await opener('数字键盘').focus()
  await page.keyboard.press('Enter')
  const keypad = page.getByRole('dialog', { name: '金额输入' })
  await expect.poll(() => holdsFocus(keypad)).toBe(true)
  await page.keyboard.press('Tab')
  await expect(keypad.getByRole('button', { name: '关闭' })).toBeFocused()
  // One digit and a confirm go through the keypad, and the page repeats the amount as 金额：5, so
  // closing by confirm is covered besides closing by 关闭.
  await keypad.getByRole('button', { name: '5' }).click()
  await keypad.getByRole('button', { name: '确定' }).click()
  await expect(view.locator('[data-test="test-said"]')).toHaveText('金额：5')
  await expect(opener('数字键盘')).toBeFocused()
  await expectClean(page)
})

test('the home range sheet and its day wheels, and the voucher card, hand the focus in and back', async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(1), platform: 'android', fakes: { scanner: { queue: ['100000000010'] } } })
  const slot = home(page).locator('[data-test=range-slot]')
  await slot.click()
  const sheet = page.getByRole('dialog', { name: '选择时间范围' })
  await expect.poll(() => holdsFocus(sheet)).toBe(true)

  // The day wheels over the sheet: in, and back to the day box that opened them.
  const box = sheet.locator('[data-test=start-box]')
  // The opener here lies inside the sheet, so this also shows that the sheet survives the closing
  // of the wheels above it.
  await focusRoundTrip(page, box, '选择日期', async (d) => d.getByRole('button', { name: '取消' }).click())
  await expectClean(page)

  await sheet.getByRole('button', { name: '取消' }).click()
  await expect(sheet).toHaveCount(0)
  // The outer popup returns the focus to its own opener, even though another dialog was opened and
  // closed in between.
  await expect(slot).toBeFocused()

  const scan = home(page).getByRole('button', { name: '扫一扫' })
  await focusRoundTrip(page, scan, '券码核销', async (d) => d.getByRole('button', { name: '取消' }).click())
})

/**
 * Finds an order the refund test can use: shop 1, status 2, no dividend, nothing refunded and more
 * than 20 paid. Amounts go through `Number`, so a refund of "0.00" or a missing one passes and "5"
 * does not; a payment of exactly 20 is refused. With no match it throws at once, which is clearer
 * than a later timeout on the page.
 */
function paidOrder(sandbox: Sandbox): StoredOrder {
  const orders = sandbox.state.collection<StoredOrder[]>('orders') ?? []
  const o = orders.find((o) => o.shopId === 1 && o.status === 2 && o.hasDividend !== 1 && !Number(o.refundAmount) && Number(o.payAmount) > 20)
  if (!o) throw new Error('no paid ordinary order in the fixtures')
  return o
}

// The statistics tab's sheets and the per-shop statistics' filters.
test("the statistics tab's sort and range sheets and its shop wheel", async ({ page, openApp }) => {
  await openApp({ hash: '/pages/data/data', storage: loggedIn(2) })
  const tab = activePage(page)
  await expect(tab.locator('[data-test="stat-card"]').first()).toBeVisible()
  await tab.locator('[data-test="sort-box"]').click()
  await expect(page.locator('[data-test="sort-sheet"]').getByRole('button', { name: '交易金额最多' })).toBeVisible()
  await expectClean(page)
  // Pressed again to put the sort sheet away before the range chip is used.
  await tab.locator('[data-test="sort-box"]').click()
  await tab.locator('[data-test="custom-chip"]').click()
  await expect(page.locator('[data-test="time-slot2"]').getByRole('button', { name: '近7天' })).toBeVisible()
  await expectClean(page)
  await page.locator('[data-test="time-slot2-cancel"]').click()
  // The mode is switched first, because the shop picker is opened from the view that follows.
  await tab.locator('[data-test="mode"]').click()
  await tab.locator('[data-test="date-shop"]').click()
  await expect(page.locator('[data-test="pick-popup"]')).toBeVisible()
  await expectClean(page)
})

test("the per-shop statistics' date panel and shop wheel", async ({ page, openApp }) => {
  await openApp({ hash: '/pages/shop/shopList', storage: loggedIn(1) })
  const root = activePage(page)
  await expect(root.locator('[data-test="shop-row"]').first()).toBeVisible()
  await root.locator('[data-test="tab-date"]').click()
  await expect(page.locator('[data-test="screen-popup"]').getByRole('button', { name: '近30天' })).toBeVisible()
  await expectClean(page)
  await root.locator('[data-test="tab-date"]').click()
  // The panel must be gone before the shop wheel opens, so the second scan sees the wheel alone.
  await expect(page.locator('[data-test="screen-popup"]')).toHaveCount(0)
  await root.locator('[data-test="tab-shop"]').click()
  await expect(page.locator('[data-test="pick-popup"]')).toBeVisible()
  await expectClean(page)
})

test("the takeaway manager's filter panels and shop wheel", async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(4), hash: '/pages/waimaiOrder/waimaiOrder?shopId=12' })
  // Builds the selector from the short name, so `tab('date')` looks for `tab-date`, and asks for
  // the active page anew at each call.
  const tab = (which: string) => activePage(page).locator(`[data-test=tab-${which}]`)
  await expect(activePage(page).locator('[data-test=mall-row]').first()).toBeVisible()
  await tab('date').click()
  await expect(page.locator('[data-test=screen-popup]')).toContainText('筛选日期')
  await expectClean(page)
  // Pressed while the date panel is still open: the popup keeps its test id and changes its
  // contents. Waiting for a text of the status panel keeps the scan from reading the date panel a
  // second time.
  await tab('status').click()
  await expect(page.locator('[data-test=screen-popup]')).toContainText('待评价')
  await expectClean(page)
  await tab('status').click()
  await tab('shop').click()
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible()
  await expectClean(page)
})

test("the shop form's place dialog, weekday wheels and location notice", async ({ page, context, openApp }) => {
  // Permission and position are set before the app opens, so they are in place whenever the form
  // asks for the location.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await openApp({ hash: '/pages/createShop/createShop', storage: loggedIn(2) })
  const opener = activePage(page).getByRole('button', { name: /商家地址/ })
  await opener.click()
  const place = page.getByRole('dialog', { name: '选择位置' })
  await expect(place.getByPlaceholder('请输入地址')).toBeFocused()
  await expectClean(page)
  // Back answers the dialog as a cancel and hands the focus back; no page moves.
  await page.goBack()
  await expect(place).toHaveCount(0)
  await expect(opener).toBeFocused()
  // The form's own submit button still showing is the evidence that going back closed only the
  // dialog.
  await expect(activePage(page).getByRole('button', { name: '确定创建' })).toBeVisible()

  await activePage(page).getByRole('button', { name: /营业周期/ }).click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await expectClean(page)
  await page.locator('.van-picker').getByRole('button', { name: '取消' }).click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
})

test("the shop form's location notice", async ({ page, openApp }) => {
  // With no position to be had, the notice appears on opening the form, without any press.
  await openApp({ hash: '/pages/createShop/createShop', storage: loggedIn(2), fakes: { location: { position: null } } })
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toContainText('创建门店前请打开手机设置-开启定位服务')
  await expectClean(page)
})

test('the member list\'s sort panel and the marketing offer\'s payment sheet', async ({ page, openApp }) => {
  await openApp({ hash: '/pages/member/index', storage: loggedIn(1) })
  await activePage(page).getByRole('button', { name: '筛选' }).click()
  await expect(page.locator('[data-test="screen-popup"]')).toBeVisible()
  await expectClean(page)
  // A click without a position aims at the centre of the mask, where the panel may lie; this one
  // lands near the left edge, 700 px down.
  await page.locator('[data-test="screen-mask"]').click({ position: { x: 10, y: 700 } })
  // Moves on through the app's own `__kit` object. The cast is needed because `window` has no such
  // property in its type, and the returned promise is awaited by `evaluate`.
  await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/marketingDetail/marketingDetail'))
  await activePage(page).getByRole('button', { name: '¥899/年 确认开通' }).click()
  await expect(page.locator('[data-test="pay-sheet"]')).toBeVisible()
  await expectClean(page)
})

test("the red-packet notices, the configuration's advanced settings with its wheels, and its SMS popup", async ({ page, openApp, control }) => {
  // The prepared answer holds for one request only: the first press on the configuration button
  // meets it and shows the notice, while the second gets the ordinary answer and reaches the form.
  await control('answer', { path: '/merchant/activity/status', body: { code: 0, status: 0, mobile: '4008009999' }, times: 1 })
  await openApp({ hash: '/pages/marketing/strategy', storage: loggedIn(1) })
  await home(page).getByRole('button', { name: '配置' }).click()
  await expect(home(page).locator('[data-test="message-popup"]')).toBeVisible()
  await expectClean(page)
  await home(page).locator('[data-test="message-popup"]').getByRole('button', { name: '关闭' }).click()

  await home(page).getByRole('button', { name: '配置' }).click()
  await expect(home(page).getByRole('button', { name: '保存提交' })).toBeVisible()
  await home(page).getByRole('button', { name: '高级设置' }).click()
  const adv = page.locator('[data-test="advanced-popup"]')
  await expect(adv.getByRole('button', { name: '自定义' })).toBeVisible()
  await expectClean(page)
  await adv.getByRole('button', { name: '自定义' }).click()
  await expect(page.locator('[data-test="pick-popup"]')).toBeVisible()
  await expectClean(page)
  // The wheel lies over the advanced settings, so it has to be closed before their save button can
  // be pressed.
  await page.locator('[data-test="pick-popup"]').getByRole('button', { name: '取消' }).click()
  await adv.getByRole('button', { name: '保存' }).click()

  // The ratio is changed before submitting, and it is the submit with 90 that brings up the SMS
  // popup.
  await home(page).getByLabel('活动比例').fill('90')
  await home(page).getByRole('button', { name: '保存提交' }).click()
  await expect(page.locator('[data-test="sms-popup"]')).toBeVisible()
  await expectClean(page)
})
