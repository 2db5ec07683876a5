import type { CloudSpeaker } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'
import { visibleShops } from './shops'

// The IoT devices (cloud speakers) bound to the merchants' shops. Unbinding keeps the
// device record but takes it off its shop, so it leaves every later list.

export interface StoredIotDevice extends CloudSpeaker {
  id: number
  /** The shop it is bound to; null once unbound. */
  shopId: number | null
  merchantCode: string
  deviceTypeId: number
  name: string
  image: string
  status: number
  price: number
  createTime: string
}

export function iotDevices(state: SandboxState): StoredIotDevice[] {
  return state.collection<StoredIotDevice[]>('iotDevices') ?? []
}

const positive = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : Infinity
}

/** The devices of one of the caller's shops (its own shop when none is named), at most `size`. */
export function listDevices(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const named = params.shopId !== undefined && params.shopId !== ''
  const shopId = Number(named ? params.shopId : who.userInfo.shopId)
  if (!visibleShops(state, who).some((s) => s.id === shopId)) return fail('门店不存在或无权查看')
  const type = params.deviceTypeId === undefined || params.deviceTypeId === '' ? null : Number(params.deviceTypeId)
  const rows = iotDevices(state).filter((d) => d.shopId === shopId && (type === null || d.deviceTypeId === type))
  return ok({ result: rows.slice(0, positive(params.size)).map(({ merchantCode: _m, ...d }) => d) })
}

export function unbindDevice(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const mine = new Set(visibleShops(state, who).map((s) => s.id))
  const device = iotDevices(state).find((d) => String(d.id) === String(params.id ?? '') && d.shopId !== null && mine.has(d.shopId))
  if (!device) return fail('设备不存在或已解绑')
  device.shopId = null
  return ok()
}

export default defineHandlers({
  // getIotDeviceList shares this path and this handler.
  shopBindIotDeviceList: ({ state, session, params }) => listDevices(state, session!, params),
  // Named "bind", but it unbinds.
  shopBindIotDevice: ({ state, session, params }) => unbindDevice(state, session!, params),
})
