/*
 * Drives the shop pages of the app in a browser: the list, a shop's detail, and the form that
 * creates or edits a shop. Tests with server-side preconditions change the sandbox's stored
 * records before opening the app. A test then acts through visible controls and compares up to
 * three things: what the page shows, what the request log holds and what the sandbox stored. The
 * request log and the toast log grow during a test, so assertions depend on order: wait for the
 * visible result first, then read the log. The helpers at the top find records and rows; those
 * further down handle the file chooser and the picker.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts, watchLayoutShift, layoutShift } from './fixtures'
import { loggedIn } from './session'
import { allRows as allRowTexts, toEnd } from './virtual-rows'
import type { Sandbox } from '../sandbox/server'
import type { StoredEmployee, StoredShop } from '../sandbox/rest/handlers/shops'

/**
 * The path by which the request log is filtered, as opposed to the hash below, which is the page
 * opened in the browser.
 */
const LIST = '/merchant/shop/list'
const LIST_HASH = '/pages/shopManagement/shopManagement'
// A 1×1 PNG: a real picture for the file chooser.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/**
 * A sandbox without the collection gives an empty list here, so the lookup by id below finds
 * nothing and the test fails on its first property access.
 */
const shopsOf = (sb: Sandbox) => sb.state.collection<StoredShop[]>('shops') ?? []
/**
 * Tests both read and assign through the returned object, so their setup relies on it being the
 * stored record itself. Look the shop up again after a save, as the assertions do, instead of
 * keeping an old reference.
 */
const shop = (sb: Sandbox, id: number) => shopsOf(sb).find((s) => s.id === id)!
const staffOf = (sb: Sandbox, id: number) => (sb.state.collection<StoredEmployee[]>('employees') ?? []).find((e) => e.id === id)!
const rows = (page: Page) => activePage(page).locator('[data-test=shop-row]')
const modal = (page: Page, text: string) => page.getByRole('dialog', { name: text })
const lastToast = (page: Page) => page.locator('.kit-toast')

/**
 * Scrolls the list to its end, which is what makes it ask for the next page. Call it once for each
 * page wanted.
 */
async function toBottom(page: Page) {
  // Let the last answer be drawn first, so the bottom reached is the new one.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  // The loading mark may be gone before the new rows have taken their height; a scroll made too
  // early would stop at the old end and ask for nothing.
  await page.waitForTimeout(200)
  await toEnd(page)
}

/** Every row of the virtual list by its index, read by scrolling through it. */
const allRows = (page: Page) => allRowTexts(page, { steps: 60, part: '.sm-name' })

// Comparing the whole array also fixes the number of requests: a second list request during
// opening would fail here, not just a wrong query.
test('the list opens with page 1 and shows each row; a search asks with its keyword from page 1', async ({ page, openApp, requests }) => {
  await openApp({ hash: LIST_HASH, storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(3)
  expect((await requests(LIST)).map((r) => r.query)).toEqual([expect.objectContaining({ page: '1', size: '20', keyword: '' })])
  const first = rows(page).first()
  await expect(first).toContainText('一号店')
  await expect(first).toContainText('021-6666-0111')
  await expect(first).toContainText('周一至周日 10:00~22:00')
  await expect(first).toContainText('上海市静安区南京西路1101号')

  const field = activePage(page).getByRole('searchbox', { name: '门店名称' })
  await expect(field).toHaveAttribute('placeholder', '请输入连锁店名称')
  await field.fill('二号')
  await field.press('Enter')
  // The count drops from 3 to 1 when the answer is drawn, so the last log entry read below belongs
  // to the search and not to the opening request.
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('二号店')
  expect((await requests(LIST)).slice(-1)[0].query).toMatchObject({ page: '1', size: '20', keyword: '二号' })

  await rows(page).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/shopDetail/shopDetail')
  expect(page.url()).toContain('?id=12')
})

// With 20 shops to a page, 45 shops fill pages 1 and 2 and leave 5 on page 3. Page 4 is therefore
// the first empty one, and the whole sequence of page numbers is compared at each step.
test('the 45-shop chain pages to the end, asks an empty page again, and shows every shop once after a detail', async ({ page, openApp, requests }) => {
  await openApp({ hash: LIST_HASH, storage: loggedIn('chain2') })
  await expect(rows(page).first()).toContainText('星河咖啡徐汇01店')
  // A function and not a value, because polling has to read the log afresh on each try.
  const pages = async () => (await requests(LIST)).map((r) => r.query.page)
  await toBottom(page)
  await expect.poll(pages).toEqual(['1', '2'])
  await toBottom(page)
  await expect.poll(pages).toEqual(['1', '2', '3'])
  await toBottom(page)
  await expect.poll(pages).toEqual(['1', '2', '3', '4'])
  // Nothing visible marks the end of an empty answer, so a fixed pause lets the list settle before
  // the next scroll.
  await page.waitForTimeout(300)
  await toBottom(page)
  // The empty page 4 stepped back: the next bottom asks for it again.
  await expect.poll(pages).toEqual(['1', '2', '3', '4', '4'])

  await activePage(page).getByText('星河咖啡闵行45店').click()
  await expect(activePage(page).getByRole('heading', { name: '星河咖啡闵行45店' })).toBeVisible()
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/shopManagement/shopManagement')
  // Back on the list the page reached is asked again and put in place.
  await expect.poll(pages).toEqual(['1', '2', '3', '4', '4', '3'])
  // The map is keyed by row index. Rows may be collected in another order while scrolling, so the
  // entries are sorted numerically before the names are taken.
  const seen = await allRows(page)
  const names = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n)
  // The length finds a missing or an extra row, the set finds a repeated one. A shop drawn twice
  // in place of another would keep 45 rows but give only 44 distinct names.
  expect(names).toHaveLength(45)
  expect(new Set(names).size).toBe(45)
})

test('a multi-shop owner sees the staff and disables a manager; the row then offers "启用"', async ({ page, openApp, requests, sandbox }) => {
  // Started before the app opens, so that the log covers toasts from the first page on.
  await watchToasts(page)
  await openApp({ hash: '/pages/shopDetail/shopDetail?id=11', storage: loggedIn(2) })
  const root = activePage(page)
  await expect(root.getByRole('heading', { name: '门店员工 (3)' })).toBeVisible()
  // A locator is resolved again at each use, so the same constant finds this employee's row after
  // the toggle has redrawn it.
  const manager = root.locator('[data-test=staff-row]', { hasText: '郑店长' })
  await expect(manager.locator('.sd-tag.filled')).toHaveText('店长')
  await expect(root.locator('[data-test=staff-row]', { hasText: '冯店员' }).locator('.sd-tag')).toHaveText('店员')
  await expect(root.locator('[data-test=staff-row]', { hasText: '陈店员' }).getByRole('button', { name: /^启用/ })).toBeVisible()
  await expect(root.getByRole('button', { name: '+添加员工' })).toBeVisible()
  await expect(root.getByRole('button', { name: '编辑门店' })).toContainText('编辑')

  // The pattern is anchored at the start because the button's accessible name may go on after the
  // word.
  await manager.getByRole('button', { name: /^禁用/ }).click()
  const ask = modal(page, '提示')
  await expect(ask).toContainText('确认禁用该员工吗')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(manager.getByRole('button', { name: /^启用/ })).toBeVisible()
  // Query values arrive as text, hence '0' here, while the stored status checked below is the
  // number 0.
  expect((await requests('/merchant/employee/updateStatus/v3')).map((r) => r.query)).toEqual([expect.objectContaining({ userId: '511', status: '0' })])
  expect((await toasts(page)).join()).toContain('设置成功')
  expect(staffOf(sandbox, 511).status).toBe(0)
  // The detail is asked for twice: once on opening and once more after the successful toggle.
  expect((await requests('/merchant/shop/info/11')).length).toBe(2)
})

test('a refused toggle changes nothing on the card', async ({ page, openApp, control }) => {
  await openApp({ hash: '/pages/shopDetail/shopDetail?id=11', storage: loggedIn(2) })
  const manager = activePage(page).locator('[data-test=staff-row]', { hasText: '郑店长' })
  // The refusal is set for this one path after the page has been opened, so loading the detail is
  // not affected.
  await control('fault', { path: '/merchant/employee/updateStatus/v3', kind: 'refuse', msg: '员工状态不可修改' })
  await manager.getByRole('button', { name: /^禁用/ }).click()
  await modal(page, '提示').getByRole('button', { name: '确定' }).click()
  // Waiting for the refusal's toast comes first. The old button is there before the answer too, so
  // checking it straight away would prove nothing.
  await expect(lastToast(page)).toContainText('员工状态不可修改')
  await expect(manager.getByRole('button', { name: /^禁用/ })).toBeVisible()
})

// One test per row: the role to log in as, a shop to open, and whether the add button is expected.
// The const assertion keeps each row a tuple, so the three parts keep their own types when
// destructured.
for (const [role, shopId, add] of [
  [4, 12, true],
  [5, 1, false],
] as const) {
  test(`role ${role} sees ${add ? 'only "+添加员工"' : 'none of the controls'}`, async ({ page, openApp }) => {
    await openApp({ hash: `/pages/shopDetail/shopDetail?id=${shopId}`, storage: loggedIn(role) })
    const root = activePage(page)
    // The staff row shows that the page has been drawn. Without this wait the zero counts below
    // would also pass on a blank page.
    await expect(root.locator('[data-test=staff-row]').first()).toBeVisible()
    await expect(root.getByRole('button', { name: '+添加员工' })).toHaveCount(add ? 1 : 0)
    await expect(root.getByRole('button', { name: '编辑门店' })).toHaveCount(0)
    await expect(root.locator('.sd-btn')).toHaveCount(0)
    await expect(root.getByText('编辑', { exact: true })).toHaveCount(0)
  })
}

test('"收款码" opens the payment codes with the shop name whole', async ({ page, openApp, sandbox }) => {
  // The ampersand is the point of this name: unescaped in a query string, it would end the value
  // after "A".
  shop(sandbox, 11).shopName = 'A&B店'
  await openApp({ hash: '/pages/shopDetail/shopDetail?id=11', storage: loggedIn(2) })
  await activePage(page).getByRole('button', { name: '收款码' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/binding/qrCode')
  // The route and its query sit behind the hash sign, so the URL's own search part does not
  // contain them.
  const query = new URL(page.url()).hash.split('?')[1]
  // Splitting comes before decoding. An encoded "A%26B店" stays in one piece and is then decoded,
  // while a raw "A&B店" would break into two entries and fail the comparison.
  expect(Object.fromEntries(query.split('&').map((p) => p.split('=').map(decodeURIComponent)))).toEqual({ id: '11', shopName: 'A&B店' })
})

test('an edit from list and detail sends every field, drops a deleted photo, and the list asks again for that shop\'s page', async ({ page, openApp, requests, sandbox }) => {
  // The two photos differ in file and query, so the body sent later shows which one was dropped.
  // The album is stored as JSON text, not as an array.
  Object.assign(shop(sandbox, 13), { logo: '/static/images/logo.png', photoAlbum: JSON.stringify(['/static/images/logo.png?p=1', '/static/images/40.png?p=2']) })
  await watchToasts(page)
  await openApp({ hash: LIST_HASH, storage: loggedIn(2) })
  await rows(page).filter({ hasText: '三号店' }).click()
  await activePage(page).getByRole('button', { name: '编辑门店' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/createShop/createShop')
  const form = activePage(page)
  await expect(form.getByRole('button', { name: '确定编辑' })).toBeVisible()
  await expect(form.getByPlaceholder('输入名称')).toHaveValue('三号店')
  await expect(form.getByText('星期一 ~ 星期日')).toBeVisible()
  await expect(form.getByRole('button', { name: '08:00' })).toBeVisible()
  await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(2)

  await form.getByPlaceholder('输入名称').fill('三号店改')
  // The first delete button belongs to the logo.png photo, which leaves 40.png?p=2 as the sole
  // entry expected in the request.
  await form.getByRole('button', { name: '删除照片' }).first().click()
  await modal(page, '提示').getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(1)
  // Counted just before saving, so that the difference measured afterwards comes from the save and
  // not from earlier visits to the list.
  const listBefore = (await requests(LIST)).length
  await form.getByRole('button', { name: '确定编辑' }).click()

  await expect.poll(() => currentRoute(page)).toBe('pages/shopDetail/shopDetail')
  const [sent] = await requests('/merchant/shop/update')
  // An exact comparison: a field left out or added fails as well as a wrong value. The form
  // encoding turns values into text, so numbers such as the shop id and the coordinates are
  // expected as strings.
  expect(sent.body).toEqual({
    access_token: expect.any(String),
    shopId: '13',
    logo: '/static/images/logo.png',
    name: '三号店改',
    phone: '021-6666-0113',
    brandFlag: String(Number(shop(sandbox, 13).brandFlag) ? 1 : 0),
    address: '上海市长宁区愚园路1303号',
    lat: String(shop(sandbox, 13).lat),
    lng: String(shop(sandbox, 13).lng),
    startDate: '1',
    endDate: '7',
    startTime: '08:00',
    endTime: '20:00',
    photoAlbum: JSON.stringify(['/static/images/40.png?p=2']),
  })
  expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded')
  expect((await toasts(page)).join()).toContain('编辑成功')
  await expect(activePage(page).getByRole('heading', { name: '三号店改' })).toBeVisible()
  // The list two below asked for the page holding the shop: page 1.
  await expect.poll(async () => (await requests(LIST)).length).toBe(listBefore + 1)
  expect((await requests(LIST)).slice(-1)[0].query).toMatchObject({ page: '1', size: '20' })
  // The form sends "08:00" and the stored record holds "08:00:00", so the two assertions on the
  // start time differ on purpose.
  expect(shop(sandbox, 13)).toMatchObject({ shopName: '三号店改', startTime: '08:00:00' })
})

test('an edit of a shop on page 2 of the chain asks the list again for page 2 only', async ({ page, openApp, requests, sandbox }) => {
  shop(sandbox, 325).logo = '/static/images/logo.png'
  await watchToasts(page)
  await openApp({ hash: LIST_HASH, storage: loggedIn('chain2') })
  await expect(rows(page).first()).toContainText('星河咖啡徐汇01店')
  await toBottom(page)
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2'])
  // Page 2 must be in place before leaving, or the list would be left in the middle of loading.
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  // Opens the detail through the app's own navigation, which keeps the list with its two loaded
  // pages underneath. Loading the address anew would lose that state, and with it the refresh
  // being tested.
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/shopDetail/shopDetail?id=325'))
  await activePage(page).getByRole('button', { name: '编辑门店' }).click()
  const form = activePage(page)
  await expect(form.getByPlaceholder('输入名称')).toHaveValue(shop(sandbox, 325).shopName)
  await form.getByPlaceholder('请输入联系电话').fill('021-0000-0325')
  await form.getByRole('button', { name: '确定编辑' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/shopDetail/shopDetail')
  await expect(activePage(page).getByText('021-0000-0325')).toBeVisible()
  await expect.poll(async () => (await requests(LIST)).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  await page.goBack()
  await expect.poll(() => currentRoute(page)).toBe('pages/shopManagement/shopManagement')
  const names = [...(await allRows(page)).values()]
  // Two pages of 20 give 40 rows. Had the refreshed page 2 been appended instead of replacing the
  // old one, there would be 60 rows with repeated names.
  expect(names).toHaveLength(40)
  expect(new Set(names).size).toBe(40)
})

test('9 loaded photos show no add tile; deleting one brings it back', async ({ page, openApp, sandbox }) => {
  // Nine entries, numbered p=0 to p=8, fill the album. Deleting the fifth below leaves 8, one
  // under the limit, so the add tile returns.
  shop(sandbox, 12).photoAlbum = JSON.stringify(Array.from({ length: 9 }, (_, i) => `/static/images/logo.png?p=${i}`))
  await openApp({ hash: '/pages/createShop/createShop?shopId=12', storage: loggedIn(2) })
  const form = activePage(page)
  await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(9)
  await expect(form.getByRole('button', { name: '添加照片' })).toHaveCount(0)
  await form.getByRole('button', { name: '删除照片' }).nth(4).click()
  await modal(page, '提示').getByRole('button', { name: '确定' }).click()
  await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(8)
  await expect(form.getByRole('button', { name: '添加照片' })).toBeVisible()
})

test('the edit form draws with its record, so nothing moves; each photo\'s delete button is a 24 px target', async ({ page, openApp, sandbox }) => {
  Object.assign(shop(sandbox, 12), { photoAlbum: JSON.stringify(['/static/images/logo.png?p=1', '/static/images/logo.png?p=2']), brandFlag: 1, address: '上海市徐汇区漕溪北路101号' })
  // Must run before the app opens, because the shifts of interest happen during the first drawing.
  await watchLayoutShift(page)
  await openApp({ hash: '/pages/createShop/createShop?shopId=12', storage: loggedIn(2) })
  const form = activePage(page)
  // This wait and the two after it hold until the record's address, switch and photos are on the
  // page, so the measurement covers their arrival.
  await expect(form.locator('[data-test="shop-address"]')).toHaveValue('上海市徐汇区漕溪北路101号')
  await expect(form.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
  await expect(form.getByRole('button', { name: '删除照片' })).toHaveCount(2)
  // Past the knob's slide.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)))
  expect(await layoutShift(page)).toBeLessThan(0.001)
  for (const del of await form.getByRole('button', { name: '删除照片' }).all()) {
    const box = (await del.boundingBox())!
    // The smaller side decides: 24 by 30 passes, 20 by 40 does not.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24)
  }
})

async function pickPicture(page: Page, tile: string) {
  // The wait is started before the click and awaited after it. Awaiting it here would hang, since
  // the click opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).getByRole('button', { name: tile }).click()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
}

/**
 * Confirms the picker without turning it, so the field takes the values the picker opens with. It
 * then waits for the picker to go, because the next call searches the whole page for one.
 */
async function wheel(page: Page, opener: string | RegExp) {
  await activePage(page).getByRole('button', { name: opener }).click()
  await page.locator('.van-picker').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-picker')).toHaveCount(0)
}

test('a create walks the six checks in order to "创建成功", and the new shop is in the list', async ({ page, context, openApp, requests }) => {
  // Permission and position are set before the app opens, so the form can read a location as soon
  // as it asks for one.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
  await watchToasts(page)
  await openApp({ hash: LIST_HASH, storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(3)
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/createShop/createShop'))
  const form = activePage(page)
  const save = form.getByRole('button', { name: '确定创建' })
  await expect(save).toBeVisible()
  const said = async () => (await toasts(page)).filter((t) => t !== '')
  // Presses save and expects exactly one new toast. The log is cut by position, not by text: with
  // 2 toasts before the click, only entries from the third on are compared, so an older message
  // cannot satisfy the check.
  const check = async (want: string) => {
    const before = (await said()).length
    await save.click()
    await expect.poll(async () => (await said()).slice(before)).toEqual([want])
  }

  // The checks depend on their order. Save reports the first thing lacking, so each fill between
  // two checks removes just the current obstacle and lets the next message appear.
  await check('请上传门店logo')
  await pickPicture(page, '门店logo')
  // The picture's source changes to an uploads path once the upload has been answered, which makes
  // it right to read the upload request next.
  await expect(form.getByRole('button', { name: '门店logo' }).locator('img')).toHaveAttribute('src', /\/uploads\//)
  const [upload] = await requests('/sys/oss/upload')
  expect(upload.files.map((f) => f.name)).toEqual(['file'])

  await check('请填写门店名称')
  // This name has 16 characters, one more than the 15 allowed, so it tests the boundary itself.
  await form.getByPlaceholder('输入名称').fill('十六个字的门店名称一二三四五六七')
  await check('门店名称不能超过15个字')
  await form.getByPlaceholder('输入名称').fill('新开的四号店')
  await form.getByPlaceholder('请输入联系电话').fill('021-1234-5678')
  await check('请选择门店地址')

  await form.getByRole('button', { name: /商家地址/ }).click()
  const place = page.getByRole('dialog', { name: '选择位置' })
  await expect(place.getByLabel('纬度')).not.toHaveValue('')
  // The latitude is already filled in at this point, yet confirming is still blocked; the address
  // and both coordinates are entered before the button is used.
  await expect(place.getByRole('button', { name: '确定' })).toBeDisabled()
  await place.getByPlaceholder('请输入地址').fill('上海市黄浦区人民大道200号')
  await place.getByLabel('纬度').fill('31.2304')
  await place.getByLabel('经度').fill('121.4737')
  await place.getByRole('button', { name: '确定' }).click()
  await expect(place).toHaveCount(0)
  await expect(form.getByRole('button', { name: /重新定位/ })).toBeVisible()
  await expect(form.locator('[data-test=shop-address]')).toHaveValue('上海市黄浦区人民大道200号')

  await check('请选择营业周期')
  // An unturned picker gives Monday for both ends, which is why the request below carries '1' and
  // '1'. The two time pickers likewise give "00:00".
  await wheel(page, /营业周期/)
  await expect(form.getByText('星期一 ~ 星期一')).toBeVisible()
  await check('请选择营业时间')
  await wheel(page, '请选择开始时间')
  await wheel(page, '请选择结束时间')
  await form.getByRole('switch').click()
  // Clicked directly and not through the helper, because this save succeeds and leaves the form;
  // the success toast is read after the route has changed.
  await save.click()

  await expect.poll(() => currentRoute(page)).toBe('pages/shopManagement/shopManagement')
  expect((await said()).slice(-1)[0]).toContain('创建成功')
  const [sent] = await requests('/merchant/shop/add')
  expect(sent.body).toMatchObject({
    name: '新开的四号店',
    phone: '021-1234-5678',
    brandFlag: '1',
    address: '上海市黄浦区人民大道200号',
    lat: '31.2304',
    lng: '121.4737',
    startDate: '1',
    endDate: '1',
    startTime: '00:00',
    endTime: '00:00',
    photoAlbum: '[]',
    logo: expect.stringMatching(/^\/uploads\//),
  })
  // Needs its own assertion, since the partial match above ignores extra fields. The absent id is
  // what sets a create apart from an edit.
  expect(sent.body).not.toHaveProperty('shopId')
  await expect(rows(page)).toHaveCount(4)
  await expect(rows(page).filter({ hasText: '新开的四号店' })).toBeVisible()
  expect((await requests(LIST)).slice(-1)[0].query).toMatchObject({ page: '1', keyword: '' })
})

test('a refused create shows its message and keeps the form', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({
    hash: '/pages/createShop/createShop',
    storage: loggedIn(2),
    fakes: { location: { place: { name: '二号店', address: '上海市浦东新区世纪大道1202号', latitude: 31.23, longitude: 121.5 } } },
  })
  const form = activePage(page)
  await pickPicture(page, '门店logo')
  await expect(form.getByRole('button', { name: '门店logo' }).locator('img')).toHaveAttribute('src', /\/uploads\//)
  await form.getByPlaceholder('输入名称').fill('二号店')
  await form.getByRole('button', { name: /商家地址/ }).click()
  await wheel(page, /营业周期/)
  await wheel(page, '请选择开始时间')
  await wheel(page, '请选择结束时间')
  await form.getByRole('button', { name: '确定创建' }).click()
  // The message is expected twice in the toast log, while the request count below stays at one:
  // both entries come from a single refused save, not from a second attempt.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '门店名称已存在').length).toBe(2)
  expect(await currentRoute(page)).toBe('pages/createShop/createShop')
  await expect(form.getByPlaceholder('输入名称')).toHaveValue('二号店')
  expect(await requests('/merchant/shop/add')).toHaveLength(1)
})

test('create mode without a position shows the location notice; its close leaves the form', async ({ page, openApp }) => {
  // The list is opened first and the form on top of it, so that closing the notice has a page to
  // return to.
  await openApp({ hash: LIST_HASH, storage: loggedIn(2), fakes: { location: { position: null }, permissions: true } })
  await expect(rows(page)).toHaveCount(3)
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(u: string): Promise<unknown> } }).__kit.navigateTo('/pages/createShop/createShop'))
  const notice = page.getByRole('dialog', { name: '温馨提示' })
  await expect(notice).toContainText('创建门店前请打开手机设置-开启定位服务')
  await notice.getByRole('button', { name: '去开启' }).click()
  // The fake records each opening of the settings in an array, so one entry stands for the one
  // click. The notice stays up meanwhile, and its close button is used next.
  expect(await page.evaluate(() => (window as unknown as { __fakes: { permissions: { settings: string[] } } }).__fakes.permissions.settings)).toHaveLength(1)
  await notice.getByRole('button', { name: '关闭' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/shopManagement/shopManagement')
})

// The same layout is measured at two phone widths, the narrower one leaving the least room for
// three columns and their marks.
for (const width of [375, 320]) {
  test(`the photo grid and its delete marks stay inside the card, ${width} px`, async ({ page, openApp, sandbox }) => {
    await page.setViewportSize({ width, height: 900 })
    const big = ['/static/images/splash_ad.png', '/static/images/logo.png']
    // Five photos alternate between two pictures, giving one full row and a second row that is
    // partly filled.
    shop(sandbox, 12).photoAlbum = JSON.stringify(Array.from({ length: 5 }, (_, i) => `${big[i % 2]}?p=${i}`))
    await openApp({ hash: '/pages/createShop/createShop?shopId=12', storage: loggedIn(2) })
    const form = activePage(page)
    await expect(form.getByRole('button', { name: '查看照片' })).toHaveCount(5)
    const grid = form.locator('.cs-photos')
    // Sizes are read after the images have finished loading, because a picture arriving later
    // could still change the layout.
    await expect.poll(() => grid.locator('img').evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete))).toBe(true)
    const card = (await grid.locator('xpath=..').boundingBox())!
    // The rectangles are turned into plain objects to be passed out of the browser. They are
    // relative to the viewport, like the card's box, so the numbers compare directly as long as
    // nothing scrolls in between.
    const tiles = await grid.locator('.cs-photo').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    const marks = await form.getByRole('button', { name: '删除照片' }).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))
    // Passed as the message of the assertions below, so a failure prints all the measured boxes
    // and not just one number.
    const seen = JSON.stringify({ card, tiles, marks })
    for (const r of [...tiles, ...marks]) {
      expect(r.left, seen).toBeGreaterThanOrEqual(card.x)
      expect(r.right, seen).toBeLessThanOrEqual(card.x + card.width)
      expect(r.top, seen).toBeGreaterThanOrEqual(card.y)
    }
    // Three equal columns, each mark on its own photo.
    expect(new Set(tiles.map((t) => Math.round(t.width))).size, seen).toBe(1)
    // Marks and tiles are paired by index, which relies on both being listed in the same document
    // order.
    marks.forEach((m, i) => {
      expect(m.right, seen).toBeLessThanOrEqual(tiles[i].right)
      expect(m.top, seen).toBeGreaterThanOrEqual(tiles[i].top)
    })
  })
}
