import type { ShopDetail, ShopRecord, StaffRecord } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The card and the staff of an answer (both beside `code`); a missing `shop` or `employeeList` is empty, not a fault. */
export function detailOf(answer: unknown): { shop: ShopRecord | null; staff: StaffRecord[] } {
  const r = isRecord(answer) ? (answer as Partial<ShopDetail>) : {}
  const shop = isRecord(r.shop) ? (r.shop as ShopRecord) : null
  const staff = Array.isArray(r.employeeList) ? r.employeeList.filter((e): e is StaffRecord => isRecord(e)) : []
  return { shop, staff }
}
