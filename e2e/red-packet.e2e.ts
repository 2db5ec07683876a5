/*
 * Walks through the red packet marketing of a shop: a strategy page that shows the running
 * activity or an opening screen, and a configuration page that edits it. A save passes the form's
 * own checks, then an SMS popup, and only then reaches the server, so a popup that stays away
 * shows that a check stopped it. Tests bend single server answers and arm them before the step
 * that sends the request. Where a test ends up after a save depends on the pages opened before,
 * which is why some start on another page and navigate from there.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'
import { rewriteAnswer, setEverywhere } from './rewrite'

const STRATEGY = '/pages/marketing/strategy'
const STATUS = '/merchant/activity/status'
const PLUGIN = '/merchant/plugin/status'
/**
 * A prefix: the shop's id is appended, as in "/shop/subsiby/info/1".
 */
const INFO = '/shop/subsiby/info/'
const SAVE = '/shop/subsiby/saveOrUpdate'
const SMS = '/cashier/login/sendSms'
const setHash = (id: number, name: string) => `/pages/marketing/set?shopId=${id}&shopName=${encodeURIComponent(name)}`

const root = (page: Page) => activePage(page)
/**
 * The toast on screen at this moment, searched in the whole page because it can outlive a change
 * of route. Tests that need the history use toasts() instead, after watchToasts.
 */
const toast = (page: Page) => page.locator('.kit-toast__text')
/**
 * Returns an unfinished polling expectation, so a caller has to add the matcher and await it, as
 * in "await route(page).toBe(...)".
 */
const route = (page: Page) => expect.poll(() => currentRoute(page))
/**
 * Finds a summary line by its exact label and returns its value cell. The label is searched inside
 * each row, so the same words elsewhere on the page don't count.
 */
const row = (page: Page, label: string) => root(page).locator('[data-test="summary-row"]').filter({ has: page.getByText(label, { exact: true }) }).locator('dd')
const dialled = (page: Page) => page.evaluate(() => (window.__fakes?.phone as unknown as { dialled: string[] }).dialled)
/**
 * The routes of the open pages from the bottom up, the current one last.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as { __kit: { pages(): string[] } }).__kit.pages())
/**
 * Navigates inside the running app, which keeps the pages below. Opening by hash starts with
 * nothing underneath to return to.
 */
const navigate = (page: Page, url: string) => page.evaluate((u) => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo(u), url)
const submit = (page: Page) => root(page).getByRole('button', { name: '保存提交' }).click()
const sms = (page: Page) => page.locator('[data-test="sms-popup"]')
/** Answers the SMS check with the sandbox's code. */
async function confirmSms(page: Page) {
  // No SMS is requested first: the sandbox accepts this code as it is. The popup must be open or
  // about to open, as fill waits for the field.
  await sms(page).getByLabel('短信验证码').fill('123456')
  await sms(page).getByRole('button', { name: '确认修改' }).click()
}

/**
 * The opener is a parameter because the shop button sits in the summary when there is an activity
 * and in the header on the opening screen and the configuration page.
 */
async function pickShop(page: Page, opener: ReturnType<Page['locator']>, name: string) {
  await opener.click()
  const picker = page.locator('[data-test="pick-popup"]')
  await picker.getByText(name, { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  // Waits until the popup is gone, so that the next click of the test doesn't land on it.
  await expect(picker).toHaveCount(0)
}

/** Today and 30 days before, as the browser (China time) counts them. */
const range = (page: Page) =>
  page.evaluate(() => {
    // Built from local date parts on purpose: toISOString would give the UTC day, which in China
    // is still yesterday until 08:00. Months count from 0, hence the + 1.
    const f = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const t = new Date()
    // A day of zero or less rolls back into the month before: for 10 March 2023 the day is -20,
    // which gives 8 February.
    return { startTime: f(new Date(t.getFullYear(), t.getMonth(), t.getDate() - 30)), endTime: f(t) }
  })

test.describe('the strategy page', () => {
  test('an owner: the summary of the first shop; "配置" asks once, refused dials the provider, allowed opens the configuration', async ({ page, openApp, requests, control }) => {
    // Only the first question about the status is refused, with the provider's number. The second
    // tap on "配置" further down gets the sandbox's own answer and is let through.
    await control('answer', { path: STATUS, body: { code: 0, status: 0, mobile: '4008009999' }, times: 1 })
    await control('answer', { path: '/merchant/data/home', body: { code: 0, result: { unitPrice: 25 } }, times: 1 })
    await openApp({ hash: STRATEGY, storage: loggedIn(1), fakes: { phone: true } })
    await expect(row(page, '会员日')).toHaveText('周日 周一 周二')
    await expect(row(page, '活动模式')).toHaveText('营业额红包模式')
    await expect(row(page, '参与活动订单门槛')).toHaveText('￥30')
    await expect(row(page, '门店活动比例')).toHaveText('80%')
    // This activity runs in mode 1, whose summary has no average ticket. The increment mode of
    // login 2 does show that row.
    await expect(root(page).getByText('平均客单价')).toHaveCount(0)
    await expect(root(page).getByRole('heading', { name: '一号店' })).toBeVisible()
    expect((await requests('/merchant/shop/list'))[0].query).toMatchObject({ size: '999', page: '1', keyword: '' })

    await root(page).getByRole('button', { name: '配置' }).dblclick()
    const notice = root(page).locator('[data-test="message-popup"]')
    await expect(notice.getByText('当前账号暂未开启活动配置权限，请联系服务商')).toBeVisible()
    // The double click above must lead to one request: the second tap comes while the first is
    // still being handled.
    expect(await requests(STATUS)).toHaveLength(1)
    expect((await requests(STATUS))[0].query).toMatchObject({ shopId: '1' })
    await notice.getByRole('button', { name: '联系服务商' }).click()
    await expect(notice).toHaveCount(0)
    expect(await dialled(page)).toEqual(['4008009999'])

    await root(page).getByRole('button', { name: '配置' }).click()
    await route(page).toBe('pages/marketing/set')
    expect(new URL(page.url()).hash).toContain(`shopName=${encodeURIComponent('一号店')}`)
    // The advice follows from the unit price of 25 set above: 30 is 1.2 times and 37.5 is 1.5
    // times that price.
    await expect(root(page).getByLabel('活动门槛')).toHaveAttribute('placeholder', '建议30~37.5，有助于提升客单哦')
    await expect(root(page).locator('[data-test="unit-price"]')).toHaveText('客单价￥25')
    const home = await requests('/merchant/data/home')
    expect(home).toHaveLength(1)
    // The expected dates are worked out in the browser, so they share its time zone and not that
    // of the machine running the tests.
    expect(home[0].query).toMatchObject({ shopId: '1', dayType: '3', ...(await range(page)) })
    expect(await requests('/template/refund')).toHaveLength(1)
  })

  test('a refused activity load shows its msg and neither screen; the configuration shows no form and goes back', async ({ page, openApp, control }) => {
    // Two refusals, one for the load of the strategy page and one for the configuration page
    // opened after it.
    await control('fault', { path: `${INFO}1`, kind: 'refuse', msg: '活动服务维护中', times: 2 })
    await openApp({ hash: STRATEGY, storage: loggedIn(1) })
    await expect(toast(page)).toHaveText('活动服务维护中')
    // The heading proves that the page itself is drawn. A failed load must not be taken for a shop
    // without an activity, which would bring up the opening screen.
    await expect(root(page).getByRole('heading', { name: '营销配置' })).toBeVisible()
    await expect(root(page).locator('[data-test="open-screen"]')).toHaveCount(0)
    await expect(root(page).locator('[data-test="summary"]')).toHaveCount(0)

    // Goes there from the strategy page, so that there is a page to go back to when the load
    // fails.
    await navigate(page, setHash(1, '一号店'))
    await route(page).toBe('pages/marketing/strategy')
    await expect(root(page).getByRole('button', { name: '保存提交' })).toHaveCount(0)
  })
})

test.describe('the configuration page', () => {
  test('the checks: rates, the average ticket, the member day first, days typed and dismissed', async ({ page, openApp }) => {
    await openApp({ hash: setHash(1, '一号店'), storage: loggedIn(1) })
    const rate = root(page).getByLabel('活动比例')
    // Waiting for the saved 80 makes sure the form is filled before the test types; an answer
    // arriving later could overwrite the input.
    await expect(rate).toHaveValue('80')
    await expect(root(page).getByText('当前开启活动营业额红包模式')).toBeVisible()
    // 69 is one below the lowest rate allowed and is stopped at the save. Too high a rate is
    // treated differently: 150 becomes 100 in the field itself, without a save.
    await rate.fill('69')
    await submit(page)
    await expect(toast(page)).toHaveText('活动比例应在70-100%之间')
    await rate.fill('150')
    await expect(rate).toHaveValue('100')

    // Mode 2 keeps its own amount; 11 over 10 stops, 9 passes.
    await root(page).locator('[data-test="mode-2"]').click()
    // The card of the chosen mode moves to the front, so the first card tells which mode is
    // active.
    await expect(root(page).locator('[data-test^="mode-"]').first()).toHaveAttribute('data-test', 'mode-2')
    await expect(root(page).getByLabel('平均客单价')).toHaveValue('')
    await root(page).getByLabel('活动门槛').fill('10')
    await root(page).getByLabel('平均客单价').fill('11')
    // 20 would be refused in mode 1, where the rate has to be 70 to 100. In mode 2 it passes, as
    // the popup shows once the average ticket is right.
    await root(page).getByLabel('活动比例').fill('20')
    await submit(page)
    await expect(toast(page)).toHaveText('平均客单价设置不能大于活动门槛')
    await root(page).getByLabel('平均客单价').fill('9')
    await submit(page)
    await expect(sms(page)).toBeVisible()
    await sms(page).getByRole('button', { name: '关闭' }).click()
    await root(page).locator('[data-test="mode-1"]').click()
    // The threshold typed as 10 and the other edits in mode 2 leave this amount of mode 1 at its
    // saved 30.
    await expect(root(page).getByLabel('参与活动订单门槛')).toHaveValue('30')

    // 16 days typed and dismissed with the dim background stop the save.
    await root(page).getByRole('button', { name: '高级设置' }).click()
    const adv = page.locator('[data-test="advanced-popup"]')
    await adv.getByLabel('单笔订单返单天数').fill('16')
    // The position counts from the popup's top left corner, where there is only background.
    // Dismissing it this way keeps the typed 16 without running the popup's own check, so the
    // page's save has to check the days again.
    await adv.click({ position: { x: 5, y: 5 } })
    await expect(adv).toHaveCount(0)
    await submit(page)
    await expect(toast(page)).toHaveText('单笔订单返单天数不能大于15')

    // With the member day on and no day chosen, that comes before everything else.
    await root(page).getByLabel('活动门槛').fill('')
    // Each button toggles its day, so this switches off the three saved ones. The empty threshold
    // and the 16 days are still wrong as well, so the toast reveals which check comes first.
    for (const day of ['周一', '周二', '周日']) await root(page).getByRole('button', { name: day, exact: true }).click()
    await submit(page)
    await expect(toast(page)).toHaveText('请设定会员日开启日期')
    await expect(sms(page)).toHaveCount(0)
  })

  test('the SMS popup: the masked phone, one SMS for two taps, a wrong code, then the save lands in the summary', async ({ page, openApp, requests }) => {
    // Starts on the strategy page so that the save can return there and the new values can be read
    // from the summary.
    await openApp({ hash: STRATEGY, storage: loggedIn(1) })
    await root(page).getByRole('button', { name: '配置' }).click()
    await route(page).toBe('pages/marketing/set')
    await root(page).getByRole('button', { name: '周日', exact: true }).click()
    await root(page).getByLabel('活动比例').fill('90')
    await submit(page)
    // The mask keeps the first three and last four digits: 13800000001 is shown as 138****0001.
    await expect(sms(page).getByText('为确认您的账号安全，将给138****0001 发送短信验证您的身份')).toBeVisible()
    await sms(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('请输入短信验证码')

    // The button's name changes from the label to a countdown, so the pattern covers both; the
    // label alone would lose the button once it is pressed.
    const code = sms(page).getByRole('button', { name: /获取验证码|\d+s/ })
    await expect(code).toHaveText('获取验证码')
    await code.dblclick()
    // Accepts 59 or 58, as a second may pass between the tap and the look.
    await expect(code).toHaveText(/^5[89]s$/)
    expect(await requests(SMS)).toHaveLength(1)
    expect((await requests(SMS))[0].body).toMatchObject({ mobile: '13800000001' })
    // force skips Playwright's wait for a clickable button, which could last as long as the
    // countdown. The tap must not send a second SMS.
    await code.click({ force: true })
    expect(await requests(SMS)).toHaveLength(1)

    await sms(page).getByLabel('短信验证码').fill('000000')
    await sms(page).getByRole('button', { name: '确认修改' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    // A wrong code leaves the popup open, so the user can correct it without starting over.
    await expect(sms(page)).toBeVisible()

    await sms(page).getByLabel('短信验证码').fill('123456')
    await sms(page).getByRole('button', { name: '确认修改' }).dblclick()
    await expect(toast(page)).toHaveText('保存成功')
    await route(page).toBe('pages/marketing/strategy')
    const saves = await requests(SAVE)
    // The wrong code accounts for the first save, which means that the save request itself carries
    // the code to be checked. The right one adds a single save in spite of the double click.
    expect(saves).toHaveLength(2)
    const body = saves[1].body as Record<string, unknown>
    expect(saves[1].headers['content-type']).toContain('application/json')
    // The days are numbered from Sunday as 1, so Monday and Tuesday go out as "2;3" once Sunday is
    // switched off. In this mode the rate travels as arriveRate; mode 2 sends subsidyRate instead.
    expect(body).toMatchObject({ shopId: 1, memberDays: '2;3', arriveRate: '90', mobile: '13800000001', code: '123456', status: 1, subsidyType: 1 })
    // The templates are a JSON text inside the JSON body and need a second parse. The key "centor"
    // is spelled that way in the data and has to match.
    expect(JSON.parse(String(body.subsidyMessageModel))).toEqual({ first: '首笔红包已到账，欢迎再次光临', centor: '您的返单红包又来啦', last: '最后一笔红包已到账，期待您再来' })
    await expect(row(page, '会员日')).toHaveText('周一 周二')
    await expect(row(page, '门店活动比例')).toHaveText('90%')
  })
})

test.describe('shops without an activity', () => {
  test('the opening screen: its logos and poster, a refused plugin, then a new activity saved lands back where the strategy page was opened', async ({ page, openApp, requests }) => {
    // Starting on another page gives the strategy page something below it, which is where the save
    // has to end at the close of this test.
    await openApp({ hash: '/pages/my/my', storage: loggedIn(2) })
    await expect(root(page).getByText('系统设置')).toBeVisible()
    await navigate(page, STRATEGY)
    await expect(row(page, '活动模式')).toHaveText('增量红包模式')
    await expect(row(page, '平均客单价')).toHaveText('￥35')
    await expect(row(page, '会员日')).toHaveText('未开启')

    await pickShop(page, root(page).locator('[data-test="summary"]').getByRole('button', { name: /门店/ }), '三号店')
    const open = root(page).locator('[data-test="open-screen"]')
    await expect(open.locator('[data-test="open-logo"]')).toHaveCount(3)
    await expect(open.locator('[data-test="open-video"]')).toHaveAttribute('poster', '/media/red-packet-intro.mp4?x-oss-process=video/snapshot,t_1000,m_fast')
    await expect(open.locator('[data-test="open-video"]')).toHaveAttribute('controlslist', 'nofullscreen')
    await expect(root(page).locator('header').getByRole('button', { name: '门店：三号店' })).toBeVisible()
    await open.getByRole('button', { name: '一键开通' }).click()
    const notice = open.locator('[data-test="message-popup"]')
    await expect(notice.getByText('当前账号暂未开启返单活动，请联系服务商开通')).toBeVisible()
    // Takes the last request, the one sent by the tap just made. Opening an activity asks for the
    // plugin's status and not for the activity status that "配置" checks, hence the zero below.
    expect((await requests(PLUGIN)).at(-1)?.query).toMatchObject({ type: '2', shopId: '13' })
    expect(await requests(STATUS)).toHaveLength(0)
    await notice.getByRole('button', { name: '关闭' }).click()

    await pickShop(page, root(page).locator('header').getByRole('button', { name: /门店/ }), '二号店')
    await root(page).locator('[data-test="open-screen"]').getByRole('button', { name: '一键开通' }).click()
    await route(page).toBe('pages/marketing/set')
    // The strategy page is no longer in the stack: the configuration took its place, so going back
    // after the save leads straight to the page before it.
    expect(await stack(page)).toEqual(['pages/my/my', 'pages/marketing/set'])
    // The defaults of a new activity: the increment mode first, 300, the first templates.
    await expect(root(page).locator('[data-test^="mode-"]').first()).toHaveAttribute('data-test', 'mode-2')
    await expect(root(page).getByText('当前开启活动')).toHaveCount(0)
    await expect(root(page).getByLabel('单笔订单最大返单金额')).toHaveValue('300')
    await expect(root(page).getByLabel('活动门槛')).toHaveValue('')
    await root(page).getByRole('button', { name: '高级设置' }).click()
    const adv = page.locator('[data-test="advanced-popup"]')
    await expect(adv.getByLabel('单笔订单返单天数')).toHaveValue('7')
    await expect(adv.getByLabel('单笔订单返单次数')).toHaveValue('2')
    await expect(adv.getByRole('button', { name: '返单时间：立即发放' })).toBeVisible()
    await expect(adv.getByText('首笔红包已到账，欢迎再次光临')).toBeVisible()
    // The defaults must pass the popup's checks untouched, since a user may save them without
    // changing anything.
    await adv.getByRole('button', { name: '保存' }).click()
    await expect(adv).toHaveCount(0)

    // A new activity leaves these fields to the user. 30 is not above the threshold of 40, so the
    // average ticket is accepted.
    await root(page).getByLabel('活动门槛').fill('40')
    await root(page).getByLabel('平均客单价').fill('30')
    await root(page).getByLabel('活动比例').fill('20')
    await root(page).getByLabel('单笔订单最大返单比例').fill('40')
    await submit(page)
    await confirmSms(page)
    await expect(toast(page)).toHaveText('保存成功')
    await route(page).toBe('pages/my/my')
    // Defaults that were never typed are sent too, such as the time window and the 7 days. Days go
    // out as a number, while the amounts stay text as in their fields.
    expect((await requests(SAVE))[0].body).toMatchObject({ shopId: '12', status: 1, subsidyType: 2, subsidyTime: '10:00;16:00', sendMode: 1, subsidyDays: 7, maxSubsidyAmount: '300' })
  })

  test('role 2 choosing a shop without an activity on the configuration page returns to its opening screen', async ({ page, openApp }) => {
    await openApp({ hash: STRATEGY, storage: loggedIn(2) })
    await root(page).getByRole('button', { name: '配置' }).click()
    await route(page).toBe('pages/marketing/set')
    await expect(root(page).getByRole('button', { name: '保存提交' })).toBeVisible()
    await pickShop(page, root(page).locator('header').getByRole('button', { name: /门店/ }), '二号店')
    // Without the advice of the home prompt, the configuration page doesn't stay open for a shop
    // that has no activity. The chosen shop is carried back, as the header shows.
    await route(page).toBe('pages/marketing/strategy')
    await expect(root(page).locator('[data-test="open-screen"]')).toBeVisible()
    await expect(root(page).locator('header').getByRole('button', { name: '门店：二号店' })).toBeVisible()
  })
})

test('the advice of the home prompt: its block with "一键填入" for an owner; closing it stores isAIShow', async ({ page, openApp }) => {
  // The advice reaches the page as JSON in the address. limitAmount appears in the text as the
  // shop's average ticket and data as the suggested threshold.
  const object = JSON.stringify({ limitAmount: 38.2, data: 45 })
  await openApp({ hash: `${setHash(1, '一号店')}&object=${encodeURIComponent(object)}`, storage: loggedIn(1) })
  const advice = root(page).locator('[data-test="advice"]')
  await expect(advice).toContainText('AI助手：')
  await expect(advice).toContainText('数据雷达探测分析当前店铺的客单价为 38.2元，')
  await expect(advice).toContainText('Nodi建议您将活动门槛设置为 45 元，有助于提升客单哦~')
  await expect(root(page).getByRole('button', { name: '一键填入' })).toBeVisible()
  await advice.getByRole('button', { name: '关闭' }).click()
  await expect(advice).toHaveCount(0)
  await expect(root(page).getByText('一键填入')).toHaveCount(0)
  // Local storage holds text, so the expected value is the string "false" and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('qv:isAIShow'))).toBe('false')
})

test('the home prompt for a shop without an activity: "一键设置" opens a new one, "一键填入" fills the threshold, the save sends it', async ({ page, openApp, requests, control }) => {
  // The advice comes with the home data, so it must be armed before the app opens on the home
  // page.
  await control('answer', { path: '/merchant/data/home', body: { code: 0, result: { unitPrice: 38.5, aiHelper: { isShow: 1, limitAmount: 38.5, data: 50 } } }, times: 1 })
  // A shop manager of shop 12, which has no activity.
  await openApp({ storage: loggedIn(4) })
  const prompt = page.getByRole('dialog', { name: '门店AI助手' })
  await expect(root(page).locator('[data-test=shop-label]')).toHaveText('二号店')
  await prompt.getByRole('button', { name: '一键设置' }).click()
  await route(page).toBe('pages/marketing/set')
  await expect(root(page).getByRole('button', { name: '保存提交' })).toBeVisible()
  // It stays: a new activity, the increment mode first, the advice at hand.
  await page.waitForTimeout(300)
  // A shop without an activity is normally sent back to the opening screen, so the route is read
  // once more after a pause to catch a late return.
  expect(await currentRoute(page)).toBe('pages/marketing/set')
  await expect(root(page).locator('[data-test^="mode-"]').first()).toHaveAttribute('data-test', 'mode-2')
  await expect(root(page).getByText('当前开启活动')).toHaveCount(0)
  await expect(root(page).locator('[data-test="advice"]')).toContainText('Nodi建议您将活动门槛设置为 50 元')
  // The advice alone changes nothing in the form; the threshold stays empty until "一键填入" copies
  // the 50 into it.
  await expect(root(page).getByLabel('活动门槛')).toHaveValue('')
  await root(page).getByRole('button', { name: '一键填入' }).click()
  await expect(root(page).getByLabel('活动门槛')).toHaveValue('50')

  await root(page).getByLabel('平均客单价').fill('38')
  await root(page).getByLabel('活动比例').fill('20')
  await root(page).getByLabel('单笔订单最大返单比例').fill('40')
  await submit(page)
  await confirmSms(page)
  await expect(toast(page)).toHaveText('保存成功')
  // The save returns to the home page because the configuration was opened from there.
  await route(page).toBe('pages/index/index')
  const saves = await requests(SAVE)
  expect(saves).toHaveLength(1)
  expect(saves[0].body).toMatchObject({ shopId: '12', status: 1, subsidyType: 2, limitAmount: '50', effectiveAmount: '38' })
})

test.describe('typed values', () => {
  // Texts that a loose conversion would let through: Number reads "0x14" as 20 and "3e1" as 30,
  // and parseFloat takes 2 from "2O", written with a letter O, and 7 from "7天". The others have
  // three decimals, a minus sign or no digits.
  const REFUSED = ['0x14', '3e1', '12.345', '-1', 'abc', '2O', '7天']

  /** Types each value into a field, saves, and expects the field's own message as a new toast. */
  async function refuses(page: Page, field: ReturnType<Page['locator']>, message: string, save: () => Promise<void>) {
    // The same message comes up for each value, so the visible toast alone couldn't show that a
    // new one appeared. Taking the list first and expecting exactly one more entry does, which
    // requires watchToasts to be running.
    for (const value of REFUSED) {
      const prior = await toasts(page)
      await field.fill(value)
      await save()
      await expect.poll(() => toasts(page), { message: value }).toEqual([...prior, message])
    }
  }

  test('every amount and rate field of the page refuses them with its own message and sends nothing; "20." goes out as "20"', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: setHash(1, '一号店'), storage: loggedIn(1) })
    const field = (label: string) => root(page).getByLabel(label, { exact: true })
    await expect(field('活动比例')).toHaveValue('80')
    const save = () => submit(page)

    // Mode 1, as saved.
    const mode1: [string, string, string][] = [
      ['活动门槛', '请活动门槛', '20'],
      ['参与活动订单门槛', '参与活动的最小订单金额，建议≥活动门槛', '30'],
      ['活动比例', '请输入活动比例', '80'],
      ['单笔订单最大返单比例', '请输入单笔订单最大返单比例', '50'],
      ['单笔订单最大返单金额', '请输入单笔订单最大返单金额', '300'],
    ]
    // The good value goes back in after each field. A save stops at its first fault, so a bad
    // value left behind could hide the message of the next field.
    for (const [label, message, good] of mode1) {
      await refuses(page, field(label), message, save)
      await field(label).fill(good)
    }
    // Mode 2: the average ticket and its rate.
    await root(page).locator('[data-test="mode-2"]').click()
    // Gives mode 2 a valid rate first, so that the average ticket is the only fault being tested.
    await field('活动比例').fill('20')
    await refuses(page, field('平均客单价'), '请输入平均客单价', save)
    await field('平均客单价').fill('10')
    // The field has the same label as in mode 1 but another message, so the check depends on the
    // mode.
    await refuses(page, field('活动比例'), '请输入门店活动比例', save)
    await expect(sms(page)).toHaveCount(0)

    await field('活动比例').fill('20')
    await field('活动门槛').fill('20.')
    await save()
    await confirmSms(page)
    await expect(toast(page)).toHaveText('保存成功')
    const saves = await requests(SAVE)
    // Five fields in mode 1 and two in mode 2 with seven values each make 49 refused attempts, and
    // none of them may show up here.
    expect(saves).toHaveLength(1)
    // The trailing point of "20." is dropped on the way out; the server gets "20".
    expect(saves[0].body).toMatchObject({ limitAmount: '20', effectiveAmount: '10', subsidyRate: '20', subsidyType: 2 })
  })

  test('the days and counts of the advanced settings refuse them there and at the save', async ({ page, openApp, requests }) => {
    await watchToasts(page)
    await openApp({ hash: setHash(1, '一号店'), storage: loggedIn(1) })
    const adv = page.locator('[data-test="advanced-popup"]')
    const openAdv = () => root(page).getByRole('button', { name: '高级设置' }).click()
    await openAdv()
    for (const [label, message] of [['单笔订单返单天数', '请输入单笔订单返单天数'], ['单笔订单返单次数', '请输入单笔订单返单次数']]) {
      // The popup's own save button names the field at fault. The page's save, tested next, only
      // points to the advanced settings as a whole.
      await refuses(page, adv.getByLabel(label), message, () => adv.getByRole('button', { name: '保存' }).click())
      // Dismissed with the value still typed, the page's save refuses it too.
      await refuses(page, adv.getByLabel(label), '请配置高级设置', async () => {
        await adv.click({ position: { x: 5, y: 5 } })
        await submit(page)
        // Opens the popup again because the next round types into its field before calling this
        // function.
        await openAdv()
      })
      // Leaves a valid value behind, so that the second field is tested with the first one in
      // order.
      await adv.getByLabel(label).fill('2')
    }
    await expect(sms(page)).toHaveCount(0)
    expect(await requests(SAVE)).toHaveLength(0)
    expect(await requests(SMS)).toHaveLength(0)
  })
})

test('a late answer for the shop left behind never replaces the shop now chosen', async ({ page, openApp }) => {
  await openApp({ hash: STRATEGY, storage: loggedIn(2) })
  await expect(row(page, '活动模式')).toHaveText('增量红包模式')
  await root(page).getByRole('button', { name: '配置' }).click()
  await route(page).toBe('pages/marketing/set')
  await expect(root(page).getByRole('button', { name: '保存提交' })).toBeVisible()
  // Coming back reloads shop 11 without the indicator; that answer is held back.
  await page.route(
    (url) => url.pathname.endsWith(`${INFO}11`),
    async (r) => {
      // Holds the answer for 1.5 seconds, enough to choose another shop meanwhile. Only one
      // request is delayed, and the handler is set up after the first loads so that it catches the
      // one caused by going back.
      await new Promise((done) => setTimeout(done, 1500))
      await r.continue()
    },
    { times: 1 },
  )
  await root(page).getByRole('button', { name: '返回' }).click()
  await route(page).toBe('pages/marketing/strategy')
  await pickShop(page, root(page).locator('[data-test="summary"]').getByRole('button', { name: /门店/ }), '二号店')
  await expect(root(page).locator('[data-test="open-screen"]')).toBeVisible()
  // Longer than the delay, so the held answer has come in by now. Only then do the repeated checks
  // mean something; before it they would pass anyway.
  await page.waitForTimeout(2000)
  await expect(root(page).locator('[data-test="open-screen"]')).toBeVisible()
  await expect(root(page).locator('[data-test="summary"]')).toHaveCount(0)
  await expect(root(page).locator('header').getByRole('button', { name: '门店：二号店' })).toBeVisible()
})

for (const role of [1, 2] as const) {
  test(`a long shop name is cut with "…" and "配置" keeps its one line beside it, 320 px, role ${role}`, async ({ page, openApp }) => {
    await page.setViewportSize({ width: 320, height: 640 })
    // 24 Chinese characters and a run of 20 letters without a place to break, far too much for a
    // screen 320 px wide.
    const name = '上海徐汇区漕溪北路旗舰店第一分店美食广场二楼东侧' + 'A'.repeat(20)
    await rewriteAnswer(page, '/merchant/shop/list', setEverywhere({ shopName: name }))
    await openApp({ hash: STRATEGY, storage: loggedIn(role) })
    const head = root(page).locator('.summary-head')
    const config = head.getByRole('button', { name: '配置' })
    await expect(config).toBeVisible()
    // Covers both places the name can be in: plain text or the button for choosing a shop.
    const shown = head.locator('.summary-shop, .shop-select-name')
    // The full name is still in the document, because the ellipsis is only drawn by the style. The
    // cut has to be measured below.
    await expect(shown).toHaveText(name)
    const c = await config.evaluate((e) => {
      const range = document.createRange()
      // A range over the button's contents yields a rectangle per line of text, whereas the
      // button's own box would count as one however often the text wraps.
      range.selectNodeContents(e)
      return { lines: range.getClientRects().length, right: e.getBoundingClientRect().right, left: e.getBoundingClientRect().left }
    })
    const n = await shown.evaluate((e) => ({ right: e.getBoundingClientRect().right, cut: e.scrollWidth > e.clientWidth, ellipsis: getComputedStyle(e).textOverflow, lines: e.getClientRects().length }))
    expect(c.lines).toBe(1)
    expect(c.right).toBeLessThanOrEqual(320)
    // The name has to end before the button begins, so the two can't overlap.
    expect(n.right).toBeLessThanOrEqual(c.left)
    // Content wider than its box together with the ellipsis style is what makes "…" appear.
    expect(n).toMatchObject({ cut: true, ellipsis: 'ellipsis', lines: 1 })
  })
}

test('the increment mode card wears a "推荐" badge in its corner; the other card none', async ({ page, openApp }) => {
  await openApp({ hash: setHash(1, '一号店'), storage: loggedIn(1) })
  const red = root(page).locator('[data-test="mode-2"]')
  const badge = red.locator('[data-test="mode-badge"]')
  await expect(badge).toHaveText('推荐')
  // The badge is part of the card's accessible name and comes first, so a screen reader announces
  // the recommendation too.
  await expect(red).toHaveAccessibleName(/^推荐/)
  await expect(root(page).locator('[data-test="mode-1"] [data-test="mode-badge"]')).toHaveCount(0)
  // boundingBox gives null for an element that isn't visible, hence the "!"; the checks above have
  // already found the card and its badge.
  const card = (await red.boundingBox())!
  const b = (await badge.boundingBox())!
  // In the top right corner, inside the card, large enough to read.
  expect(Math.abs(b.x + b.width - (card.x + card.width))).toBeLessThanOrEqual(1)
  // One pixel of tolerance allows for fractional layout positions.
  expect(Math.abs(b.y - card.y)).toBeLessThanOrEqual(1)
  expect(b.width).toBeLessThan(card.width / 3)
  // The computed size is a text such as "10px", from which parseFloat takes the number.
  expect(await badge.evaluate((e) => parseFloat(getComputedStyle(e).fontSize))).toBeGreaterThanOrEqual(10)
})
