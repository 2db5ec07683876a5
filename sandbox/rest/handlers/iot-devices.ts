import type { CloudSpeaker } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { platformClock, platformDay } from '../../clock'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'
import { visibleShops } from '../shop-access'

// The IoT devices (cloud speakers) of the merchants' shops: the bound speakers, the
// spare ones a merchant can bind by number (no shop yet), and the claims the platform
// started, which wait for their deposit. A pending claim counts down from the moment
// the sandbox was reset; once its time is up it leaves every list. Unbinding keeps the
// device record but takes it off its shop, so it leaves every later list.

export interface StoredIotDevice extends CloudSpeaker {
  id: number
  /** The shop it is bound to; null once unbound or while spare. */
  shopId: number | null
  merchantCode: string
  deviceTypeId: number
  name: string
  image: string
  /** 9: claim started, deposit not paid. */
  status: number | string
  price: number | string
  createTime: string
  /** Pending claims: seconds to pay, counted from the reset. */
  expireIn?: number
  returnStatus?: number
  rangeReachAmount?: number | string
  returnRule?: string
}

/** A deposit order handed out by devicePayIot, until the pay stand-in settles it. */
export interface IotPayOrder {
  prepayid: string
  deviceId: number
  paid: boolean
}

const startedAt = new WeakMap<object, number>()

export function iotDevices(state: SandboxState): StoredIotDevice[] {
  return state.collection<StoredIotDevice[]>('iotDevices') ?? []
}

function orders(state: SandboxState): IotPayOrder[] {
  return (state.db.iotPayOrders ??= []) as IotPayOrder[]
}

/** Seconds a pending claim has left (0 once run out); null for other devices. */
export function secondsLeft(state: SandboxState, d: StoredIotDevice, now = Date.now()): number | null {
  if (Number(d.status) !== 9 || d.expireIn === undefined) return null
  const list = iotDevices(state)
  if (!startedAt.has(list)) startedAt.set(list, now)
  return Math.max(0, d.expireIn - Math.floor((now - startedAt.get(list)!) / 1000))
}

const live = (state: SandboxState, d: StoredIotDevice) => secondsLeft(state, d) !== 0

/** Claims of these shops still waiting for their deposit (what "N台待认领" counts); starts no countdown. */
export function pendingClaims(state: SandboxState, shopIds: number[]): number {
  const list = iotDevices(state)
  const started = startedAt.has(list)
  return list.filter((d) => d.shopId !== null && shopIds.includes(d.shopId) && Number(d.status) === 9 && (started ? live(state, d) : (d.expireIn ?? 1) > 0)).length
}

function wire(state: SandboxState, d: StoredIotDevice) {
  const { merchantCode: _m, expireIn: _e, ...rest } = d
  const left = secondsLeft(state, d)
  return left === null ? rest : { ...rest, expireTime: left }
}

const positive = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : Infinity
}

const named = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The caller's shop a request names (its own shop when it names none), or null. */
function shopOf(state: SandboxState, who: Account, shopId: unknown): number | null {
  const id = Number(named(shopId) ? shopId : who.userInfo.shopId)
  return visibleShops(state, who).some((s) => s.id === id) ? id : null
}

/** The devices of one of the caller's shops (its own shop when none is named), at most `size`. */
export function listDevices(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const shopId = shopOf(state, who, params.shopId)
  if (shopId === null) return fail('门店不存在或无权查看')
  const type = named(params.deviceTypeId) ? Number(params.deviceTypeId) : null
  const rows = iotDevices(state).filter((d) => d.shopId === shopId && (type === null || d.deviceTypeId === type) && live(state, d))
  return ok({ result: rows.slice(0, positive(params.size)).map((d) => wire(state, d)) })
}

export function unbindDevice(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const mine = new Set(visibleShops(state, who).map((s) => s.id))
  const device = iotDevices(state).find((d) => String(d.id) === String(params.id ?? '') && d.shopId !== null && mine.has(d.shopId))
  if (!device) return fail('设备不存在或已解绑')
  device.shopId = null
  return ok()
}

/** A spare speaker onto one of the caller's shops, by its number. */
export function bindSpeaker(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const shopId = shopOf(state, who, params.shopId)
  if (shopId === null) return fail('门店不存在或无权操作')
  const number = String(params.deviceName ?? '').trim()
  const device = iotDevices(state).find((d) => d.deviceName === number)
  if (!number || !device) return fail('设备编号不存在')
  if (device.shopId !== null) return fail('该设备已被绑定')
  device.shopId = shopId
  device.merchantCode = who.merchantCode
  device.modifiedTime = `${platformDay()} ${platformClock()}`
  return ok()
}

function pendingClaim(state: SandboxState, who: Account, params: Record<string, unknown>): StoredIotDevice | null {
  const shopId = shopOf(state, who, params.shopId)
  if (shopId === null) return null
  const d = iotDevices(state).find((x) => x.deviceName === String(params.deviceName ?? '') && x.shopId === shopId)
  return d && Number(d.status) === 9 && (secondsLeft(state, d) ?? 0) > 0 ? d : null
}

export function claimInfo(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const d = pendingClaim(state, who, params)
  return d ? ok({ result: wire(state, d) }) : fail('该设备不在待认领状态')
}

/** WeChat-shaped order parameters (fake values) for a pending claim. */
export function payClaim(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const d = pendingClaim(state, who, params)
  if (!d) return fail('该设备不在待认领状态')
  const n = state.nextId('iotPay')
  const prepayid = `wx-sandbox-prepay-${n}`
  orders(state).push({ prepayid, deviceId: d.id, paid: false })
  return ok({
    result: {
      appid: 'wx-sandbox-app',
      partnerid: 'sandbox-partner',
      prepayid,
      package: 'Sign=WXPay',
      noncestr: `nonce${n}`,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'SANDBOX-NOT-A-SIGNATURE',
    },
  })
}

/** The pay stand-in: settles an order devicePayIot issued; the device shows claimed from then on. */
export function settlePayment(state: SandboxState, body: unknown): { paid: true } | { paid: false; errMsg: string } {
  const b = (body ?? {}) as { provider?: unknown; orderInfo?: unknown }
  let info: { prepayid?: unknown } = {}
  try {
    const parsed: unknown = typeof b.orderInfo === 'string' ? JSON.parse(b.orderInfo) : b.orderInfo
    if (parsed && typeof parsed === 'object') info = parsed as { prepayid?: unknown }
  } catch {
    info = {}
  }
  if (b.provider !== 'wxpay') return { paid: false, errMsg: 'requestPayment:fail provider not supported' }
  const order = orders(state).find((o) => o.prepayid === info.prepayid && !o.paid)
  const device = order && iotDevices(state).find((d) => d.id === order.deviceId)
  if (!order || !device || Number(device.status) !== 9) return { paid: false, errMsg: 'requestPayment:fail order not found' }
  order.paid = true
  device.status = 2
  device.returnStatus = 0
  device.createTime = `${platformDay()} ${platformClock()}`
  delete device.expireIn
  return { paid: true }
}

export default defineHandlers({
  // getIotDeviceList shares this path and this handler.
  shopBindIotDeviceList: ({ state, session, params }) => listDevices(state, session!, params),
  // Named "bind", but it unbinds.
  shopBindIotDevice: ({ state, session, params }) => unbindDevice(state, session!, params),
  iotDeviceBind: ({ state, session, params }) => bindSpeaker(state, session!, params),
  getIotDeviceType: ({ state, session, params }) =>
    !named(params.shopId) || shopOf(state, session!, params.shopId) !== null ? ok({ result: [{ id: 5, name: '云音响' }] }) : fail('门店不存在或无权查看'),
  getIotDeviceInfo: ({ state, session, params }) => claimInfo(state, session!, params),
  devicePayIot: ({ state, session, params }) => payClaim(state, session!, params),
})
