/*
 * Follows a shop's payment codes through listing, stepping, binding by scan, unbinding and saving
 * the picture. Scans come from a queue in the fake scanner: a test pushes a text first and then
 * taps "新增绑定", which takes it. Results are read twice, from the serial on screen and from the
 * logged requests. Steps within a test build on each other, since the sandbox keeps what was bound
 * and unbound.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'

const CODES = '/shop/pay/code/getShopPayCode/list'
const BIND = '/shop/pay/code/shopBindPayCode'
const UNBIND = '/shop/pay/code/shopUnbindPayCode'
const QR = '/pages/binding/qrCode'

/**
 * Locators are looked up again at each use, so this one follows the code now on view while a test
 * steps through the list.
 */
const shown = (page: Page) => activePage(page).locator('[data-test=qr-current]')
const serial = (page: Page) => shown(page).locator('.qr-sn')
type W = { __fakes: { scanner: { queue: (string | null)[] } } }
/**
 * The text must be queued before the tap that scans. A text that no scan takes stays in the queue,
 * which the last test uses as its evidence.
 */
const nextScan = (page: Page, code: string | null) => page.evaluate((c) => (window as unknown as W).__fakes.scanner.queue.push(c), code)

test('a multi-shop owner opens the codes from the home tile, steps through them and switches the shop', async ({ page, openApp, requests }) => {
  await openApp({ storage: loggedIn(2) })
  await activePage(page).getByRole('button', { name: '收款码' }).click()
  await expect.poll(() => currentRoute(page)).toBe('pages/binding/qrCode')
  await expect(serial(page)).toHaveText('No.QV0001')
  await expect(shown(page).locator('[data-test=qr-image]')).toBeVisible()
  await expect(activePage(page).getByText('Quovel收款')).toBeVisible()
  // Query values arrive as strings. A size of 999 asks for the shops in one go instead of page by
  // page.
  expect((await requests('/merchant/shop/list'))[0].query).toMatchObject({ page: '1', size: '999', keyword: '' })
  expect((await requests(CODES)).map((r) => r.query.shopId)).toEqual(['11'])

  const left = activePage(page).getByRole('button', { name: '上一个收款码' })
  const right = activePage(page).getByRole('button', { name: '下一个收款码' })
  // At either end of the list the arrow is removed, not merely disabled, so the tests count
  // elements.
  await expect(left).toHaveCount(0)
  await right.click()
  await expect(serial(page)).toHaveText('No.QV0002')
  await right.click()
  await expect(serial(page)).toHaveText('No.QV0003')
  await expect(right).toHaveCount(0)
  await left.click()
  await expect(serial(page)).toHaveText('No.QV0002')

  await activePage(page).getByRole('button', { name: '一号店' }).click()
  const picker = page.locator('[data-test=pick-popup]')
  await picker.getByText('二号店', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(serial(page)).toHaveText('No.QV0004')
  // Shop 12 holds a single code, which is first and last at once.
  await expect(right).toHaveCount(0)
  // Two requests in total: stepping back and forth above worked on the list already loaded, and
  // only the change of shop asked again.
  expect((await requests(CODES)).map((r) => r.query.shopId)).toEqual(['11', '12'])
})

test('scanned codes bind with the shop, a bound one is refused, and unbinding reloads one code fewer', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  // The delayed permission answer keeps the camera question open for 300 ms, long enough for the
  // banner explaining it to be seen below.
  await openApp({ hash: QR, storage: loggedIn(2), platform: 'android', fakes: { scanner: {}, permissions: { delayMs: 300 } } })
  await expect(serial(page)).toHaveText('No.QV0001')
  const add = activePage(page).getByRole('button', { name: '新增绑定' })

  // Here the "=" is percent-encoded, so the serial is found only if the text is decoded:
  // "codeSn%3DQV0009" must give QV0009. The next scan has a plain "=" and a further parameter,
  // which must not end up in the serial.
  await nextScan(page, 'https://pay.quovel.invalid/qr?codeSn%3DQV0009')
  await add.click()
  const banner = page.locator('[data-test=authorty-popup]')
  await expect(banner).toContainText('相机权限')
  await expect(banner).toContainText('调取摄像头权限获取设备编号完成绑定操作')
  await expect.poll(() => toasts(page)).toContain('✓绑定成功')
  await nextScan(page, 'https://pay.quovel.invalid/qr?codeSn=QV0010&src=print')
  await add.click()
  // The first success toast is still in the list, so a plain toContain would pass before the
  // second bind is done. Counting two avoids that.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '✓绑定成功')).toHaveLength(2)
  // Scanned again: the sandbox refuses a bound code.
  await nextScan(page, 'https://pay.quovel.invalid/qr?codeSn=QV0010')
  await add.click()
  await expect.poll(() => toasts(page)).toContain('绑定失败')
  // A text without a serial binds nothing.
  await nextScan(page, 'https://pay.quovel.invalid/qr?sn=1')
  await add.click()
  // Nothing visible marks a scan that is ignored, so a fixed pause gives a wrongly sent request
  // time to appear in the log.
  await page.waitForTimeout(300)
  // Four scans make three requests. The refused repeat of QV0010 is among them, so it is the
  // server that turns it down and not the page.
  expect((await requests(BIND)).map((r) => r.query)).toEqual([
    expect.objectContaining({ codeSn: 'QV0009', shopId: '11' }),
    expect.objectContaining({ codeSn: 'QV0010', shopId: '11' }),
    expect.objectContaining({ codeSn: 'QV0010', shopId: '11' }),
  ])
  // Each bind reloads the codes, refused or not.
  expect(await requests(CODES)).toHaveLength(4)
  expect(await page.evaluate(() => localStorage.getItem('qv:CAMERA'))).toBe('4')

  // Unbinding asks first; a cancel sends nothing.
  await shown(page).getByRole('button', { name: '解除绑定' }).click()
  const ask = page.getByRole('dialog', { name: '提示' })
  await expect(ask).toContainText('确认解除绑定收款码No.QV0001？')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toHaveCount(0)
  await page.waitForTimeout(200)
  expect(await requests(UNBIND)).toHaveLength(0)
  // After the cancel the same code must still be on view, ready for the second attempt.
  await expect(serial(page)).toHaveText('No.QV0001')
  await shown(page).getByRole('button', { name: '解除绑定' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => toasts(page)).toContain('解绑成功')
  expect((await requests(UNBIND)).map((r) => r.query)).toEqual([expect.objectContaining({ codeSn: 'QV0001', shopId: '11' })])
  // The shop began with 1, 2 and 3, gained 9 and 10 and lost 1. That leaves four codes, so three
  // steps from QV0002 end on QV0010, where the right arrow disappears.
  await expect(serial(page)).toHaveText('No.QV0002')
  await activePage(page).getByRole('button', { name: '下一个收款码' }).click()
  await activePage(page).getByRole('button', { name: '下一个收款码' }).click()
  await activePage(page).getByRole('button', { name: '下一个收款码' }).click()
  await expect(serial(page)).toHaveText('No.QV0010')
  await expect(activePage(page).getByRole('button', { name: '下一个收款码' })).toHaveCount(0)
})

test('saving a code downloads its picture; a picture that is gone says "保存失败"', async ({ page, openApp, control }) => {
  await watchToasts(page)
  await openApp({ hash: QR, storage: loggedIn(1), platform: 'ios' })
  await expect(serial(page)).toHaveText('No.QV0005')
  // Starts listening before the click and is awaited after it. Awaiting it here would block the
  // click that causes the download, and listening later could miss the event.
  const download = page.waitForEvent('download')
  await shown(page).getByRole('button', { name: '保存二维码' }).click()
  expect((await download).suggestedFilename()).toBe('QV0005.png')
  await expect.poll(() => toasts(page)).toContain('保存成功')

  // Armed before the unbind because the reload that follows it picks up this body. It has no times
  // limit, so later requests for the codes would get it too.
  await control('answer', { path: CODES, body: { code: 0, data: [{ id: 1, codeSn: 'QV0404', payCodeUrl: '', payCodeImage: '/codes/QV0404.png' }] } })
  // The reload after an unbind answers a code whose picture the server no longer has.
  await shown(page).getByRole('button', { name: '解除绑定' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(serial(page)).toHaveText('No.QV0404')
  // A code without its QR text shows no QR and no "undefined".
  await expect(shown(page).locator('[data-test=qr-image]')).toHaveCount(0)
  await shown(page).getByRole('button', { name: '保存二维码' }).click()
  await expect.poll(() => toasts(page)).toContain('保存失败')
})

test('opened from a shop, the name is plain and that shop\'s codes show; a shop without codes shows the empty view', async ({ page, openApp, requests }) => {
  // With the shop's id and name in the address, the page needs no shop list and offers no choice
  // of shop. The name is encoded because it goes into a query string.
  await openApp({ hash: `${QR}?id=13&shopName=${encodeURIComponent('三号店')}`, storage: loggedIn(2) })
  await expect(activePage(page).getByText('暂无相关内容~')).toBeVisible()
  await expect(activePage(page).getByText('三号店')).toBeVisible()
  // The line above has already found the name, so zero buttons means that it is plain text and not
  // that it is still loading.
  await expect(activePage(page).getByRole('button', { name: '三号店' })).toHaveCount(0)
  await expect(activePage(page).getByRole('button', { name: '新增绑定' })).toBeVisible()
  expect(await requests('/merchant/shop/list')).toHaveLength(0)
  expect((await requests(CODES)).map((r) => r.query.shopId)).toEqual(['13'])
})

test('an owner whose shop list failed binds nothing: "新增绑定" says to choose a shop first', async ({ page, openApp, requests, control }) => {
  for (const role of [1, 2] as const) {
    await control('fault', { path: '/merchant/shop/list', kind: 'refuse', msg: '门店列表加载失败' })
    // Both rounds open the same address. A change of hash alone would keep the old document, so
    // leaving for a blank page first forces a full load with the new login.
    await page.goto('about:blank')
    await openApp({ hash: QR, storage: loggedIn(role), fakes: { scanner: {} } })
    await expect(page.locator('.kit-toast__text')).toHaveText('门店列表加载失败')
    // The queued code is a usable one, so only the missing shop can stop the bind. That the queue
    // still holds exactly one text at the end also shows that the second round began with a fresh
    // scanner.
    await nextScan(page, 'https://pay.quovel.invalid/qr?codeSn=QV0009')
    await activePage(page).getByRole('button', { name: '新增绑定' }).click()
    await expect(page.locator('.kit-toast__text')).toHaveText('请先选择门店')
    await page.waitForTimeout(200)
    expect(await requests(BIND)).toHaveLength(0)
    // The scan was never started.
    expect(await page.evaluate(() => (window as unknown as W).__fakes.scanner.queue.length)).toBe(1)
  }
})
