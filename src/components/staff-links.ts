import { buildQuery } from '@/kit'
import type { ShopRecord, StaffRecord } from '@/api/types'

// The employee form, opened empty or on one employee, from every staff list.

type Id = ShopRecord['id'] | undefined | null
const q = (params: Record<string, Id | string>) => buildQuery(params as Record<string, string | number | undefined | null>)

export const addStaffUrl = (shopId: Id) => `/pages/addStaff/addStaff?${q({ shopId })}`
export const editStaffUrl = (shopId: Id, staffId: StaffRecord['id']) => `/pages/addStaff/addStaff?${q({ shopId, staffId })}`
