import { afterEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakeAudio } from '../fakes'
import { NOTIFICATION_PLUGIN } from '../types'
import { amountInText, browserNativePlugin, resetNotificationStandIn } from './notification'

describe('the browser stand-in of the notification plugin', () => {
  afterEach(() => {
    // Without this, a service started in one test would answer 0 instead of 1 in a later one.
    resetNotificationStandIn()
    resetPlatform()
  })

  // The first number is taken as text, so 12.30 keeps its last zero; anything but a string gives
  // null.
  it.each([
    ['Quovel收款到账111元', '111'],
    ['收款到账0.5元', '0.5'],
    ['到账12.30元', '12.30'],
    ['收款成功', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('the amount of %j is %j', (text, amount) => expect(amountInText(text)).toBe(amount))

  it('answers only to its own name', () => {
    expect(browserNativePlugin.require('other-plugin')).toBeNull()
    expect(browserNativePlugin.require(NOTIFICATION_PLUGIN)).not.toBeNull()
  })

  it('reports the service stopped until it is started, for as long as the tab lives', () => {
    const codes: unknown[] = []
    const plugin = browserNativePlugin.require(NOTIFICATION_PLUGIN)!
    plugin.getNotificationService((r) => codes.push(r.code))
    plugin.startNotificationService()
    // Asked for again by name: the same service.
    browserNativePlugin.require(NOTIFICATION_PLUGIN)!.getNotificationService((r) => codes.push(r.code))
    expect(codes).toEqual([1, 0])
  })

  it('speaks the amount of its text with the voice clips, and nothing without one', async () => {
    const audio = new FakeAudio({ durationMs: 1 })
    useDevices({ audio })
    const plugin = browserNativePlugin.require(NOTIFICATION_PLUGIN)!
    // This text has no amount and returns before any clip is loaded; a clip played for it would
    // break the exact list below.
    plugin.startAudio('收款成功', 1, 1)
    plugin.startAudio('Quovel收款到账111元', 1, 1)
    const clip = (n: string) => `static/video/${n}.mp3`
    // The clips come through a dynamic import after startAudio has returned, hence the wait.
    await vi.waitFor(() => expect(audio.played).toEqual(['pre', '1', 'hundred', '1', '10', '1', 'yuan'].map(clip)))
  })
})
