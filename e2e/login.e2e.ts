/*
 * Drives the merchant app in a browser through its splash, login, SMS code button and tab bar.
 * Each test first arranges what the sandbox or the fakes will answer, then opens the app, acts on
 * the page on top and compares three kinds of evidence: what is drawn, what the page's `__kit` and
 * `__fakes` hooks report, and which requests the sandbox recorded. Answers must be arranged or
 * held before the step that asks for them. Where something must not happen, a test waits a short
 * fixed time and then looks, since polling would succeed at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute, activePage } from './fixtures'
import type { FakeCredentials, FakeIosHost } from '../src/kit/devices/fakes'
import { loggedIn } from './session'

/**
 * These hooks live on the browser's window, so the casts are of use only inside `page.evaluate`
 * callbacks. `pages()` is the stack as it stands now, while `opened()` is the running record of
 * pages shown since the document loaded.
 */
type W = Window & { __kit: { pages(): string[]; opened(): string[] }; __fakes: { iosHost?: FakeIosHost } }
type Fakes = { __fakes: { credentials: FakeCredentials } }

/**
 * Paths are written without the `/api` prefix, which `holdAnswers` adds itself.
 */
const SPLASH = '/merchant/appSplash'
const PASSWORD_LOGIN = '/cashier/login/user/v3'
const SMS_LOGIN = '/cashier/login/user/sms'
const SEND_SMS = '/cashier/login/sendSms'
const ALIAS = '/merchant/aliasId/save'
/**
 * The keys double as the field names of the password login's request body, which a test matches
 * against this whole object.
 */
const OWNER = { code: 'M10001', account: 'owner1', password: 'Passw0rd!' }

/**
 * Bottom page first: the last entry is the one the merchant sees.
 */
const stack = (page: Page) => page.evaluate(() => (window as unknown as W).__kit.pages())
const toast = (page: Page) => page.locator('.kit-toast__text')
/**
 * The key goes in as an argument because the callback runs in the browser and can't see this
 * scope. Values are JSON under the `qv:` prefix, and a missing key comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('qv:' + k) ?? 'null'), key)
/**
 * Looks only at the bottom of the stack, so it tells that the home tab was reached but not that
 * nothing lies above it.
 */
const landedHome = async (page: Page) => expect.poll(() => stack(page).then((s) => s[0])).toBe('pages/index/index')
/** Holds the answers to `path` until the returned function is called. */
async function holdAnswers(page: Page, path: string): Promise<() => void> {
  // A promise runs its executor synchronously, so `release` is set before the function returns;
  // the `!` tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Must be registered before the request goes out. The trailing `*` lets the pattern match a
  // query string too. All matching requests wait on the same promise, so once it is released later
  // ones pass straight through.
  await page.route(`**/api${path}*`, async (route) => {
    await held
    await route.continue()
  })
  return release
}

test.describe('splash', () => {
  test('shows "跳过 5", counts down and opens the home tab 5 seconds after the advert', async ({ page, openApp, requests }) => {
    // Hold the advert back: the skip control is there first, and the count waits for it.
    const release = await holdAnswers(page, SPLASH)
    await openApp()
    const skip = activePage(page).getByRole('button', { name: /^跳过/ })
    const advert = activePage(page).getByRole('img', { name: '广告' })
    await expect(skip).toHaveText('跳过 5')
    // Longer than one tick, so a count that didn't wait for the advert would have left 5 by now.
    await page.waitForTimeout(1500)
    await expect(skip).toHaveText('跳过 5')
    await expect(advert).toHaveCount(0)
    // Taken before the release, so the measured span can't miss the start of the count. The floor
    // of 4500 ms below leaves half a second of tolerance on the nominal five.
    const arrived = Date.now()
    release()
    await expect(advert).toBeVisible()
    await expect(skip).toHaveText('跳过 4')
    // Going from 4 to 1 takes about three seconds, and the limit allows twice that on a slow
    // machine.
    await expect(skip).toHaveText('跳过 1', { timeout: 6000 })
    await expect.poll(() => currentRoute(page), { timeout: 3000 }).toBe('pages/index/index')
    expect(Date.now() - arrived).toBeGreaterThanOrEqual(4500)
    const [call] = await requests(SPLASH)
    // The advert is a direct call: no "APP-ID", no access_token parameter.
    expect(call.headers['app-id']).toBeUndefined()
    expect(call.query).toEqual({})
  })

  test('"跳过" opens the home tab at once; without an advert the home tab opens by itself', async ({ page, openApp, control }) => {
    await openApp()
    // The count starts with the advert, so waiting for the picture makes the tap interrupt a
    // running countdown rather than one that hasn't begun.
    await activePage(page).getByRole('img', { name: '广告' }).waitFor()
    await activePage(page).getByRole('button', { name: /^跳过/ }).click()
    // Well inside the five seconds the countdown still had to run.
    await expect.poll(() => currentRoute(page), { timeout: 2500 }).toBe('pages/index/index')

    // A fresh start (a reload would reopen the home tab the address now names).
    await control('fault', { path: SPLASH, kind: 'refuse', msg: '暂无广告' })
    await page.goto('/')
    // The whole record is compared, so a home tab opened twice would fail here even though the
    // stack would look right.
    await expect.poll(() => page.evaluate(() => (window as unknown as W).__kit.opened())).toEqual(['pages/splash/index', 'pages/index/index'])
  })

  // With a usable link the advert is offered as a button, and its tap puts the web view above the
  // splash while the count runs on underneath.
  test('an advert tap opens its page in the web view; the countdown still ends on the home tab', async ({ page, openApp }) => {
    await openApp()
    await activePage(page).getByRole('button', { name: '广告' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/webview/webview')
    await expect(activePage(page).locator('iframe')).toHaveAttribute('src', 'https://www.example.com/quovel/spring')
    await expect.poll(() => currentRoute(page), { timeout: 7000 }).toBe('pages/index/index')
    // A single entry means both the splash and the web view above it are gone. Compare the push
    // test below, where the tapped page stays on top.
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('an advert link that is no web address leaves the picture inert', async ({ page, openApp, control }) => {
    // `result` is itself a JSON string inside the JSON body, hence the `stringify`. The link ends
    // in `.com` but has a `javascript:` scheme, so merely finding `.com` in it isn't enough to
    // count it as a web address.
    await control('answer', { path: SPLASH, body: { code: 0, result: JSON.stringify({ img: 'static/images/splash_ad.png', switch: 'javascript:alert(1)//.com' }) } })
    await openApp()
    await activePage(page).getByRole('img', { name: '广告' }).click()
    // Gives a wrongly started navigation time to show before the route is read once.
    await page.waitForTimeout(300)
    expect(await currentRoute(page)).toBe('pages/splash/index')
    // Nothing to open, so nothing offered as a button.
    await expect(activePage(page).getByRole('button', { name: '广告' })).toHaveCount(0)
  })
})

test.describe('splash waits and hand-over', () => {
  // The first splash test shows the count waiting for a late advert; this one shows that the wait
  // has an end, since the home tab opens while the answer is still held.
  test('an advert later than the count: the home opens at 5 s and the late answer starts nothing', async ({ page, openApp }) => {
    const release = await holdAnswers(page, SPLASH)
    // Started before the app loads, so loading time counts towards the span. The check below
    // therefore only rules out a home tab that opens too early.
    const started = Date.now()
    await openApp()
    await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('pages/index/index')
    expect(Date.now() - started).toBeGreaterThanOrEqual(4500)
    release()
    // Time for the late answer to arrive and for anything it opened to appear in the record.
    await page.waitForTimeout(1500)
    expect(await page.evaluate(() => (window as unknown as W).__kit.opened())).toEqual(['pages/splash/index', 'pages/index/index'])
    expect(await stack(page)).toEqual(['pages/index/index'])
  })

  test('a broken advert picture shows no broken-image icon; the count goes on', async ({ page, openApp, control }) => {
    // The answer itself is good and only the picture's file is missing, so this exercises the
    // image's failure to load and not a failed request.
    await control('answer', { path: SPLASH, body: { code: 0, result: JSON.stringify({ img: 'static/images/no-such-advert.png', switch: 'https://www.example.com/x' }) } })
    await openApp()
    const skip = activePage(page).getByRole('button', { name: /^跳过/ })
    // Reaching 4 shows that a failed picture starts the count just as a loaded one does.
    await expect(skip).toHaveText('跳过 4')
    await expect(activePage(page).locator('img')).toHaveCount(0)
    await expect.poll(() => currentRoute(page), { timeout: 7000 }).toBe('pages/index/index')
  })

  test('a push tapped at 1 s on a cold start keeps its page on top after the splash, with the home beneath', async ({ page, openApp, control, sandbox }) => {
    await openApp()
    // The app must have announced its push client id before a push is sent, or there would be no
    // client to deliver it to.
    await expect.poll(() => sandbox.push.clientIds.length).toBeGreaterThan(0)
    // `transData` is a JSON string within the payload, and its `link` names the page that the tap
    // must open.
    await control('push', { payload: { title: '到账', content: '收款 8.00元', transData: JSON.stringify({ type: 'amount', link: '/pages/message/message' }) } })
    await page.getByRole('region', { name: '通知' }).getByRole('button', { name: /到账/ }).click()
    await expect.poll(() => currentRoute(page), { timeout: 4000 }).toBe('pages/message/message')
    // Read straight away, while the splash is still counting beneath the tapped page. This is the
    // state the next step starts from: the splash must be swapped out from under a page without
    // disturbing it.
    expect(await stack(page)).toEqual(['pages/splash/index', 'pages/message/message'])
    // The splash's count ends: it goes, the home goes beneath, the tapped page stays.
    await expect.poll(() => stack(page), { timeout: 7000 }).toEqual(['pages/index/index', 'pages/message/message'])
    expect(await currentRoute(page)).toBe('pages/message/message')
    // Going back shows that the home tab placed beneath is a working page with its content drawn,
    // not just a name in the stack.
    await activePage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
    await expect(activePage(page).locator('[data-test=net-takings]')).toBeVisible()
  })
})

test.describe('login', () => {
  // `opts` is spread last, so a caller can add storage, platform or fakes, and could even replace
  // the hash.
  const open = (openApp: (o?: object) => Promise<void>, opts: object = {}) => openApp({ hash: '/pages/login/login', ...opts })
  const field = (page: Page, placeholder: string) => activePage(page).getByPlaceholder(placeholder)
  // A string must equal the whole accessible name, because a click fails when several buttons
  // match. A pattern is left to match as it is written.
  const tap = (page: Page, name: string | RegExp) => activePage(page).getByRole('button', { name, exact: typeof name === 'string' }).click()
  // This toggles rather than sets, so call it once for each fresh login form; a second call would
  // withdraw the consent.
  const agree = (page: Page) => activePage(page).getByRole('checkbox', { name: /我已阅读并同意/ }).click()

  // Every step fills just one more field, so the next toast can only come from the next check in
  // line. That fixes the order: fields from top to bottom, then the agreement.
  test('each check of both modes shows its toast in order and sends nothing', async ({ page, openApp, requests }) => {
    await open(openApp)
    // Neighbouring steps expect different texts, so a toast left over from the step before can't
    // satisfy the next one.
    const expectToast = async (text: string) => {
      await tap(page, '立即登录')
      await expect(toast(page)).toHaveText(text)
    }
    // Starts in SMS mode.
    await expectToast('请输入手机号')
    await field(page, '输入手机号').fill('13800000001')
    await expectToast('请输入验证码')
    await field(page, '输入验证码').fill('123456')
    await expectToast('请阅读并同意用户协议和隐私政策')

    // The password form runs its own checks from the top. The agreement is still unticked, so it
    // comes up last here as well.
    await tap(page, '密码登录')
    await expectToast('请输入编号')
    await field(page, '输入编号').fill(OWNER.code)
    await expectToast('请输入账号')
    await field(page, '输入登录账号').fill(OWNER.account)
    await expectToast('请输入密码')
    await field(page, '输入密码').fill(OWNER.password)
    await expectToast('请阅读并同意用户协议和隐私政策')

    // Both forms keep what was typed.
    await tap(page, '手机验证码登录')
    await expect(field(page, '输入手机号')).toHaveValue('13800000001')
    // Asking for requests without a path gives all of them, and the shared prefix covers the
    // password login, the SMS login and the code request together.
    expect((await requests()).filter((r) => r.path.includes('/cashier/login/'))).toEqual([])
  })

  test('the agreement links open their pages without ticking the agreement', async ({ page, openApp }) => {
    await open(openApp)
    await activePage(page).getByRole('link', { name: '《用户协议》' }).click()
    await expect.poll(() => currentRoute(page)).toBe('pages/richText/richText')
    // Both agreements use the same page and differ only in `type`: 2 for the user agreement, 3 for
    // the privacy policy. That is why the address is checked as well as the route.
    expect(page.url()).toContain('type=2')
    await page.goBack()
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login')
    await activePage(page).getByRole('link', { name: '《隐私政策》' }).click()
    await expect.poll(() => page.url()).toContain('type=3')
    await page.goBack()
    const tick = activePage(page).getByRole('checkbox', { name: /我已阅读并同意/ })
    // The links sit on the same row as the tick, so a link tap that also reached the row would
    // have turned it on.
    await expect(tick).not.toBeChecked()
    // Elsewhere on the row a tap turns the acceptance on and off.
    await activePage(page).locator('.login-agree').getByText('和', { exact: true }).click()
    await expect(tick).toBeChecked()
    await activePage(page).getByText('我已阅读并同意').click()
    await expect(tick).not.toBeChecked()
  })

  test('a password login with "remember" stores the login, registers the alias and pre-fills the next visit', async ({ page, openApp, requests }) => {
    // A fixed client id lets the alias request below be compared exactly.
    await open(openApp, { fakes: { push: { clientId: 'cid-android-1' } } })
    await tap(page, '密码登录')
    await field(page, '输入编号').fill(OWNER.code)
    await field(page, '输入登录账号').fill(OWNER.account)
    await field(page, '输入密码').fill(OWNER.password)
    await activePage(page).getByRole('checkbox', { name: '我要记住密码' }).click()
    await agree(page)
    await tap(page, '立即登录')
    await landedHome(page)

    const [login] = await requests(PASSWORD_LOGIN)
    expect(login.body).toMatchObject(OWNER)
    const user = await stored(page, 'userInfo')
    expect(user).toMatchObject({ merchantCode: 'M10001', account: 'owner1', token: expect.stringMatching(/^tk-/) })
    // The token is kept twice, inside `userInfo` and under its own key, and the two must agree.
    expect(await stored(page, 'token')).toBe(user.token)
    // Polled because registration may finish after the home tab has opened. Comparing the whole
    // list also proves that the alias was sent once, with the new login's token.
    await expect.poll(async () => (await requests(ALIAS)).map((r) => r.query)).toEqual([{ aliasId: 'cid-android-1', access_token: user.token }])

    // Joins the values of all the keys, so the password would be found whichever key held it, even
    // inside a larger JSON value.
    const everything = await page.evaluate(() => Object.values(localStorage).join('\n'))
    expect(everything).not.toContain(OWNER.password)

    // Opens a new login page without reloading the document, so the form is filled from what was
    // remembered and not from the old inputs.
    await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/login/login'))
    await tap(page, '密码登录')
    await expect(field(page, '输入编号')).toHaveValue(OWNER.code)
    await expect(field(page, '输入登录账号')).toHaveValue(OWNER.account)
    await expect(field(page, '输入密码')).toHaveValue(OWNER.password)
    await expect(activePage(page).getByRole('checkbox', { name: '我要记住密码' })).toHaveAttribute('aria-checked', 'true')

    // Signing in again with "remember" off forgets the password but not the number and account.
    await activePage(page).getByRole('checkbox', { name: '我要记住密码' }).click()
    await agree(page)
    await tap(page, '立即登录')
    await landedHome(page)
    // The reload drops everything held in page memory, so the checks below see only what outlived
    // it.
    await page.reload()
    await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/login/login'))
    await tap(page, '密码登录')
    await expect(field(page, '输入编号')).toHaveValue(OWNER.code)
    await expect(field(page, '输入密码')).toHaveValue('')
    await expect(activePage(page).getByRole('checkbox', { name: '我要记住密码' })).toHaveAttribute('aria-checked', 'false')
  })

  // Registers the same steps once per platform; only the side effects at the end differ.
  for (const platform of ['ios', 'android'] as const) {
    test(`an SMS login on ${platform} stores the login and tells the host (iOS) or registers the alias (Android)`, async ({ page, openApp, requests }) => {
      // Both platforms get the iOS host fake. On Android its empty event list then shows that the
      // app chose not to call it, not that there was nothing to call.
      await open(openApp, { platform, fakes: { iosHost: {}, push: { clientId: 'cid-sms-1' } } })
      await field(page, '输入手机号').fill('13800000004')
      await field(page, '输入验证码').fill('123456')
      await agree(page)
      await tap(page, '立即登录')
      await landedHome(page)
      // Compared with `toEqual`, so the body may hold these two fields and no others.
      expect((await requests(SMS_LOGIN))[0].body).toEqual({ mobile: '13800000004', code: '123456' })
      const user = await stored(page, 'userInfo')
      expect(user).toMatchObject({ account: 'manager4', merchantType: 2, employeeType: 1, token: expect.stringMatching(/^tk-/) })
      expect(await stored(page, 'token')).toBe(user.token)
      // Read once, without polling: by the time the home tab shows, the iOS event must already
      // have been sent.
      const events = await page.evaluate(() => (window as unknown as W).__fakes.iosHost!.events)
      const aliases = async () => (await requests(ALIAS)).map((r) => r.query)
      if (platform === 'ios') {
        expect(events).toEqual([{ event: 'needToken', data: { token: user.token, userInfo: user } }])
        // The list would be empty at first anyway, so the wait gives a mistaken registration time
        // to arrive.
        await page.waitForTimeout(300)
        expect(await aliases()).toEqual([])
      } else {
        expect(events).toEqual([])
        await expect.poll(aliases).toEqual([{ aliasId: 'cid-sms-1', access_token: user.token }])
      }
      // An SMS login leaves the remembered credentials alone.
      expect(await stored(page, 'code')).toBeNull()
      expect(await stored(page, 'account')).toBeNull()
    })
  }

  // Here a login is already stored when the login page opens. The old account's alias must be
  // removed with the old token, yet neither the code request nor the login may carry that token.
  test('signing in as another account first takes the stored account\'s alias off this phone; the login requests carry no old token', async ({ page, openApp, requests, sandbox }) => {
    const earlier = loggedIn(1)
    // This is the sandbox's own state, reachable from the test. Adding to it makes the phone
    // belong to the earlier account, and the last check reads the same object after the app has
    // changed it.
    const registry = sandbox.state.collection<{ aliases: { account: string; aliasId: string }[] }>('auth')
    registry.aliases.push({ account: 'owner1', aliasId: 'cid-shared' })
    await open(openApp, { storage: earlier, fakes: { push: { clientId: 'cid-shared' } } })
    await field(page, '输入手机号').fill('13800000004')
    // Needed so that the loop below has a code request to examine as well as the login.
    await tap(page, '获取验证码')
    await field(page, '输入验证码').fill('123456')
    await agree(page)
    await tap(page, '立即登录')
    await landedHome(page)
    const user = await stored(page, 'userInfo')
    expect(user.account).toBe('manager4')
    for (const r of [...(await requests(SEND_SMS)), ...(await requests(SMS_LOGIN))]) {
      expect(r.headers.access_token).toBeUndefined()
      expect(JSON.stringify([r.query, r.body])).not.toContain(earlier.token)
    }
    // The removal must go out under the earlier account's token, even though the new login has
    // been stored by now.
    await expect.poll(async () => (await requests('/merchant/aliasId/del')).map((r) => r.query.access_token)).toEqual([earlier.token])
    await expect.poll(async () => (await requests(ALIAS)).map((r) => r.query)).toEqual([{ aliasId: 'cid-shared', access_token: user.token }])
    // The alias came off before the new one went on, and the phone now belongs to the new account only.
    const log = sandbox.state.log.map((r) => r.path)
    // `findIndex` gives -1 for a missing entry, which would pass as "earlier". The two polls above
    // have already shown that both requests were made.
    expect(log.findIndex((p) => p.endsWith('/aliasId/del'))).toBeLessThan(log.findIndex((p) => p.endsWith('/aliasId/save')))
    expect(registry.aliases).toEqual([{ account: 'manager4', aliasId: 'cid-shared' }])
  })

  test('an SMS login leaves the remembered number, account and password as they were', async ({ page, openApp }) => {
    // Number and account come from storage, while the password is put into the credentials fake
    // separately, so both halves of a remembered login are in place.
    await open(openApp, { storage: { code: OWNER.code, account: OWNER.account }, fakes: { credentials: {} } })
    const secrets = () => page.evaluate(() => [...(window as unknown as Fakes).__fakes.credentials.secrets.entries()])
    // The key's spelling has to stay the same here and in the expectations, as the login page
    // looks the password up under it.
    await page.evaluate((pw) => (window as unknown as Fakes).__fakes.credentials.secrets.set('loginPassowrd', pw), OWNER.password)
    // The secret was set after the first login page had opened, so the page is opened anew to pick
    // it up. The tick found on below confirms that it did.
    await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): Promise<unknown> } }).__kit.reLaunch('/pages/login/login'))
    await tap(page, '密码登录')
    const rememberTick = activePage(page).getByRole('checkbox', { name: '我要记住密码' })
    await expect(rememberTick).toHaveAttribute('aria-checked', 'true')
    // With the tick off, a remember step run by mistake would forget the password.
    await rememberTick.click()
    await tap(page, '手机验证码登录')
    await field(page, '输入手机号').fill('13800000004')
    await field(page, '输入验证码').fill('123456')
    await agree(page)
    await tap(page, '立即登录')
    await landedHome(page)
    expect(await stored(page, 'code')).toBe(OWNER.code)
    expect(await stored(page, 'account')).toBe(OWNER.account)
    // The entire store is compared, so a removed, changed or added secret would each fail.
    expect(await secrets()).toEqual([['loginPassowrd', OWNER.password]])
  })

  // The form's state at the moment of the tap is what counts: the number, the password and the
  // tick are all changed while the answer is held, and none of those changes may reach what is
  // remembered.
  test('a late login answer remembers what was sent and leaves a page the merchant has moved on to', async ({ page, openApp }) => {
    await open(openApp, { fakes: { credentials: {} } })
    // Set up before the login tap, or the answer could arrive before the form has been changed.
    const release = await holdAnswers(page, PASSWORD_LOGIN)
    await tap(page, '密码登录')
    await field(page, '输入编号').fill(OWNER.code)
    await field(page, '输入登录账号').fill(OWNER.account)
    await field(page, '输入密码').fill(OWNER.password)
    const rememberTick = activePage(page).getByRole('checkbox', { name: '我要记住密码' })
    await rememberTick.click()
    await agree(page)
    await tap(page, '立即登录')
    // While the answer is on its way the form changes, then the merchant leaves and moves on.
    await field(page, '输入密码').fill('typo')
    await field(page, '输入编号').fill('M99999')
    await rememberTick.click()
    // Cancelling leads to the home tab, so the next call puts the rich text page above it. The
    // login page is then gone when its answer arrives.
    await tap(page, '取消')
    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/richText/richText?type=2'))
    await expect.poll(() => stack(page)).toEqual(['pages/index/index', 'pages/richText/richText'])
    release()
    // The login still counts although its page is gone: the user is stored, and the password kept
    // is the one sent, not "typo".
    await expect.poll(() => stored(page, 'userInfo')).toMatchObject({ account: OWNER.account })
    await expect.poll(() => page.evaluate(() => [...(window as unknown as Fakes).__fakes.credentials.secrets.entries()])).toEqual([['loginPassowrd', OWNER.password]])
    expect(await stored(page, 'code')).toBe(OWNER.code)
    await page.waitForTimeout(300)
    // An ordinary login ends on the home tab. Here that step must be left out, or it would take
    // away the page the merchant is reading.
    expect(await stack(page)).toEqual(['pages/index/index', 'pages/richText/richText'])
  })

  test('a refused login shows the server\'s message and keeps the form', async ({ page, openApp }) => {
    await open(openApp)
    await field(page, '输入手机号').fill('13800000004')
    // The sandbox refuses this code, while the `123456` of the other tests is accepted.
    await field(page, '输入验证码').fill('000000')
    await agree(page)
    await tap(page, '立即登录')
    await expect(toast(page)).toHaveText('验证码错误')
    expect(await currentRoute(page)).toBe('pages/login/login')
    await expect(field(page, '输入验证码')).toHaveValue('000000')
    expect(await stored(page, 'userInfo')).toBeNull()
  })
})

test('the SMS button counts "59s" down after any answer and ignores taps meanwhile', async ({ page, openApp, requests, control }) => {
  // Installed before the app opens, so the countdown's timer is created on the controlled clock
  // and a minute can be run through at once.
  await page.clock.install()
  await openApp({ hash: '/pages/login/login' })
  // The pattern covers both labels, so the locator keeps finding the button while its text changes
  // from the prompt to the seconds.
  const button = activePage(page).getByRole('button', { name: /获取验证码|\d+s/ })
  // The button says it is unavailable while busy; a tap must still do nothing then.
  const tapCode = () => button.click({ force: true })
  await tapCode()
  await expect(toast(page)).toHaveText('请输入手机号')
  expect(await requests(SEND_SMS)).toEqual([])

  // A refusal still starts the countdown, after the hook's toast.
  await control('fault', { path: SEND_SMS, kind: 'refuse', msg: '发送太频繁' })
  await activePage(page).getByPlaceholder('输入手机号').fill('13800000001')
  await tapCode()
  await tapCode() // while the first send is on its way
  await expect(toast(page)).toHaveText('发送太频繁')
  await expect(button).toHaveAttribute('aria-disabled', 'true')
  // The steps add up to one minute: after 1 s it reads 59, after 11 s 49, after 59 s 1, and at 60
  // s the first label returns.
  await page.clock.runFor(1000)
  await expect(button).toHaveText('59s')
  await tapCode()
  await page.clock.runFor(10_000)
  await expect(button).toHaveText('49s')
  await page.clock.runFor(48_000)
  await expect(button).toHaveText('1s')
  // Three taps have been made since the number was filled in: two before the answer and one during
  // the count. Only the first may have sent a request.
  expect(await requests(SEND_SMS)).toHaveLength(1)
  await page.clock.runFor(1000)
  await expect(button).toHaveText('获取验证码')
  await expect(button).toHaveAttribute('aria-disabled', 'false')

  // The button must work again once the count is over, and the second count must start from the
  // top like the first.
  await tapCode()
  await expect.poll(async () => (await requests(SEND_SMS)).length).toBe(2)
  await page.clock.runFor(1000)
  await expect(button).toHaveText('59s')
  // One timer only: a second one would count two a second.
  await page.clock.runFor(1000)
  await expect(button).toHaveText('58s')
})

test('the tab bar switches between the four tab pages in order without reloading the lit one', async ({ page, openApp, requests }) => {
  await openApp({ hash: '/pages/index/index', storage: loggedIn(1) })
  // A function, because the page on top changes during the test and each one is searched for its
  // own bar.
  const bar = () => activePage(page).getByRole('navigation', { name: '标签栏' })
  // An array here checks the number of buttons and their order along with the texts.
  await expect(bar().getByRole('button')).toHaveText(['首页', '客户', '数据', '我的'])
  await expect(bar().getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page')
  // Mark the home page's element: a reloaded page would come back without the mark.
  await activePage(page).evaluate((el) => el.setAttribute('data-mark', 'first'))
  // Lets the home page's own loading finish, so `before` is a steady figure to compare with.
  await page.waitForTimeout(500)
  const before = (await requests()).length

  // The lit item still switches, to the page already shown: nothing else happens.
  await bar().getByRole('button', { name: '首页' }).click()
  await page.waitForTimeout(300)
  expect(await stack(page)).toEqual(['pages/index/index'])
  expect((await requests()).length).toBe(before)

  // Each round opens one tab, which becomes the only page in the stack, then goes through the
  // login page back to the home tab.
  for (const [text, route] of [['客户', 'pages/shop/fans'], ['数据', 'pages/data/data'], ['我的', 'pages/my/my']]) {
    await bar().getByRole('button', { name: text }).click()
    await expect.poll(() => stack(page)).toEqual([route])
    // The other tab pages aren't drawn yet; the login page's "取消" leads back to the home tab.
    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/login/login'))
    await activePage(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => stack(page)).toEqual(['pages/index/index'])
    // The mark survives although the home tab had left the stack, so its element was kept and
    // shown again.
    await expect(activePage(page)).toHaveAttribute('data-mark', 'first')
  }
  // One entry for the start plus three for each of the three rounds makes ten. The tap on the lit
  // tab added none.
  expect(await page.evaluate(() => (window as unknown as W).__kit.opened())).toEqual([
    'pages/index/index', 'pages/shop/fans', 'pages/login/login', 'pages/index/index', 'pages/data/data', 'pages/login/login',
    'pages/index/index', 'pages/my/my', 'pages/login/login', 'pages/index/index',
  ])
})
