/*
 * Drives the merchant app's home tab in a browser and checks what it shows against what it sends.
 * Each test opens the app with a chosen stored login, acts on the page, then compares the visible
 * text with the recorded requests, mostly those to the takings summary. Small helpers build
 * locators within whichever page is active, so one helper keeps working across navigation. Tests
 * that need a failure arm it through control before the action that triggers the request. The
 * flows cover sign-in state, shop and period choice, banners, scanning, pull-down refresh and
 * closing layers with back.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage } from './fixtures'
import { sessionFor } from './session'
import type { AccountRole } from '../sandbox/rest/session'

/**
 * The path of the summary request. Tests use it both to read the recorded calls and to aim a
 * fault, so the two stay on the same endpoint.
 */
const HOME = '/merchant/data/home'

// The signed-in storage of a fixture account, with any other keys beside it.
const loggedIn = (role: AccountRole, extra: Record<string, unknown> = {}) => ({ ...sessionFor(role), ...extra })

/**
 * Shape of the navigation object the app puts on window, cut down to what is called here. It
 * exists in the browser, so it can be reached only from inside page.evaluate.
 */
type KitHooks = { __kit: { pages(): string[]; navigateTo(u: string): Promise<unknown>; reLaunch(u: string): Promise<unknown> } }
/**
 * The target goes in as an argument of evaluate because the callback runs in the browser and
 * cannot see variables of the test process.
 */
const kitOf = (page: Page) => ({
  reLaunch: (u: string) => page.evaluate((url) => (window as unknown as KitHooks).__kit.reLaunch(url), u),
})

/**
 * Resolves to the active page, not to the home as such: after a navigation the same call looks
 * inside the bill or message page, which the last 401 test relies on.
 */
const home = (page: Page) => activePage(page)
const net = (page: Page) => home(page).locator('[data-test=net-takings]')
const shopLabel = (page: Page) => home(page).locator('[data-test=shop-label]')
/**
 * Searched from the whole page rather than from the active one, as the dialogs and popups in these
 * tests are.
 */
const aiPrompt = (page: Page) => page.getByRole('dialog', { name: '门店AI助手' })

// A day as the phone's own calendar has it (the browser runs in its own time zone).
function day(page: Page, offset: number): Promise<string> {
  // Offset counts days of 86400000 ms from now, so -7 is a week ago and 0 is today. The callback
  // takes the offset as its own parameter since it runs in the browser.
  return page.evaluate((offset) => {
    const d = new Date(Date.now() + offset * 86400000)
    // Pads to two digits and shifts the zero-based month: 5 March gives getMonth() 2 and ends as
    // "03-05", the form the request's startTime and endTime use.
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
  }, offset)
}

test('logged out: "未登录", zero figures, no takings request; guarded tiles open the login page', async ({ page, openApp, requests }) => {
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await expect(home(page).getByRole('heading', { name: '未登录' })).toBeVisible()
  // The header's "未登录" is the way to sign in.
  await home(page).getByRole('button', { name: '未登录' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // The shop starts as all shops, whoever is signed in.
  await expect(shopLabel(page)).toHaveText('全部门店')
  await expect(net(page)).toHaveText('￥0')
  await expect(home(page).locator('[data-test=channels]')).toContainText('￥0.00')
  await expect(home(page).locator('[data-test=banners]')).toBeVisible()
  // Banners are fetched without a login, while the two checks below hold that neither the takings
  // nor the shop list is asked for.
  expect(await requests('/cashier/off/getNoticeBannerList')).not.toHaveLength(0)
  expect(await requests(HOME)).toHaveLength(0)
  expect(await requests('/merchant/shop/list')).toHaveLength(0)

  // The info icon explains the figures, one line each.
  await home(page).getByRole('button', { name: '说明' }).click()
  const tips = page.getByRole('dialog', { name: '温馨提示' })
  // A regular expression is matched against the raw text, whereas a string would have its
  // whitespace normalised. The line break between the two entries is therefore really checked.
  await expect(tips.locator('[data-test=message-text]')).toHaveText(/^•实收金额：营业金额-退款金额 \n •客单价/)
  await expect(tips).toContainText('•部分统计数据仅针对收款码牌商户')
  await tips.getByRole('button', { name: '我知道了' }).click()
  await expect(tips).toBeHidden()

  await home(page).getByRole('button', { name: '收款码' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  // Going back to the home first matters: the banner below must open the login page by itself, not
  // find it already open from the tile.
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await home(page).getByRole('button', { name: '横幅1' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
})

test('multi-shop owner: all shops, then a shop and "昨天" with the AI advice and its one-click setting', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(2) })
  await expect(home(page).getByRole('heading', { name: 'Quovel管家' })).toBeVisible()
  await expect(shopLabel(page)).toHaveText('全部门店')
  await expect(net(page)).toHaveText('￥9321.15')
  // Index 0 is the first summary sent. An empty shopId stands for all shops and dayType '1' for
  // today, the state the home starts in.
  expect((await requests(HOME))[0].query).toMatchObject({ shopId: '', dayType: '1' })
  await expect(home(page).locator('[data-test=customers]')).toBeVisible()
  await expect(home(page).locator('[data-test=unread-badge]')).toHaveText('5')

  await shopLabel(page).click()
  const picker = page.locator('[data-test=pick-popup]')
  await expect(picker).toBeVisible()
  for (const name of ['全部门店', '一号店', '二号店', '三号店']) await expect(picker.getByText(name, { exact: true })).toBeVisible()
  // Confirming the shop already shown sends nothing and keeps the picker open.
  const before = (await requests(HOME)).length
  await picker.getByRole('button', { name: '确定' }).click()
  // Nothing appears when no request is sent, so there is no event to wait for. The pause gives an
  // unwanted request time to show up before the count is compared.
  await page.waitForTimeout(200)
  expect(await requests(HOME)).toHaveLength(before)
  await expect(picker).toBeVisible()

  await picker.getByText('二号店', { exact: true }).click()
  // The pause separates choosing from confirming. The checks after the confirmation, label 二号店 and
  // shopId '12', are what prove the new choice was taken.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(shopLabel(page)).toHaveText('二号店')
  await expect(net(page)).toHaveText('￥3137.05')
  // slice(-1)[0] is the latest request. The shop changed from '' to '12' while dayType stayed '1',
  // so choosing a shop keeps the period.
  expect((await requests(HOME)).slice(-1)[0].query).toMatchObject({ shopId: '12', dayType: '1' })
  await expect(aiPrompt(page)).toContainText('当前门店客单价为285.19元')
  await expect(aiPrompt(page)).toBeFocused()
  // The prompt is dismissed before the period is touched, so that its return after the next
  // summary can be told from one that was left open.
  await aiPrompt(page).getByRole('button', { name: '我知道了' }).click()
  await expect(aiPrompt(page)).toBeHidden()

  await home(page).getByRole('button', { name: '昨天' }).click()
  await expect(net(page)).toHaveText('￥1747.57')
  const last = (await requests(HOME)).slice(-1)[0].query
  expect(last).toMatchObject({ shopId: '12', dayType: '2' })
  // Explicit days go with dayType '3' only; for yesterday the request carries no startTime.
  expect(last.startTime).toBeUndefined()
  await expect(home(page).getByRole('button', { name: '昨天' })).toHaveAttribute('aria-pressed', 'true')

  // The advice comes back after every summary while the server keeps it on.
  await expect(aiPrompt(page)).toBeVisible()
  await aiPrompt(page).getByRole('button', { name: '一键设置' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/marketing/set')
  // The route and its query sit behind the # of the address, so URL.search would not hold them.
  // Splitting at the question mark leaves text such as shopId=12&shopName=… for URLSearchParams to
  // decode.
  const q = new URLSearchParams(page.url().split('?')[1])
  // The object parameter is JSON inside the query. The comparison expects numbers for both
  // amounts, while shopId travels as the plain string '12'.
  expect(JSON.parse(q.get('object')!)).toEqual({ limitAmount: 218.45, data: 285 })
  expect(q.get('shopId')).toBe('12')
  expect(q.get('shopName')).toBe('二号店')
})

test('a range from the sheet sends dayType 3 with its days; a closed sheet keeps the period', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(2) })
  await expect(net(page)).toHaveText('￥9321.15')
  const range = home(page).locator('[data-test=range-slot]')
  await expect(range).toHaveText('自定义')

  await range.click()
  // Cancelling must leave no trace: the popup goes and today stays pressed, although the range
  // slot was the last thing tapped.
  await page.locator('[data-test=time-slot-popup]').getByText('取消').click()
  await expect(page.locator('[data-test=time-slot-popup]')).toHaveCount(0)
  await expect(home(page).getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')

  await range.click()
  // Confirmed without touching a day, so this also pins the sheet's default range, from seven days
  // ago to today.
  await page.locator('[data-test=time-slot-popup]').getByText('确定').click()
  await expect(page.locator('[data-test=time-slot-popup]')).toHaveCount(0)
  // Both days come from the page's clock, as the app's do. Taking them from the test process could
  // be a day off when the two run in different time zones.
  const [first, last] = [await day(page, -7), await day(page, 0)]
  await expect.poll(async () => (await requests(HOME)).slice(-1)[0].query).toMatchObject({
    shopId: '', dayType: '3', startTime: first, endTime: last,
  })
  // The request carries days with dashes and the slot shows them with slashes: 2024-03-05 is
  // displayed as 2024/03/05.
  await expect(range).toContainText(first.replace(/-/g, '/'))
  await expect(range).toContainText(last.replace(/-/g, '/'))
  await expect(range).toHaveAttribute('aria-pressed', 'true')
  // Eight days of takings, today's included.
  await expect(net(page)).toHaveText('￥4.83万')
  // All shops: the advice shows, but the one-click setting needs a real shop.
  await expect(aiPrompt(page)).toBeVisible()
  await expect(aiPrompt(page).getByRole('button', { name: '一键设置' })).toHaveCount(0)
})

test.describe('roles', () => {
  test('a multi-shop manager sees their one shop as plain text and no customer row; a clerk sees it', async ({ page, openApp, requests }) => {
    await openApp({ storage: loggedIn(4) })
    await expect(shopLabel(page)).toHaveText('二号店')
    // The label text alone would also pass for a shop that can be tapped. The missing button role
    // shows that there is nothing to choose.
    await expect(shopLabel(page)).not.toHaveRole('button')
    await expect(home(page).locator('[data-test=channels]')).toBeVisible()
    await expect(home(page).locator('[data-test=customers]')).toHaveCount(0)
    // The first summary went out with the shop chosen before the list answered.
    expect((await requests(HOME))[0].query.shopId).toBe('')

    // Edits the stored JSON as text, turning employee type 1 into 2. The match depends on that
    // exact spelling without spaces; if it were not found, the string would stay as it was and the
    // customer row would not appear.
    await page.evaluate(() => localStorage.setItem('qv:userInfo', localStorage.getItem('qv:userInfo')!.replace('"employeeType":1', '"employeeType":2')))
    // The stored user has changed beneath a running page, so the home is launched again to pick up
    // the new role.
    await kitOf(page).reLaunch('/pages/index/index')
    await expect(home(page).locator('[data-test=customers]')).toBeVisible()
    await expect(home(page).locator('[data-test=customers]')).toContainText('新客')
  })

  test('a single-shop owner gets the shop once the list answers', async ({ page, openApp, requests }) => {
    await openApp({ storage: loggedIn(1) })
    await expect(shopLabel(page)).toHaveText('一号店')
    await expect(net(page)).toHaveText('￥1.11万')
    await home(page).getByRole('button', { name: '昨天' }).click()
    await expect(net(page)).toHaveText('￥2955.13')
    expect((await requests(HOME)).slice(-1)[0].query).toMatchObject({ shopId: '1', dayType: '2' })
  })

  test('a shop account shows its own shop by nickname and asks for no shop list', async ({ page, openApp, requests }) => {
    await openApp({ storage: loggedIn('type2') })
    await expect(shopLabel(page)).toHaveText('一号店收银台')
    await expect(net(page)).toHaveText('￥1.11万')
    // In contrast to accounts that wait for the shop list, the very first summary already names
    // the shop, so this account's shop is known from storage.
    expect((await requests(HOME))[0].query.shopId).toBe('1')
    expect(await requests('/merchant/shop/list')).toHaveLength(0)
  })
})

test('a login ended by a 401 leaves zero figures; the next merchant starts from all shops and today', async ({ page, openApp, control, requests }) => {
  await openApp({ storage: loggedIn(2) })
  await expect(net(page)).toHaveText('￥9321.15')
  await shopLabel(page).click()
  const picker = page.locator('[data-test=pick-popup]')
  await picker.getByText('二号店', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(net(page)).toHaveText('￥3137.05')
  await aiPrompt(page).getByRole('button', { name: '我知道了' }).click()

  // The fault is armed after the figures are on screen, so the tap on 昨天 below is what meets it.
  // It must be used up by the time the second merchant signs in, whose summary has to succeed.
  await control('fault', { path: HOME, kind: '401' })
  await home(page).getByRole('button', { name: '昨天' }).click()
  // The removed token is the sign that the 401 has been handled. Tapping 消息 before that could
  // still act as a signed-in user and miss the login page.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:token'))).toBeNull()
  await home(page).getByRole('button', { name: '消息' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  await page.goBack()
  await expect(home(page).getByRole('heading', { name: '未登录' })).toBeVisible()
  await expect(net(page)).toHaveText('￥0')
  await expect(shopLabel(page)).toHaveText('全部门店')
  await expect(home(page).getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')

  // Someone else signs in on the same phone.
  await home(page).getByRole('button', { name: '消息' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
  // Counted before the new login is stored, so the slice taken later holds only what was sent for
  // the second merchant.
  const before = (await requests(HOME)).length
  // Stands in for a sign-in by writing the storage directly: each key gets the qv: prefix and its
  // value is stored as JSON. Going back then shows the home again, without a page load.
  await page.evaluate((s) => {
    for (const [k, v] of Object.entries(s)) localStorage.setItem('qv:' + k, JSON.stringify(v))
  }, loggedIn(1))
  await page.goBack()
  await expect(shopLabel(page)).toHaveText('一号店')
  await expect(net(page)).toHaveText('￥1.11万')
  const sent = (await requests(HOME)).slice(before)
  // The previous merchant had chosen shop 12. Had that choice survived, the first request here
  // would carry '12', a shop this account may not see, and the refusal checked below would appear.
  expect(sent[0].query).toMatchObject({ shopId: '', dayType: '1' })
  await expect(page.getByText('无权查看该门店数据')).toHaveCount(0)
})

test('a stored isChangePassword asks on every show of the home', async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(1, { isChangePassword: true }) })
  const modal = page.getByText('您的密码太简单，请修改后重新登陆')
  await expect(modal).toBeVisible()
  // With no cancel button, confirming is the way out of the modal, and it leads to the password
  // page.
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/my/changePassword')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // Coming back without changing the password leaves the stored flag set, so the modal is expected
  // a second time.
  await expect(modal).toBeVisible()
})

test('banners: a route banner opens its page, a web banner the web view with its address encoded', async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(1) })
  await expect(net(page)).toHaveText('￥1.11万')
  // Calls click() on the element itself, which skips Playwright's checks that the target is in
  // view, still and uncovered. The banner can then be opened whichever one is showing.
  await home(page).getByRole('button', { name: '横幅2' }).evaluate((el: HTMLElement) => el.click())
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  await home(page).getByRole('button', { name: '横幅1' }).evaluate((el: HTMLElement) => el.click())
  await expect.poll(() => currentRoute(page)).toBe('pages/webview/webview')
  // The banner's address has its own query. Put into the route unencoded, its &id=1 would be read
  // as a parameter of the web view's route and be lost from the frame; here the whole address must
  // arrive.
  await expect(activePage(page).locator('iframe')).toHaveAttribute('src', 'https://www.example.com/quovel/redpacket?from=app&id=1')
})

test('a scene query relaunches onboarding with its own query; a malformed one is ignored', async ({ page, openApp }) => {
  await openApp()
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // The scene is encoded twice: %253D becomes %3D when the route's query is read, and a second
  // decoding gives shopId=12, which becomes the query of the share page.
  await kitOf(page).reLaunch('/pages/index/index?scene=shopId%253D12')
  await expect.poll(() => currentRoute(page)).toBe('pages/share/share')
  expect(page.url()).toContain('#/pages/share/share?shopId=12')

  // The first decoding gives %E0%A4%A, whose last escape is cut short, so decodeURIComponent
  // throws on it. The home has to survive that and stay where it is.
  await kitOf(page).reLaunch('/pages/index/index?scene=%25E0%25A4%25A')
  await page.waitForTimeout(400)
  expect(await currentRoute(page)).toBe('pages/index/index')
  await expect(home(page).getByRole('heading', { name: '未登录' })).toBeVisible()
})

test('"扫一扫" on Android: the camera banner the first time, the voucher card, its check through the gateway, then the refusal of a second check', async ({ page, openApp, requests }) => {
  // The queue answers the first scan with a code and the second with null, a cancelled scan. The
  // delay of 500 ms holds the permission answer back, so the banner is on screen long enough to be
  // seen.
  await openApp({
    storage: loggedIn(1),
    platform: 'android',
    fakes: { scanner: { queue: ['100000000010', null] }, permissions: { delayMs: 500 } },
  })
  await expect(net(page)).toHaveText('￥1.11万')
  // A double tap asks once.
  await home(page).getByRole('button', { name: '扫一扫' }).dblclick()
  const banner = page.locator('[data-test=authorty-popup]')
  await expect(banner).toContainText('相机权限:')
  await expect(banner).toContainText('调取摄像头权限扫描收款码完成支付')

  const card = page.locator('[data-test=group-check]')
  await expect(card).toContainText('双人午市套餐')
  await expect(card).toContainText('100000000010')
  await expect(banner).toBeHidden()
  expect(await page.evaluate(() => localStorage.getItem('qv:CAMERA'))).toBe('1')
  type W = { __fakes: { scanner: { scans: number } } }
  // One scan after a double tap. A second would also have taken the null from the queue, leaving
  // nothing for the cancelled scan at the end.
  expect(await page.evaluate(() => (window as unknown as W).__fakes.scanner.scans)).toBe(1)
  expect((await requests('groupBuyingOrder/scanCode'))[0].body).toMatchObject({ code: '100000000010', merchantCode: 'M10001' })

  // Goes through both steps, the card's button and then the modal that repeats the code. The exact
  // match keeps the button apart from longer texts containing the same word.
  const confirmCheck = async () => {
    await card.getByText('核销', { exact: true }).click()
    const modal = page.getByRole('dialog', { name: '提示' })
    await expect(modal).toContainText('请确认是否要核销码号为100000000010的券码？')
    await modal.getByRole('button', { name: '确定' }).click()
  }
  await confirmCheck()
  await expect(page.locator('.kit-toast')).toContainText('核销成功')
  const checks = await requests('groupBuyingOrder/check')
  expect(checks).toHaveLength(1)
  expect(checks[0].body).toMatchObject({ code: '100000000010', orderSn: 'GB100010001' })
  // Tests the form of the signature header, 32 hexadecimal digits, and not its value.
  expect(String(checks[0].headers.sign)).toMatch(/^[0-9a-fA-F]{32}$/)

  // The same code again: the gateway refuses, and the card stays for another try.
  await page.waitForTimeout(2100)
  await confirmCheck()
  await expect(page.locator('.kit-toast')).toContainText('该券码已核销')
  await expect(card).toBeVisible()
  await card.getByText('取消', { exact: true }).click()
  await expect(card).toBeHidden()

  // Once granted, the next scan asks without the banner (here the scan is cancelled).
  await home(page).getByRole('button', { name: '扫一扫' }).click()
  // A banner that has not come up yet counts as hidden too, so the check waits a moment first. The
  // same holds for the card after the cancelled scan.
  await page.waitForTimeout(200)
  await expect(banner).toBeHidden()
  // The stored value moves from '1' to '2' with the second granted request, even though that scan
  // brings no code.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('qv:CAMERA'))).toBe('2')
  await page.waitForTimeout(300)
  await expect(card).toBeHidden()
})

test('"扫一扫" refused: the reason modal, settings on confirm, and the banner again next time', async ({ page, openApp }) => {
  // Opened without a login: the camera question comes up all the same. A code waits in the queue,
  // so a scan count of 0 means the scanner was not opened.
  await openApp({ platform: 'android', fakes: { scanner: { queue: ['100000000010'] }, permissions: { answers: { CAMERA: 'denied' } } } })
  await expect(home(page).getByRole('heading', { name: '未登录' })).toBeVisible()
  await home(page).getByRole('button', { name: '扫一扫' }).click()
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('调取摄像头权限扫描收款码完成支付')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test=authorty-popup]')).toBeHidden()
  type W = { __fakes: { permissions: { settings: string[] }; scanner: { scans: number } } }
  expect(await page.evaluate(() => (window as unknown as W).__fakes.permissions.settings)).toHaveLength(1)
  expect(await page.evaluate(() => (window as unknown as W).__fakes.scanner.scans)).toBe(0)
  // A refusal stores nothing, which is why the banner is shown again on the next tap.
  expect(await page.evaluate(() => localStorage.getItem('qv:CAMERA'))).toBeNull()

  await home(page).getByRole('button', { name: '扫一扫' }).click()
  await expect(page.locator('[data-test=authorty-popup]')).toBeVisible()
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '取消' }).click()
  await expect(page.locator('[data-test=authorty-popup]')).toBeHidden()
  // Still one visit to the settings, the one from the first confirmation; cancelling the modal
  // adds none.
  expect(await page.evaluate(() => (window as unknown as W).__fakes.permissions.settings)).toHaveLength(1)
})

test('pull-down reloads the takings when signed in and ends at once when not', async ({ page, openApp, requests }) => {
  // A drag of 220 pixels downwards with the button held. The steps split it into intermediate
  // moves, so the page sees a gesture and not a single jump.
  const pull = async () => {
    await page.mouse.move(180, 300)
    await page.mouse.down()
    await page.mouse.move(180, 420, { steps: 6 })
    await page.mouse.move(180, 520, { steps: 6 })
    await page.mouse.up()
  }
  await openApp({ hash: '/pages/index/index', storage: loggedIn(1) })
  await expect(net(page)).toHaveText('￥1.11万')
  const before = (await requests(HOME)).length
  await pull()
  // Exactly one more request: a pull that fired twice would make the count before + 2.
  await expect.poll(async () => (await requests(HOME)).length).toBe(before + 1)
  await expect(home(page).locator('.kit-refresh')).toHaveCount(0)

  // Clearing the storage signs the user out behind the app's back; the relaunch makes the home
  // read it again.
  await page.evaluate(() => localStorage.clear())
  await kitOf(page).reLaunch('/pages/index/index')
  await expect(home(page).getByRole('heading', { name: '未登录' })).toBeVisible()
  await pull()
  await expect(home(page).locator('.kit-refresh')).toHaveCount(0)
  // The total has not moved since the first pull, so neither the relaunch nor the signed-out pull
  // asked for takings.
  expect(await requests(HOME)).toHaveLength(before + 1)
})

// The picture of the home tab in the README; written only when asked for:
// HOME_SCREENSHOT=1 E2E_DIST=... node scripts/e2e.mjs e2e/home.e2e.ts -g screenshot
test('screenshot of the home tab for the README', async ({ page, openApp }) => {
  test.skip(!process.env.HOME_SCREENSHOT, 'set HOME_SCREENSHOT=1 to write docs/home.png')
  await openApp({ hash: '/pages/index/index', storage: loggedIn(2) })
  await expect(net(page)).toHaveText('￥9321.15')
  await expect(home(page).locator('[data-test=unread-badge]')).toHaveText('5')
  await expect(home(page).locator('.home-banner-img').first()).toBeVisible()
  // A visible banner element does not mean that everything has been painted, so the page gets half
  // a second to settle.
  await page.waitForTimeout(500)
  // The css scale writes one image pixel per CSS pixel, so the picture's size does not depend on
  // the device's pixel ratio.
  await page.screenshot({ path: 'docs/home.png', scale: 'css' })
})

test('back closes what is open first: the range sheet, then its day wheels, newest first; the home stays', async ({ page, openApp }) => {
  await openApp({ storage: loggedIn(2) })
  await expect(net(page)).toHaveText('￥9321.15')
  const sheet = page.locator('[data-test=time-slot-popup]')
  await home(page).locator('[data-test=range-slot]').click()
  await expect(sheet).toBeVisible()
  await sheet.locator('[data-test=start-box]').click()
  const wheels = page.getByRole('dialog', { name: '选择日期' })
  await expect(wheels).toBeVisible()
  // Two layers are open now, the wheels over the sheet. This step must take the wheels alone, and
  // the next one the sheet.
  await page.goBack()
  await expect(wheels).toHaveCount(0)
  await expect(sheet).toBeVisible()
  await page.goBack()
  await expect(sheet).toHaveCount(0)
  // Both the route and the address are checked, since a back that closed a layer could also have
  // moved the history off the home.
  expect(await currentRoute(page)).toBe('pages/index/index')
  expect(page.url()).toContain('#/pages/index/index')
  await expect(home(page).getByRole('button', { name: '今天' })).toHaveAttribute('aria-pressed', 'true')

  // The shop picker and the info popup close the same way.
  await shopLabel(page).click()
  await expect(page.locator('[data-test=pick-popup]')).toBeVisible()
  await page.goBack()
  await expect(page.locator('[data-test=pick-popup]')).toHaveCount(0)
  await home(page).getByRole('button', { name: '说明' }).click()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible()
  await page.goBack()
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0)
  expect(await currentRoute(page)).toBe('pages/index/index')
})

test('a 401 shows at once: the home on screen turns logged-out; a list opened without a login says so', async ({ page, openApp, control }) => {
  await openApp({ storage: loggedIn(2) })
  await expect(net(page)).toHaveText('￥9321.15')
  await control('fault', { path: HOME, kind: '401' })
  await home(page).getByRole('button', { name: '昨天' }).click()
  // No navigation happens between the tap and this check, so the page already on screen has to
  // react to the ended login by itself.
  await expect(home(page).getByRole('heading', { name: '未登录' })).toBeVisible()
  await expect(net(page)).toHaveText('￥0')
  await expect(shopLabel(page)).toHaveText('全部门店')

  await page.evaluate(() => (window as unknown as KitHooks).__kit.navigateTo('/pages/bill/bill'))
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/bill')
  // The active page is now the bill list, so the text is looked for there. The empty-list message
  // must be absent, as it would suggest that the account has no bills.
  await expect(home(page).getByText('未登录')).toBeVisible()
  await expect(home(page).getByText('暂无相关内容~')).toHaveCount(0)
  await page.evaluate(() => (window as unknown as KitHooks).__kit.navigateTo('/pages/message/message'))
  await expect.poll(() => currentRoute(page)).toBe('pages/message/message')
  await expect(home(page).getByText('未登录')).toBeVisible()
  await expect(home(page).getByText('暂无相关数据')).toHaveCount(0)
})

test('a refused summary after "昨天" leaves "今天" lit; a failed one after a shop leaves the shop shown', async ({ page, openApp, requests, control }) => {
  await openApp({ storage: loggedIn(2) })
  await expect(net(page)).toHaveText('￥9321.15')
  const today = home(page).getByRole('button', { name: '今天' })
  const yesterday = home(page).getByRole('button', { name: '昨天' })
  await expect(today).toHaveAttribute('aria-pressed', 'true')

  // The fault lasts for one request, so the shop choice further down meets its own failure instead
  // of this one.
  await control('fault', { path: HOME, kind: 'refuse', msg: '服务暂不可用', times: 1 })
  await yesterday.click()
  await expect(page.locator('.kit-toast__text')).toHaveText('服务暂不可用')
  // The request for yesterday did go out, yet today stays pressed and the old total remains: the
  // period on screen follows a successful answer, not the tap.
  expect((await requests(HOME)).slice(-1)[0].query).toMatchObject({ dayType: '2' })
  await expect(today).toHaveAttribute('aria-pressed', 'true')
  await expect(yesterday).toHaveAttribute('aria-pressed', 'false')
  await expect(net(page)).toHaveText('￥9321.15')

  await control('fault', { path: HOME, kind: 'http500', times: 1 })
  await shopLabel(page).click()
  const picker = page.locator('[data-test=pick-popup]')
  await picker.getByText('三号店', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  // Waits until the request for shop 13 is recorded, so the label is compared after the choice was
  // sent and not while the picker is still closing.
  await expect.poll(async () => (await requests(HOME)).slice(-1)[0].query.shopId).toBe('13')
  await expect(shopLabel(page)).toHaveText('全部门店')
  await expect(net(page)).toHaveText('￥9321.15')

  // With the fault gone, the same choice goes through.
  await yesterday.click()
  await expect(yesterday).toHaveAttribute('aria-pressed', 'true')
  await expect(net(page)).not.toHaveText('￥9321.15')
})
