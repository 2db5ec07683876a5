/*
 * Calls the app's `api` and `yApi` from inside the page and compares three things: how the call
 * settled, what the sandbox logged, and which toast the user saw. `start` must run first, because
 * it waits until the home tab is quiet and installs the toast recorder the later checks read.
 * `call` turns success and failure alike into data, and `answer` is the stricter form that throws
 * on failure. The tests set the login through browser storage, and `control` makes the sandbox
 * refuse, break or answer differently.
 */
import type { Page } from '@playwright/test'
import { test, expect, currentRoute } from './fixtures'
import { loggedIn, sessionFor } from './session'
import type { LoggedRequest } from '../sandbox/state'
import type { ApiResponse } from '../src/api/types'

// The two request roads in a real browser against the sandbox, driven through the
// app's own `api` and `yApi` (window.__app in sandbox builds).

// What a call came to: its answer, or what it failed with.
type Settled = { ok: true; value: ApiResponse } | { ok: false; value: unknown }
type Road = Record<string, (...args: unknown[]) => Promise<ApiResponse>>
/**
 * The globals these tests reach for in the page; `__toasts` is not the app's own but is created by
 * `start`.
 */
type W = Window & { __app: { api: Road; yApi: Road }; __toasts: string[]; __fakes: { images: { files: Map<string, Blob> } } }

/**
 * Catches the rejection inside the page and returns it as a value, since a rejected promise would
 * make `page.evaluate` throw and lose the shape of the failure. Arguments and results must survive
 * serialisation between the test and the browser.
 */
function call(page: Page, road: 'api' | 'yApi', name: string, ...args: unknown[]): Promise<Settled> {
  return page.evaluate(
    ([road, name, args]) =>
      (window as unknown as W).__app[road][name](...args).then(
        (value): Settled => ({ ok: true, value }),
        (value: unknown): Settled => ({ ok: false, value }),
      ),
    [road, name, args] as const,
  )
}

/** A call that must settle with an answer; its body. */
async function answer(page: Page, road: 'api' | 'yApi', name: string, ...args: unknown[]): Promise<ApiResponse> {
  const res = await call(page, road, name, ...args)
  if (!res.ok) throw new Error(`${name} failed: ${JSON.stringify(res.value)}`)
  return res.value
}

/**
 * Without `storage` the app starts signed out. The order matters: route first, then a quiet
 * network, then the recorder, so that requests and toasts of the home tab do not mix with those
 * under test.
 */
async function start(page: Page, openApp: (o: object) => Promise<void>, storage?: object) {
  await openApp({ storage, fakes: { images: {} } })
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index')
  // Let the home tab finish its own requests before these tests make theirs.
  await page.waitForLoadState('networkidle')
  await page.evaluate(() => {
    const w = window as unknown as W
    w.__toasts = []
    // Records toasts as they appear, so one that has already vanished still counts. A single toast
    // can cause several mutations, hence a text equal to the last one is not added again; the
    // loading indicator is left out by the selector.
    new MutationObserver(() => {
      const t = document.querySelector('.kit-toast:not(.kit-loading) .kit-toast__text')?.textContent ?? ''
      if (t && w.__toasts[w.__toasts.length - 1] !== t) w.__toasts.push(t)
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

const TOAST = '.kit-toast:not(.kit-loading) .kit-toast__text'
const toasts = (page: Page) => page.evaluate(() => (window as unknown as W).__toasts)
/**
 * The app's keys carry the prefix 'qv:'; an absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('qv:' + k), key)
/**
 * Gives undefined on an empty log, so a request that was never made fails at the first property
 * read.
 */
const last = (log: LoggedRequest[]) => log[log.length - 1]

test('named calls reach the sandbox with their method, body kind, APP-ID and token', async ({ page, openApp, requests }) => {
  const { token } = sessionFor(1)
  await start(page, openApp, loggedIn(1))
  await call(page, 'api', 'getLegumesBalance', { shopId: 1 })
  await call(page, 'api', 'toExchange', { num: 10 })
  await call(page, 'api', 'shopUserSave', { name: '张三' })

  const get = last(await requests('/merchant/balance'))
  expect(get.method).toBe('GET')
  // `toEqual` also rejects extra fields. Numbers become text in a query or a form, so 1 is logged
  // as '1'; the token goes along here as well as in the header.
  expect(get.query).toEqual({ shopId: '1', access_token: token })
  const form = last(await requests('/merchant/to/exchange'))
  expect(form.method).toBe('POST')
  expect(form.headers['content-type']).toContain('application/x-www-form-urlencoded')
  expect(form.body).toEqual({ num: '10', access_token: token })
  const json = last(await requests('/orvane-merchant/api/shop/user/save'))
  expect(json.method).toBe('POST')
  expect(json.headers['content-type']).toContain('application/json')
  expect(json.body).toEqual({ name: '张三', access_token: token })
  for (const r of [get, form, json]) {
    expect(r.headers['app-id']).toBe('175')
    expect(r.headers['access_token']).toBe(token)
  }

  // Signed out, the same road sends 174 and no token at all.
  await page.evaluate(() => localStorage.clear())
  // The storage was cleared without a reload, so the app has to look up the login at the time of
  // the call.
  await call(page, 'api', 'getBannerList')
  const open = last(await requests('/cashier/off/getNoticeBannerList'))
  expect(open.headers['app-id']).toBe('174')
  expect(open.query).toEqual({})
  expect(open.headers).not.toHaveProperty('access_token')
})

test('an upload sends the part "file" with the call record, no APP-ID, the token in the header only', async ({ page, openApp, requests }) => {
  const { token } = sessionFor(1)
  await start(page, openApp, loggedIn(1))
  const handle = await page.evaluate(() => {
    // Four bytes, which is the size the log must report for the received part.
    const file = new File([new Uint8Array([137, 80, 78, 71])], 'shop.png', { type: 'image/png' })
    // The fake finds the file by this object URL, so the URL can serve as the file path handed to
    // the upload.
    const url = URL.createObjectURL(file)
    ;(window as unknown as W).__fakes.images.files.set(url, file)
    return url
  })
  const res = await call(page, 'api', 'sysOssUpload', { filePath: handle, kind: 'logo' })
  expect(res).toMatchObject({ ok: true, value: { code: 0, url: expect.any(String) } })
  const up = last(await requests('/sys/oss/upload'))
  expect(up.files).toEqual([{ name: 'file', filename: 'shop.png', size: 4 }])
  // The whole call record is sent as form fields beside the file, the path included.
  expect(up.body).toEqual({ filePath: handle, kind: 'logo' })
  expect(up.headers).not.toHaveProperty('app-id')
  expect(up.headers['access_token']).toBe(token)
  expect(up.query).toEqual({})
})

test('a 401 ends the login silently; a refusal and an empty body are toasted', async ({ page, openApp, control }) => {
  await start(page, openApp, loggedIn(1))
  // A token the sandbox never issued.
  await page.evaluate(() => localStorage.setItem('qv:userInfo', JSON.stringify({ token: 'stale', appId: 175, merchantType: 1, type: 1 })))
  // A 401 settles as an answer and does not reject; the login is removed from storage along the
  // way.
  expect(await call(page, 'api', 'getLegumesBalance')).toMatchObject({ ok: true, value: { code: 401 } })
  expect(await stored(page, 'userInfo')).toBeNull()
  expect(await stored(page, 'token')).toBeNull()
  // Gives a toast time to show up, so that the empty list really means silence.
  await page.waitForTimeout(300)
  expect(await toasts(page)).toEqual([])

  await control('fault', { path: '/merchant/balance', kind: 'refuse', msg: '积分服务维护中' })
  expect(await call(page, 'api', 'getLegumesBalance')).toMatchObject({ ok: true, value: { code: 1 } })
  await expect(page.locator(TOAST)).toHaveText('积分服务维护中')

  await control('fault', { path: '/merchant/balance', kind: 'empty' })
  // With no body to read, the app supplies an answer of its own: code -1 and nothing else.
  expect(await call(page, 'api', 'getLegumesBalance')).toEqual({ ok: true, value: { code: -1 } })
  await expect(page.locator(TOAST)).toHaveText('网络错误')
})

test('the gateway road is signed, carries no APP-ID or token, and a changed key is refused', async ({ page, openApp, requests, control }) => {
  const { token } = sessionFor(1)
  await start(page, openApp, loggedIn(1))
  const query = { page: 1, size: 10, groupType: '', status: '' }
  const first = await answer(page, 'yApi', 'groupBuyingOrderList', query)
  expect(first.code).toBe(0)
  expect((first.data as { records: unknown[] }).records).toHaveLength(10)
  const sent = last(await requests('/groupBuyingOrder/list'))
  expect(sent.road).toBe('gateway')
  // The caller passes only the query; the platform and the merchant fields are added on the way
  // out.
  expect(sent.body).toEqual({ ...query, platformId: 174, merchantCode: 'M10001', pelcorNo: 'P10001' })
  expect(sent.headers['sign']).toMatch(/^[0-9A-F]{32}$/)
  expect(sent.headers).not.toHaveProperty('app-id')
  expect(sent.headers).not.toHaveProperty('access_token')
  // Searches the entire log entry, so the token may not hide in the path, the query or the body
  // either.
  expect(JSON.stringify(sent)).not.toContain(token)

  // Faults reach this road too: HTTP 500 fails the call, a refusal settles with its msg.
  const list = '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/list'
  await control('fault', { path: list, kind: 'http500' })
  // Only the HTTP failure rejects the call; the refusal below settles as an answer with code 1.
  expect(await call(page, 'yApi', 'groupBuyingOrderList', query)).toMatchObject({ ok: false, value: { statusCode: 500 } })
  await expect(page.locator(TOAST)).toHaveText('网络错误')
  await control('fault', { path: list, kind: 'refuse', msg: '券服务维护中' })
  expect(await call(page, 'yApi', 'groupBuyingOrderList', query)).toMatchObject({ ok: true, value: { code: 1 } })
  await expect(page.locator(TOAST)).toHaveText('券服务维护中')
  // The good call, the HTTP 500 and the refusal: a call answered with a fault is logged too.
  expect((await requests(list)).map((r) => r.road)).toEqual(['gateway', 'gateway', 'gateway'])

  // Changes the key on the sandbox side only, so the signature the app goes on making no longer
  // matches.
  await control('gateway-key', { key: 'a-key-the-app-does-not-hold' })
  expect(await call(page, 'yApi', 'groupBuyingOrderList', query)).toMatchObject({ ok: true, value: { code: 1, msg: '签名错误' } })
  await expect(page.locator(TOAST)).toHaveText('签名错误')
  // The login stays: a gateway failure never ends it.
  expect(await stored(page, 'token')).not.toBeNull()
})

test('the voucher list without a login answers no records', async ({ page, openApp }) => {
  await start(page, openApp)
  // Being signed out is no failure here: the call settles with code 0 and an empty list.
  const res = await call(page, 'yApi', 'groupBuyingOrderList', { page: 1, size: 10, groupType: '', status: '' })
  expect(res).toMatchObject({ ok: true, value: { code: 0, data: { records: [] } } })
})

test('a msg that is not text shows "网络错误" on both roads, never "[object Object]"', async ({ page, openApp, control }) => {
  await start(page, openApp, loggedIn(1))
  // An entry the home tab beneath never calls by itself.
  await control('answer', { path: '/shop/message/unread/list', body: { code: 7, msg: { text: '维护中' } } })
  expect(await call(page, 'api', 'getMessageUnreadList', { page: 1, size: 10, type: 1 })).toMatchObject({ ok: true, value: { code: 7 } })
  await expect(page.locator(TOAST)).toHaveText('网络错误')
  const list = '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/list'
  // An array this time, so both an object and a list are covered as a msg that is not text.
  await control('answer', { path: list, body: { code: 1, msg: ['维护中'] } })
  expect(await call(page, 'yApi', 'groupBuyingOrderList', { page: 1, size: 10, groupType: '', status: '' })).toMatchObject({ ok: true, value: { code: 1 } })
  await expect(page.locator(TOAST)).toHaveText('网络错误')
  // Looks through all recorded toasts, not just the one now on screen.
  expect(await toasts(page)).not.toContain('[object Object]')
})
