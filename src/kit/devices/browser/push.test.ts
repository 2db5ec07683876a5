import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPush, inAppNotifications } from './push'

const note = (title: string) => ({ title, content: '到账 1.00元', payload: { title, transData: '{"link":"/pages/message/message"}' }, cover: false })

describe('browser local notifications', () => {
  afterEach(() => {
    inAppNotifications.splice(0)
    vi.unstubAllGlobals()
  })

  it('a granted browser that refuses the constructor (phone browsers) still lists the message, and a tap reports the click', () => {
    vi.stubGlobal('EventSource', undefined)
    vi.stubGlobal(
      'Notification',
      Object.assign(
        function Refusing() {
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
    push.tap(inAppNotifications[0].id)
    expect(clicks).toEqual([note('到账').payload])
    expect(inAppNotifications).toHaveLength(1)
  })
})
