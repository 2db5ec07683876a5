/*
 * Drives the push settings page as Android and as iOS, and compares the switches on screen with
 * the records sent to the server and with what the fake plugin and fake player noted. The toast
 * list, the request log and both fakes' lists only grow during a test, so most expectations spell
 * out the history so far or slice off what was checked before. A test that reads toasts starts
 * watching before it opens the app, because the page can already show one while loading.
 */
import type { Page } from '@playwright/test'
import { test, expect, activePage, watchToasts, toasts } from './fixtures'
import { loggedIn } from './session'
import type { FakeAudio, FakeNativePlugin } from '../src/kit/devices/fakes'

const PUSH = '/pages/my/pushSet'
const SAVE = '/merchant/config/saveOrUpdate'
/**
 * Both fakes are optional because a test installs just the ones it names in openApp. The helpers
 * below use "!", so calling one without its fake throws inside the page.
 */
type W = Window & { __fakes: { audio?: FakeAudio; nativePlugin?: FakeNativePlugin } }

/**
 * The exact match matters: "语音播报" is also the tail of "收款语音播报" and "防逃单语音播报", and a loose match
 * would find several switches.
 */
const toggle = (page: Page, name: string) => activePage(page).getByRole('switch', { name, exact: true })
const heading = (page: Page) => activePage(page).getByText('播报内容')
const pluginCalls = (page: Page) => page.evaluate(() => (window as unknown as W).__fakes.nativePlugin!.calls.map((c) => c.op))
/**
 * Cuts a clip's path down to its bare name: a path ending in "/yuan.mp3" becomes "yuan". The g
 * flag is needed, since the folder and the extension are two separate matches.
 */
const played = (page: Page) => page.evaluate(() => (window as unknown as W).__fakes.audio!.played.map((p) => p.replace(/^.*\/|\.mp3$/g, '')))

/**
 * Drops the access token from each sent body, so that tests can compare the rest with full
 * equality and notice a field too many.
 */
async function saves(requests: (p?: string) => Promise<{ body: unknown }[]>) {
  return (await requests(SAVE)).map((r) => {
    const { access_token: _t, ...record } = r.body as Record<string, unknown>
    return record
  })
}

test('Android, service running: the four rows; each switch saves the whole record; "语音播报" starts the service and hides rows whose values stay', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: PUSH, storage: loggedIn(1), platform: 'android', fakes: { nativePlugin: { service: { code: 0 } } } })
  await expect.poll(() => toasts(page)).toEqual(['已经打开了语音推送服务'])
  for (const [name, on] of [['消息通知', true], ['语音播报', true], ['收款语音播报', true], ['防逃单语音播报', false]] as const)
    await expect(toggle(page, name)).toHaveAttribute('aria-checked', String(on))
  await expect(heading(page)).toBeVisible()
  await expect(activePage(page).getByText('播报取消支付、支付失败')).toBeVisible()
  expect(await requests('/merchant/push/config')).toHaveLength(1)
  // Loading the page may only ask for the service's state; a start call here would mean that
  // opening the settings starts it.
  expect(await pluginCalls(page)).toEqual(['getNotificationService'])

  await toggle(page, '防逃单语音播报').click()
  await expect(toggle(page, '防逃单语音播报')).toHaveAttribute('aria-checked', 'true')
  // One switch was tapped, yet all the fields go out: cancelPaymentVoice turns to 1 and the others
  // repeat what was loaded.
  await expect.poll(() => saves(requests)).toEqual([{ pushStatus: 1, isPromptTone: 1, paymentVoice: 1, cancelPaymentVoice: 1, platform: '' }])
  await expect.poll(() => toasts(page)).toContain('设置成功')

  await toggle(page, '语音播报').click()
  await expect(heading(page)).toHaveCount(0)
  await expect(toggle(page, '收款语音播报')).toHaveCount(0)
  await toggle(page, '消息通知').click()
  // Waits for the third save before slicing, as the two taps above are answered in their own time.
  // slice(1) then skips the save already checked.
  await expect.poll(async () => (await saves(requests)).length).toBe(3)
  expect((await saves(requests)).slice(1)).toEqual([
    { pushStatus: 1, isPromptTone: 0, paymentVoice: 1, cancelPaymentVoice: 1, platform: '' },
    { pushStatus: 0, isPromptTone: 0, paymentVoice: 1, cancelPaymentVoice: 1, platform: '' },
  ])
  expect(await pluginCalls(page)).toEqual(['getNotificationService', 'startNotificationService'])

  // The server kept every value: coming back shows them.
  await page.reload()
  await expect(toggle(page, '消息通知')).toHaveAttribute('aria-checked', 'false')
  await expect(toggle(page, '语音播报')).toHaveAttribute('aria-checked', 'false')
})

test('Android, service stopped: the warning, the switch off and no announcement rows', async ({ page, openApp }) => {
  await watchToasts(page)
  // Only the service code differs from the setup of the test above: 1 here, 0 there.
  await openApp({ hash: PUSH, storage: loggedIn(1), platform: 'android', fakes: { nativePlugin: { service: { code: 1 } } } })
  await expect.poll(() => toasts(page)).toEqual(['语音推送没有打开，请开启语音播报'])
  await expect(toggle(page, '语音播报')).toHaveAttribute('aria-checked', 'false')
  await expect(toggle(page, '消息通知')).toHaveAttribute('aria-checked', 'true')
  await expect(heading(page)).toHaveCount(0)
})

test('a refused save puts the switch back to what the server holds', async ({ page, openApp, control, requests }) => {
  await watchToasts(page)
  await openApp({ hash: PUSH, storage: loggedIn(2), platform: 'ios' })
  await expect(toggle(page, '消息通知')).toHaveAttribute('aria-checked', 'true')
  // Armed after the page has loaded and for one request, so it hits the save of the next tap and
  // nothing else.
  await control('fault', { path: SAVE, kind: 'refuse', msg: '保存太频繁', times: 1 })
  await toggle(page, '消息通知').click()
  await expect.poll(() => toasts(page)).toContain('保存太频繁')
  await expect(toggle(page, '消息通知')).toHaveAttribute('aria-checked', 'true')
  // The body with pushStatus 0 proves that the tap did go out. Without this check, a switch that
  // ignored the tap would look the same as one that was put back.
  expect(await saves(requests)).toEqual([{ pushStatus: 0, isPromptTone: 0, paymentVoice: 1, cancelPaymentVoice: 1, platform: '' }])
  expect(await toasts(page)).not.toContain('设置成功')
})

test('iOS test icons: the payment icon speaks pre, 1, yuan and the cancellation icon its clip', async ({ page, openApp }) => {
  await openApp({ hash: PUSH, storage: loggedIn(1), platform: 'ios', fakes: { audio: {} } })
  await expect(heading(page)).toBeVisible()
  await activePage(page).getByRole('button', { name: '试听收款语音播报' }).click()
  await expect.poll(() => played(page)).toEqual(['pre', '1', 'yuan'])
  await activePage(page).getByRole('button', { name: '试听防逃单语音播报' }).click()
  // The player's list still holds the first three clips, so the cancellation clip is expected as a
  // fourth entry.
  await expect.poll(() => played(page)).toEqual(['pre', '1', 'yuan', 'cancelPaymentVoice'])
})

test('Android with the browser stand-in: the service starts with the switch, then the test icons speak 111 元 and the cancellation clip', async ({ page, openApp, requests }) => {
  await watchToasts(page)
  await openApp({ hash: PUSH, storage: loggedIn(1), platform: 'android', fakes: { audio: {} } })
  // No service runs in a fresh tab.
  await expect.poll(() => toasts(page)).toEqual(['语音推送没有打开，请开启语音播报'])
  await toggle(page, '语音播报').click()
  await expect(heading(page)).toBeVisible()
  await expect.poll(async () => (await saves(requests)).map((r) => r.isPromptTone)).toEqual([1])
  await activePage(page).getByRole('button', { name: '试听收款语音播报' }).click()
  // 111 is spoken digit by digit with its units: 1 hundred, 1 ten ("10"), 1, between the opening
  // clip and "yuan".
  await expect.poll(() => played(page)).toEqual(['pre', '1', 'hundred', '1', '10', '1', 'yuan'])
  await activePage(page).getByRole('button', { name: '试听防逃单语音播报' }).click()
  await expect.poll(() => played(page)).toContain('cancelPaymentVoice')
})

test('after a failed settings load a switch tap says why again and saves nothing', async ({ page, openApp, control, requests }) => {
  await watchToasts(page)
  // Must be armed before the app opens, because the settings are requested during the load. The
  // single refusal is used up there, so the second toast repeats a remembered reason and not a new
  // refusal.
  await control('fault', { path: '/merchant/push/config', kind: 'refuse', msg: '配置服务维护中', times: 1 })
  await openApp({ hash: PUSH, storage: loggedIn(1), platform: 'ios' })
  await expect.poll(() => toasts(page)).toEqual(['配置服务维护中'])
  await toggle(page, '消息通知').click()
  await expect.poll(() => toasts(page)).toEqual(['配置服务维护中', '配置服务维护中'])
  // No values ever arrived, so the switch stays off; saving from this state would send a record
  // the server never gave.
  await expect(toggle(page, '消息通知')).toHaveAttribute('aria-checked', 'false')
  expect(await saves(requests)).toEqual([])
})
