/*
 * Feeds literal orders straight to the bill detail's rules, with no page mounted and no request
 * sent. Rows are flattened to "label=value" strings, so one array comparison checks the labels,
 * the values and their order together. The amount cases check the rows and the big figure on the
 * same order, because a refund moves figures between the two.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/types/order'
import { amountRows, bigFigure, orderRows } from './use-bill-detail'

const order = (o: Partial<OrderInfo> = {}): OrderInfo => ({ id: 1, orderSn: 'QV1', orderAmount: '20.00', payAmount: '20.00', status: 2, ...o })

describe('the bill detail', () => {
  const rows = (o: Partial<OrderInfo>) => amountRows(order(o)).map((r) => `${r.label}=${r.value}`)
  // The last case needs amounts written out in full: plain String(1e21) would give "1e+21".
  it.each([
    ['not refunded', { isBack: 0, orderAmount: '22.00', pointDeductionAmount: '1.00', mcouponDeduction: '0.00', discountAmount: '1.00' }, ['订单金额=￥22.00', '积分抵扣=-￥1.00', '优惠金额=￥1.00'], '实付金额=￥20.00'],
    ['part refunded', { isBack: 1, refundAmount: '5.00' }, ['订单金额=￥20.00', '支付金额=￥20.00', '退款金额=-￥5.00'], '实付金额=￥20.00'],
    ['wholly refunded', { isBack: 2, refundAmount: '20.00', mcouponDeduction: 2 }, ['订单金额=￥20.00', '优惠券=-￥2', '支付金额=￥20.00'], '退款金额=￥20.00'],
    ['zero order amount shows no value', { orderAmount: '0.00' }, ['订单金额='], '实付金额=￥20.00'],
    ['a negative deduction keeps one minus, odd figures read 0', { orderAmount: 1e21, pointDeductionAmount: '-1.00', payAmount: 'NaN' }, ['订单金额=￥1000000000000000000000', '积分抵扣=-￥1.00'], '实付金额=￥0'],
  ] as const)('amount card: %s', (_name, o, want, big) => {
    expect(rows(o)).toEqual(want)
    const f = bigFigure(order(o))
    expect(`${f.label}=${f.value}`).toBe(big)
  })

  it('order rows: refund state for status 9, attributes with a value only', () => {
    // An order without a remark still gets its row, reading 无, while the attribute with an empty
    // value is dropped.
    const got = orderRows(order({ status: 9, payType: 1, transactionSn: 'T1', createTime: 'c', shopOrderAttrList: [{ attrName: '桌号', optionValue: '' }, { attrName: '就餐人数', optionValue: '8' }] }))
    expect(got.map((r) => `${r.label}=${r.value}`)).toEqual(['下单时间=c', '支付方式=微信', '交易流水号=T1', '账单类型=退款', '退款状态=退款成功', '备注信息=无', '就餐人数=8'])
  })
})

it('pay type 5 is UnionPay', () => {
  expect(orderRows(order({ payType: 5 })).find((r) => r.label === '支付方式')?.value).toBe('银联')
})
