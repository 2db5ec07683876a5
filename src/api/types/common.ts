// The answer envelope and the records that every part of the app shares.

/**
 * The answer of both back ends. `T` is the payload under whichever key the endpoint
 * uses (`result`, `data`, `page` or `list`); other top-level keys stay readable.
 * `code` is 0 on success, 401 when the login is over, -1 for a call that got no answer.
 */
export interface ApiResponse<T = unknown> {
  code: number
  msg?: string
  result?: T
  data?: T
  page?: T
  list?: T
  [key: string]: unknown
}

/** A page of rows as list endpoints send it under `page` (or `data`). */
export interface Paged<T> {
  data: T[]
  total: number
}

/** Rows of a gateway list answer, under `data`. */
export interface Records<T> {
  records: T[]
}

/** What a caller gets when no answer came, or the answer had no body. */
export interface FailedCall {
  code: -1
}

/** 1 single-shop merchant, 2 multi-shop merchant. */
export type MerchantType = 1 | 2
/** 1 shop manager, 2 clerk. */
export type EmployeeType = 1 | 2

/** The stored user record: the `result` of a successful login, kept whole. */
export interface UserInfo {
  token: string
  appId: number | string
  merchantType: MerchantType | number
  /** 1 owner account. */
  type?: number
  employeeType?: EmployeeType | number
  merchantCode?: string
  pelcorNo?: string
  shopId?: number | string
  shopName?: string
  nickname?: string
  merchantName?: string
  name?: string
  username?: string
  account?: string
  logo?: string
  avatar?: string
  servicePhone?: string
  unTakeNum?: number
}
