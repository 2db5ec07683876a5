/*
 * Tests the in-app list that takes over when the browser can't show a notification itself: its
 * order, its limit, its expiry and the click sent on a tap. EventSource is stubbed away so that no
 * stream is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, inAppNotifications, IN_APP_MS } from './push'

const note = (title: string) => ({ title, content: '到账 1.00元', payload: { title, transData: '{"link":"/pages/message/message"}' }, cover: false })

describe('browser local notifications', () => {
  afterEach(() => {
    // The list is shared at module level, so it is emptied in place between tests.
    inAppNotifications.splice(0)
    vi.unstubAllGlobals()
  })

  it('a granted browser that refuses the constructor (phone browsers) still lists the message, and a tap reports the click', () => {
    vi.stubGlobal('EventSource', undefined)
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Refusing() {
          // The permission reads as granted but construction throws, which sends createMessage on
          // to the in-app list.
          throw new TypeError('Illegal constructor')
        },
        { permission: 'granted' },
      ),
    )
    const push = createBrowserPush('push/stream')
    const clicks: unknown[] = []
    push.addEventListener('click', (m) => clicks.push(m.payload))
    push.createMessage(note('到账'))
    push.createMessage(note('到账'))
    expect(inAppNotifications.map((r) => r.n.title)).toEqual(['到账', '到账'])
    // Both rows have the same content, so only the id tells them apart; the tap takes one row off
    // and leaves the other.
    push.tap(inAppNotifications[0].id)
    expect(clicks).toEqual([note('到账').payload])
    expect(inAppNotifications).toHaveLength(1)
  })

  it('lists at most three, newest first, and each goes by itself after a few seconds', () => {
    // Must come before the first message, or its expiry would be set on the real clock.
    vi.useFakeTimers()
    vi.stubGlobal('EventSource', undefined)
    vi.stubGlobal('Notification', undefined)
    const push = createBrowserPush('push/stream')
    for (const t of ['一', '二', '三', '四']) {
      push.createMessage(note(t))
      vi.advanceTimersByTime(1000)
    }
    // The clock is at 4 s, so nothing has expired yet; '一' was pushed out by the fourth message.
    expect(inAppNotifications.map((r) => r.n.title)).toEqual(['四', '三', '二'])
    // Moves the clock from 4 s to 9 s, exactly when '二' expires (1 s + 8 s).
    vi.advanceTimersByTime(IN_APP_MS - 3000)
    // '二' came at 1 s and goes at 1 s + IN_APP_MS; the newer two stay a little longer.
    expect(inAppNotifications.map((r) => r.n.title)).toEqual(['四', '三'])
    // At 11 s the last two have gone as well: '三' expired at 10 s and '四' at 11 s.
    vi.advanceTimersByTime(2000)
    expect(inAppNotifications).toHaveLength(0)
    vi.useRealTimers()
  })
})
