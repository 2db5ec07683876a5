// Takings statistics: the statistics tab's rows (by shop or by day) and the manager's
// per-shop statistics. Amounts are yuan and may come as numbers or numeric text.
import type { Amount } from './order'

/** One entry of `statisticsByShop` / `statisticsByDate`'s `list`. */
export interface ShopStatRow {
  /** The row's shop (by shop). */
  shopId?: number | string
  shopName?: string
  /** The day, "yyyy-MM-dd" (by date). */
  date?: string
  payAmount?: Amount
  actualAmount?: Amount
  serviceCharge?: Amount
  wxAmount?: Amount
  wxRefundAmount?: Amount
  aliAmount?: Amount
  aliRefundAmount?: Amount
  unionAmount?: Amount
  unionRefundAmount?: Amount
  totalNum?: number | string
  /** Present only for shops in the rebate activity; the block shows only then. */
  dividendOrderNums?: number | string | null
  activityAmount?: Amount | null
  /** Rebates the activity paid (the server's spelling). */
  refundSubsibyAmount?: Amount | null
  /** Orders waiting in the rebate queue. */
  queueOrderNums?: number | string | null
}

/** The statistics tab's request; `orderType` 1 by order count, 2 by amount. */
export interface ShopStatQuery {
  startDate: string
  endDate: string
  shopId?: number | string
  orderType?: number
}

/** 1 in-shop orders, 2 group-buying orders, 3 takeaway orders. */
export type ManagerOrderType = 1 | 2 | 3

/** The request of the manager's statistics, sent whole (no page size). */
export interface ManagerStatQuery {
  shopId: number | string
  startDate: string
  endDate: string
  type: ManagerOrderType
  page: number
}

/** `shopStatistic`'s `data`: the totals over the chosen shops. */
export interface ManagerStatTotals {
  totalAmount?: Amount
  totalRefundAmount?: Amount
  totalNum?: number | string
}

/** One shop's figures, a row of `shopStatisticList`'s `data.records`. */
export interface ManagerStatRow {
  shopId: number | string
  shopName: string
  totalNum?: number | string
  totalAmount?: Amount
  totalRefundNum?: number | string
  totalRefundAmount?: Amount
}

/** `shopStatisticList`'s `data`. */
export interface ManagerStatPage {
  total: number
  records: ManagerStatRow[]
}

