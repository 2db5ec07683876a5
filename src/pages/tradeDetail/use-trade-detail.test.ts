/*
 * Checks the pure rules behind the trade and bill details, with no page mounted. A small base
 * order, paid and not refunded, is overlaid with the fields a case is about, and the result goes
 * through the refund rule, the rebate figures or the row builders. Row order is part of the
 * expected results, since the builders return lists in display order. The cases lean on input that
 * arrives as text, absent or malformed.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/types/order'
import { amountRows, bigFigure, canRefund, orderOf, orderRows, rebateFigures, rebateRowUrl, refundAmountOf, tradeRows } from './use-trade-detail'

const order = (o: Partial<OrderInfo> = {}): OrderInfo => ({ id: 1, orderSn: 'QV1', orderAmount: '20.00', payAmount: '20.00', status: 2, ...o })

describe('the refund button', () => {
  // The two booleans are the expected answers with activity orders spared and not spared. They
  // differ just for the activity order, because that flag is checked before status and refund
  // amount. Status goes through Number, so the text "2" counts as paid.
  it.each([
    ['paid, nothing refunded', {}, true, true],
    ['refund amount as text "0.00" is zero', { refundAmount: '0.00' }, true, true],
    ['absent refund amount is zero', { refundAmount: undefined }, true, true],
    ['part refunded', { refundAmount: '0.01' }, false, false],
    ['refunded', { status: 9 }, false, false],
    ['unpaid', { status: 1 }, false, false],
    ['status as text', { status: '2' as unknown as number }, true, true],
    ['activity order', { hasDividend: 1 }, false, true],
  ] as const)('%s: trade detail %s, bill detail %s', (_name, o, trade, bill) => {
    expect(canRefund(order(o), true)).toBe(trade)
    expect(canRefund(order(o), false)).toBe(bill)
  })
  it('shows nothing before the order is in', () => expect(canRefund(null, false)).toBe(false))
})

describe('the typed refund amount', () => {
  // An entry needs a digit as well as the right shape. Without that check the empty entry would
  // become 0, since Number('') is 0. A dot at either end is fine: "12." gives 12 and ".5" gives
  // 0.5.
  it.each([
    ['12.', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['0', 0],
    ['99999999', 99999999],
    ['.', null],
    ['', null],
  ])('%j → %j', (entry, want) => expect(refundAmountOf(entry)).toBe(want))
})

describe('the rebate card', () => {
  // Pending is total minus paid out: 10.00 - 2.50 gives "7.50", always with two decimals. Rank 0
  // is falsy and reads "无". For progress, 0.145 * 100 is 14.499999999999998 in floating point, so
  // plain rounding would give 14 where 15% is expected.
  it.each([
    ['a full record', { dividendRank: 3, totalDividendAmount: '10.00', dividendAmount: '2.50', dividendProgress: 0.25 }, { rank: '3', pending: '7.50', paid: '2.50', progress: '25%' }],
    ['absent totals count as 0', { dividendRank: 0 }, { rank: '无', pending: '0.00', paid: '0', progress: '0%' }],
    ['progress halves up on the decimal value', { dividendProgress: 0.145, totalDividendAmount: 1 }, { rank: '无', pending: '1.00', paid: '0', progress: '15%' }],
  ] as const)('%s', (_name, o, want) => expect(rebateFigures(order(o))).toEqual(want))

  it('a rebate row opens the refund detail with its id and the order’s hasDividend, encoded', () => {
    expect(rebateRowUrl({ id: 50002 }, 1)).toBe('/pages/refundDetail/refundDetail?id=50002&hasDividend=1')
    // Unencoded, the "&" and "=" in this id would split into an extra query parameter. An
    // undefined flag becomes an empty value, not the text "undefined".
    expect(rebateRowUrl({ id: 'a&b=c' as unknown as number }, undefined)).toBe('/pages/refundDetail/refundDetail?id=a%26b%3Dc&hasDividend=')
  })
})

describe('the trade detail rows', () => {
  it('labels status and pay type, shows the serial only when present and "无" for an empty remark', () => {
    expect(tradeRows(order({ status: 9, payType: 4, createTime: '2024-03-01 10:00:00', remark: '' }))).toEqual([
      { label: '交易状态', value: '退款成功' },
      { label: '交易时间', value: '2024-03-01 10:00:00' },
      { label: '支付方式', value: '会员余额' },
      { label: '交易单号', value: 'QV1' },
      { label: '备注信息', value: '无' },
    ])
    // Comparing labels alone pins the place of the serial row, between the order number and the
    // remark. This order has no pay type, yet that row stays, with an empty value.
    expect(tradeRows(order({ transactionSn: 'T9', remark: '打包' })).map((r) => r.label)).toEqual(['交易状态', '交易时间', '支付方式', '交易单号', '流水单号', '备注信息'])
  })
})

// The two details read separate label tables, which differ for type 1 ("微信支付" and "微信"), so a
// change to one table does not reach the other.
it('pay type 5 is UnionPay on both details', () => {
  expect(tradeRows(order({ payType: 5 })).find((r) => r.label === '支付方式')?.value).toBe('银联')
  expect(orderRows(order({ payType: 5 })).find((r) => r.label === '支付方式')?.value).toBe('银联')
})

describe('the bill detail', () => {
  const rows = (o: Partial<OrderInfo>) => amountRows(order(o)).map((r) => `${r.label}=${r.value}`)
  // isBack decides where the refund appears. At 0 there is no paid or refund row; at 1 both join
  // the card; at 2 the card keeps the paid row and the refund moves to the big figure. The 1e21
  // case guards against exponent notation, which String would produce.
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
    // Table number has an empty value and is dropped, while the guest count stays. Status 9 yields
    // two rows, the bill type and the refund state.
    const got = orderRows(order({ status: 9, payType: 1, transactionSn: 'T1', createTime: 'c', shopOrderAttrList: [{ attrName: '桌号', optionValue: '' }, { attrName: '就餐人数', optionValue: '8' }] }))
    expect(got.map((r) => `${r.label}=${r.value}`)).toEqual(['下单时间=c', '支付方式=微信', '交易流水号=T1', '账单类型=退款', '退款状态=退款成功', '备注信息=无', '就餐人数=8'])
  })
})

describe('reading the answer', () => {
  // Only orderInfo decides the outcome; the code field is not consulted. A list is refused
  // although typeof calls it an object.
  it.each([
    ['an order', { code: 0, orderInfo: { id: 1 }, goodsList: [] }, true],
    ['no order', { code: 0 }, false],
    ['order is text', { code: 0, orderInfo: 'x' }, false],
    ['order is a list', { code: 0, orderInfo: [] }, false],
    ['no body', null, false],
  ])('%s', (_name, body, has) => expect(orderOf(body) !== null).toBe(has))
})
