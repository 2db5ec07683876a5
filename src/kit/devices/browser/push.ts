import { reactive } from 'vue'
import type { LocalNotification, PushCapability, PushEvent, PushMessage } from '../types'

// The browser's push layer: the push service is a Server-Sent Events stream
// (the sandbox plays it). Each event becomes a "receive"; local notifications use
// the Web Notifications API when it is already granted (we never prompt), otherwise
// an in-app list the kit draws.

export const inAppNotifications = reactive<{ id: number; n: LocalNotification }[]>([])
let seq = 0
// The in-app list never covers the screen: the newest three at most, newest on top,
// each going by itself after a few seconds (a burst of payments scrolls through).
export const IN_APP_MAX = 3
export const IN_APP_MS = 8000

function removeNote(id: number): { id: number; n: LocalNotification } | undefined {
  const i = inAppNotifications.findIndex((x) => x.id === id)
  return i < 0 ? undefined : inAppNotifications.splice(i, 1)[0]
}

function addNote(n: LocalNotification): void {
  const id = ++seq
  inAppNotifications.unshift({ id, n })
  inAppNotifications.splice(IN_APP_MAX)
  setTimeout(() => removeNote(id), IN_APP_MS)
}

export function createBrowserPush(streamUrl: string): PushCapability & { tap(id: number): void; dismiss(id: number): void } {
  const listeners: Record<PushEvent, ((m: PushMessage) => void)[]> = { click: [], receive: [] }
  let badge = 0
  let source: EventSource | null = null
  let resolveId: (id: string) => void = () => {}
  const clientId = new Promise<string>((r) => (resolveId = r))

  function connect() {
    if (source || typeof EventSource === 'undefined') return
    source = new EventSource(streamUrl)
    source.addEventListener('clientid', (e) => resolveId((e as MessageEvent<string>).data))
    source.addEventListener('message', (e) => {
      let msg: PushMessage
      try {
        msg = JSON.parse((e as MessageEvent<string>).data) as PushMessage
      } catch {
        return
      }
      listeners.receive.forEach((fn) => fn(msg))
    })
  }

  function click(n: LocalNotification) {
    const msg: PushMessage = { payload: n.payload }
    listeners.click.forEach((fn) => fn(msg))
  }

  return {
    getClientId() {
      connect()
      return clientId
    },
    addEventListener(event, fn) {
      listeners[event].push(fn)
      connect()
    },
    createMessage(n) {
      if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
        try {
          // A tag of its own per notification: none ever replaces another.
          const shown = new Notification(n.title, { body: n.content, data: n.payload, tag: `qv-${++seq}` })
          shown.onclick = () => click(n)
          return
        } catch {
          // Phone browsers grant the permission yet refuse the constructor (they show
          // notifications through a service worker only): the in-app list takes it.
        }
      }
      addNote(n)
    },
    tap(id) {
      const row = removeNote(id)
      if (row) click(row.n)
    },
    dismiss(id) {
      removeNote(id)
    },
    setBadge(n) {
      badge = n
      const nav = globalThis.navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> }
      try {
        const p = n > 0 ? nav?.setAppBadge?.(n) : nav?.clearAppBadge?.()
        p?.catch(() => {})
      } catch {
        /* not supported here */
      }
    },
    getBadge() {
      return badge
    },
  }
}
