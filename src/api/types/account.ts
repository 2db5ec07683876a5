// The merchant centre, the two passwords and the tarlix points.

/** A shop card of `merchantCenterHome`, as far as the "我的" tab reads it. */
export interface MerchantCard {
  /** JSON text of a list of picture addresses. */
  photoAlbum?: string
  openingHours?: string
  servicePhone?: string
  phone?: string
  address?: string
  /** Account balance in yuan. */
  accountAmount?: number | string
  /** Deposits paid for devices, in yuan. */
  deviceDeposit?: number | string
  /** Tarlix points available now. */
  beansAmount?: number | string
}

/** `merchantCenterHome`: both cards at the top level, beside `code`. */
export interface MerchantCentreAnswer {
  /** The merchant's own card (roles 1 and 2). */
  customerMerchant?: MerchantCard
  /** The caller's shop (roles 3 to 6). */
  merchantShop?: MerchantCard
}

/** `changePassword`: the new login password, typed twice. */
export interface ChangePasswordForm {
  password: string
  aPassword: string
}

/** What `shopRefundPasswordInfo` is asked to do with the operation password. */
export type PasswordRequestType = 1 | 2
export const PASSWORD_VERIFY: PasswordRequestType = 1
export const PASSWORD_CHANGE: PasswordRequestType = 2

/** `shopRefundPasswordInfo`: verify (type 1) or change (type 2); `team` 2 for role 4, else 1. */
export interface RefundPasswordRequest {
  refundPassword: string
  newPassword?: string
  type: PasswordRequestType
  team: 1 | 2
}

/** The `type` filter of the tarlix and balance movements: '' all, 1 income, 2 expense. */
export type RecordDirection = '' | 1 | 2

export interface TarlixConfig {
  /** Notice behind the info button. */
  reminder?: string
  /** Text of the exchange popup. */
  exchangeTips?: string
  /** Kelvo credited per tarlix, a number or numeric text. */
  xdToPointRate?: number | string
  /** Id of the consumer mini program opened after an exchange. */
  xcxSwitch?: string
}

/** `getLegumesBalance`, taken whole: its fields stand beside `code`. */
export interface TarlixBalance {
  beansAmount?: number | string
  totalAmount?: number | string
  config?: TarlixConfig
}

/** One movement of `shopPointLogList`, under `page.data`. */
export interface TarlixLogRow {
  id?: number | string
  createdTime: string
  /** 1 income; any other value is an expense. */
  type: number
  /** Without sign. */
  amount: number | string
  remark?: string
}

/** `shopPointLogList`'s query. */
export interface TarlixLogQuery {
  type: RecordDirection
  page: number
  size: number
}
