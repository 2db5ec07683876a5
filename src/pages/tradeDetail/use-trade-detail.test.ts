/*
 * Checks the figures, rows and links of the trade detail on orders built from one small base
 * record, each case overriding just the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { OrderInfo } from '@/api/types/order'
import { rebateFigures, rebateRowUrl, tradeRows } from './use-trade-detail'

/**
 * Overrides are spread last, so they win over the defaults.
 */
const order = (o: Partial<OrderInfo> = {}): OrderInfo => ({ id: 1, orderSn: 'QV1', orderAmount: '20.00', payAmount: '20.00', status: 2, ...o })

describe('the rebate card', () => {
  // Pending is total minus paid: 10.00 - 2.50 = 7.50. In binary floating point 0.145 * 100 falls
  // just under 14.5, so plain rounding would give 14% instead of the expected 15%.
  it.each([
    ['a full record', { dividendRank: 3, totalDividendAmount: '10.00', dividendAmount: '2.50', dividendProgress: 0.25 }, { rank: '3', pending: '7.50', paid: '2.50', progress: '25%' }],
    ['absent totals count as 0', { dividendRank: 0 }, { rank: '无', pending: '0.00', paid: '0', progress: '0%' }],
    ['progress halves up on the decimal value', { dividendProgress: 0.145, totalDividendAmount: 1 }, { rank: '无', pending: '1.00', paid: '0', progress: '15%' }],
  ] as const)('%s', (_name, o, want) => expect(rebateFigures(order(o))).toEqual(want))

  it('a rebate row opens the refund detail with its id and the order’s hasDividend, encoded', () => {
    expect(rebateRowUrl({ id: 50002 }, 1)).toBe('/pages/refundDetail/refundDetail?id=50002&hasDividend=1')
    // An undefined flag must leave an empty parameter, not the word "undefined".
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
    // The serial row belongs between the order number and the remark, so the order of labels is
    // compared too.
    expect(tradeRows(order({ transactionSn: 'T9', remark: '打包' })).map((r) => r.label)).toEqual(['交易状态', '交易时间', '支付方式', '交易单号', '流水单号', '备注信息'])
  })
})

it('pay type 5 is UnionPay', () => {
  expect(tradeRows(order({ payType: 5 })).find((r) => r.label === '支付方式')?.value).toBe('银联')
})
