// Rules of the bill detail's cards: the amount rows, the big figure and the order rows.
import type { OrderInfo } from '@/api/types/order'
import { amountText, signedAmount } from '@/components/amount'
import { isZero, label, text, type DetailRow } from '@/components/orderDetail/order-rules'
import { isRecord } from '@/fetch/common'

const BILL_PAY_TYPES: Record<number, string> = { 1: '微信', 2: '支付宝', 3: '现金', 4: '会员余额', 5: '银联' }
const BILL_STATUS: Record<number, string> = { 1: '待付款', 2: '支付成功', 9: '退款' }

/** The bill detail's amount rows, in order, each only where it applies. */
export function amountRows(info: OrderInfo): DetailRow[] {
  // The order amount keeps its row even at zero, with a blank value; the deduction and discount
  // rows below vanish at zero instead.
  const rows: DetailRow[] = [{ label: '订单金额', value: isZero(info.orderAmount) ? '' : `￥${amountText(info.orderAmount)}` }]
  if (!isZero(info.pointDeductionAmount)) rows.push({ label: '积分抵扣', value: signedAmount('-', info.pointDeductionAmount, '￥') })
  if (!isZero(info.mcouponDeduction)) rows.push({ label: '优惠券', value: signedAmount('-', info.mcouponDeduction, '￥') })
  // A missing isBack counts as 0, not refunded. Any other value adds the paid amount, but the
  // refund row is for 1 (part refunded) alone: at 2 bigFigure already shows the refund, so a row
  // here would repeat it.
  const back = Number(info.isBack ?? 0)
  if (back !== 0) rows.push({ label: '支付金额', value: `￥${amountText(info.payAmount)}` })
  if (back === 1) rows.push({ label: '退款金额', value: signedAmount('-', info.refundAmount, '￥') })
  if (!isZero(info.discountAmount)) rows.push({ label: '优惠金额', value: `￥${amountText(info.discountAmount)}` })
  return rows
}

export function bigFigure(info: OrderInfo): DetailRow {
  // Without isBack, Number gives NaN, which is not 2, so the paid amount stands. With isBack 2 and
  // refundAmount "20.00" the figure is 退款金额, ￥20.00.
  return Number(info.isBack) === 2 ? { label: '退款金额', value: `￥${amountText(info.refundAmount)}` } : { label: '实付金额', value: `￥${amountText(info.payAmount)}` }
}

/** The bill detail's order rows after the order number. */
export function orderRows(info: OrderInfo): DetailRow[] {
  const rows: DetailRow[] = [
    { label: '下单时间', value: text(info.createTime) },
    { label: '支付方式', value: label(BILL_PAY_TYPES, info.payType) },
  ]
  if (text(info.transactionSn)) rows.push({ label: '交易流水号', value: text(info.transactionSn) })
  // Tested against undefined and null, not for truthiness, so a status of 0 would still get its
  // row.
  if (info.status !== undefined && info.status !== null) rows.push({ label: '账单类型', value: label(BILL_STATUS, info.status) })
  if (Number(info.status) === 9) rows.push({ label: '退款状态', value: '退款成功' })
  rows.push({ label: '备注信息', value: text(info.remark) || '无' })
  const attrs = Array.isArray(info.shopOrderAttrList) ? info.shopOrderAttrList : []
  // Entries that are no record or have an empty value are skipped: 桌号 with "" leaves no row, 就餐人数
  // with "8" does.
  for (const a of attrs) if (isRecord(a) && text(a.optionValue)) rows.push({ label: text(a.attrName), value: text(a.optionValue) })
  return rows
}
