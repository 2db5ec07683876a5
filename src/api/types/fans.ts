// A shop's customers ("fans"), their statistics, the recall of one customer and the
// application of a merchant recommended by a shop.
import type { Amount } from './order'

/** One customer of one shop: a row of the customer list, handed to the detail. */
export interface FansRecord {
  id: number
  /** The customer's user id; the detail sends it as `userId`. */
  outUserId: string | number
  shopId: number | string
  /** 1 new, 2 returning, 3 old. */
  fansLevel?: number
  /** 1 to recall, 2 recalled, anything else neither. */
  recallStatus?: number
  createTime?: string
  inShopConsumeNum?: number
  inShopConsumeAmount?: Amount
  subsidyNum?: number
  subsidyAmount?: Amount
  lastConsumeTime?: string
  /** Whole days since `lastConsumeTime`, added by the app (null when it can't be read). */
  day?: number | null
}

/** The statistics of one shop's customers. */
export interface FansStatistics {
  totalCustomer?: number
  repeatCustomer?: number
  averagePrice?: Amount
  newCustomer?: number
  regularCustomer?: number
  oldCustomer?: number
  recallCustomer?: number
}

/** The five rates the app adds, in percent with two decimals. */
export interface FansRates {
  repeatRate: number
  newRate: number
  regularRate: number
  oldRate: number
  recallRate: number
}

/** '' all, 1 new, 2 returning, 3 old, 9 to recall. */
export type FansLevelFilter = '' | 1 | 2 | 3 | 9

/** The customer list's query, sent whole to the statistics and the list. */
export interface FansListQuery {
  fansLevel: FansLevelFilter
  size: number
  page: number
  /** 1 latest bound, 2 latest payment, 3 most paid, 4 most rebates. */
  sortBy: number
  shopId: number | string
}

/** A customer's payments (tab 1) or rebates (tab 2). */
export interface FansDetailQuery {
  shopId: number | string
  page: number
  size: number
  userId: string | number
  /** 1 latest payment, 2 highest payment. */
  sortBy: number
}

/** A cash red packet paid to the customer out of one payment's pending rebate. */
export interface RecallParams {
  orderSn: string
  refundAmount: string
  refundRemark: string
  refundPassword: string
}

/** The application of a merchant recommended by a shop. */
export interface RecommendApplication {
  name: string
  address: string
  lat: number | ''
  lng: number | ''
  contact: string
  mobile: string
  /** Left out when the page was opened without a recommending shop. */
  recommendShopId?: string
}
