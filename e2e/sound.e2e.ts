/*
 * Drives the speaker binding page in a browser and checks what it draws against what it sent. The
 * tests open the page with a stored login, act on it through labels and roles, then read the
 * recorded requests. That log grows over the whole test, so an expected list such as ['11', '12',
 * '13'] is the full history of loads, not the latest one. Sandbox data and faults must be in place
 * before the load they are meant to affect.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'
import type { StoredShop } from '../sandbox/rest/handlers/shops'

const SOUND = '/pages/binding/sound'
const LIST = '/shop/iot/iotDevice/list'
const UNBIND = '/shop/iot/iotDevice/unbind'

const rows = (page: Page) => activePage(page).locator('.sound-row')
const empty = (page: Page) => activePage(page).getByText('暂无相关内容~')

test('a multi-shop owner sees its first shop\'s speakers and unbinds one after the question', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: SOUND, storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(3)
  await expect(activePage(page).getByRole('button', { name: '一号店' })).toBeVisible()
  await expect(rows(page).first()).toContainText('编号：QVS2401001101')
  await expect(rows(page).first()).toContainText('绑定时间：2026-10-08 09:20:11')
  expect((await requests('/merchant/shop/list'))[0].query).toMatchObject({ size: '999', page: '1', keyword: '' })
  const asked = (await requests(LIST)).map((r) => r.query)
  expect(asked).toHaveLength(1)
  expect(asked[0]).toMatchObject({ size: '20', shopId: '11' })
  // toMatchObject ignores extra keys, so the absence of a page number needs its own assertion.
  expect(asked[0]).not.toHaveProperty('page')

  // Index 1 is the second row, the speaker ending in 1102; its id 512 is what the unbind request
  // must carry.
  await rows(page).nth(1).getByRole('button', { name: /解绑/ }).click()
  const modal = page.getByRole('dialog', { name: '提示' })
  await expect(modal).toContainText('您确认要解除云音响QVS2401001102的绑定状态吗?')
  await modal.getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(2)
  await expect(activePage(page).getByText('QVS2401001102')).toHaveCount(0)
  expect((await requests(UNBIND)).map((r) => r.query.id)).toEqual(['512'])
  // The second '11' is the reload after the unbind, for the same shop as the first load.
  expect((await requests(LIST)).map((r) => r.query.shopId)).toEqual(['11', '11'])
  expect(await toasts(page)).toContain('解绑成功')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
})

test('declining the question sends nothing', async ({ page, openApp, requests }) => {
  await openApp({ hash: SOUND, storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(3)
  await rows(page).first().getByRole('button', { name: /解绑/ }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '取消' }).click()
  // A request that must not happen cannot be polled for, so a fixed pause gives a wrong one time
  // to reach the log.
  await page.waitForTimeout(200)
  expect(await requests(UNBIND)).toHaveLength(0)
  await expect(rows(page)).toHaveCount(3)
})

test('the picker offers the shops alone; another shop loads, the same one stays, an empty shop shows the placeholder', async ({ page, openApp, requests }) => {
  await openApp({ hash: SOUND, storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(3)
  await activePage(page).getByRole('button', { name: '一号店' }).click()
  const picker = page.locator('[data-test=pick-popup]')
  // Without exact, getByText also matches longer texts that contain the name.
  for (const name of ['一号店', '二号店', '三号店']) await expect(picker.getByText(name, { exact: true })).toBeVisible()
  await expect(picker.getByText('全部门店')).toHaveCount(0)

  // The shop already shown: nothing is asked and the picker stays.
  await picker.getByRole('button', { name: '确定' }).click()
  await page.waitForTimeout(200)
  await expect(picker).toBeVisible()
  expect(await requests(LIST)).toHaveLength(1)

  await picker.getByText('二号店', { exact: true }).click()
  // The pause lets the clicked shop settle in the picker before it is confirmed.
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(picker).toHaveCount(0)
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).first()).toContainText('编号：QVS2401001201')
  // Two entries in all: confirming the shop already shown added none.
  expect((await requests(LIST)).map((r) => r.query.shopId)).toEqual(['11', '12'])

  await activePage(page).getByRole('button', { name: '二号店' }).click()
  await picker.getByText('三号店', { exact: true }).click()
  await page.waitForTimeout(400)
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(empty(page)).toBeVisible()
  await expect(rows(page)).toHaveCount(0)

  // "取消" closes the picker and keeps the shop.
  await activePage(page).getByRole('button', { name: '三号店' }).click()
  await picker.getByRole('button', { name: '取消' }).click()
  await expect(picker).toHaveCount(0)
  expect((await requests(LIST)).map((r) => r.query.shopId)).toEqual(['11', '12', '13'])
})

test('a manager sees its own shop without a picker', async ({ page, openApp, requests }) => {
  await openApp({ hash: SOUND, storage: loggedIn(4) })
  await expect(rows(page)).toHaveCount(3)
  await expect(activePage(page).getByText('二号店')).toBeVisible()
  // The name is there as plain text but not as a button, so there is nothing to open a picker
  // with.
  await expect(activePage(page).getByRole('button', { name: '二号店' })).toHaveCount(0)
  expect((await requests(LIST))[0].query).toMatchObject({ size: '20', shopId: '12' })
})

test('a merchant without shops sees the placeholder, no speaker request and no lingering indicator', async ({ page, openApp, requests, sandbox }) => {
  const shops = sandbox.state.collection<StoredShop[]>('shops')
  // The array is edited in place, since pointing the local name at a filtered copy would leave the
  // sandbox state as it was. The filter runs before splice empties the array, so the kept shops
  // are not lost. It has to happen before openApp, because the page asks for its shops on opening.
  shops.splice(0, shops.length, ...shops.filter((s) => s.merchantCode !== 'M20001'))
  await openApp({ hash: SOUND, storage: loggedIn(2) })
  await expect(empty(page)).toBeVisible()
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  // One shop request proves that the page did load, so the missing speaker request follows from
  // the empty answer.
  expect(await requests('/merchant/shop/list')).toHaveLength(1)
  expect(await requests(LIST)).toHaveLength(0)
})

test('a refused speaker list keeps the page and hides the indicator', async ({ page, openApp, control }) => {
  await watchToasts(page)
  await control('fault', { path: LIST, kind: 'refuse', msg: '设备服务维护中', times: 1 })
  await openApp({ hash: SOUND, storage: loggedIn(2) })
  await expect.poll(() => toasts(page)).toContain('设备服务维护中')
  await expect(page.locator('.kit-loading')).toHaveCount(0)
  // A refused list is not an empty one, so the placeholder must stay away.
  await expect(empty(page)).toHaveCount(0)
  await expect(activePage(page).getByRole('button', { name: '一号店' })).toBeVisible()
})

test('a failed list for another shop keeps the header on the shop of the speakers shown, and their "解绑" unbinds them', async ({ page, openApp, requests, control }) => {
  await openApp({ hash: SOUND, storage: loggedIn(2) })
  await expect(rows(page)).toHaveCount(3)
  const picker = page.locator('[data-test=pick-popup]')
  // The opening load is already in the log, so the count to wait for is n + 2: 2 after the
  // refusal, 3 after the http500.
  for (const [n, kind] of (['refuse', 'http500'] as const).entries()) {
    await control('fault', { path: LIST, kind, msg: '设备服务维护中' })
    await activePage(page).getByRole('button', { name: '一号店' }).click()
    await picker.getByText('二号店', { exact: true }).click()
    await page.waitForTimeout(400)
    await picker.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await requests(LIST)).length).toBe(n + 2)
    await expect(activePage(page).getByRole('button', { name: '一号店' })).toBeVisible()
    await expect(activePage(page).getByRole('button', { name: '二号店' })).toHaveCount(0)
    await expect(rows(page)).toHaveCount(3)
  }
  await rows(page).first().getByRole('button', { name: /解绑/ }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(rows(page)).toHaveCount(2)
  // '11' is the opening, the two '12' are the failed loads, and the last '11' is the reload after
  // the unbind. A page that had kept the failed choice would end with '12'.
  expect((await requests(LIST)).map((r) => r.query.shopId)).toEqual(['11', '12', '12', '11'])
})
