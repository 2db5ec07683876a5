// Takings orders, as the bill list, the trade and bill details and the refund detail
// see them. Amounts are yuan and may come as numbers or numeric text.

export type Amount = number | string

/** 1 WeChat, 2 Alipay, 3 cash, 4 member balance, 5 UnionPay. */
export type PayType = 1 | 2 | 3 | 4 | 5

/** One order as a list shows it (on a refund-record row, `id` and `payAmount` are the refund's). */
export interface OrderRow {
  id: number
  orderSn: string
  /** 1 unpaid, 2 paid, 9 refunded. */
  status: number
  payType?: number
  /** 0 in progress, 1 refunded, -1 failed. */
  refundStatus?: number
  /** Channel a refund record was paid to: 1 WeChat, 2 Alipay. */
  refundType?: number
  createTime: string
  shopName?: string
  payAmount: Amount
  /** 1 when the order takes part in the rebate activity. */
  hasDividend?: number
  dividendRank?: number
  /** Share of the rebate paid out, 0 to 1; absent when the row has no queue data. */
  dividendProgress?: number | null
  dividendAmount?: Amount
  totalDividendAmount?: Amount
  /** 0 while the order waits in the queue; anything else means its rebate is closed. */
  hasRemove?: number
  /** Pin rule "mode:ratio". */
  topRule?: string | null
}

/** One refund, or one rebate instalment paid back to the customer. */
export interface RefundRecord {
  id: number
  createTime?: string
  refundAmount?: Amount
  /** 1 activity refund (rebate instalment), 2 merchant refund; absent: back along the payment path. */
  refundMode?: number | null
  /** 0 in progress, 1 refunded, -1 failed. */
  refundStatus?: number | null
  refundType?: number
  refundSn?: string
  transactionSn?: string
  remark?: string
  refundTime?: string
  shopName?: string
}

export interface OrderAttr {
  attrName: string
  optionValue: string
}

/** The order part of `getOrderInfo`'s answer. */
export interface OrderInfo {
  id: number
  orderSn: string
  orderAmount: Amount
  payAmount: Amount
  actuallyAmount?: Amount
  refundAmount?: Amount
  discountAmount?: Amount
  pointDeductionAmount?: Amount
  mcouponDeduction?: Amount
  /** Refund display state of the bill detail: 0, 1 or 2. */
  isBack?: number
  status: number
  payType?: number
  createTime?: string
  transactionSn?: string
  remark?: string
  hasDividend?: number
  dividendRank?: number
  dividendAmount?: Amount
  totalDividendAmount?: Amount
  dividendProgress?: number | null
  orderList?: RefundRecord[]
  shopOrderAttrList?: OrderAttr[]
  discountInfo?: string
}

/** `getOrderInfo` answers these at the top level of the body. */
export interface OrderDetail {
  orderInfo: OrderInfo
  goodsList: unknown[]
}

/** The bill list's request, sent whole on every load. */
export interface OrderListQuery {
  page: number
  size: number
  start: string
  end: string
  shopId?: string | number
  shopName?: string
  /** '' all, 2 paid, 9 refunded, 8 refund records of the rebate activity. */
  status: '' | number
  /** '' all, 1 WeChat, 2 Alipay. */
  payType: '' | number
  /** '' all, 8 activity orders, 9 ordinary orders. */
  orderType: '' | number
  /** 1 latest payment, 2 latest rebate, 3 closest to a completed rebate. */
  orderBy: number
}

export interface RefundParams {
  afterSaleType: 0
  offOrderSn: string
  refundAmount: number
}

export interface RefundInfoQuery {
  id: string | number
  hasDividend?: string | number
}

export interface OrderTopParams {
  orderSn: string
  topMode: string | number
  topRate: string
}
