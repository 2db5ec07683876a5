/*
 * Drives the money screens against the sandbox: withdrawing, its records, the balance and its
 * movements, the bank card and the commission withdrawal. Each test opens a page with a stored
 * session, acts on it, waits for a toast, a route or a request count, and then compares what the
 * sandbox logged with what the screen showed. The log is emptied before each test, so the counts
 * cover everything since the start. Fakes, held routes, a fixed clock and the toast recorder have
 * to be set before the page opens. Toasts are cleared between steps that expect the same text.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, activePage, currentRoute, toasts, watchToasts, pickWheel } from './fixtures'
import { loggedIn } from './session'
import { toEnd } from './virtual-rows'
import { platformDay } from '../sandbox/clock'

/**
 * These paths are compared with the end of the logged path as well as the whole of it, so a new
 * one must not also be the ending of another endpoint.
 */
const ADD = '/merchant/withdrawal/add/v2'
const LIST = '/merchant/withdrawal/list'
const INFO = '/orvane-merchant/api/shop/account/info'
const SUMMARY = '/orvane-merchant/api/shop/getShopSummaryByDate'
const RECORD = '/orvane-merchant/api/shop/account/record'
const RECOGNISE = '/orvane-agent/api/agent/common/uploadDiscernmentImage'
const UPDATE = '/orvane-merchant/api/shop/account/update'
const C_INFO = '/merchant/commission/info'
const C_EXTRACT = '/merchant/commission/extract'
const C_BALANCE = '/merchant/commission/toBalance'

/**
 * Looks inside the visible page. Dialogs, menus and the pick wheel are looked up from `page` in
 * these tests.
 */
const field = (page: Page, test: string) => activePage(page).locator(`[data-test="${test}"]`)
// A success toast's text comes after its tick.
const lastToast = async (page: Page) => (await toasts(page)).slice(-1)[0]?.replace(/^✓/, '')
type Body = Record<string, unknown>


test.describe('withdraw', () => {
  test('checks in order, sends a card withdrawal of the maximum once and goes back', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/my/withdraw?accountAmount=1234.50', storage: loggedIn(1) })
    await expect(field(page, 'wd-max')).toHaveText('本次最多可提现1234.50元')
    const submit = field(page, 'wd-submit')
    // Taps submit and waits for the message, then empties the record. Without that, a step
    // expecting the same text as the one before would pass on the old toast.
    const expectToast = async (msg: string) => {
      await submit.click()
      await expect.poll(() => lastToast(page)).toBe(msg)
      await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
    }
    // One field is filled between two taps, so each new message shows that the check before it now
    // passes and which check comes next.
    await expectToast('请选择提现方式')
    await field(page, 'wd-channel').click()
    await pickWheel(page, '银行卡')
    await expect(field(page, 'wd-channel')).toContainText('银行卡')
    await expectToast('请输入真实姓名')
    await field(page, 'wd-name').fill('王小明')
    await expectToast('请输入银行卡号')
    await field(page, 'wd-bank-no').fill('6222021234567890123')
    await expectToast('请输入开户行名称')
    await field(page, 'wd-branch').fill('中国工商银行杭州西湖支行')
    await expectToast('请输入提现金额')
    // Zero, a negative number and a lone point get the same message as an empty amount.
    for (const amount of ['0', '-5', '.']) {
      await field(page, 'wd-amount').fill(amount)
      await expectToast('请输入提现金额')
    }
    // One cent above the maximum of 1234.50, the smallest excess possible, gets the message that
    // names the limit.
    await field(page, 'wd-amount').fill('1234.51')
    await expectToast('本次最多可提现1234.50元')
    expect(await requests(ADD)).toHaveLength(0)

    // The button must fill in the text "1234.50" and keep its last zero, since this text is what
    // is sent further down.
    await activePage(page).getByRole('button', { name: '全部' }).click()
    await expect(field(page, 'wd-amount')).toHaveValue('1234.50')
    await submit.click()
    // `force` skips Playwright's wait for an enabled button, so these extra taps arrive as a hasty
    // user's would: one right after the first, one after the success message. A single request may
    // come of all three.
    await submit.click({ force: true })
    await expect.poll(() => lastToast(page)).toBe('提现申请已提交，请耐心等待')
    await submit.click({ force: true })
    const sent = await requests(ADD)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ amount: '1234.50', realname: '王小明', withdrawalType: '2', bankNo: '6222021234567890123', branch: '中国工商银行杭州西湖支行' })
    // `toMatchObject` ignores extra keys, so the account of the other channel has to be ruled out
    // on its own.
    expect(sent[0].body).not.toHaveProperty('aliAccount')
    // The form was opened directly, with no page beneath it, so going back ends at the home. The
    // longer limit leaves room for the pause in which the toast can be read.
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/index/index')
  })

  test('Alipay sends its account only; a refusal keeps the form and may be tried again', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    // The address claims a maximum of 99999, so the page lets 5000 through and the refusal comes
    // from the sandbox, where this account holds 1234.50.
    await openApp({ hash: '/pages/my/withdraw?accountAmount=99999', storage: loggedIn(1) })
    await field(page, 'wd-channel').click()
    await pickWheel(page, '银行卡')
    // These two values are left behind on purpose: they must not be sent with the other channel,
    // yet must be back when the card channel is picked again.
    await field(page, 'wd-bank-no').fill('6222')
    await field(page, 'wd-branch').fill('工行')
    await field(page, 'wd-channel').click()
    await pickWheel(page, '支付宝')
    await expect(field(page, 'wd-bank-no')).toHaveCount(0)
    await field(page, 'wd-name').fill('王小明')
    await field(page, 'wd-ali').fill('wang@example.com')
    await field(page, 'wd-amount').fill('5000')
    await field(page, 'wd-submit').click()
    await expect.poll(() => lastToast(page)).toBe('余额不足')
    await expect(field(page, 'wd-amount')).toHaveValue('5000')
    await expect(field(page, 'wd-ali')).toHaveValue('wang@example.com')

    // "300" is under "1234.50" as numbers, though not as texts.
    await field(page, 'wd-amount').fill('300')
    await field(page, 'wd-submit').click()
    await expect.poll(() => lastToast(page)).toBe('提现申请已提交，请耐心等待')
    const sent = await requests(ADD)
    // The log holds the refused try and the accepted one, so index 1 is the request that went
    // through.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ amount: '300', realname: '王小明', withdrawalType: '1', aliAccount: 'wang@example.com' })
    expect(sent[1].body).not.toHaveProperty('bankNo')
    expect(sent[1].body).not.toHaveProperty('branch')
    // The channel's fields were kept while hidden.
    await field(page, 'wd-channel').click()
    await pickWheel(page, '银行卡')
    await expect(field(page, 'wd-bank-no')).toHaveValue('6222')
  })

  test('opened without a maximum, the balance is the maximum', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/my/withdraw', storage: loggedIn(1) })
    await expect(field(page, 'wd-max')).toHaveText('本次最多可提现1234.50元')
    // With no amount in the address, the page asks for the account once and uses its balance as
    // the limit.
    expect(await requests(INFO)).toHaveLength(1)
    await activePage(page).getByRole('button', { name: '全部' }).click()
    await expect(field(page, 'wd-amount')).toHaveValue('1234.50')
  })
})

test.describe('withdrawal records', () => {
  test('each status shows its label and lines, pages to the end once each', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/my/withdrawalRecord', storage: loggedIn(1) })
    const rows = activePage(page).locator('[data-test="wr-row"]')
    await expect(rows.first()).toBeVisible()
    const first = (await requests(LIST))[0].query
    expect(first.page).toBe('1')
    // The page leaves the page size to the back end; a size sent from here would change where the
    // pages are cut.
    expect(first).not.toHaveProperty('size')
    await expect(rows.nth(0).locator('.wr-status')).toHaveText('待审核')
    // A request still waiting has two lines. The rows below it add theirs by status: the fee and
    // the sum received once paid out, the reason when refused.
    await expect(rows.nth(0).locator('.wr-line')).toHaveCount(2)
    await expect(rows.nth(1).locator('.wr-status')).toHaveText('已提现')
    await expect(rows.nth(1)).toContainText('手续费：￥')
    await expect(rows.nth(1)).toContainText('到账金额：￥')
    await expect(rows.nth(2).locator('.wr-status')).toHaveText('已拒绝')
    await expect(rows.nth(2)).toContainText('拒绝原因：开户银行与账户信息不符')
    await expect(rows.nth(2)).not.toContainText('手续费')
    // This record has no status label, yet its other lines still have to be drawn.
    await expect(rows.nth(4).locator('.wr-status')).toHaveCount(0)
    await expect(rows.nth(4)).toContainText('申请人：王小明')

    for (let i = 0; i < 3; i++) {
      await toEnd(page)
      await page.waitForTimeout(250)
    }
    await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2', '3', '3'])
    // The rows are told apart by their `data-index`, because the document may hold just part of a
    // long list. The highest index shows that the end was reached, and the set's size shows that
    // no row is drawn twice.
    const drawn = await activePage(page).locator('[data-index]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-index'))))
    expect(Math.max(...drawn)).toBe(12)
    expect(new Set(drawn).size).toBe(drawn.length)
  })

  test('the empty tip shows only once the list has answered', async ({ page, openApp }) => {
    // The promise's callback runs at once, so `release` is set before anything uses it; the `!`
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // Holds the list's answer until the test lets it go, which makes the time before the answer
    // long enough to look at.
    await page.route('**/merchant/withdrawal/list**', async (route) => {
      await gate
      await route.continue()
    })
    await openApp({ hash: '/pages/my/withdrawalRecord', storage: loggedIn(2) })
    // A count of 0 passes at the first look, so the page gets half a second in which a tip shown
    // too early would appear.
    await page.waitForTimeout(500)
    await expect(activePage(page).getByText('暂无相关内容~')).toHaveCount(0)
    release()
    await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
  })
})

test.describe('balance', () => {
  test('loads the account, then today, and explains each figure', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/my/balance?shopId=1', storage: loggedIn(1), fakes: { share: true } })
    await expect(field(page, 'bal-amount')).toHaveText('1234.50')
    await expect(activePage(page)).toContainText('5678.90')
    // The summary is the later of the two requests, so once it is logged both can be read.
    await expect.poll(async () => (await requests(SUMMARY)).length).toBe(1)
    const info = await requests(INFO)
    const summary = await requests(SUMMARY)
    // Both times may fall within the same millisecond, so equal values are accepted.
    expect(info[0].at).toBeLessThanOrEqual(summary[0].at)
    // Today is a range of one day: start and end are the same date, taken from the platform's
    // clock and not from the machine's time zone.
    expect(summary[0].query).toMatchObject({ shopId: '1', startDate: platformDay(), endDate: platformDay() })
    await expect(field(page, 'bal-fans')).toContainText('1.20')
    await expect(field(page, 'bal-invite')).toContainText('20.00')

    await activePage(page).getByRole('button', { name: '粉丝订单收益说明' }).click()
    const notice = page.getByRole('dialog', { name: '粉丝订单收益' })
    await expect(notice).toContainText('所有粉丝在平台消费订单的收益，包含直接粉丝和间接粉丝')
    await notice.getByRole('button', { name: '知道了' }).click()
    // The first notice has to be gone before the next button is tapped, as an open dialog could
    // catch the tap.
    await expect(notice).toHaveCount(0)
    await activePage(page).getByRole('button', { name: '邀请好友收益说明' }).click()
    await expect(page.getByRole('dialog', { name: '邀请好友收益' })).toContainText('商家邀请商家入驻成功（账户激活并开通支付）获得的收益')
    await page.getByRole('dialog', { name: '邀请好友收益' }).getByRole('button', { name: '知道了' }).click()

    await activePage(page).getByRole('button', { name: '邀请好友赚收益' }).click()
    const shared = await page.evaluate(() => (window.__fakes?.share as unknown as { shared: { title: string; href: string }[] }).shared)
    expect(shared).toHaveLength(1)
    expect(shared[0].title).toBe('邀你入驻Sorenta好生活，开店省钱又赚钱')
    // The shared address carries on the shop number this page was opened with.
    expect(shared[0].href).toMatch(/#\/pages\/share\/share\?shopId=1$/)

    await activePage(page).getByRole('button', { name: '去提现' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/withdraw')
    // No amount is handed over in the address, so the withdraw page has to look up the limit
    // itself.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/my/withdraw')
  })

  test('on 31 March the months run 1–31 March and 1–28 February; the lit tab asks nothing', async ({ page, openApp, requests }) => {
    // Set before the app opens, so that its first request already uses this day. Timers go on
    // running; only the date stands still.
    await page.clock.setFixedTime(new Date('2025-03-31T10:00:00+08:00'))
    await openApp({ hash: '/pages/my/balance?shopId=1', storage: loggedIn(1) })
    await expect.poll(async () => (await requests(SUMMARY)).length).toBe(1)
    const tab = (name: string) => activePage(page).getByRole('tab', { name })
    await tab('本月').click()
    await expect.poll(async () => (await requests(SUMMARY)).length).toBe(2)
    // A tap on the tab already lit must send nothing. The count comes to 1 at the start, 1 for
    // this month, 0 for the repeat and 1 each for last month and yesterday: 4.
    await tab('本月').click()
    await tab('上月').click()
    await tab('昨日').click()
    await expect.poll(async () => (await requests(SUMMARY)).length).toBe(4)
    // Taking one month off 31 March by the month number alone gives 31 February, which JavaScript
    // rolls over to 3 March. The third range shows that the page handles this: it runs from 1 to
    // 28 February.
    const ranges = (await requests(SUMMARY)).map((r) => [r.query.startDate, r.query.endDate])
    expect(ranges).toEqual([
      ['2025-03-31', '2025-03-31'],
      ['2025-03-01', '2025-03-31'],
      ['2025-02-01', '2025-02-28'],
      ['2025-03-30', '2025-03-30'],
    ])
  })

  test('a figure opens the records; without a share sheet the address is copied', async ({ page, openApp }) => {
    await watchToasts(page)
    // The property is redefined before the app's scripts run, so the page finds no share function
    // from the start and has to copy the address.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    await openApp({ hash: '/pages/my/balance', storage: loggedIn(2), fakes: { clipboard: true } })
    await expect(field(page, 'bal-amount')).toHaveText('88.00')
    // The totals the account leaves empty show 0.
    await expect(activePage(page)).not.toContainText(/undefined|NaN|null/)
    await activePage(page).getByRole('button', { name: '邀请好友赚收益' }).click()
    await expect.poll(() => lastToast(page)).toBe('链接已复制')
    // This page was opened without a shop number, so the copied address ends right after the
    // route, with no empty parameter.
    expect(await page.evaluate(() => (window.__fakes?.clipboard as unknown as { text: string }).text)).toMatch(/#\/pages\/share\/share$/)
    await field(page, 'bal-amount').click()
    await expect.poll(() => currentRoute(page)).toBe('pages/my/balanceList')
  })
})

test('balance records: each tab asks from page 1 with its type; the signs follow the type', async ({ page, openApp, requests }) => {
  await openApp({ hash: '/pages/my/balanceList', storage: loggedIn(1) })
  const rows = activePage(page).locator('[data-test="bl-row"]')
  await expect(rows.first()).toBeVisible()
  // The pattern covers the whole text: a sign, digits and exactly two decimals.
  await expect(rows.nth(0).locator('.bl-amount')).toHaveText(/^\+\d+\.\d\d$/)
  await expect(rows.nth(2).locator('.bl-amount')).toHaveText(/^-\d+\.\d\d$/)
  await expect(rows.nth(4)).toContainText('余额调整')
  // The adjustment row is listed but has no amount, so nothing may be drawn in its place.
  await expect(rows.nth(4).locator('.bl-amount')).toHaveCount(0)
  // Ten rows don't fill the screen, so the second page comes on its own; the end asks for the third.
  await expect.poll(async () => (await requests(RECORD)).length).toBe(2)
  await toEnd(page)
  await expect.poll(async () => (await requests(RECORD)).length).toBe(3)
  const tab = (name: string) => activePage(page).getByRole('tab', { name })
  await tab('收入').click()
  // A tab's first page may call for the next one by itself when its rows are few, so the count is
  // given only a lower bound.
  await expect.poll(async () => (await requests(RECORD)).length).toBeGreaterThan(3)
  await expect(rows.first().locator('.bl-amount')).toHaveText(/^\+/)
  // The second tap on the lit tab stands between the two switches.
  await tab('收入').click()
  await tab('支出').click()
  await expect(rows.first().locator('.bl-amount')).toHaveText(/^-/)
  const asked = (await requests(RECORD)).map((r) => [r.query.page, r.query.type])
  // Compares just the first four entries, whose order is certain. The switch to income has to
  // start again at page 1 and not go on with page 4.
  expect(asked.slice(0, 4)).toEqual([
    ['1', ''],
    ['2', ''],
    ['3', ''],
    ['1', '1'],
  ])
  // Switching to expenses asks for its first page once, however many pages follow.
  expect(asked.filter(([p, t]) => p === '1' && t === '2')).toHaveLength(1)
  expect((await requests(RECORD))[0].query).not.toHaveProperty('size')
})

test.describe('balance records that don\'t fill the screen', () => {
  // Index 24 stands for the last movement of this account, so the number depends on the sandbox's
  // data.
  const lastRow = (page: Page) => activePage(page).locator('[data-index="24"] [data-test="bl-row"]')

  for (const viewport of [
    { width: 375, height: 812 },
    { width: 320, height: 640 },
  ]) {
    test(`every movement is reached by wheel scrolling at ${viewport.width}×${viewport.height}`, async ({ page, openApp, requests }) => {
      await page.setViewportSize(viewport)
      await openApp({ hash: '/pages/my/balanceList', storage: loggedIn(1) })
      await expect(activePage(page).locator('[data-test="bl-row"]').first()).toBeVisible()
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(viewport.width / 2, viewport.height / 2)
      // The whole block is repeated until it passes: scroll 800 pixels, look for the last row for
      // 300 ms, and scroll again if it isn't in view. The outer limit ends a list that stops
      // short.
      await expect(async () => {
        await page.mouse.wheel(0, 800)
        await expect(lastRow(page)).toBeInViewport({ timeout: 300 })
      }).toPass({ timeout: 15_000 })
      const pages = (await requests(RECORD)).map((r) => r.query.page)
      // A set drops repeats, so the two lists are equal only if no page was asked for twice.
      expect(pages).toEqual([...new Set(pages)])
      expect(pages.slice(0, 3)).toEqual(['1', '2', '3'])
    })
  }

  test('a screen taller than the first page fills itself and stops at the last page', async ({ page, openApp, requests }) => {
    await page.setViewportSize({ width: 375, height: 1400 })
    await openApp({ hash: '/pages/my/balanceList', storage: loggedIn(1) })
    const scroller = activePage(page).locator('.kit-scroll')
    // Either the content now runs below the screen or every page is in.
    await expect.poll(async () => (await requests(RECORD)).length).toBeGreaterThan(1)
    // The filling may end in two ways: the content is more than 50 pixels taller than the screen,
    // or the third and last page has been asked for. Polling for either keeps the test independent
    // of the row height.
    await expect
      .poll(async () => (await scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 50)) || (await requests(RECORD)).length === 3)
      .toBe(true)
    // A request still under way would make the list below too short, so the network has to fall
    // quiet first.
    await page.waitForLoadState('networkidle')
    const pages = (await requests(RECORD)).map((r) => r.query.page)
    // The expected list is cut to the number of requests made: two requests must be pages 1 and 2,
    // three must be 1, 2 and 3. A repeat or a gap fails either way.
    expect(pages).toEqual(['1', '2', '3'].slice(0, pages.length))
  })

  test('a failed second page stops the filling: it is not asked for again and again', async ({ page, openApp, requests, control }) => {
    await control('answer', { path: RECORD, body: { code: 0, data: { records: Array.from({ length: 3 }, (_, i) => ({ id: i + 1, tag: '收益' + (i + 1), type: 1, amount: '1.00' })) } } })
    await control('fault', { path: RECORD, kind: 'refuse', msg: '稍后再试', times: 0 })
    await openApp({ hash: '/pages/my/balanceList', storage: loggedIn(1) })
    await expect(activePage(page).locator('[data-test="bl-row"]')).toHaveCount(3)
    await expect.poll(async () => (await requests(RECORD)).length).toBe(2)
    // Three rows leave the screen unfilled, which is what calls for the next page, so only the
    // failure can end the filling. Half a second gives a repeated request time to reach the log.
    await page.waitForTimeout(500)
    expect((await requests(RECORD)).map((r) => r.query.page)).toEqual(['1', '2'])
  })
})

test.describe('bank card', () => {
  test('fills from the account; a picked card uploads with type 2 and recognition fills, a blank one keeps', async ({ page, openApp, requests }) => {
    // Each entry of the queue serves one pick: the first is a picture that can be recognised, the
    // second one marked blank.
    await openApp({
      hash: '/pages/my/bankCard',
      storage: loggedIn(1),
      fakes: { images: { queue: [[{ path: 'static/images/logo.png', size: 10 }], [{ path: 'static/images/logo.png?blank', size: 10 }]] } },
    })
    // The account's values have to be in the form before the upload starts; arriving later, they
    // could write over what the recognition filled in.
    await expect(field(page, 'bc-card-no')).toHaveValue('6222021234567890123')
    await expect(field(page, 'bc-bank')).toHaveValue('中国工商银行')
    await expect(field(page, 'bc-name')).toHaveValue('王小明')
    await activePage(page).getByRole('button', { name: '上传银行卡' }).click()
    await expect(field(page, 'bc-bank')).toHaveValue('招商银行')
    await expect(field(page, 'bc-card-no')).toHaveValue('6225880212345678')
    const up = await requests(RECOGNISE)
    expect(up).toHaveLength(1)
    expect(up[0].body).toMatchObject({ type: '2' })
    expect(up[0].files.map((f) => f.name)).toEqual(['file'])
    await expect(field(page, 'bc-bank-pic').locator('img')).toHaveAttribute('src', /upload=/)

    // The bank is changed by hand, so that its value differs from both the account's and the first
    // recognition's. If it is still there after the blank picture, nothing has overwritten it.
    await field(page, 'bc-bank').fill('我的银行')
    await activePage(page).getByRole('button', { name: '上传银行卡' }).click()
    await expect.poll(async () => (await requests(RECOGNISE)).length).toBe(2)
    // The log shows that the request was made, not that the page has used the answer; this pause
    // gives a wrong overwrite time to show.
    await page.waitForTimeout(300)
    await expect(field(page, 'bc-bank')).toHaveValue('我的银行')
    await expect(field(page, 'bc-card-no')).toHaveValue('6225880212345678')
  })

  test('a picture from the real file input is compressed and uploaded', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/my/bankCard', storage: loggedIn(1) })
    await expect(field(page, 'bc-card-no')).toHaveValue('6222021234567890123')
    // No fake pictures here, so a real file chooser opens. It has to be awaited from before the
    // tap.
    const chooser = page.waitForEvent('filechooser')
    await activePage(page).getByRole('button', { name: '上传银行卡' }).click()
    await (await chooser).setFiles('public/static/images/logo.png')
    await expect(field(page, 'bc-bank')).toHaveValue('招商银行')
    const up = await requests(RECOGNISE)
    // A PNG went in and a file named ".jpg" came out, so the page sends its own re-encoded copy
    // and not the picked file.
    expect(up[0].files).toMatchObject([{ name: 'file', filename: 'logo.jpg' }])
    expect(up[0].files[0].size).toBeGreaterThan(0)
    expect(up[0].body).toMatchObject({ type: '2' })
  })

  test('saving checks the six fields in order, then sends the seven as JSON and goes back', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    // Both queued pictures are blank, so the recognition fills in nothing and every field still
    // has to be typed. That lets each of the later checks come up in turn.
    await openApp({
      hash: '/pages/my/bankCard',
      storage: loggedIn(2),
      fakes: { images: { queue: [[{ path: 'static/images/logo.png?blank', size: 10 }], [{ path: 'static/images/logo.png?blank', size: 10 }]] } },
    })
    // Saving has to wait for the account's answer, which may still fill the form.
    await expect.poll(async () => (await requests(INFO)).length).toBe(1)
    // Like the check on the withdraw form: tap, wait for the message, then clear the record so the
    // next step can't pass on an old toast.
    const save = async (msg: string) => {
      await field(page, 'bc-save').click()
      await expect.poll(() => lastToast(page)).toBe(msg)
      await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
    }
    await save('请上传身份证')
    await activePage(page).getByRole('button', { name: '上传身份证' }).click()
    await expect(field(page, 'bc-id-pic').locator('img')).toHaveAttribute('src', /upload=/)
    // The identity card is uploaded as type 1, the bank card as type 2; the type tells the back
    // end which document to read.
    expect((await requests(RECOGNISE))[0].body).toMatchObject({ type: '1' })
    await save('请输入姓名')
    await field(page, 'bc-name').fill('李四')
    await save('请输入身份证号')
    await field(page, 'bc-id-no').fill('110101199001011234')
    await save('请上传银行卡')
    await activePage(page).getByRole('button', { name: '上传银行卡' }).click()
    await expect(field(page, 'bc-bank-pic').locator('img')).toHaveAttribute('src', /upload=/)
    await save('请输入银行卡号')
    await field(page, 'bc-card-no').fill('6217000000000000')
    await save('请选择开卡银行')
    // Six refusals have gone by and none may have reached the back end.
    expect(await requests(UPDATE)).toHaveLength(0)
    await field(page, 'bc-bank').fill('中国银行')
    await field(page, 'bc-save').click()
    await expect.poll(() => lastToast(page)).toBe('保存成功')
    const sent = await requests(UPDATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('application/json')
    // The branch is sent as an empty text: it is the seventh field, which is not among the six
    // that are checked.
    expect(sent[0].body).toMatchObject({ realName: '李四', idCardNo: '110101199001011234', bankCardNo: '6217000000000000', bankName: '中国银行', bankBranch: '' })
    // `toMatchObject` lets extra keys pass, so the names are compared as a full sorted list. The
    // session's token is left out, as it is no field of the form.
    expect(Object.keys(sent[0].body as Body).filter((k) => k !== 'access_token').sort()).toEqual(
      ['bankBranch', 'bankCardFrontPic', 'bankCardNo', 'bankName', 'idCardFrontPic', 'idCardNo', 'realName'],
    )
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  })
})

test.describe('commission withdrawal', () => {
  test('shows the figures and the stored card masked; 15 is refused, 20 goes with its body', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/newWithdrawal/newWithdrawal', storage: loggedIn(1) })
    const root = activePage(page)
    await expect(root.getByText('当前可提现金额:￥520.00,冻结补贴：￥80.00')).toBeVisible()
    await expect(root.getByText('说明1: 每笔补贴的冻结期为7天，到期后可提现')).toBeVisible()
    await expect(root.getByText('说明3: 提现银行卡请与注册银行卡一致')).toBeVisible()
    await expect(field(page, 'nw-amount')).toHaveAttribute('placeholder', '最低提现金额10')
    // Shows the first and last four digits around two fixed groups of stars, so the 19 digits of
    // "6222021234567890123" become "6222 **** **** 0123". The mask is for display only: the body
    // sent below carries the full number.
    await expect(field(page, 'nw-card-no')).toHaveValue('6222 **** **** 0123')
    await root.getByRole('button', { name: '显示卡号' }).click()
    await expect(field(page, 'nw-card-no')).toHaveValue('6222021234567890123')
    await expect(field(page, 'nw-bank-pick')).toContainText('招商银行')

    // 15 is above the minimum of 10, so only the rule about multiples of 10 can refuse it, and it
    // does so without a request.
    await field(page, 'nw-amount').fill('15')
    await field(page, 'nw-submit').click()
    await expect.poll(() => lastToast(page)).toBe('提现金额需为10的倍数')
    expect(await requests(C_EXTRACT)).toHaveLength(0)
    await field(page, 'nw-amount').fill('20')
    await field(page, 'nw-submit').click()
    await expect.poll(() => lastToast(page)).toBe('提现申请已提交')
    const sent = await requests(C_EXTRACT)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      extract_type: 'bank',
      extract_price: '20',
      real_name: '王小明',
      bank_code: '6222021234567890123',
      bank_name: '招商银行',
      bank_address: '杭州西湖支行',
    })
    // 520 - 20 = 500 on hand, while the frozen part stays at 80. The second info request below
    // shows that the page fetched the new figures.
    await expect(root.getByText('当前可提现金额:￥500.00,冻结补贴：￥80.00')).toBeVisible()
    expect(await requests(C_INFO)).toHaveLength(2)
    await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe('pages/index/index')
  })

  test('Alipay asks for the receipt code and hides the notes at 0 days', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/newWithdrawal/newWithdrawal', storage: loggedIn(2), fakes: { images: { queue: [[{ path: 'static/images/logo.png', size: 10 }]] } } })
    await field(page, 'nw-channel').click()
    await page.getByRole('menuitem', { name: '支付宝' }).click()
    await expect(field(page, 'nw-alipay')).toBeVisible()
    // This account's freezing period is 0 days, so the notes about it are left out altogether.
    await expect(field(page, 'nw-notes')).toHaveCount(0)
    await field(page, 'nw-alipay-code').fill('li@example.com')
    await field(page, 'nw-amount').fill('50')
    // The account and the amount are valid by now, so the receipt code is the one thing left to
    // complain about.
    await field(page, 'nw-submit').click()
    await expect.poll(() => lastToast(page)).toBe('请上传收款码')
    await field(page, 'nw-upload').click()
    await expect(activePage(page).getByRole('img', { name: '收款码' })).toBeVisible()
    expect(await requests('/admin/sys-file/upload')).toHaveLength(1)
    await field(page, 'nw-submit').click()
    await expect.poll(() => lastToast(page)).toBe('提现申请已提交')
    expect((await requests(C_EXTRACT))[0].body).toMatchObject({ extract_type: 'alipay', extract_price: '50', alipay_code: 'li@example.com', qrcode_url: expect.stringContaining('/uploads/') })
  })

  test('the transfer asks first: cancel says so, too much is refused, confirm moves it', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/newWithdrawal/newWithdrawal', storage: loggedIn(1) })
    // The figures have to be loaded first, because the check of 600 further down compares with the
    // 520 they bring.
    await expect(activePage(page).getByText('当前可提现金额:￥520.00,冻结补贴：￥80.00')).toBeVisible()
    await field(page, 'nw-channel').click()
    await page.getByRole('menuitem', { name: '余额' }).click()
    await expect(field(page, 'nw-balance')).toBeVisible()
    // The placeholder changes with the channel: the bank card names the minimum, the transfer
    // shows "0.00" and clears it on focus.
    await expect(field(page, 'nw-amount')).toHaveAttribute('placeholder', '0.00')
    await field(page, 'nw-amount').focus()
    await expect(field(page, 'nw-amount')).toHaveAttribute('placeholder', '')
    await field(page, 'nw-submit').click()
    await expect.poll(() => lastToast(page)).toBe('请输入金额')
    // 600 is more than the 520 on hand, so it is refused before the question is even asked.
    await field(page, 'nw-amount').fill('600')
    await field(page, 'nw-submit').click()
    await expect.poll(() => lastToast(page)).toBe('剩余可用补贴不足600')
    await field(page, 'nw-amount').fill('90')
    await field(page, 'nw-submit').click()
    const modal = page.getByRole('dialog', { name: '转入余额' })
    await expect(modal).toContainText('转入余额后无法再次转出，确认是否转入余额')
    await modal.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => lastToast(page)).toBe('已取消')
    // Cancelling must leave the money where it is, so no transfer may be logged before the second,
    // confirmed try.
    expect(await requests(C_BALANCE)).toHaveLength(0)
    await field(page, 'nw-submit').click()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastToast(page)).toBe('转入成功')
    // Given an array, `toMatchObject` also compares the length, so this proves there was exactly
    // one transfer. The amount needs no multiple-of-10 refusal here: 520 - 90 leaves the 430 shown
    // next.
    expect((await requests(C_BALANCE)).map((r) => r.body)).toMatchObject([{ extract_price: '90' }])
    await expect(activePage(page).getByText('当前可提现金额:￥430.00')).toBeVisible()
  })
})

// What `Number()` alone would take (hex, exponents), too many decimals, a sign, letters.
const NOT_AMOUNTS = ['0x14', '3e1', '12.345', '-1', 'abc']

/** Each text in turn: the form's amount message, and nothing sent. */
async function refusesEach(page: Page, submit: () => Promise<void>, msg: string) {
  // `Number` reads "0x14" as 20 and "3e1" as 30, both multiples of 10 within the limit, so a
  // looser check would send them.
  for (const text of NOT_AMOUNTS) {
    // All the texts lead to the same message, so the record is emptied before each one; otherwise
    // the second would pass on the first one's toast.
    await page.evaluate(() => ((window as unknown as { __toasts: string[] }).__toasts.length = 0))
    // Serves both forms: the visible page has just one of the two fields, and `or` takes the one
    // that is there.
    await field(page, 'nw-amount').or(field(page, 'wd-amount')).fill(text)
    await submit()
    await expect.poll(() => lastToast(page), { message: text }).toBe(msg)
  }
}

test.describe('typed amounts', () => {
  test('the withdraw page refuses what is no plain decimal and sends "20." as "20"', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/my/withdraw?accountAmount=1234.50', storage: loggedIn(1) })
    await field(page, 'wd-channel').click()
    await pickWheel(page, '支付宝')
    await field(page, 'wd-name').fill('王小明')
    await field(page, 'wd-ali').fill('wang@example.com')
    await refusesEach(page, () => field(page, 'wd-submit').click(), '请输入提现金额')
    expect(await requests(ADD)).toHaveLength(0)
    // A trailing point is still a plain decimal; it is dropped, so "20." goes out as "20".
    await field(page, 'wd-amount').fill('20.')
    await field(page, 'wd-submit').click()
    await expect.poll(() => lastToast(page)).toBe('提现申请已提交，请耐心等待')
    expect((await requests(ADD)).map((r) => (r.body as Body).amount)).toEqual(['20'])
  })

  for (const channel of ['银行卡', '支付宝'] as const) {
    test(`the commission withdrawal to ${channel} refuses what is no plain decimal, sends "20." as "20" once, and a second tap sends nothing`, async ({ page, openApp, requests }) => {
      await watchToasts(page)
      await openApp({ hash: '/pages/newWithdrawal/newWithdrawal', storage: loggedIn(1), fakes: { images: { queue: [[{ path: 'static/images/logo.png', size: 10 }]] } } })
      const root = activePage(page)
      await expect(root.getByText('当前可提现金额:￥520.00,冻结补贴：￥80.00')).toBeVisible()
      // The card channel starts out filled from the stored account. This one needs its account and
      // receipt code first, so that the amount is the only thing left to refuse.
      if (channel === '支付宝') {
        await field(page, 'nw-channel').click()
        await page.getByRole('menuitem', { name: '支付宝' }).click()
        await field(page, 'nw-alipay-code').fill('li@example.com')
        await field(page, 'nw-upload').click()
        await expect(root.getByRole('img', { name: '收款码' })).toBeVisible()
      }
      const submit = field(page, 'nw-submit')
      await refusesEach(page, () => submit.click(), '请填写提现金额')
      expect(await requests(C_EXTRACT)).toHaveLength(0)

      await field(page, 'nw-amount').fill('20.')
      await submit.click()
      await expect.poll(() => lastToast(page)).toBe('提现申请已提交')
      // 520 - 20 = 500: the new figure shows that the withdrawal went through before the second
      // tap is tried.
      await expect(root.getByText('当前可提现金额:￥500.00,冻结补贴：￥80.00')).toBeVisible()
      // Until the page has left, the button stays off and a tap sends nothing.
      await expect(submit).toBeDisabled()
      await submit.click({ force: true })
      await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe('pages/index/index')
      // Compares the whole list of amounts, which checks the text "20" and the single request at
      // once.
      expect((await requests(C_EXTRACT)).map((r) => (r.body as Body).extract_price)).toEqual(['20'])
    })
  }

  test('the transfer into the balance refuses what is no plain decimal, moves "20." as "20" once, and a second tap asks nothing', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/newWithdrawal/newWithdrawal', storage: loggedIn(1) })
    await expect(activePage(page).getByText('当前可提现金额:￥520.00,冻结补贴：￥80.00')).toBeVisible()
    await field(page, 'nw-channel').click()
    await page.getByRole('menuitem', { name: '余额' }).click()
    const submit = field(page, 'nw-submit')
    // The transfer has its own wording for a bad amount, unlike the two withdrawal channels.
    await refusesEach(page, () => submit.click(), '请输入金额')
    expect(await requests(C_BALANCE)).toHaveLength(0)

    await field(page, 'nw-amount').fill('20.')
    await submit.click()
    const modal = page.getByRole('dialog', { name: '转入余额' })
    await modal.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => lastToast(page)).toBe('转入成功')
    await expect(submit).toBeDisabled()
    // A second tap that got through would open the question again or send another transfer; the
    // list below must hold one entry.
    await submit.click({ force: true })
    await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe('pages/index/index')
    expect((await requests(C_BALANCE)).map((r) => (r.body as Body).extract_price)).toEqual(['20'])
  })
})

// The popups these pages open, which the screen-by-screen scan never sees.
test('the channel wheel, the notices, the bank wheel and the channel sheet pass the accessibility check', async ({ page, openApp }) => {
  const clean = async () => {
    // Gives the popup time to finish opening, since the scan judges colours as they are drawn at
    // that moment.
    await page.waitForTimeout(400)
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    // Only serious and critical findings count. Each is written as its rule with the elements it
    // hit, so a failure says where to look.
    const found = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
    expect(found, found.join('\n')).toEqual([])
  }
  await openApp({ hash: '/pages/my/balance?shopId=1', storage: loggedIn(1) })
  await activePage(page).getByRole('button', { name: '粉丝订单收益说明' }).click()
  await expect(page.getByRole('dialog', { name: '粉丝订单收益' })).toBeVisible()
  await clean()
  // Close the notice before going on, as the button needed next lies beneath it.
  await page.getByRole('dialog', { name: '粉丝订单收益' }).getByRole('button', { name: '知道了' }).click()

  await activePage(page).getByRole('button', { name: '去提现' }).click()
  await field(page, 'wd-channel').click()
  await expect(page.locator('[data-test="pick-popup"]')).toBeVisible()
  await clean()
  await pickWheel(page, '银行卡')

  // Opens the next page through the kit inside the running app, with no new page load.
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/newWithdrawal/newWithdrawal'))
  await field(page, 'nw-bank-pick').click()
  await expect(page.locator('[data-test="pick-popup"]')).toBeVisible()
  await clean()
  // Picking a bank also closes the wheel, which clears the way to the channel field, and the next
  // check shows that the choice was taken over.
  await pickWheel(page, '中国建设银行')
  await expect(field(page, 'nw-bank-pick')).toContainText('中国建设银行')
  await field(page, 'nw-channel').click()
  await expect(page.getByRole('menuitem', { name: '支付宝' })).toBeVisible()
  await clean()
})

test('a picked file that is no picture ends the upload with a message and sends nothing', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: '/pages/my/bankCard', storage: loggedIn(1) })
  await expect(field(page, 'bc-card-no')).toHaveValue('6222021234567890123')
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).getByRole('button', { name: '上传银行卡' }).click()
  // Name and type both claim a PNG but the content can't be decoded, so only reading the picture
  // itself can reveal it.
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') })
  await expect.poll(() => lastToast(page)).toBe('图片无法读取，请换一张')
  // The loading indicator has to go on this failing path too, or it would stay over the form.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  expect(await requests(RECOGNISE)).toHaveLength(0)
  await expect(field(page, 'bc-card-no')).toHaveValue('6222021234567890123')
})

test('leaving the bank card during an upload takes its indicator along, and the late answer shows none', async ({ page, openApp, requests }) => {
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  // Keeps the upload unanswered until `release` is called, so the page can be left while it is
  // still under way.
  await page.route('**' + RECOGNISE, async (route) => {
    await held
    await route.continue()
  })
  // Starts on "我的" so that there is a page beneath the bank card to go back to.
  await openApp({
    hash: '/pages/my/my',
    storage: loggedIn(1),
    fakes: { images: { queue: [[{ path: 'static/images/logo.png', size: 10 }]] } },
  })
  await expect(activePage(page).getByText('系统设置', { exact: true })).toBeVisible()
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/my/bankCard'))
  await expect(field(page, 'bc-card-no')).toHaveValue('6222021234567890123')
  await activePage(page).getByRole('button', { name: '上传银行卡' }).click()
  // Makes sure the upload is really running before leaving; otherwise the checks for a missing
  // indicator would prove nothing.
  await expect(page.locator('.kit-loading')).toContainText('上传中...')

  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/my/my')
  // The upload is still held at this point, so it is leaving the page that removes the indicator
  // and its mask, not the answer.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(page.locator('.kit-mask')).toHaveCount(0)

  // The wait is set up before the answer is let go, as a quick response could otherwise pass
  // unseen.
  const answered = page.waitForResponse('**' + RECOGNISE)
  release()
  await answered
  expect(await requests(RECOGNISE)).toHaveLength(1)
  // The answer lands on a page already gone: nothing comes back over "我的", which still takes taps.
  await page.waitForTimeout(200)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  await expect(page.locator('.kit-mask')).toHaveCount(0)
  // A mask left behind would catch this tap: Playwright clicks only when the element itself would
  // receive it, so the test would time out here.
  await activePage(page).getByText('系统设置', { exact: true }).click()
  await expect.poll(() => currentRoute(page)).not.toBe('pages/my/my')
})
