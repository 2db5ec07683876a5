/*
 * Covers the "我的" tab and the pages behind it: account settings, the login and operation
 * passwords, and the tarlix records with their exchange. A test seeds a role's login into storage,
 * acts on the active page, then checks the drawn text, the route, the stored keys and the request
 * log. Roles are switched inside a test by rewriting storage and reloading, which reopenAs does.
 * Several checks depend on order: a late answer must lose to a newer one, and a delayed return
 * must not close a page opened meanwhile.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, currentRoute, activePage, watchLayoutShift, layoutShift } from './fixtures'
import { loggedIn } from './session'
import { readTopToBottom } from './paged-list'
import type { AccountRole } from '../sandbox/rest/session'
import type { FakePayment } from '../src/kit/devices/fakes'

const MY = '/pages/my/my'
const SETTINGS = '/pages/my/accountSettings'
const CENTRE = '/merchant/my'
const LOG = '/merchant/balance/log/list'
const BALANCE = '/merchant/balance'
const EXCHANGE = '/merchant/to/exchange'

const root = (page: Page) => activePage(page)
/**
 * Looks only inside the active page, so the same mark elsewhere in the document is not matched.
 */
const at = (page: Page, test: string) => root(page).locator(`[data-test="${test}"]`)
/**
 * Searched in the whole document, unlike at, so a toast is found whichever page is active by then.
 */
const toast = (page: Page) => page.locator('.kit-toast__text')
/**
 * Stored values are JSON under the "qv:" prefix. A missing key makes getItem return null, the text
 * "null" is parsed instead, and the result is null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem('qv:' + k) ?? 'null'), key)
/**
 * Bound to the navigation named "功能", because the tab bar is a navigation with buttons too.
 */
const entries = (page: Page) => root(page).getByRole('navigation', { name: '功能' }).getByRole('button')
/**
 * Returns a polling expectation, so a call needs a matcher and an await: a navigation takes a
 * moment to reach the route.
 */
const route = (page: Page) => expect.poll(() => currentRoute(page))

/** Signs in as another role and opens `hash` afresh. */
async function reopenAs(page: Page, role: AccountRole | null, hash: string) {
  // Both keys go first, so that null leaves the app logged out. Other stored keys stay as they
  // were.
  await page.evaluate((s) => {
    localStorage.removeItem('qv:userInfo')
    localStorage.removeItem('qv:token')
    if (s) {
      localStorage.setItem('qv:userInfo', JSON.stringify(s.userInfo))
      localStorage.setItem('qv:token', JSON.stringify(s.token))
    }
  }, role === null ? null : loggedIn(role))
  // A new address that differs only after the "#" doesn't load the document again. The reload is
  // what makes the app start with the storage just written.
  await page.goto('/#' + hash)
  await page.reload()
}

async function axeClean(page: Page) {
  // The scan judges one moment, so a popup that was just opened gets time to finish drawing.
  await page.waitForTimeout(300)
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  // Findings of lower impact are let through. Each one kept is written as its rule and the
  // elements it concerns, so the failure message tells where to look.
  const found = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)
  expect(found, found.join('\n')).toEqual([])
}

test.describe('the "我的" tab', () => {
  test('logged out: the default avatar, no lines or figures, only "系统设置", nothing sent; entries open the login', async ({ page, openApp, requests }) => {
    await openApp({ hash: MY })
    await expect(root(page).getByRole('heading', { name: '我的' })).toBeVisible()
    await expect(at(page, 'my-avatar')).toHaveAttribute('src', /avatar_default/)
    await expect(at(page, 'my-name')).toHaveCount(0)
    await expect(at(page, 'my-figures')).toHaveCount(0)
    // Given a list, toHaveText compares number, order and text, so an additional entry would fail
    // as well.
    await expect(entries(page)).toHaveText(['系统设置'])
    await expect(root(page).getByRole('navigation', { name: '标签栏' }).getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')

    await entries(page).first().click()
    await route(page).toBe('pages/login/login')
    await page.goBack()
    await route(page).toBe('pages/my/my')
    await at(page, 'my-header').click()
    await route(page).toBe('pages/login/login')
    // Checked at the end, so it covers the first show and both returns from the login page.
    expect(await requests(CENTRE)).toHaveLength(0)
  })

  test('role 1: the merchant card with its figures; "余额" and "tarlix" open their pages', async ({ page, openApp, requests }) => {
    await openApp({ hash: MY, storage: loggedIn(1) })
    await expect(at(page, 'my-balance')).toHaveText('￥1234.50')
    // A zero is drawn without decimals, while the balance above keeps its two.
    await expect(at(page, 'my-deposit')).toHaveText('￥0')
    await expect(at(page, 'my-tarlix')).toHaveText('1283')
    await expect(at(page, 'my-name')).toHaveText('一号店')
    await expect(at(page, 'my-code')).toHaveText('商编：M10001')
    // Name and phone of the contact are joined by a bar.
    await expect(at(page, 'my-contact')).toHaveText('王老板|400-800-1234')
    // The merchant's own card: no servicePhone, so its phone; "[]" gives no photos.
    await expect(at(page, 'my-phone')).toHaveText('13800000001')
    await expect(at(page, 'my-address')).toHaveText('上海市徐汇区漕溪北路101号')
    await expect(at(page, 'my-photos')).toHaveCount(0)
    await expect(entries(page)).toHaveText(['门店管理', '设备管理', '推送设置', '系统设置'])
    await expect(at(page, 'claim-badge')).toHaveCount(0)
    expect(await requests(CENTRE)).toHaveLength(1)

    await root(page).getByRole('button', { name: /余额/ }).click()
    await route(page).toBe('pages/my/withdraw')
    // The balance travels in the address as the bare figure, without the currency sign.
    expect(new URL(page.url()).hash).toContain('accountAmount=1234.50')
    await page.goBack()
    await route(page).toBe('pages/my/my')
    // Every show asks again.
    await expect.poll(async () => (await requests(CENTRE)).length).toBe(2)
    await root(page).getByRole('button', { name: /tarlix/ }).click()
    await route(page).toBe('pages/my/pointRecord')
    await page.goBack()
    await entries(page).filter({ hasText: '门店管理' }).click()
    await route(page).toBe('pages/shopManagement/shopManagement')
  })

  test('the card, figures and menu draw with the answer, so nothing moves; a stalled answer still brings the menu', async ({ page, openApp, control }) => {
    // Started before the app opens, so shifts during the first drawing are counted too.
    await watchLayoutShift(page)
    const shifted = () => layoutShift(page)
    await openApp({ hash: MY, storage: loggedIn(1) })
    await expect(at(page, 'my-address')).toBeVisible()
    await expect(entries(page)).toHaveText(['门店管理', '设备管理', '推送设置', '系统设置'])
    // Waits for two animation frames, so the drawing that follows the last change is done before
    // the shift is read.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await shifted()).toBe(0)

    // The same role is opened again with the answer stalled. The menu must still come, since it
    // depends on the role, while the balance falls back to ￥0 and the card stays away.
    await control('fault', { path: CENTRE, kind: 'timeout' })
    await reopenAs(page, 1, MY)
    await expect(entries(page)).toHaveText(['门店管理', '设备管理', '推送设置', '系统设置'])
    await expect(at(page, 'my-balance')).toHaveText('￥0')
    await expect(at(page, 'my-card')).toHaveCount(0)
  })

  test('role 4: the shop card with photos, no figures, the shop detail of the stored shop, the claim badge', async ({ page, openApp }) => {
    await openApp({ hash: MY, storage: loggedIn(4) })
    await expect(at(page, 'my-phone')).toHaveText('021-6666-0112')
    await expect(at(page, 'my-photos').getByRole('img')).toHaveCount(2)
    await expect(at(page, 'my-figures')).toHaveCount(0)
    await expect(at(page, 'claim-badge')).toHaveText('2台待认领')
    await entries(page).filter({ hasText: '门店管理' }).click()
    await route(page).toBe('pages/shopDetail/shopDetail')
    // The id comes from the stored login: role 4 is taken straight to its own shop and not to the
    // list that role 1 gets.
    expect(new URL(page.url()).hash).toContain('id=12')
    await page.goBack()
    await entries(page).filter({ hasText: '设备管理' }).click()
    await route(page).toBe('pages/deviceManage/deviceManage')
  })

  test('roles 5 and 6: the shop card, no figures, only "系统设置"', async ({ page, openApp }) => {
    await openApp({ hash: MY, storage: loggedIn(5) })
    // The constant tuple keeps 5 and 6 as literal types. Role 5 is already open, so only role 6
    // has to be reopened.
    for (const [role, phone] of [[5, '021-5555-0101'], [6, '021-6666-0113']] as const) {
      if (role === 6) await reopenAs(page, 6, MY)
      await expect(at(page, 'my-phone')).toHaveText(phone)
      await expect(at(page, 'my-figures')).toHaveCount(0)
      await expect(entries(page)).toHaveText(['系统设置'])
    }
  })

  test('after the record is removed the tab keeps what it showed and every entry opens the login', async ({ page, openApp, requests }) => {
    await openApp({ hash: MY, storage: loggedIn(2) })
    await expect(at(page, 'my-balance')).toHaveText('￥88.00')
    // Only the user record goes; the token stays. The app is not reloaded, so the page still holds
    // what it drew.
    await page.evaluate(() => localStorage.removeItem('qv:userInfo'))
    // Locators are looked up anew at each use, so this list stays valid through the trips to the
    // login page and back.
    const targets = [
      at(page, 'my-header'),
      root(page).getByRole('button', { name: /余额/ }),
      root(page).getByRole('button', { name: /tarlix/ }),
      ...['门店管理', '设备管理', '推送设置', '系统设置'].map((t) => entries(page).filter({ hasText: t })),
    ]
    for (const target of targets) {
      await target.click()
      await route(page).toBe('pages/login/login')
      await page.goBack()
      await route(page).toBe('pages/my/my')
    }
    await expect(at(page, 'my-balance')).toHaveText('￥88.00')
    // The tab was shown again after each return, yet without the record it asks nothing: the one
    // request is from the first opening.
    expect(await requests(CENTRE)).toHaveLength(1)
  })

  test('only the latest answer is drawn: a new login replaces the older merchant', async ({ page, openApp }) => {
    // The owner's answer comes late; the manager's, asked after it, is the one shown.
    let held = true
    // The "!" tells the compiler that the variable is set before use; a Promise runs its function
    // at once, so release exists on the next line.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    await page.route(`**/api${CENTRE}*`, async (r) => {
      // The token in the address tells whose request it is. Only the owner's is held back; the
      // manager's passes at once.
      if (held && r.request().url().includes('tok-owner-single-1')) await gate
      await r.continue()
    })
    await openApp({ hash: MY, storage: loggedIn(1) })
    // Lets the owner's request go out before the login in storage is replaced.
    await page.waitForTimeout(300)
    // Written without a reload, since a reload would drop the pending request and with it the race
    // this test is about.
    await page.evaluate((s) => {
      localStorage.setItem('qv:userInfo', JSON.stringify(s.userInfo))
      localStorage.setItem('qv:token', JSON.stringify(s.token))
    }, loggedIn(4))
    // Leaving the tab and coming back shows it again, which sends the second request, now as the
    // manager.
    await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): void } }).__kit.navigateTo('/pages/my/accountSettings'))
    await route(page).toBe('pages/my/accountSettings')
    await page.goBack()
    await expect(at(page, 'my-phone')).toHaveText('021-6666-0112')
    // The gate is opened for later requests as well as for the one waiting.
    held = false
    release()
    // The late answer needs time to arrive; without the pause the checks below could pass before
    // it does.
    await page.waitForTimeout(500)
    await expect(at(page, 'my-phone')).toHaveText('021-6666-0112')
    await expect(at(page, 'my-figures')).toHaveCount(0)
  })
})

test.describe('account settings', () => {
  test('"操作密码设置" for roles 1, 3 and 4 only, with the role label', async ({ page, openApp }) => {
    await openApp({ hash: SETTINGS, storage: loggedIn(1) })
    // One row per role: number, label, and whether the entry is offered. Role 1 is already open,
    // so the loop reopens only the others.
    for (const [role, label, shown] of [[1, '商户', true], [2, '商户', false], [3, '店长', true], [4, '店长', true], [5, '店员', false], [6, '店员', false]] as const) {
      if (role !== 1) await reopenAs(page, role, SETTINGS)
      await expect(at(page, 'settings-role')).toHaveText(label)
      await expect(root(page).getByRole('button', { name: '操作密码设置' })).toHaveCount(shown ? 1 : 0)
    }
    await reopenAs(page, null, SETTINGS)
    // An entry that is there without a login is awaited first, so the zero counts below are taken
    // from a drawn page.
    await expect(root(page).getByRole('button', { name: '登录密码设置' })).toBeVisible()
    await expect(at(page, 'settings-role')).toHaveCount(0)
    await expect(root(page).getByRole('button', { name: '操作密码设置' })).toHaveCount(0)
  })

  test('header, version and the agreements', async ({ page, openApp }) => {
    await openApp({ hash: SETTINGS, storage: loggedIn(3) })
    await expect(at(page, 'settings-name')).toHaveText('赵店长')
    await expect(at(page, 'settings-username')).toHaveText('manager3')
    // Any space or line break between the label and the number is accepted.
    await expect(at(page, 'settings-version')).toHaveText(/版本号\s*1\.4\.0/)
    await root(page).getByRole('button', { name: '隐私政策' }).click()
    await route(page).toBe('pages/richText/richText')
    // Both agreements open the same page; the type tells them apart, 3 for the privacy policy and
    // 2 for the user agreement.
    expect(page.url()).toContain('type=3')
    await page.goBack()
    await root(page).getByRole('button', { name: '用户协议' }).click()
    await expect.poll(() => page.url()).toContain('type=2')
    await page.goBack()
    await root(page).getByRole('button', { name: '登录密码设置' }).click()
    await route(page).toBe('pages/my/changePassword')
  })

  test('logout asks first; confirm signs out to the login page, which still knows the merchant number and account', async ({ page, openApp, requests }) => {
    // Two kinds of keys are added to the login: the password flag, which has to go with the
    // logout, and the merchant number and account, which have to outlive it.
    await openApp({ hash: SETTINGS, storage: { ...loggedIn(1), isChangePassword: 1, code: 'M10001', account: 'owner1' } })
    await root(page).getByRole('button', { name: '退出登录' }).click()
    const ask = page.getByRole('dialog', { name: '您确认要退出登录？' })
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    // Cancelling must leave the whole login in place, so the keys are read before the second try.
    expect(await stored(page, 'userInfo')).not.toBeNull()
    expect(await stored(page, 'token')).not.toBeNull()
    expect(await stored(page, 'isChangePassword')).toBe(1)
    expect(await currentRoute(page)).toBe('pages/my/accountSettings')

    await root(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog', { name: '您确认要退出登录？' }).getByRole('button', { name: '确定' }).click()
    await route(page).toBe('pages/login/login')
    for (const key of ['userInfo', 'token', 'isChangePassword']) expect(await stored(page, key)).toBeNull()
    // The number and account fields are looked at under the password login, so that is chosen
    // first.
    await root(page).getByRole('button', { name: '密码登录' }).click()
    await expect(root(page).getByLabel('编号')).toHaveValue('M10001')
    await expect(root(page).getByLabel('登录账号')).toHaveValue('owner1')
    // The push alias is unregistered on the way out.
    expect(await requests('/merchant/aliasId/del')).toHaveLength(1)
  })
})

test.describe('login password', () => {
  const fill = async (page: Page, a: string, b: string) => {
    // Exact, because "新密码" is also part of the label "确认新密码" and would match both fields.
    await root(page).getByLabel('新密码', { exact: true }).fill(a)
    await root(page).getByLabel('确认新密码').fill(b)
    await root(page).getByRole('button', { name: '确认修改' }).click()
  }

  test('the mismatch before the complexity; a change signs out to the login page', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/my/changePassword', storage: { ...loggedIn(1), isChangePassword: 1 }, fakes: { credentials: {} } })
    type Fakes = { __fakes: { credentials: { secrets: Map<string, string> } } }
    // The password remembered at the last login.
    await page.evaluate(() => (window as unknown as Fakes).__fakes.credentials.secrets.set('loginPassowrd', 'Passw0rd!'))
    // These two differ and are too short as well, so the message shows which check runs first.
    await fill(page, 'abc', 'abd')
    await expect(toast(page)).toHaveText('两次密码输入不同')
    // Two empty fields are equal, so they pass the first check and fail on the complexity.
    await fill(page, '', '')
    await expect(toast(page)).toHaveText('您的密码复杂度太低（密码中必须包含字母、数字，且6-12字符）')
    // Six characters are long enough, but the digit is missing.
    await fill(page, 'abcdef', 'abcdef')
    await expect(toast(page)).toHaveText('您的密码复杂度太低（密码中必须包含字母、数字，且6-12字符）')

    // Six characters with letters and digits: the shortest password the rule accepts.
    await fill(page, 'abc123', 'abc123')
    const ask = page.getByRole('dialog', { name: '您确认要修改密码' })
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    expect(await requests('/cashier/login/changePassword/v3')).toHaveLength(0)

    // Cancelling left the fields filled, so the button is simply pressed again.
    await root(page).getByRole('button', { name: '确认修改' }).click()
    await page.getByRole('dialog', { name: '您确认要修改密码' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('修改成功')
    await route(page).toBe('pages/login/login')
    const sent = await requests('/cashier/login/changePassword/v3')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].body).toMatchObject({ password: 'abc123', aPassword: 'abc123' })
    // The password belongs in the body alone, as a query becomes part of the address.
    expect(sent[0].query).not.toHaveProperty('password')
    expect(sent[0].query).not.toHaveProperty('aPassword')
    for (const key of ['userInfo', 'token', 'isChangePassword']) expect(await stored(page, key)).toBeNull()
    // The old password is forgotten: the login page fills nothing in.
    expect(await page.evaluate(() => [...(window as unknown as Fakes).__fakes.credentials.secrets.keys()])).toEqual([])

    // The new password signs in; the old one no longer does.
    const form = root(page)
    await form.getByRole('button', { name: '密码登录' }).click()
    // Exact, because "密码" is also part of the checkbox's name "我要记住密码".
    await expect(form.getByLabel('密码', { exact: true })).toHaveValue('')
    await expect(form.getByRole('checkbox', { name: '我要记住密码' })).toHaveAttribute('aria-checked', 'false')
    await form.getByLabel('编号').fill('M10001')
    await form.getByLabel('登录账号').fill('owner1')
    // The old password is tried first: its refusal shows that the change took effect on the server
    // side and not only in the app.
    await form.getByLabel('密码', { exact: true }).fill('Passw0rd!')
    await form.getByRole('checkbox', { name: /我已阅读并同意/ }).click()
    await form.getByRole('button', { name: '立即登录' }).click()
    await expect(toast(page)).toHaveText('编号、账号或密码错误')
    // Only the password is typed again; the other fields and the ticked agreement survive the
    // failed login.
    await form.getByLabel('密码', { exact: true }).fill('abc123')
    await form.getByRole('button', { name: '立即登录' }).click()
    await route(page).toBe('pages/index/index')
  })

  test('a refusal keeps the page, the entries and the storage', async ({ page, openApp, control }) => {
    // Refused a single time and set up before the page opens, so it meets the one change this test
    // sends.
    await control('fault', { path: '/cashier/login/changePassword/v3', kind: 'refuse', msg: '新密码不能与旧密码相同', times: 1 })
    await openApp({ hash: '/pages/my/changePassword', storage: loggedIn(1) })
    await fill(page, 'abc123', 'abc123')
    await page.getByRole('dialog', { name: '您确认要修改密码' }).getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('新密码不能与旧密码相同')
    // A successful change leaves the page, so the pause gives a wrongly started departure time to
    // happen before the route is read.
    await page.waitForTimeout(1300)
    expect(await currentRoute(page)).toBe('pages/my/changePassword')
    await expect(root(page).getByLabel('新密码', { exact: true })).toHaveValue('abc123')
    expect(await stored(page, 'userInfo')).not.toBeNull()
    expect(await stored(page, 'token')).not.toBeNull()
  })
})

test.describe('operation password', () => {
  // The confirm button is matched exactly, as "确认" could also be part of a longer name.
  const fields = (page: Page) => ({ old: root(page).getByPlaceholder('请输入当前操作密码'), next: root(page).getByPlaceholder('请输入新的操作密码'), ok: root(page).getByRole('button', { name: '确认', exact: true }) })

  test('role 4: both empty checks, then team 2 and type 2, "密码设置成功" and back', async ({ page, openApp, requests }) => {
    await openApp({ hash: SETTINGS, storage: loggedIn(4) })
    await root(page).getByRole('button', { name: '操作密码设置' }).click()
    await route(page).toBe('pages/my/refundPassword')
    const f = fields(page)
    await expect(f.old).toHaveAttribute('maxlength', '4')
    await expect(f.old).toHaveAttribute('type', 'password')
    // Both fields are empty, and the message names the current password, so that one is checked
    // first.
    await f.ok.click()
    await expect(toast(page)).toHaveText('请输入当前操作密码')
    await f.old.fill('1357')
    await f.ok.click()
    await expect(toast(page)).toHaveText('请输入新密码')
    // Neither of the two incomplete tries may reach the server.
    expect(await requests('/cashier/off/merchantShop/refundPassword/info')).toHaveLength(0)

    await f.next.fill('2468')
    // A second tap while the first is out sends nothing.
    await f.ok.dblclick()
    await expect(toast(page)).toHaveText('密码设置成功')
    // The page goes back by itself after the success message; the test presses nothing.
    await route(page).toBe('pages/my/accountSettings')
    const sent = await requests('/cashier/off/merchantShop/refundPassword/info')
    expect(sent).toHaveLength(1)
    // Role 4 sends team "2", where role 1 sends "1" in the next test. The numbers travel as
    // strings.
    expect(sent[0].body).toMatchObject({ refundPassword: '1357', newPassword: '2468', type: '2', team: '2' })
    expect(sent[0].query).not.toHaveProperty('refundPassword')
  })

  test('role 1 sends team 1; a wrong old password shows the server\'s message and stays', async ({ page, openApp, requests }) => {
    await openApp({ hash: '/pages/my/refundPassword', storage: loggedIn(1) })
    const f = fields(page)
    await f.old.fill('0000')
    await f.next.fill('4321')
    await f.ok.click()
    await expect(toast(page)).toHaveText('操作密码错误')
    // Going back is delayed after a success, so an immediate look at the route would not prove
    // that the page stays.
    await page.waitForTimeout(1200)
    expect(await currentRoute(page)).toBe('pages/my/refundPassword')
    // The entry is kept, so only the wrong field has to be typed again.
    await expect(f.next).toHaveValue('4321')
    const [sent] = await requests('/cashier/off/merchantShop/refundPassword/info')
    expect(sent.body).toMatchObject({ refundPassword: '0000', newPassword: '4321', type: '2', team: '1' })
  })
})

test('operation password: the delayed back leaves a page opened on top of it alone', async ({ page, openApp }) => {
  await openApp({ hash: SETTINGS, storage: loggedIn(1) })
  await root(page).getByRole('button', { name: '操作密码设置' }).click()
  await root(page).getByPlaceholder('请输入当前操作密码').fill('1234')
  await root(page).getByPlaceholder('请输入新的操作密码').fill('4321')
  await root(page).getByRole('button', { name: '确认', exact: true }).click()
  await expect(toast(page)).toHaveText('密码设置成功')
  // Opened while the return announced by the success message is still pending.
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): void } }).__kit.navigateTo('/pages/my/changePassword'))
  // Long enough for the delayed return to come due, so the stack is read after it had its chance.
  await page.waitForTimeout(1500)
  // The last three entries of the page stack, newest at the end. A return that took whatever is on
  // top would have removed the newest one.
  expect(await page.evaluate(() => (window as unknown as { __kit: { pages(): string[] } }).__kit.pages().slice(-3))).toEqual([
    'pages/my/accountSettings',
    'pages/my/refundPassword',
    'pages/my/changePassword',
  ])
})

test.describe('tarlix', () => {
  const POINTS = '/pages/my/pointRecord'
  const rows = (page: Page) => at(page, 'points-row')
  const tab = (page: Page, name: string) => root(page).getByRole('tab', { name })
  // Gives undefined while nothing has been asked, so a poll goes on in place of throwing.
  const lastLog = async (requests: (p: string) => Promise<{ query: Record<string, unknown> }[]>) => (await requests(LOG)).slice(-1)[0]?.query

  test('first requests, the balance, signs of each type and the tabs from page 1', async ({ page, openApp, requests }) => {
    await openApp({ hash: POINTS, storage: loggedIn(1) })
    await expect(at(page, 'points-beans')).toHaveText('1283')
    await expect(at(page, 'points-total')).toHaveText('5360')
    await expect(rows(page).first()).toBeVisible()
    const [first] = await requests(LOG)
    // An empty type stands for the tab with all movements; income sends "1" and expenses "2".
    expect(first.query).toMatchObject({ type: '', page: '1', size: '20' })
    expect(await requests(BALANCE)).toHaveLength(1)
    // Newest first: a movement of another type shows "-", as an expense does.
    await expect(rows(page).first()).toContainText('人工调整')
    await expect(rows(page).first().locator('[data-test="points-amount"]')).toHaveText('-50')
    // Keeps the first character of each amount. As sets, the signs tell which kinds are present,
    // however many rows there are.
    const signs = (await rows(page).locator('[data-test="points-amount"]').allInnerTexts()).map((t) => t[0])
    expect(new Set(signs)).toEqual(new Set(['+', '-']))
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true')

    await tab(page, '收入').click()
    await expect.poll(() => lastLog(requests)).toMatchObject({ type: '1', page: '1' })
    await expect(tab(page, '收入')).toHaveAttribute('aria-selected', 'true')
    // Polled, since the rows of the previous tab can still be on the screen until the new answer
    // is drawn.
    await expect.poll(async () => new Set((await rows(page).locator('[data-test="points-amount"]').allInnerTexts()).map((t) => t[0]))).toEqual(new Set(['+']))
    // The count is taken before the selected tab is tapped again; that tap must not send the list
    // request a second time.
    const count = (await requests(LOG)).length
    await tab(page, '收入').click()
    await page.waitForTimeout(300)
    expect(await requests(LOG)).toHaveLength(count)
    await tab(page, '支出').click()
    await expect.poll(() => lastLog(requests)).toMatchObject({ type: '2', page: '1' })
    await expect.poll(async () => new Set((await rows(page).locator('[data-test="points-amount"]').allInnerTexts()).map((t) => t[0]))).toEqual(new Set(['-']))
  })

  test('paging to the end keeps each row once and asks for the empty page again', async ({ page, openApp, requests, sandbox }) => {
    // The expected number is read from the sandbox's own state, so the test follows the data when
    // movements are added.
    const total = sandbox.state.collection<{ merchantCode: string; logs: unknown[] }[]>('tarlix').find((t) => t.merchantCode === 'M10001')!.logs.length
    await openApp({ hash: POINTS, storage: loggedIn(1) })
    await expect(rows(page).first()).toBeVisible()
    // Maps a row's index in the list to its id, gathered over many readings because a single one
    // may hold only part of the list.
    const seen = new Map<number, string>()
    const collect = async () => {
      // The index stands on an element around the row and the id on the row itself; both are read
      // in one go, so they belong to the same drawing.
      const drawn = await rows(page).evaluateAll((els) => els.map((e) => [Number(e.closest('[data-index]')?.getAttribute('data-index')), e.getAttribute('data-id') ?? ''] as const))
      for (const [i, id] of drawn) {
        // On the first sighting the id is compared with itself and passes. Later the same index
        // must still hold the same id, or rows have moved or been replaced.
        expect(seen.get(i) ?? id, `row ${i}`).toBe(id)
        seen.set(i, id)
      }
    }
    const scroller = root(page).locator('.kit-scroll')
    for (let i = 0; i < 8; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
      await collect()
      // Moving up a little makes the next jump to the end a real scroll, so the list gets another
      // reason to ask.
      await scroller.evaluate((el) => el.scrollBy(0, -400))
      await page.waitForTimeout(100)
      await collect()
    }
    await readTopToBottom(page, collect)
    const pages = (await requests(LOG)).map((r) => Number(r.query.page))
    // The first four requests climb one page at a time. Further ones may repeat a page, but page 5
    // must not be asked for, since an empty page doesn't move the counter on.
    expect(pages.slice(0, 4)).toEqual([1, 2, 3, 4])
    expect(pages).not.toContain(5)
    expect(seen.size).toBe(total)
    // The first size counts positions, this one different ids. A row listed at two positions would
    // leave the ids one short of the total.
    expect(new Set(seen.values()).size).toBe(total)
  })

  test('the notice shows the reminder', async ({ page, openApp }) => {
    await openApp({ hash: POINTS, storage: loggedIn(1) })
    await expect(at(page, 'points-beans')).toHaveText('1283')
    await root(page).getByRole('button', { name: '说明' }).click()
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await expect(dialog).toContainText('tarlix由平台按门店经营情况发放')
    // Scanned while the dialog is open, so its own labels and contrast are part of the result.
    await axeClean(page)
    await dialog.getByRole('button', { name: '知道了' }).click()
    await expect(dialog).toHaveCount(0)
  })

  test('the exchange: checks, a refusal keeps the popup, then success, the new expense on top and the mini program', async ({ page, openApp, requests, control }) => {
    await openApp({ hash: POINTS, storage: loggedIn(1), fakes: { payment: {} } })
    await expect(at(page, 'points-beans')).toHaveText('1283')
    await root(page).getByRole('button', { name: '去兑换' }).click()
    const dialog = page.getByRole('dialog', { name: 'tarlix兑换' })
    await expect(dialog).toContainText('本次将兑换全部可用tarlix')
    // Ten tarlix make one kelvo, so 1283 gives 128.3.
    await expect(dialog).toContainText('当前tarlix1283,可兑换128.3商城kelvo')
    await axeClean(page)

    // Seven digits are too few for a mobile number, so the popup refuses before anything is sent.
    await dialog.getByLabel('手机号').fill('1391234')
    await dialog.getByRole('button', { name: '确定兑换' }).click()
    await expect(toast(page)).toHaveText('请正确输入手机号')
    expect(await requests(EXCHANGE)).toHaveLength(0)

    await control('fault', { path: EXCHANGE, kind: 'refuse', msg: '兑换通道维护中', times: 1 })
    await dialog.getByLabel('手机号').fill('13912345678')
    await dialog.getByRole('button', { name: '确定兑换' }).click()
    await expect(toast(page)).toHaveText('兑换通道维护中')
    await expect(dialog).toBeVisible()
    // The loading cover must be gone after a refusal too, or the popup could not be used for the
    // next try.
    await expect(page.locator('.kit-loading')).toHaveCount(0)

    // Counts the list requests so far, to show below that the exchange causes exactly one more.
    const before = (await requests(LOG)).length
    await dialog.getByLabel('手机号').fill('13912345678')
    await dialog.getByRole('button', { name: '确定兑换' }).click()
    const success = page.getByRole('dialog', { name: '兑换成功' })
    await expect(success).toContainText('128.3积分已入账')
    await expect(dialog).toHaveCount(0)
    const sent = await requests(EXCHANGE)
    // The refused try and the accepted one; the short number never left the popup.
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toMatchObject({ mobile: '13912345678' })
    await expect.poll(() => lastLog(requests)).toMatchObject({ page: '1' })
    // One new request for page 1: the list starts over once, which brings the new expense to the
    // top.
    expect((await requests(LOG)).length).toBe(before + 1)
    await expect(at(page, 'points-beans')).toHaveText('0')
    // The whole balance is exchanged at once, so the expense equals the 1283 shown before.
    await expect(rows(page).first().locator('[data-test="points-amount"]')).toHaveText('-1283')
    await axeClean(page)

    await success.getByRole('button', { name: '前往Sorenta生活小程序' }).click()
    // The payment fake records the mini programs it was asked to open, so the test can read the
    // call without leaving the app.
    const opened = await page.evaluate(() => (window as unknown as { __fakes: { payment: FakePayment } }).__fakes.payment.miniPrograms)
    expect(opened).toEqual([{ id: 'gh_sorenta_life', type: 'release' }])
    await success.getByRole('button', { name: '关闭' }).click()
    await expect(success).toHaveCount(0)

    // The tab shows the exchanged balance on its next show.
    await page.evaluate(() => (window as unknown as { __kit: { reLaunch(u: string): void } }).__kit.reLaunch('/pages/my/my'))
    // The same tab shows 1283 for this merchant before an exchange, so the 0 must come from a
    // fresh answer.
    await expect(at(page, 'my-tarlix')).toHaveText('0')
  })

  test('without a balance the popup refuses and sends nothing', async ({ page, openApp, requests }) => {
    await openApp({ hash: POINTS, storage: loggedIn(2) })
    // Waits for the figures to arrive, so the popup is opened with the real balance of 0 and not
    // with one still loading.
    await expect(at(page, 'points-total')).toHaveText('800')
    await root(page).getByRole('button', { name: '去兑换' }).click()
    const dialog = page.getByRole('dialog', { name: 'tarlix兑换' })
    await expect(dialog).toContainText('当前tarlix0,可兑换0商城kelvo')
    // A complete number passes the phone check, so the refusal can only be about the balance.
    await dialog.getByLabel('手机号').fill('13912345678')
    await dialog.getByRole('button', { name: '确定兑换' }).click()
    await expect(toast(page)).toHaveText('tarlix不足')
    expect(await requests(EXCHANGE)).toHaveLength(0)
  })
})
