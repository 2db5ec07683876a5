/*
 * Checks the device list, the claiming of a device with its payment, and the web variant that
 * shows devices in an iframe. Tests find cards by serial number in the sandbox's data, or replace
 * an endpoint's answer through `control` before the load that should receive it. A claim runs from
 * a card to the claim page, the payment sheet, the payment and back to the list. Reloads are
 * proved by counting recorded requests, so a change in how often the app loads will show up here
 * even when the screens look the same.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'

const LIST = '/shop/iot/iotDevice/list'
const TYPES = '/shop/iot/deviceType/list'
/**
 * Asked when the claim page opens and again when "确认认领" is pressed, which the request counts below
 * rely on.
 */
const INFO = '/shop/iot/iotDevice/claim/info'
const PAY = '/shop/iot/iotDevice/pay'
const MANAGE = '/pages/deviceManage/deviceManage'
/**
 * The web page's address prefix, used both to answer its requests and to find its frame. The
 * closing slash belongs to it, since the route pattern is appended directly.
 */
const SITE = 'https://merchant-web.invalid/'

const cards = (page: Page) => activePage(page).locator('[data-test=device-card]')
/**
 * Matches by contained text, so a serial number must not be part of another card's text.
 */
const card = (page: Page, sn: string) => cards(page).filter({ hasText: sn })
const bar = (page: Page) => activePage(page).locator('.navigation-view')
/**
 * Describes just the part of the payment fake that these tests read inside the page. It is a
 * compile-time cast and checks nothing at run time.
 */
type W = { __fakes: { payment: { outcome: string; payments: { provider: string; orderInfo: string }[] } } }

test('an owner sees pending cards counting down and claimed cards with their target', async ({ page, openApp, requests }) => {
  await openApp({ hash: MANAGE, storage: loggedIn(1) })
  await expect(card(page, 'QVS2412000131')).toBeVisible()
  await expect(bar(page)).toContainText('设备管理')
  await expect(bar(page)).toContainText('一号店')
  // With a single shop the name is plain text; the multi-shop owner below gets a button with the
  // same name.
  await expect(bar(page).getByRole('button', { name: '一号店' })).toHaveCount(0)
  // Both ids are compared as strings because they come from the query.
  expect((await requests(LIST))[0].query).toMatchObject({ deviceTypeId: '5', shopId: '1' })

  const pending = card(page, 'QVS2412000131')
  await expect(pending).toContainText('设备价格：￥199')
  await expect(pending).toContainText('发起时间：2026-12-28 10:00:00')
  await expect(pending).toContainText('还剩')
  const first = await pending.getByRole('timer').innerText()
  // Accepts 01 or 02 minutes, as the countdown has already been running for an unknown moment.
  expect(first).toMatch(/^0[12]:\d\d$/)
  // Retries until the text differs from the first reading, which proves that the timer moves.
  await expect(pending.getByRole('timer')).not.toHaveText(first)
  // Whole minutes stay: 3725 s is 62 minutes, not 2. Without a price, no price line.
  await expect(card(page, 'QVS2412000132').getByRole('timer')).toHaveText(/^6[12]:\d\d$/)
  await expect(card(page, 'QVS2412000132')).not.toContainText('设备价格')
  await expect(card(page, 'QVS2412000132').getByRole('button', { name: /去认领/ })).toBeVisible()

  const reached = card(page, 'QVS2412000134')
  await expect(reached).toContainText('已达标')
  await expect(reached).toContainText('返还条件：6个月累计交易金额5w')
  await expect(reached).toContainText('认领时间：2026-12-01 12:00:00')
  // A device that has reached its target has no remaining amount to show.
  await expect(reached).not.toContainText('距离达标差')
  const below = card(page, 'QVS2412000135')
  await expect(below).toContainText('未达标')
  // This amount is printed in full, whereas the reached card shortens its own to "5w".
  await expect(below).toContainText('6个月累计交易金额10000')
  await expect(below).toContainText('距离达标差：¥3210.5（数据统计截止到昨日）')
  // A malformed rule is no rule: no tag, no rule lines.
  const broken = card(page, 'QVS2412000136')
  await expect(broken).not.toContainText('达标')
  await expect(broken).not.toContainText('返还')
  await expect(activePage(page)).not.toContainText(/undefined|null|NaN/)
})

test('a claim reaching zero reloads the list once and the expired claim leaves it', async ({ page, openApp, requests }) => {
  await openApp({ hash: MANAGE, storage: loggedIn(1) })
  // Counted while the short claim is still pending; the drop to 6 below means nothing without this
  // start.
  await expect(cards(page)).toHaveCount(7)
  // Waits for a real countdown to run out, hence the longer limit.
  await expect(card(page, 'QVS2412000133')).toHaveCount(0, { timeout: 10_000 })
  await expect(cards(page)).toHaveCount(6)
  // Gives a repeated reload time to appear. Without the pause the counts could be read before a
  // surplus request went out.
  await page.waitForTimeout(1500)
  // One load on opening and one at zero. The shop list is expected to follow the same rhythm.
  expect(await requests(LIST)).toHaveLength(2)
  expect(await requests('/merchant/shop/list')).toHaveLength(2)
})

test('a clerk asks without a shop and sees no shop name', async ({ page, openApp, requests }) => {
  await openApp({ hash: MANAGE, storage: loggedIn(5) })
  await expect(card(page, 'QVS2412000131')).toBeVisible()
  // The key itself must be missing; an empty `shopId` would fail.
  expect((await requests(LIST))[0].query).not.toHaveProperty('shopId')
  await expect(bar(page)).not.toContainText('一号店')
  await expect(bar(page)).not.toContainText('全部门店')
})

test('a multi-shop owner picks another shop: the type list, then that shop\'s devices', async ({ page, openApp, requests }) => {
  await openApp({ hash: MANAGE, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  await bar(page).getByRole('button', { name: '一号店' }).click()
  const picker = page.locator('[data-test=pick-popup]')
  await picker.getByText('二号店', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  // Both shops have three devices, so this count alone does not show the switch. The name in the
  // bar and the shop ids of the requests do.
  await expect(cards(page)).toHaveCount(3)
  await expect(bar(page)).toContainText('二号店')
  // The whole list holds one entry: types are asked for the picked shop, and none were asked when
  // the page opened.
  expect((await requests(TYPES)).map((r) => r.query.shopId)).toEqual(['12'])
  expect((await requests(LIST)).map((r) => r.query.shopId)).toEqual(['11', '12'])
})

test('claiming: the claim texts, the payment sheet, the deposit order, the payment and the list showing it claimed', async ({ page, openApp, requests }) => {
  // An empty payment fake sets no outcome, and the payment then succeeds. The cancel test sets one
  // to make it fail.
  await openApp({ hash: MANAGE, storage: loggedIn(1), fakes: { payment: {} } })
  await card(page, 'QVS2412000131').getByRole('button', { name: /去认领/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/deviceClaim/deviceClaim')
  const claim = activePage(page)
  await expect(claim.getByText('QVS2412000131')).toBeVisible()
  await expect(claim).toContainText('￥199')
  await expect(claim).toContainText('最高返￥199')
  await expect(claim).toContainText('6个月累计交易金额5w返还199')
  await expect(claim).toContainText('2026-12-20 09:00:00')
  await expect(claim).toContainText('内完成支付，超时则认领失败')
  expect((await requests(INFO))[0].query).toMatchObject({ shopId: '1', deviceName: 'QVS2412000131' })

  await claim.getByRole('button', { name: '返还金额说明' }).click()
  const info = page.getByRole('dialog', { name: '温馨提示' })
  await expect(info).toContainText('交易达标后押金自动退还至商家账户，可提现')
  await info.getByRole('button', { name: '我知道了' }).click()

  await claim.getByRole('button', { name: '确认认领' }).click()
  const sheet = page.locator('[data-test=pay-sheet]')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('[data-test=pay-price]')).toHaveText('￥199')
  await expect(sheet.locator('[data-test=pay-countdown]')).toHaveText(/^0[12]:\d\d$/)
  // The second request comes from "确认认领", so the sheet opens on information fetched at that
  // moment.
  expect(await requests(INFO)).toHaveLength(2)
  await sheet.getByRole('button', { name: '确认支付' }).click()

  const done = page.getByRole('dialog', { name: '设备认领成功' })
  await expect(done).toContainText('押金将在交易达标后自动退还至您的 Quovel账户，请注意查收')
  const sent = await requests(PAY)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ shopId: '1', deviceName: 'QVS2412000131' })
  // Runs inside the page, where the fake keeps its list of payments, and brings a copy back to the
  // test.
  const paid = await page.evaluate(() => (window as unknown as W).__fakes.payment.payments)
  expect(paid).toHaveLength(1)
  expect(paid[0].provider).toBe('wxpay')
  // `orderInfo` is a JSON string and has to be parsed first. The prepay id is matched by its
  // beginning because the rest is not fixed here.
  expect(JSON.parse(paid[0].orderInfo)).toMatchObject({ prepayid: expect.stringMatching(/^wx-sandbox-prepay-/), package: 'Sign=WXPay' })

  await done.getByRole('button', { name: '我知道了' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/deviceManage/deviceManage')
  // Polls because the reload may follow the route change. Two means the opening load and the one
  // on returning.
  await expect.poll(async () => (await requests(LIST)).length).toBe(2)
})

test('under the pay stand-in the claim is paid for real and the list shows it claimed', async ({ page, openApp }) => {
  // Opened directly and without the payment fake, so the payment takes the app's other path.
  await openApp({ hash: `/pages/deviceClaim/deviceClaim?shopId=1&deviceName=QVS2412000131`, storage: loggedIn(1) })
  await activePage(page).getByRole('button', { name: '确认认领' }).click()
  await page.locator('[data-test=pay-sheet]').getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog', { name: '设备认领成功' })).toBeVisible()
  // Goes to the list from inside the running page, since no list page was opened before the claim.
  // The list then loads the claimed state from the sandbox.
  await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): void } }).__kit.reLaunch('/pages/deviceManage/deviceManage'))
  const claimed = card(page, 'QVS2412000131')
  await expect(claimed).toContainText('未达标')
  await expect(claimed).not.toContainText('还剩')
})

test('a cancelled payment shows its message and reloads the info', async ({ page, openApp, requests, control }) => {
  // Installed before the app opens, so a toast that has already gone can still be found in the
  // record.
  await watchToasts(page)
  // The long claim, with a price to pay.
  const result = { deviceName: 'QVS2412000132', price: 99, expireTime: 3725, modifiedTime: '2026-12-20 09:00:00', returnRule: '' }
  // The information is asked three times in this test, so the replacement has to outlast the first
  // request; `times: 0` is set for that.
  await control('answer', { path: INFO, body: { code: 0, msg: 'success', result }, times: 0 })
  await openApp({
    hash: `/pages/deviceClaim/deviceClaim?shopId=1&deviceName=QVS2412000132`,
    storage: loggedIn(1),
    fakes: { payment: { outcome: 'requestPayment:fail cancel' } },
  })
  await expect(activePage(page).getByText('QVS2412000132')).toBeVisible()
  // Two fast clicks must count as one confirmation. A second one would push the information
  // requests above the 3 expected below.
  await activePage(page).getByRole('button', { name: '确认认领' }).dblclick()
  const sheet = page.locator('[data-test=pay-sheet]')
  await expect(sheet.locator('[data-test=pay-countdown]')).toHaveText(/^6[12]:\d\d$/)
  await sheet.getByRole('button', { name: '确认支付' }).click()
  await expect.poll(() => toasts(page)).toContain('requestPayment:fail cancel')
  // Opening the page, confirming once and reloading after the cancelled payment make three.
  expect(await requests(INFO)).toHaveLength(3)
  expect(await requests(PAY)).toHaveLength(1)
  await expect(page.getByRole('dialog', { name: '设备认领成功' })).toHaveCount(0)
})

test('a device without a price shows no lone "￥" and opens no payment sheet; "NaN" amounts show as absent', async ({ page, openApp, control }) => {
  await watchToasts(page)
  await openApp({ hash: `/pages/deviceClaim/deviceClaim?shopId=1&deviceName=QVS2412000132`, storage: loggedIn(1) })
  const claim = activePage(page)
  await expect(claim.getByText('QVS2412000132')).toBeVisible()
  await expect(claim).not.toContainText('设备价格')
  // Finds a currency sign not followed by a digit or a dot, so "￥99" passes and a bare "￥" fails.
  await expect(claim).not.toContainText(/￥(?![\d.])/)
  await claim.getByRole('button', { name: '确认认领' }).click()
  await expect.poll(() => toasts(page)).toContain('设备价格有误，请稍后再试')
  await expect(page.locator('[data-test=pay-sheet]')).toHaveCount(0)

  // The rule travels as a JSON string inside the record. Only its return amount is unusable; month
  // 6 and amount 50000 are valid, so the card must still say "6个月累计交易金额5w".
  const rule = JSON.stringify({ returnAmount: 'NaN', month: 6, amount: 50000 })
  const result = [
    { id: 1, name: '云音响', deviceName: 'SN-NAN-1', status: 2, price: 'NaN', createTime: '2026-12-01 12:00:00', rangeReachAmount: 'NaN', returnRule: rule },
    { id: 2, name: '云音响', deviceName: 'SN-NAN-2', status: 9, price: 'NaN', createTime: '2026-12-01 12:00:00', expireTime: 600 },
  ]
  await control('answer', { path: LIST, body: { code: 0, msg: 'success', result } })
  await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): void } }).__kit.reLaunch('/pages/deviceManage/deviceManage'))
  await expect(cards(page)).toHaveCount(2)
  await expect(activePage(page)).not.toContainText('NaN')
  await expect(card(page, 'SN-NAN-1')).toContainText('返还条件：6个月累计交易金额5w')
  // This pending card has a price of 'NaN', so the whole price line has to be missing, sign
  // included.
  await expect(card(page, 'SN-NAN-2')).not.toContainText('￥')
})

test('a picked shop stays across shows, so coming back from a claim shows that shop\'s devices', async ({ page, openApp, requests, control }) => {
  await openApp({ hash: MANAGE, storage: loggedIn(2) })
  await expect(cards(page)).toHaveCount(3)
  await bar(page).getByRole('button', { name: '一号店' }).click()
  const picker = page.locator('[data-test=pick-popup]')
  await picker.getByText('二号店', { exact: true }).click()
  await page.waitForTimeout(400)
  // Gives the picked shop one claimable device to start from.
  const pending = { id: 9, name: '云音响', deviceName: 'SN-TWELVE', status: 9, price: 99, createTime: '2026-12-28 10:00:00', expireTime: 900 }
  // Set after the first shop has loaded and before "确定", so the load for the picked shop receives
  // it.
  await control('answer', { path: LIST, body: { code: 0, msg: 'success', result: [pending] } })
  await picker.getByRole('button', { name: '确定' }).click()
  await card(page, 'SN-TWELVE').getByRole('button', { name: /去认领/ }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/deviceClaim/deviceClaim')
  expect((await requests(INFO))[0].query).toMatchObject({ shopId: '12', deviceName: 'SN-TWELVE' })
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/deviceManage/deviceManage')
  // The opening shop, the picked shop and the reload on return. That reload gets the sandbox's own
  // three devices again, not the replaced list.
  await expect.poll(async () => (await requests(LIST)).length).toBe(3)
  await expect(bar(page)).toContainText('二号店')
  await expect(cards(page)).toHaveCount(3)
  await expect(card(page, 'QVS2401001201')).toBeVisible()

  // Devices of a newly picked shop that fail to come leave the header on the shop shown.
  await control('fault', { path: LIST, kind: 'refuse', msg: '设备服务维护中' })
  await bar(page).getByRole('button', { name: '二号店' }).click()
  await picker.getByText('三号店', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect.poll(async () => (await requests(LIST)).length).toBe(4)
  await expect(bar(page)).toContainText('二号店')
  await expect(card(page, 'QVS2401001201')).toBeVisible()
  // The last entry shows that shop 13 was really asked for, although the header and the cards
  // still belong to shop 12.
  expect((await requests(LIST)).map((r) => r.query.shopId)).toEqual(['11', '12', '12', '13'])
})

test('the web variant opens the merchant device page with the encoded token and record', async ({ page, openApp }) => {
  // Has to be in place before the app opens, because the iframe loads its address at once.
  await page.route(`${SITE}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>设备管理</title>' }))
  const session = loggedIn(2)
  // Characters that would damage an unencoded query: & ends a parameter, # starts a fragment and +
  // is read back as a space.
  const user = { ...session.userInfo, shopName: '远山&近水 #1+店' }
  await openApp({ hash: '/pages/machineManage/machineManage', storage: { ...session, userInfo: user } })
  await expect(activePage(page).locator('iframe')).toHaveCount(1)
  // The frame may exist before it has its address, so the address is polled until it is no longer
  // empty.
  await expect.poll(() => page.frames().find((f) => f.url().startsWith(SITE))?.url() ?? '').not.toBe('')
  const address = page.frames().find((f) => f.url().startsWith(SITE))!.url()
  // Keeps the part after "#/", where the page name and its parameters stand.
  const [, fragment] = address.split('#/')
  expect(fragment.startsWith('machineManage?key=')).toBe(true)
  // Parsing decodes the values, so the comparisons below hold only if the token and the record
  // were encoded when the address was built.
  const params = new URLSearchParams(fragment.split('?')[1])
  expect(params.get('token')).toBe(session.token)
  expect(JSON.parse(params.get('userInfo') ?? '')).toEqual(user)
  // The token may appear in the iframe's address but not in that of the app's own page.
  expect(page.url()).not.toContain(session.token)
})
