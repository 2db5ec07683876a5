/*
 * Drives the merchant screens in a browser: the onboarding application form, the customers tab
 * with its statistics and paged list, and the detail of one customer. A test opens the app at a
 * hash with chosen storage or fakes, acts as a user would, then compares what the screen shows
 * with the log that `requests` returns for a path. That log grows during a test, so checks poll
 * it, take its last entry, or slice it from a count noted earlier. Answers shaped through
 * `control`, `page.route` or `rewriteAnswer` have to be set up before the request they are meant
 * for. The closing groups check the popups for accessibility and measure the statistics card at
 * narrow widths.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, activePage, currentRoute, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'
import type { LoggedRequest } from '../sandbox/state'
import { rewriteAnswer, setEverywhere } from './rewrite'

/**
 * These paths serve two purposes: they select entries of the request log, and some also name the
 * endpoint whose answer a test replaces. A path changed in the app has to change here too, or the
 * log lookups find no entries.
 */
const SHOPS = '/merchant/shop/list'
const STATS = '/shop/fans/statistics/v2'
const LIST = '/shop/fans/customer/list'
const PAYS = '/shop/fans/order/customer'
const REBATES = '/shop/fans/order/subsidy'
const RECALL = '/shop/fans/order/refund'
const APPLY = '/shop/recommend/record/saveRecord'
const FANS = '/pages/shop/fans'
const DETAIL = '/pages/shop/fansDetail'

/**
 * Page content is looked up inside the active page, while toasts, popups and dialogs are looked up
 * from `page` itself. Keep that split when adding a locator.
 */
const root = (page: Page) => activePage(page)
const toast = (page: Page) => page.locator('.kit-toast__text')
const rows = (page: Page) => root(page).locator('[data-test="fans-row"]')

/** Leaves the end of the page first, so coming back to it counts as reaching it again. */
async function toBottom(page: Page) {
  // With a scroll height of 2000 and a client height of 700 this goes to 900 first, then asks for
  // 2000, which the browser clamps to 1300. `Math.max` keeps the first target at 0 when the
  // content is barely taller than the view. The pause lets the scroll away from the end register
  // before the return.
  const scroll = root(page).locator('.kit-scroll')
  await scroll.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(100)
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * Chooses by exact name, since a partial match could hit another entry, and returns once the
 * picker is gone. It does not wait for the new shop's data, so callers poll the log or the rows
 * afterwards.
 */
async function pickShop(page: Page, name: string) {
  await root(page).locator('[data-test="fans-shop"]').click()
  const picker = page.locator('[data-test=pick-popup]')
  await picker.getByText(name, { exact: true }).click()
  // Gives the picker time to settle on the tapped entry before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
}

test.describe('onboarding', () => {
  // The permission is granted up front, so no prompt blocks the picker. The raw latitude is
  // 31.2304, so a field that starts with 31.228 can only hold a converted point.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })

  test('checks in order, picks a place in "选择位置" and sends one application with the recommending shop', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: '/pages/share/share?shopId=12' })
    const form = root(page)
    // Thirteen characters, one over the limit of 12. The contact, phone and address are still
    // empty here, so the toast also proves that the length of the name is checked before them.
    await form.getByLabel('商户名称').fill('一二三四五六七八九十一二三')
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page)).toHaveText('商户名称最多12个字')
    // Exactly 12 characters, the longest name accepted. With the contact and phone filled in as
    // well, the address is the one thing left to complain about.
    await form.getByLabel('商户名称').fill('一二三四五六七八九十一二')
    await form.getByLabel('联系人').fill('张三')
    await form.getByLabel('手机号').fill('13912345678')
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect(toast(page)).toHaveText('请选择商户地址')
    expect(await requests(APPLY)).toHaveLength(0)

    await form.getByRole('button', { name: /商户地址/ }).click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await expect(picker).toBeVisible()
    // Geolocation's WGS-84 point, moved to GCJ-02.
    await expect.poll(() => picker.getByLabel('纬度').inputValue()).toMatch(/^31\.228/)
    // Two digits of precision accept a difference below 0.005, so small changes in the conversion
    // formula do not break the check.
    expect(Number(await picker.getByLabel('经度').inputValue())).toBeCloseTo(121.478, 2)
    // Coordinates alone are not enough to confirm; the button is usable only after an address has
    // been typed.
    await expect(picker.getByRole('button', { name: '确定' })).toBeDisabled()
    await picker.getByPlaceholder('请输入地址').fill('上海市黄浦区人民大道200号')
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toHaveCount(0)
    await expect(form.locator('[data-test="share-address"]')).toHaveText(/上海市黄浦区人民大道200号/)

    // Two quick clicks must still produce a single application, which the length check on the log
    // below confirms.
    await form.getByRole('button', { name: '立即申请' }).dblclick()
    await expect(page.getByRole('dialog', { name: '资料提交成功' })).toBeVisible()
    await expect(page.getByText('工作人员会在3个工作日内联系您上门开通收款账号，请注留意接听电话')).toBeVisible()
    const sent = await requests(APPLY)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    // The recommending shop comes from `shopId=12` in the hash and travels as a string.
    // `toMatchObject` tolerates further keys, so the coordinates are checked separately, and only
    // for being numbers.
    expect(body).toMatchObject({ name: '一二三四五六七八九十一二', address: '上海市黄浦区人民大道200号', contact: '张三', mobile: '13912345678', recommendShopId: '12' })
    expect(typeof body.lat).toBe('number')
    expect(typeof body.lng).toBe('number')
    // The form stays as it was.
    await expect(form.getByLabel('联系人')).toHaveValue('张三')
  })

  test('a name or contact of spaces alone is refused and nothing is sent', async ({ page, openApp, requests }) => {
    // Here the fake location returns a finished place, so no picker dialog is filled in.
    await openApp({ hash: '/pages/share/share', platform: 'ios', fakes: { location: { place: { name: '人民广场', address: '上海市黄浦区人民广场', latitude: 31.23, longitude: 121.47 } } } })
    const form = root(page)
    // Address and phone are made valid first, so that in the loop only the name or the contact can
    // cause a refusal.
    await form.getByRole('button', { name: /商户地址/ }).click()
    await expect(form.locator('[data-test="share-address"]')).toHaveText(/上海市黄浦区人民广场/)
    await form.getByLabel('手机号').fill('13912340000')
    // Each row spoils one field and keeps the other valid. The second contact mixes plain spaces
    // with U+3000, the ideographic space, which a check for the ASCII space alone would let
    // through.
    for (const [name, contact, msg] of [
      ['   ', '李四', '请输入商户名称'],
      ['晨光小馆', ' \u3000 ', '请输入联系人姓名'],
    ]) {
      await form.getByLabel('商户名称').fill(name)
      await form.getByLabel('联系人').fill(contact)
      await form.getByRole('button', { name: '立即申请' }).click()
      // The two messages differ, so a toast left over from the first round cannot satisfy the
      // second.
      await expect(toast(page)).toHaveText(msg)
    }
    expect(await requests(APPLY)).toHaveLength(0)
  })

  test('opened without a shop the application carries none; a cancelled pick changes nothing', async ({ page, openApp, requests }) => {
    // A null place plays the part of a user who backs out of the location chooser.
    await openApp({ hash: '/pages/share/share', platform: 'ios', fakes: { location: { place: null } } })
    const form = root(page)
    await form.getByRole('button', { name: /商户地址/ }).click()
    await expect(form.locator('[data-test="share-address"]')).toHaveText(/请选择商户地址/)
    // Changes the fake inside the running page, so the next pick succeeds without a reload and the
    // form is the same one that saw the cancelled pick.
    await page.evaluate(() => {
      const loc = window.__fakes?.location as unknown as { place: unknown }
      loc.place = { name: '人民广场', address: '上海市黄浦区人民广场', latitude: 31.23, longitude: 121.47 }
    })
    await form.getByRole('button', { name: /商户地址/ }).click()
    await expect(form.locator('[data-test="share-address"]')).toHaveText(/上海市黄浦区人民广场/)
    await form.getByLabel('商户名称').fill('晨光小馆')
    await form.getByLabel('联系人').fill('李四')
    await form.getByLabel('手机号').fill('13912340000')
    await form.getByRole('button', { name: '立即申请' }).click()
    await expect(page.getByRole('dialog', { name: '资料提交成功' })).toBeVisible()
    const [sent] = await requests(APPLY)
    // `toEqual` fails on an extra key that has a value, which is how this proves that no
    // recommending shop is sent. `toMatchObject` would not notice one.
    expect(sent.body).toEqual({ name: '晨光小馆', address: '上海市黄浦区人民广场', lat: 31.23, lng: 121.47, contact: '李四', mobile: '13912340000' })
  })
})

test.describe('customers tab', () => {
  test('statistics, then the list, with the whole query; the level filter reloads the list alone', async ({ page, openApp, requests }) => {
    await openApp({ hash: FANS, storage: loggedIn(2) })
    // 12 new customers out of 39 is 30.769…%, shown rounded to two decimals.
    await expect(root(page).locator('[data-test="stat-新客户"]')).toContainText('12/30.77%')
    await expect(root(page).locator('[data-test="stat-total"]')).toHaveText('39')
    await expect(rows(page).first()).toBeVisible()
    // Destructuring takes the first logged request for each path, that is, the one from the
    // initial load.
    const [shops] = await requests(SHOPS)
    expect(shops.query).toMatchObject({ size: '999', page: '1', keyword: '' })
    const [stats] = await requests(STATS)
    const [list] = await requests(LIST)
    // Query values arrive as strings, hence '20' and '1'. Both requests must carry the complete
    // set, including the empty level that means no filter.
    const whole = { fansLevel: '', size: '20', page: '1', sortBy: '1', shopId: '11' }
    expect(stats.query).toMatchObject(whole)
    expect(list.query).toMatchObject(whole)
    // Equal times are allowed because both requests may be logged within the same clock tick.
    expect(stats.at).toBeLessThanOrEqual(list.at)
    await expect(root(page).locator('[data-test="fans-shop"]')).toContainText('一号店')
    await expect(root(page).getByText('客户管理')).toBeVisible()

    // The same filters exist twice: as `chip-…` inside the page and as `pinned-…` on the bar shown
    // with the open panel. The panel is opened through the first and then steered through the
    // second.
    await root(page).locator('[data-test="chip-fansLevel"]').click()
    const panel = page.locator('[data-test="screen-popup"]')
    await expect(panel).toBeVisible()
    await expect(page.locator('[data-test="pinned-fansLevel"]')).toHaveAttribute('aria-expanded', 'true')
    // The other chip of the pinned bar shows its group and keeps the panel open.
    await page.locator('[data-test="pinned-sortBy"]').click()
    await expect(panel.getByRole('button', { name: '最多返单' })).toBeVisible()
    await expect(page.locator('[data-test="pinned-sortBy"]')).toHaveAttribute('aria-expanded', 'true')
    // The highlighted chip closes it; so does the mask.
    await page.locator('[data-test="pinned-sortBy"]').click()
    await expect(panel).toHaveCount(0)
    await root(page).locator('[data-test="chip-sortBy"]').click()
    // Playwright clicks the centre of an element by default, so an explicit point, counted from
    // the mask's top left corner, is given instead.
    await page.locator('[data-test="screen-mask"]').click({ position: { x: 10, y: 600 } })
    await expect(panel).toHaveCount(0)
    await root(page).locator('[data-test="chip-fansLevel"]').click()
    await panel.getByRole('button', { name: '待召回' }).click()
    await expect(panel).toHaveCount(0)
    await expect(root(page).locator('[data-test="chip-fansLevel"]')).toHaveText('待召回')
    // Waiting for the second list request first gives the statistics count below its meaning: by
    // then the filter has taken effect, and still no second statistics request may exist.
    await expect.poll(async () => (await requests(LIST)).length).toBe(2)
    expect((await requests(LIST))[1].query).toMatchObject({ fansLevel: '9', page: '1', shopId: '11' })
    expect(await requests(STATS)).toHaveLength(1)
    await expect(rows(page)).toHaveCount(5)
    await expect(rows(page).first().locator('[data-test="fans-warn"]')).toHaveText(/该用户已超过\d+天未到店消费，查看详情>/)

    // Another shop: statistics and list for its id, from page 1.
    await pickShop(page, '二号店')
    await expect.poll(async () => (await requests(STATS)).length).toBe(2)
    // The level chosen before survives the change of shop: '9' is sent again, while the page
    // number starts over at 1.
    expect((await requests(STATS))[1].query).toMatchObject({ shopId: '12', page: '1', fansLevel: '9' })
    // The last entry is taken because more than one list request may have been logged by now; `?.`
    // covers a log that is still empty.
    await expect.poll(async () => (await requests(LIST)).slice(-1)[0]?.query).toMatchObject({ shopId: '12', page: '1' })
    await expect(root(page).locator('[data-test="stat-total"]')).toHaveText('8')
  })

  test('after reaching page 3, a shop change shows page 1 of the new shop alone', async ({ page, openApp, requests }) => {
    await openApp({ hash: FANS, storage: loggedIn(2) })
    await expect(rows(page).first()).toBeVisible()
    await pickShop(page, '三号店')
    await expect.poll(async () => (await requests(LIST)).slice(-1)[0]?.query.shopId).toBe('13')
    await expect(rows(page).first()).toContainText('用户-13')
    // Pages are reached one at a time. Waiting until the loading mark is gone keeps the next
    // scroll from falling into a request that is still running.
    for (const n of ['2', '3']) {
      await toBottom(page)
      // The page after may follow at once once the end is in view; reaching this one is what counts.
      await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toContain(n)
      await expect(page.locator('.kit-loading')).toHaveCount(0)
    }
    // Marks the place in the log where the new shop's requests begin. Only the first entry after
    // it is compared, since later pages of 二号店 may follow.
    const before = (await requests(LIST)).length
    await pickShop(page, '二号店')
    await expect.poll(async () => (await requests(LIST)).slice(before).map((r) => [r.query.shopId, r.query.page])[0]).toEqual(['12', '1'])
    await expect(root(page).locator('[data-test="stat-total"]')).toHaveText('8')
    await root(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(rows(page).first()).toContainText('用户-12')
    const names = await root(page).locator('.fans-name').allInnerTexts()
    // `every` is true for an empty array as well; the visible first row checked just above ensures
    // that there are names to test. One leftover 用户-13 row would fail it.
    expect(names.every((n) => n.startsWith('用户-12'))).toBe(true)
  })

  test('a statistics answer without a record still lets the list load; a refused later page is asked again', async ({ page, openApp, requests, control }) => {
    // Has to be in place before the app opens, because it replaces the first statistics answer
    // only. The body has a success code but no record, and the card is expected to fall back to
    // zeros.
    await control('answer', { path: STATS, body: { code: 0, msg: 'success' }, times: 1 })
    await openApp({ hash: FANS, storage: loggedIn(2) })
    await expect(rows(page).first()).toBeVisible()
    await expect(root(page).locator('[data-test="stat-新客户"]')).toContainText('0/0%')
    // Set after the first rows are visible, so the single refusal hits page 2 and not page 1.
    await control('fault', { path: LIST, kind: 'refuse', msg: '服务暂不可用', times: 1 })
    await toBottom(page)
    await expect(toast(page)).toHaveText('服务暂不可用')
    await expect(page.locator('.kit-loading')).toHaveCount(0)
    await toBottom(page)
    // The refused page is repeated: 1, 2, 2. Had the page counter moved on despite the failure,
    // the last entry would be 3 and the rows of page 2 would be lost.
    await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })
})

test('a later page of the old shop answering after a shop change is left out', async ({ page, openApp, requests }) => {
  await openApp({ hash: FANS, storage: loggedIn(2) })
  await expect(rows(page).first()).toBeVisible()
  await pickShop(page, '三号店')
  await expect(rows(page).first()).toContainText('用户-13')
  // Page 2 of 三号店 is held until 二号店 has answered.
  let release: () => void = () => {}
  // The promise executor runs at once, so `release` already holds the real resolver when the route
  // is installed. Until it is called, each matching request waits inside the handler.
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/shop\/fans\/customer\/list\?.*page=2/, async (route) => {
    await held
    await route.continue()
  })
  await toBottom(page)
  await expect.poll(async () => (await requests(LIST)).length).toBeGreaterThanOrEqual(2)
  // Back to the top before the shop changes, so that the first rows of the new shop are the ones
  // in view.
  await root(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
  await pickShop(page, '二号店')
  await expect(root(page).locator('[data-test="stat-total"]')).toHaveText('8')
  await expect(rows(page).first()).toContainText('用户-12')
  // Let go only after 二号店 is fully on screen, which makes the old answer certain to come last.
  release()
  await expect.poll(async () => (await requests(LIST)).filter((r) => r.query.page === '2' && r.query.shopId === '13').length).toBe(1)
  // A late answer that is wrongly appended would need a moment to show; without this pause the
  // names could be read too early and the test would pass for nothing.
  await page.waitForTimeout(300)
  const names = await root(page).locator('.fans-name').allInnerTexts()
  // Guards the next line, which an empty list would satisfy.
  expect(names.length).toBeGreaterThan(0)
  expect(names.every((n) => n.startsWith('用户-12'))).toBe(true)
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test.describe('customers tab pull-down', () => {
  // From the statistics card, which opens nothing.
  const pull = async (page: Page) => {
    // Drags from y 150 to y 370, 220 px in all. The intermediate steps send a series of move
    // events, as a finger would, instead of one jump.
    await page.mouse.move(180, 150)
    await page.mouse.down()
    await page.mouse.move(180, 270, { steps: 6 })
    await page.mouse.move(180, 370, { steps: 6 })
    await page.mouse.up()
  }

  test('role 2 asks the shop list again and keeps its shop', async ({ page, openApp, requests }) => {
    await openApp({ hash: FANS, storage: loggedIn(2) })
    await expect(rows(page).first()).toBeVisible()
    await pickShop(page, '三号店')
    await toBottom(page)
    // A fast machine may reach page 3 as well before the pull.
    await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toContain('2')
    // Page 2 was loaded by scrolling down, so the list returns to its top before the pull begins.
    await root(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
    await pull(page)
    await expect.poll(() => currentRoute(page)).toBe('pages/shop/fans')
    await expect.poll(async () => (await requests(SHOPS)).length).toBe(2)
    // Page 1 for shop 13 shows both halves of the rule: paging starts over, but the chosen shop is
    // not reset to the first of the list.
    await expect.poll(async () => (await requests(LIST)).slice(-1)[0]?.query).toMatchObject({ shopId: '13', page: '1' })
    expect((await requests(STATS)).slice(-1)[0].query).toMatchObject({ shopId: '13', page: '1' })
    await expect(root(page).locator('[data-test="fans-shop"]')).toContainText('三号店')
    await expect(root(page).locator('.kit-refresh')).toHaveCount(0)
  })

  test('a single-shop owner reloads the shop of the stored record', async ({ page, openApp, requests }) => {
    await openApp({ hash: FANS, storage: loggedIn(1) })
    // Waits for the first load to finish, so that the second statistics request counted below
    // belongs to the pull.
    await expect(root(page).locator('[data-test="stat-total"]')).toHaveText('10')
    await expect(root(page).locator('[data-test="fans-shop"]')).toHaveCount(0)
    await pull(page)
    await expect.poll(async () => (await requests(STATS)).length).toBe(2)
    // Unlike role 2, this role does not ask for the shop list again on a pull; the count stays at
    // the one from opening.
    expect(await requests(SHOPS)).toHaveLength(1)
    await expect.poll(async () => (await requests(LIST)).slice(-1)[0]?.query).toMatchObject({ shopId: '1', page: '1' })
    await expect(root(page).locator('.kit-refresh')).toHaveCount(0)
  })
})

test.describe('customer detail', () => {
  // Gives the query of the latest payments request, or undefined while there is none, so it can be
  // polled before the first request is logged.
  const lastPays = async (requests: (p: string) => Promise<LoggedRequest[]>) => (await requests(PAYS)).slice(-1)[0]?.query

  test('a row opens the detail: the customer\'s payments, the footer under 14 and a recall paid from the pending rebate', async ({ page, openApp, requests }) => {
    // Installed before the app opens, so that the check of all collected toasts near the end
    // covers the whole run.
    await watchToasts(page)
    await openApp({ hash: FANS, storage: loggedIn(2) })
    await rows(page).filter({ hasText: '用户-1101' }).locator('button').first().click()
    await expect.poll(() => currentRoute(page)).toBe('pages/shop/fansDetail')
    await expect(root(page).locator('[data-test="detail-head"]')).toContainText('用户-1101')
    // The record handed over by the list is used once: by the time the head shows the customer, it
    // is gone from storage.
    expect(await page.evaluate(() => localStorage.getItem('qv:fansData'))).toBeNull()
    await expect.poll(() => lastPays(requests)).toMatchObject({ shopId: '11', userId: 'U1101', size: '15', page: '1', sortBy: '1' })
    await expect(root(page).locator('[data-test="pay-card"]').first()).toBeVisible()
    await toBottom(page)
    await expect(root(page).locator('[data-test="detail-footer"]')).toHaveText('仅显示最近半年的数据')

    await root(page).locator('.kit-scroll').evaluate((el) => el.scrollTo(0, 0))
    const card = root(page).locator('[data-test="pay-card"]').filter({ hasText: '待返单金额 ¥12.5' })
    // 7.50 is paid and 12.50 pending, 20.00 in total; 7.5 / 20 is 37.5%, shown as 38%.
    await expect(card.locator('[data-test="pay-tail"]')).toHaveText('￥7.50/38%')
    await card.getByRole('button', { name: '主动召回' }).click()
    const popup = page.getByRole('dialog', { name: '主动召回' })
    await expect(popup).toContainText('当前可发红包余额 ¥12.5')
    await expect(popup.locator('[data-test="recall-remark"]')).toHaveText('送你一个现金红包，拿走不谢！')
    // The lower bound is exclusive, so exactly 1 is refused. The upper bound is inclusive: 12.5,
    // the full pending amount, goes through below.
    await popup.getByLabel('红包金额').fill('1')
    await popup.getByRole('button', { name: '确定发出' }).click()
    await expect(toast(page)).toHaveText('红包金额必须大于1元但不能大于12.5元')
    await popup.getByLabel('红包金额').fill('12.5')
    await popup.getByRole('button', { name: '确定发出' }).click()
    const keypad = page.getByRole('dialog', { name: '密码输入' })
    await expect(keypad).toBeVisible()
    for (const k of '1111') await keypad.locator(`[data-key="${k}"]`).click()
    await keypad.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('操作密码错误')
    // A wrong password closes neither dialog, so the user can try again without entering the
    // amount a second time.
    await expect(keypad).toBeVisible()
    await expect(popup).toBeVisible()
    // One deletion for each digit typed, so the next code does not start behind the old one.
    for (let i = 0; i < 4; i++) await keypad.getByRole('button', { name: '删除' }).click()
    for (const k of '2468') await keypad.locator(`[data-key="${k}"]`).click()
    // Counted before the confirmation, because a successful recall reloads the payments and the
    // check below expects exactly one more request.
    const paysBefore = (await requests(PAYS)).length
    await keypad.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page)).toHaveText('发出成功')
    await expect(popup).toHaveCount(0)
    await expect(keypad).toHaveCount(0)
    const sent = await requests(RECALL)
    // Two entries in all: the refused attempt and one for the double click.
    expect(sent.map((r) => (r.body as Record<string, string>).refundPassword)).toEqual(['1111', '2468'])
    expect(sent[1].body).toMatchObject({ orderSn: expect.stringMatching(/^FO11/), refundAmount: '12.5', refundRemark: '送你一个现金红包，拿走不谢！' })
    await expect.poll(async () => (await requests(PAYS)).length).toBe(paysBefore + 1)
    expect(await lastPays(requests)).toMatchObject({ page: '1' })
    // The card was found by its pending amount of ¥12.5, which the recall has just changed, so
    // from here on it is found by the order number that was sent.
    const paid = root(page).locator(`[data-test="pay-card"][data-order="${(sent[1].body as { orderSn: string }).orderSn}"]`)
    await expect(paid.locator('[data-test="pay-waiting"]')).toHaveText('待返单金额 ¥0')
    await expect(paid.locator('[data-test="pay-tail"]')).toHaveText('￥20.00/100%')
    // Below 1 yuan pending: a toast, no popup.
    await paid.getByRole('button', { name: '主动召回' }).click()
    await expect(toast(page)).toHaveText('当前待返单金额不足1元')
    await expect(popup).toHaveCount(0)
    expect(await toasts(page)).not.toContain('NaN')

    await root(page).getByRole('tab', { name: '返单记录' }).click()
    await expect.poll(async () => (await requests(REBATES)).length).toBe(1)
    expect((await requests(REBATES))[0].query).toMatchObject({ shopId: '11', userId: 'U1101', page: '1', size: '15' })
    await expect(root(page).locator('[data-test="rebate-card"]').filter({ hasText: '支付宝｜返单成功' }).first()).toBeVisible()
    // The recall appears among the rebates as a negative amount, exactly once.
    await expect(root(page).locator('[data-test="rebate-card"]').filter({ hasText: '-12.50' })).toHaveCount(1)
  })

  test('a recall amount that is no plain decimal is refused and nothing is sent; "12." goes out as "12"', async ({ page, openApp, requests }) => {
    const record = { id: 1101, outUserId: 'U1101', shopId: 11, fansLevel: 2, recallStatus: 0, createTime: '2024-03-01 10:00:00' }
    // Puts the record straight into storage and opens the detail, skipping the list that would
    // normally hand it over.
    await openApp({ hash: DETAIL, storage: { ...loggedIn(2), fansData: record } })
    await root(page).locator('[data-test="pay-card"]').filter({ hasText: '待返单金额 ¥12.5' }).getByRole('button', { name: '主动召回' }).click()
    const popup = page.getByRole('dialog', { name: '主动召回' })
    // `Number` would read '0x14' as 20 and '3e1' as 30, so the text itself has to be checked, not
    // only its numeric value. '12.345' lies within the allowed range and fails for its third
    // decimal alone.
    for (const text of ['0x14', '3e1', '12.345', '-1', 'abc']) {
      await popup.getByLabel('红包金额').fill(text)
      await popup.getByRole('button', { name: '确定发出' }).click()
      await expect(toast(page)).toHaveText('请输入红包金额')
      await expect(page.getByRole('dialog', { name: '密码输入' })).toHaveCount(0)
      // Every round expects the same text, so the old toast must be gone first, or it would pass
      // for the next one.
      await page.locator('.kit-toast').waitFor({ state: 'detached' })
    }
    await popup.getByLabel('红包金额').fill('12.')
    await popup.getByRole('button', { name: '确定发出' }).click()
    const keypad = page.getByRole('dialog', { name: '密码输入' })
    for (const k of '2468') await keypad.locator(`[data-key="${k}"]`).click()
    await keypad.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('发出成功')
    // A single entry also proves that none of the five refused texts was sent.
    expect((await requests(RECALL)).map((r) => (r.body as Record<string, string>).refundAmount)).toEqual(['12'])
  })

  test('more paid out than due shows "待返单金额 ¥0" and offers no recall', async ({ page, openApp, control }) => {
    const record = { id: 1101, outUserId: 'U1101', shopId: 11, fansLevel: 2, recallStatus: 0, createTime: '2024-03-01 10:00:00' }
    const row = { orderSn: 'FO-OVER', createTime: '2024-03-02 10:00:00', payType: 1, status: 2, shopName: '一号店', payAmount: '100.00' }
    // 100.00 due minus 2445.67 paid out gives -2345.67. The card must show 0 for it, and the raw
    // difference must not appear anywhere on the page.
    await control('answer', {
      path: PAYS,
      body: { code: 0, result: { data: [{ ...row, hasDividend: 1, dividendRank: 2, totalDividendAmount: '100.00', dividendAmount: '2445.67', dividendProgress: 1, hasRemove: 0 }] } },
    })
    await openApp({ hash: DETAIL, storage: { ...loggedIn(2), fansData: record } })
    const card = root(page).locator('[data-test="pay-card"]')
    await expect(card.locator('[data-test="pay-waiting"]')).toHaveText('待返单金额 ¥0')
    await expect(card.getByRole('button', { name: '主动召回' })).toHaveCount(0)
    expect(await root(page).innerText()).not.toContain('-2345.67')
  })

  test('15 payments show no footer; without a hand-over nothing is asked for', async ({ page, openApp, requests }) => {
    const record = { id: 1102, outUserId: 'U1102', shopId: 11, fansLevel: 1, recallStatus: 1, day: 3, createTime: '2024-03-01 10:00:00' }
    await openApp({ hash: DETAIL, storage: { ...loggedIn(2), fansData: record } })
    await expect(root(page).locator('[data-test="detail-banner"]')).toHaveText('该用户已超过3天未到店消费，打个招呼问候一下吧>')
    await expect(root(page).locator('[data-test="pay-card"]').first()).toBeVisible()
    // This customer fills the first page exactly: 15 payments at size 15. A full page does not
    // tell whether more follow, so the footer has to wait for the next answer.
    await expect.poll(() => lastPays(requests)).toMatchObject({ userId: 'U1102', size: '15' })
    // Leaves time for an unwanted second request to be logged before the count is taken.
    await page.waitForTimeout(300)
    expect(await requests(PAYS)).toHaveLength(1)
    await expect(root(page).locator('[data-test="detail-footer"]')).toHaveCount(0)
    // The empty page after them brings the line.
    await toBottom(page)
    await expect(root(page).locator('[data-test="detail-footer"]')).toHaveText('仅显示最近半年的数据')
    expect((await requests(PAYS)).map((r) => r.query.page)).toEqual(['1', '2'])

    // A reload: the hand-over is gone, nothing is loaded and nothing reads "undefined".
    await page.reload()
    await expect(root(page).getByRole('tab', { name: '消费记录' })).toBeVisible()
    // Nothing on screen marks a request that is not made, so a fixed wait is used. The count stays
    // at the 2 from before the reload.
    await page.waitForTimeout(500)
    expect(await requests(PAYS)).toHaveLength(2)
    expect(await root(page).innerText()).not.toMatch(/undefined|NaN/)
  })
})

// The popups of these screens, each open: WCAG 2 A and AA, no serious or critical finding.
async function expectClean(page: Page) {
  // Lets an opening popup settle; axe judges contrast from the rendered colours, which can be off
  // while something is still fading in.
  await page.waitForTimeout(400)
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).exclude('iframe').analyze()
  const found = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).slice(0, 4).join(' | ')}`)
  // The findings double as the failure message: rule, help text and up to four affected nodes
  // each. Lesser impacts were filtered out above and do not fail the test.
  expect(found, found.join('\n')).toEqual([])
}

// Walks through the popups one after another and closes those that would cover the control needed
// next. A step that fails to close its popup therefore tends to show up as a blocked click further
// on.
test('the popups of the customer screens pass the accessibility check', async ({ page, openApp }) => {
  await openApp({ hash: FANS, storage: loggedIn(2) })
  await expect(rows(page).first()).toBeVisible()
  await root(page).getByRole('button', { name: /数据统计/ }).click()
  const info = page.getByRole('dialog', { name: '温馨提示' })
  await expect(info).toContainText('• 本页面数据统计仅针对收款码牌商户')
  await expectClean(page)
  await info.getByRole('button', { name: '我知道了' }).click()
  await root(page).locator('[data-test="chip-sortBy"]').click()
  await expect(page.locator('[data-test="screen-popup"]')).toBeVisible()
  await expectClean(page)
  await page.locator('[data-test="pinned-sortBy"]').click()
  await root(page).locator('[data-test="fans-shop"]').click()
  await expect(page.locator('[data-test=pick-popup]')).toBeVisible()
  await expectClean(page)
  await page.locator('[data-test=pick-popup]').getByRole('button', { name: '取消' }).click()

  await rows(page).filter({ hasText: '用户-1101' }).locator('button').first().click()
  const card = root(page).locator('[data-test="pay-card"]').filter({ hasText: '待返单金额 ¥12.5' })
  await card.getByRole('button', { name: '主动召回' }).click()
  const popup = page.getByRole('dialog', { name: '主动召回' })
  await expect(popup).toBeVisible()
  await expectClean(page)
  // The remark picker opens on top of the recall popup, so this check covers both layers together.
  await popup.locator('[data-test="recall-remark"]').click()
  await expect(page.locator('[data-test=pick-popup]')).toContainText('好久不见，回来看看吧～')
  await expectClean(page)
  await page.locator('[data-test=pick-popup]').getByText('好久不见，回来看看吧～').click()
  await page.waitForTimeout(400)
  await page.locator('[data-test=pick-popup]').getByRole('button', { name: '确定' }).click()
  await expect(popup.locator('[data-test="recall-remark"]')).toHaveText('好久不见，回来看看吧～')
  // An amount of 2 is above 1 and below the pending 12.5, so it passes the checks and brings up
  // the keypad. No code is entered, so no recall is completed here.
  await popup.getByLabel('红包金额').fill('2')
  await popup.getByRole('button', { name: '确定发出' }).click()
  await expect(page.getByRole('dialog', { name: '密码输入' })).toBeVisible()
  await expectClean(page)
})

test.describe('the place picker and the notice of the onboarding page', () => {
  // `test.use` applies only within its own describe block, so the location and permission are
  // given again.
  test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] })
  test('pass the accessibility check', async ({ page, openApp }) => {
    await openApp({ hash: '/pages/share/share?shopId=12' })
    await root(page).getByRole('button', { name: /商户地址/ }).click()
    const picker = page.getByRole('dialog', { name: '选择位置' })
    await expect(picker).toBeVisible()
    await expectClean(page)
    // Back closes it as a cancel.
    await page.goBack()
    await expect(picker).toHaveCount(0)
    await expect(root(page).locator('[data-test="share-address"]')).toHaveText(/请选择商户地址/)
  })
})

test.describe('the statistics card with large counts', () => {
  // In each set the four counts shown in the cells add up to the total: 333 + 234 + 123 + 309 =
  // 999 and 3333 + 2345 + 1234 + 3087 = 9999. `repeatCustomer` is not part of that sum.
  const counts = {
    '3 digits': { totalCustomer: 999, repeatCustomer: 456, newCustomer: 333, regularCustomer: 234, oldCustomer: 123, recallCustomer: 309 },
    '4 digits': { totalCustomer: 9999, repeatCustomer: 4567, newCustomer: 3333, regularCustomer: 2345, oldCustomer: 1234, recallCustomer: 3087 },
  }
  for (const width of [375, 320]) {
    for (const [digits, values] of Object.entries(counts)) {
      test(`${digits} at ${width} px: the four count/rate cells stay apart and whole`, async ({ page, openApp }) => {
        await page.setViewportSize({ width, height: 740 })
        // Registered before the app opens, so that the first statistics answer already carries the
        // large counts.
        await rewriteAnswer(page, STATS, setEverywhere(values))
        await openApp({ hash: FANS, storage: loggedIn(2) })
        const cells = root(page).locator('.fans-levels .fans-cell')
        // `evaluateAll` below measures once without retrying, so the rewritten figures have to be
        // on screen first.
        await expect(cells.last()).toContainText(`${values.recallCustomer}/`)
        const boxes = await cells.evaluateAll((els) =>
          els.map((cell) => {
            // A range over the contents measures the text itself. The element's own box could be
            // as wide as the cell and would hide text that runs over.
            const value = cell.querySelector('.fans-level-value')!
            const range = document.createRange()
            range.selectNodeContents(value)
            const t = range.getBoundingClientRect()
            const c = cell.getBoundingClientRect()
            return { text: value.textContent, cellLeft: c.left, cellRight: c.right, left: t.left, right: t.right, lines: range.getClientRects().length }
          }),
        )
        // Passed as the message of each check, so a failure prints all four measurements and not
        // just the pair that failed.
        const seen = JSON.stringify(boxes)
        for (let i = 0; i < boxes.length; i++) {
          const b = boxes[i]
          // Each figure inside its own cell and on screen, a figure never split inside.
          expect(b.left, seen).toBeGreaterThanOrEqual(b.cellLeft)
          expect(b.right, seen).toBeLessThanOrEqual(b.cellRight)
          expect(b.right, seen).toBeLessThanOrEqual(width)
          // At least 4 px between the end of one text and the start of the next; the first cell
          // has no neighbour on its left.
          if (i > 0) expect(b.left - boxes[i - 1].right, seen).toBeGreaterThanOrEqual(4)
        }
        // The expected rate drops trailing zeros after rounding: 333 / 999 gives 33.33, while
        // 50.00 would become 50 and 12.50 would become 12.5. Only the first cell is compared in
        // full; for the others the count and the slash are enough.
        expect(boxes.map((b) => b.text)).toEqual([
          `${values.newCustomer}/${((values.newCustomer / values.totalCustomer) * 100).toFixed(2).replace(/\.?0+$/, '')}%`,
          expect.stringContaining(`${values.regularCustomer}/`),
          expect.stringContaining(`${values.oldCustomer}/`),
          expect.stringContaining(`${values.recallCustomer}/`),
        ])
      })
    }
  }
})
