/*
 * Exercises the binding form: where the device number, the voucher and the shop come from, and
 * what is sent when the form is submitted. One test walks the full path from the speaker page and
 * back; the other opens the form directly, scans a number and meets a refusal. Camera, album and
 * permission answers come from fakes handed to openApp, so no real device is needed. The request
 * body is the final check in both.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, currentRoute, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'

const BIND = '/shop/iot/iotDevice/bind'
const UPLOAD = '/admin/sys-file/upload'
const PAGE = '/pages/binding/bind'

const field = (page: Page) => activePage(page).getByPlaceholder('请扫码或者输入设备编号')
const submit = (page: Page) => activePage(page).getByRole('button', { name: '新增绑定' })

test('a typed number with an uploaded voucher binds once with the shop and goes back', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  // The fake album holds one picture for one choice. The delayed permission answer keeps the
  // explaining banner on screen long enough to be checked.
  await openApp({
    hash: '/pages/binding/sound',
    storage: loggedIn(2),
    platform: 'android',
    fakes: { images: { queue: [[{ path: '/static/images/logo.png', size: 100 }]] }, permissions: { delayMs: 300 } },
  })
  await expect(activePage(page).locator('.sound-row')).toHaveCount(3)
  // Going to the form from the speaker page leaves a page to return to after binding. Shop 12 is
  // not the owner's first shop, 11, so finding 12 in the body proves that it came from the
  // address.
  await page.evaluate(() => (window as unknown as { __kit: { navigateTo(url: string): void } }).__kit.navigateTo('/pages/binding/bind?shopId=12'))
  await expect.poll(() => currentRoute(page)).toBe('pages/binding/bind')

  await submit(page).click()
  await expect.poll(() => toasts(page)).toContain('请扫码或输入设备号')
  // An empty number is stopped in the page itself, before any request.
  expect(await requests(BIND)).toHaveLength(0)

  await activePage(page).getByRole('button', { name: /付款凭证/ }).click()
  // The album banner has no label of its own.
  await expect(page.locator('[data-test=authorty-popup]')).toContainText('温馨提示')
  await expect(activePage(page).locator('[data-test=bind-voucher]')).toBeVisible()
  const upload = (await requests(UPLOAD))[0]
  expect(upload.files.map((f) => f.name)).toEqual(['file'])

  await field(page).fill('QVS2401009901')
  // Two quick clicks must still give one bind request, which the length check on the log below
  // confirms.
  await submit(page).dblclick()
  await expect.poll(() => currentRoute(page)).toBe('pages/binding/sound')
  const sent = await requests(BIND)
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ deviceName: 'QVS2401009901', shopId: '12', buyVoucher: expect.stringContaining('/uploads/') })
  expect(await toasts(page)).toContain('✓绑定成功')
})

test('a scan fills the number; a bound number is refused and the page stays', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: PAGE, storage: loggedIn(1), fakes: { scanner: { queue: ['QVS2401000101'] } } })
  await activePage(page).getByRole('button', { name: '扫码' }).click()
  await expect(field(page)).toHaveValue('QVS2401000101')
  await submit(page).click()
  await expect.poll(() => toasts(page)).toContain('该设备已被绑定')
  // Read once, after the refusal has been shown, so a page that went back regardless would be
  // caught here.
  expect(await currentRoute(page)).toBe('pages/binding/bind')
  const sent = await requests(BIND)
  // No voucher: an empty text; an owner of one shop sends no shop.
  expect(sent[0].body).toMatchObject({ deviceName: 'QVS2401000101', buyVoucher: '' })
  expect(sent[0].body).not.toHaveProperty('shopId')
})
