// Number, text and role tools.
import { storage } from '@/api/storage'

export type Role = 1 | 2 | 3 | 4 | 5 | 6

interface RoleFields {
  token?: unknown
  merchantType?: unknown
  type?: unknown
  employeeType?: unknown
}

const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n

/** The stored user's role; the last matching rule wins. */
function roleOf(info: RoleFields): Role | '' {
  let role: Role | '' = ''
  const { merchantType: m, type: t, employeeType: e } = info
  if (is(m, 1) && is(t, 1)) role = 1
  if (is(m, 1) && is(e, 1)) role = 3
  if (is(m, 1) && is(e, 2)) role = 5
  if (is(m, 2) && is(t, 1)) role = 2
  if (is(m, 2) && is(e, 1)) role = 4
  if (is(m, 2) && is(e, 2)) role = 6
  return role
}

/**
 * Without a list: the role (1 to 6), false without a login, '' when no rule matches.
 * With a list: whether the user's role is one of them.
 */
export function getRole(): Role | false | ''
export function getRole(list: number[]): boolean
export function getRole(list?: number[]): Role | boolean | '' {
  const raw = storage.get<RoleFields>('userInfo')
  const info: RoleFields = raw && typeof raw === 'object' ? raw : {}
  if (!info.token) return false
  const role = roleOf(info)
  if (!list) return role
  return role !== '' && list.includes(role)
}

/** Masks the first run of seven or more digits as its first 3, "****" and its last 4. */
export function encryptForPhone(text: string | null | undefined): string {
  if (!text) return ''
  return String(text).replace(/\d{7,}/, (run) => `${run.slice(0, 3)}****${run.slice(-4)}`)
}

/** Rounds to `places` decimals, halves going up, on the double-precision product. */
export function accuracyForNumber(value: number | string = 0, places: number | string = 0): number {
  const n = Number(value)
  if (places === 0 || places === '0' || places === '') return Math.round(n)
  const scale = 10 ** Number(places)
  return Math.round(n * scale) / scale
}

export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string') return false
  try {
    JSON.parse(value)
    return true
  } catch {
    return false
  }
}

export function getBoonleanByNumber(value: unknown): boolean {
  const n = Number(value)
  return n !== 0 && !Number.isNaN(n)
}

export function isDecimalNumber(value: unknown): boolean {
  return /^-?\d+(\.\d+)?$/.test(String(value))
}

/** A distance given in km, as "500m" below a kilometre, else "1.3km" (no trailing ".0"). */
export function kilometerByMeter(km: number): string {
  const metres = Number(km) * 1000
  if (!Number.isFinite(metres)) return ''
  if (metres < 1000) return `${Math.round(metres)}m`
  return `${Math.round(metres / 100) / 10}km`
}

/** A plain object (not null, not an array): what a server record must be to be read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
