import type { IotDeviceRecord, ReturnRule } from '@/api/types'
import { DeviceStatus } from '@/api/types'

// How a device record reads on screen: its return rule, its amounts and its countdown.

/** The return rule of a device; anything but a JSON object is no rule. */
export function parseRule(text: unknown): ReturnRule | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as ReturnRule) : null
  } catch {
    return null
  }
}

/** A present text (neither null nor empty). */
const present = (v: unknown): v is string | number => v !== null && v !== undefined && String(v).trim() !== ''

/** An amount that holds a value: a number other than 0 ("0.00" is 0; "NaN" is none). */
export const hasAmount = (v: unknown): v is string | number => present(v) && Number.isFinite(Number(v)) && Number(v) !== 0

/** A rule's target: above 10000 in units of 10000 without rounding, plus "w"; else as received. */
export function targetAmount(amount: unknown): string {
  if (!present(amount)) return ''
  const n = Number(amount)
  return Number.isFinite(n) && n > 10000 ? `${n / 10000}w` : String(amount)
}

/** Seconds in a device's `expireTime`; anything unreadable or negative is 0. */
export function secondsOf(expireTime: unknown): number {
  const n = Number(expireTime)
  return present(expireTime) && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Whole minutes and the seconds left over (62 min 5 s for 3725, not 2 min). */
export function splitSeconds(total: number): { minutes: number; seconds: number } {
  const t = Math.max(0, Math.floor(total))
  return { minutes: Math.floor(t / 60), seconds: t % 60 }
}

export function clockText(total: number): string {
  const { minutes, seconds } = splitSeconds(total)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(minutes)}:${pad(seconds)}`
}

const isPending = (d: Pick<IotDeviceRecord, 'status'>) => Number(d.status) === DeviceStatus.pending && present(d.status)

/** A device as its card draws it: the lines that hold a value, nothing printed as "undefined". */
export interface DeviceCard {
  key: string
  name: string
  deviceName: string
  image: string
  pending: boolean
  /** Pending: the price line; claimed: the amount line. */
  price: string | null
  /** "发起时间" or "认领时间". */
  time: string | null
  returnAmount: string | null
  /** The rule line after "返还条件：". */
  condition: string | null
  /** "已达标" or "未达标", only with a rule. */
  tag: string | null
  shortfall: string | null
  /** Seconds left at arrival, pending devices. */
  expireTime: number
}

export const SPEAKER_PICTURE = 'static/images/cloud-speaker.svg'

export function conditionText(rule: ReturnRule | null): string | null {
  if (!rule || !present(rule.month)) return null
  return `${rule.month}个月累计交易金额${targetAmount(rule.amount)}`
}

export function deviceCard(d: IotDeviceRecord, index: number): DeviceCard {
  const rule = parseRule(d.returnRule)
  const pending = isPending(d)
  const text = (v: unknown) => (present(v) ? String(v) : '')
  return {
    key: `${text(d.id)}-${text(d.deviceName)}-${index}`,
    name: text(d.name),
    deviceName: text(d.deviceName),
    image: text(d.image) || SPEAKER_PICTURE,
    pending,
    price: hasAmount(d.price) ? String(d.price) : null,
    time: present(d.createTime) ? String(d.createTime) : null,
    returnAmount: !pending && rule && hasAmount(rule.returnAmount) ? String(rule.returnAmount) : null,
    condition: pending ? null : conditionText(rule),
    tag: !pending && rule ? (Number(d.returnStatus) === 1 ? '已达标' : '未达标') : null,
    shortfall: !pending && hasAmount(d.rangeReachAmount) ? String(d.rangeReachAmount) : null,
    expireTime: pending ? secondsOf(d.expireTime) : 0,
  }
}

/** The clock a countdown runs on (tests hand in one of their own). */
export interface Ticker {
  every(ms: number, fn: () => void): () => void
}
export const realTicker: Ticker = {
  every(ms, fn) {
    const t = setInterval(fn, ms)
    return () => clearInterval(t)
  },
}
