/*
 * Drives the app lifecycle handlers with fake devices and checks what they leave behind:
 * notifications, played clips, the page stack, the badge and stored login data. Messages enter
 * through the fake push, whose listeners `onLaunch` attaches, so the devices must be installed
 * before the launch. Opening a link waits on a timer, so the push tests run on fake time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakeAudio, FakePush } from '@/kit/devices/fakes'
import * as router from '@/kit/router'
import { storage } from '@/api/storage'
import type { PushMessage } from '@/kit/devices/types'
import { LINK_DELAY_MS, onLaunch, onShow } from './app-lifecycle'

const routes = [
  { path: 'pages/index/index', isTabBar: true, style: {} },
  { path: 'pages/message/message', style: {} },
]
/**
 * Gives the payload as JSON text, the form `readTransData` has to parse; `msg` takes the value raw
 * so that unreadable ones can be passed too.
 */
const trans = (o: unknown) => JSON.stringify(o)
const msg = (transData: unknown, extra: Partial<PushMessage> = {}): PushMessage =>
  ({ payload: { title: '收款', content: '到账 12.00元', transData }, ...extra }) as PushMessage

describe('push on Android', () => {
  let push: FakePush
  let audio: FakeAudio
  beforeEach(() => {
    vi.useFakeTimers()
    resetPlatform({ platform: 'android' })
    push = new FakePush()
    audio = new FakeAudio()
    useDevices({ push, audio })
    router.resetNavigation()
    router.registerRoutes(routes, {})
    void router.switchTab({ url: '/pages/index/index' })
    onLaunch({})
    // Vitest runs a function returned from `beforeEach` as cleanup, so the launch tests below get
    // real timers again.
    return () => vi.useRealTimers()
  })

  it('posts every readable message as its own notification; cancelPay also plays the clip; aps and unreadable ones post nothing', async () => {
    const cancel = msg(trans({ type: 'cancelPay' }))
    push.receive(cancel)
    push.receive(msg(trans({ type: 'amount' })))
    push.receive(msg(trans({ type: 'amount' })))
    push.receive(msg(trans({ type: 'amount' }), { aps: { alert: 'x' } }))
    // These stop at different checks: no payload object, text that fails to parse, a value that is
    // neither text nor object, and JSON that parses to null.
    for (const bad of [{} as PushMessage, { payload: null } as unknown as PushMessage, msg('not json'), msg(undefined), msg('null')]) push.receive(bad)
    await vi.runAllTimersAsync()
    expect(push.notifications).toHaveLength(3)
    expect(push.notifications[0]).toEqual({ title: '收款', content: '到账 12.00元', payload: cancel.payload, cover: false })
    expect(audio.played).toEqual(['static/video/cancelPaymentVoice.mp3'])
  })

  it('a tap opens its link after the delay; no link, a tab page or a link that is not text opens nothing', async () => {
    // All but the tab page are dropped before a timer starts; the tab page is refused by
    // `navigateTo` once the delay has passed.
    for (const link of [undefined, '', '/pages/index/index', 42, { url: '/pages/message/message' }]) push.click(msg(trans({ type: 'amount', link })))
    push.click({} as PushMessage)
    await vi.runAllTimersAsync()
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])

    push.click(msg(trans({ type: 'amount', link: '/pages/message/message?id=7' })))
    await vi.advanceTimersByTimeAsync(LINK_DELAY_MS - 1)
    expect(router.getCurrentPages()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(router.getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/message/message', { id: '7' }],
    ])
  })

  it('coming to the front clears the badge each time', () => {
    push.setBadge(5)
    onShow()
    expect(push.badge).toBe(0)
    onShow()
    expect(push.badge).toBe(0)
  })
})

describe('launch', () => {
  // Without this, the rows that expect null could read the token stored by the first row.
  beforeEach(() => localStorage.clear())

  it.each([
    ['ios', { token: 't-1', userInfo: '{"token":"t-1","appId":175}' }, 't-1', { token: 't-1', appId: 175 }],
    ['ios', { userInfo: { token: 't-1' } }, null, null],
    ['android', { token: 't-1', userInfo: { token: 't-1' } }, null, null],
  ] as const)('on %s with %j stores token %j', (platform, options, token, userInfo) => {
    resetPlatform({ platform })
    const push = new FakePush()
    useDevices({ push })
    onLaunch(options)
    expect(storage.get('token')).toEqual(token)
    expect(storage.get('userInfo')).toEqual(userInfo)
    // The push listeners belong to Android alone.
    expect(push.listenerCount('receive')).toBe(platform === 'android' ? 1 : 0)
  })
})

it('loading the lifecycle module asks for the native notification plugin, before any launch', async () => {
  // The plugin request runs once, when the module is evaluated, and the import at the top has
  // already done that. After the reset the platform must be imported anew as well, so that the
  // fake lands in the instance the fresh lifecycle module uses.
  vi.resetModules()
  const platform = await import('@/kit/platform')
  const { FakeNativePlugin } = await import('@/kit/devices/fakes')
  const plugin = new FakeNativePlugin()
  platform.useDevices({ nativePlugin: plugin })
  await import('./app-lifecycle')
  expect(plugin.requested).toEqual(['QV-Notification'])
})
