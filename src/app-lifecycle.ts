import { devices, kit } from '@/kit'
import type { LaunchOptions, PushMessage } from '@/kit/devices/types'
import { debug } from '@/kit/log'
import { storage } from '@/api/storage'
import { cancelPaymentVoice } from '@/kit/voice'

// The app's own lifecycle: launch, coming to the front, going to the back, and the
// push messages that end here.

// Loading this module asks for the native notification plugin; the handle is dropped
// (the push settings ask again where they speak).
devices().nativePlugin.require('QV-Notification')

export interface TransData {
  type?: 'amount' | 'cancelPay' | string
  link?: string
}

/** The message's transData as an object, or null when the message can't be read. */
export function readTransData(msg: PushMessage | undefined): TransData | null {
  const payload = msg?.payload
  if (!payload || typeof payload !== 'object') return null
  const raw = payload.transData
  if (typeof raw === 'object' && raw !== null) return raw as TransData
  if (typeof raw !== 'string') return null
  try {
    const data: unknown = JSON.parse(raw)
    return data && typeof data === 'object' ? (data as TransData) : null
  } catch {
    return null
  }
}

export function onPushReceive(msg: PushMessage): void {
  const data = readTransData(msg)
  if (!data || !msg.payload) return
  debug('push receive', data.type ?? '')
  if (msg.aps) return
  if (data.type === 'cancelPay') cancelPaymentVoice(devices().audio)
  devices().push.createMessage({
    title: String(msg.payload.title ?? ''),
    content: String(msg.payload.content ?? ''),
    payload: msg.payload,
    cover: false,
  })
}

export const LINK_DELAY_MS = 1500

export function onPushClick(msg: PushMessage): void {
  const data = readTransData(msg)
  // Only a route text can be opened; anything else in `link` opens nothing.
  if (typeof data?.link !== 'string' || !data.link) return
  const url = data.link
  // A link that navigate-to can't open (a tab page, an unknown route) opens nothing.
  setTimeout(() => void kit.navigateTo({ url, fail: () => debug('push link not opened', url) }), LINK_DELAY_MS)
}

export function onLaunch(options: LaunchOptions): void {
  debug('App Launch')
  const { platform } = kit.getSystemInfoSync()
  if (platform === 'ios' && options?.token) {
    storage.set('token', options.token)
    let userInfo = options.userInfo
    // A host that hands the record over as JSON text gets it stored as the record.
    if (typeof userInfo === 'string') {
      try {
        userInfo = JSON.parse(userInfo)
      } catch {
        /* keep it as it came */
      }
    }
    storage.set('userInfo', userInfo)
  }
  void kit.hideTabBar()
  if (platform === 'android') {
    const push = devices().push
    push.addEventListener('click', onPushClick)
    push.addEventListener('receive', onPushReceive)
  }
}

export function onShow(): void {
  debug('App Show')
  devices().push.setBadge(0)
}

export function onHide(): void {
  debug('App Hide')
}

export const lifecycle = { onLaunch, onShow, onHide }
