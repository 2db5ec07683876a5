// Shops and their staff, as the REST API returns them.

/** A shop row of getShopList (`page.data`). */
export interface ShopListItem {
  id: number | string
  shopName: string
  logo?: string
  servicePhone?: string
  openingHours?: string
  address?: string
}

/** Opening weekdays of a shop: 1 Monday to 7 Sunday. */
export type ShopWeekdayId = 1 | 2 | 3 | 4 | 5 | 6 | 7
export const SHOP_WEEKDAYS: readonly { id: ShopWeekdayId; name: string }[] = [
  { id: 1, name: '星期一' },
  { id: 2, name: '星期二' },
  { id: 3, name: '星期三' },
  { id: 4, name: '星期四' },
  { id: 5, name: '星期五' },
  { id: 6, name: '星期六' },
  { id: 7, name: '星期日' },
]

/** The `shop` of getShopDetail. */
export interface ShopRecord extends ShopListItem {
  /** Composed by the server from days and times; the app never sends it. */
  openingHours?: string
  /** GCJ-02. */
  lat?: number | string
  lng?: number | string
  /** 1: recommended as a brand merchant. */
  brandFlag?: number | string
  startDate?: ShopWeekdayId | number | string
  endDate?: ShopWeekdayId | number | string
  /** "HH:MM:SS" as received. */
  startTime?: string
  endTime?: string
  /** JSON text of at most 9 photo addresses, in display order. */
  photoAlbum?: string
}

/** 1 enabled, 0 disabled. */
export type StaffStatus = 0 | 1

/** One employee of a shop (`employeeList` of getShopDetail, `customerUser` of getStaffDetail). */
export interface StaffRecord {
  /** The employee's user id (`staffId` in routes, `userId` in requests). */
  id: number | string
  name?: string
  nickname?: string
  /** Login account. */
  account?: string
  mobile?: string
  phone?: string
  avatar?: string
  /** 1 shop manager, 2 clerk. */
  employeeType?: number | string
  status?: StaffStatus | number | string
}

/** What getShopDetail answers beside `code`. */
export interface ShopDetail {
  shop: ShopRecord
  employeeList: StaffRecord[]
}

/** The form body of createShop / updateShop; a field never filled is left out. */
export interface ShopForm {
  shopId?: string
  logo?: string
  name?: string
  phone?: string
  brandFlag: 0 | 1
  address?: string
  lat?: number | string
  lng?: number | string
  startDate?: number
  endDate?: number
  startTime?: string
  endTime?: string
  photoAlbum?: string
}

/** The form body of createStaff (no `userId`) and updateStaff. */
export interface StaffForm {
  userId?: number | string
  name: string
  /** The login account. */
  mobile: string
  avatar: string
  /** 1 shop manager, 0 not. */
  isManager: 0 | 1
  shopId: string
}

/** A role code of a shop account of the merchant service. */
export type ShopRoleCode = 'ROLE_SHOP_LEADER' | 'ROLE_SHOP_STAFF'

/** A shop account of the merchant service (`sysUser` of shopUserInfo); not the balance account. */
export interface ShopAccountUser {
  userId: number | string
  /** The login account. */
  username: string
  name?: string
  nickname?: string
  avatar?: string
  lockFlag?: string | number
}

/** What shopUserInfo answers under `data.data`. */
export interface ShopAccountInfo {
  sysUser: ShopAccountUser
  /** "ROLE_SHOP_LEADER" marks a shop manager. */
  roleCodes: string[]
}
