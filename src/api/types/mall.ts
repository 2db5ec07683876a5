// Takeaway (mall) orders of a shop, with their statuses, delivery and pay types and the
// labels the takeaway screens show. Amounts are yuan, as numbers or numeric text.
import type { Amount } from './order'

export type MallOrderStatus = -2 | -1 | 1 | 2 | 3 | 4 | 9
export const mallOrderStatusLabels: Record<MallOrderStatus, string> = {
  [-2]: '已退款',
  [-1]: '交易关闭',
  1: '待付款',
  2: '待接单',
  3: '待收货',
  4: '待评价',
  9: '已完成',
}
export const mallOrderStatusDetailLabels: Record<MallOrderStatus, string> = {
  [-2]: '已退款',
  [-1]: '交易关闭',
  1: '待顾客付款',
  2: '待商家接单',
  3: '待顾客收货',
  4: '待顾客评价',
  9: '已完成',
}

/** 2 delivery, 3 eat-in, 4 take-away; the shop's list filters it as `deliverType`. */
export type DeliveryType = 2 | 3 | 4
export const deliveryTypeLabels: Record<DeliveryType, string> = { 2: '外卖', 3: '堂食', 4: '外带' }
export const deliveryTypeDetailLabels: Record<DeliveryType, string> = { 2: '外卖配送', 3: '顾客堂食', 4: '顾客外带' }

export type MallPayType = 1 | 2 | 3 | 4
export const mallPayTypeLabels: Record<MallPayType, string> = { 1: '微信', 2: '支付宝', 3: '现金', 4: '会员余额' }

export interface MallOrderGoods {
  goodsThumb?: string
  goodsName?: string
  /** The variant the customer chose (size, flavour). */
  attrDetail?: string
  goodsPrice?: Amount
  num?: number | string
}

export interface MallOrderAddress {
  contact?: string
  memberPhone?: string
  address?: string
}

/** One mall order; list rows carry `orderGoods`, the detail the whole record with `goodsList`. */
export interface MallOrder {
  id?: number
  orderSn: string
  status?: MallOrderStatus | number
  deliveryType?: DeliveryType | number
  orderGoods?: MallOrderGoods[]
  goodsList?: MallOrderGoods[]
  /** Pick-up time chosen by the customer; empty: at once. */
  takeTime?: string
  zitiMobile?: string
  orderAddress?: MallOrderAddress | null
  totalAmount?: Amount
  expressMoney?: Amount
  packAmount?: Amount
  pointDeductionAmount?: Amount
  fullReductionAmount?: Amount
  pcouponDeduction?: Amount
  mcouponDeduction?: Amount
  payAmount?: Amount
  payType?: MallPayType | number
  createdTime?: string
  remark?: string
}

/** Parameters of the shop's list (no page size: the server's). */
export interface MallOrderListQuery {
  deliverType: '' | DeliveryType
  page: number
  status: '' | MallOrderStatus
}

/** Parameters of the shop manager's list over the manager's shops. */
export interface AgentOrderListQuery {
  searchKey: string
  startDate: string
  endDate: string
  shopId: number | string
  deliveryType: '' | DeliveryType
  status: '' | MallOrderStatus
  page: number
}

/** A shop of a manager account (a shop manager's or an account manager's), as `getShopListByAgentId` answers it. */
export interface ManagedShop {
  id: number | string
  shopName: string
}
