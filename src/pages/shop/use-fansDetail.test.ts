/*
 * Checks the rules behind a customer's payment list and the recall of a pending rebate. The
 * pending amount worked out for a payment is the upper bound of the recall check, so the two
 * tables share the figure 12.5. The rest covers the card text, the remarks, the footer and the
 * values handed from page to page.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRow } from '@/api/types'
import { cardTail, detailQuery, footerAfter, handOver, paymentRows, parseRemarks, rebateChannel, recallProblem, tradeUrl, waitingAmount } from './use-fansDetail'

const row = (o: Partial<OrderRow>): OrderRow => ({ id: 1, orderSn: 'A1', status: 2, createTime: '', payAmount: '10.00', ...o })

describe('pending rebate', () => {
  // 20.00 less 7.50 leaves 12.5. The row 0.3 less 0.1 needs the rounding, as floating point gives
  // 0.19999999999999998. A negative difference is raised to 0, and without hasDividend nothing is
  // pending.
  it.each([
    [{ hasDividend: 1, totalDividendAmount: '20.00', dividendAmount: '7.50' }, 12.5],
    [{ hasDividend: 1, totalDividendAmount: 0.3, dividendAmount: 0.1 }, 0.2],
    [{ hasDividend: 1 }, 0],
    [{ hasDividend: 1, totalDividendAmount: 'x', dividendAmount: 2 }, 0],
    [{ hasDividend: 1, totalDividendAmount: '100.00', dividendAmount: '2445.67' }, 0],
    [{ totalDividendAmount: 20, dividendAmount: 7.5 }, 0],
  ])('%o → %s', (fields, want) => {
    expect(waitingAmount(fields)).toBe(want)
  })

  it('every payment row carries one, so "主动召回" never reads undefined', () => {
    // The null entry is dropped, so four entries give three rows. The last one is overpaid because
    // 100 less 2445.67 is below zero before the pending amount is raised to 0.
    const rows = paymentRows([
      { orderSn: 'a', hasDividend: 1, totalDividendAmount: '20', dividendAmount: '7.5' },
      { orderSn: 'b' },
      null,
      { orderSn: 'c', hasDividend: 1, totalDividendAmount: '100', dividendAmount: '2445.67' },
    ])
    expect(rows.map((r) => r.waitingDividendAmount)).toEqual([12.5, 0, 0])
    // Only an overpaid payment loses "主动召回"; nothing pending still answers with its toast.
    expect(rows.map((r) => r.overpaid)).toEqual([false, false, true])
    expect(paymentRows('x')).toEqual([])
  })
})

describe('card tail', () => {
  // An open queue shows the amount and the rounded percentage, 0.375 as 38%, even past 100%. Once
  // closed, a progress of exactly 1 reads as completed and 0.5 as closed.
  it.each([
    [{ hasRemove: 0, dividendProgress: 0.375, dividendAmount: '7.50' }, '￥7.50/38%'],
    [{ hasRemove: 0, dividendProgress: 1.2, dividendAmount: 12 }, '￥12/120%'],
    [{ hasRemove: 1, dividendProgress: 1, dividendAmount: '10.00' }, '100%，已完成返单¥10.00'],
    [{ hasRemove: 1, dividendProgress: 0.5, dividendAmount: '5.00' }, '返单已关闭'],
    // Only the number 0 keeps the queue open.
    [{ hasRemove: '0' as unknown as number, dividendProgress: 0.5 }, '返单已关闭'],
  ])('%o → %s', (fields, want) => {
    expect(cardTail(row(fields))).toBe(want)
  })

  it('names the rebate channel', () => {
    expect([rebateChannel(1), rebateChannel(2), rebateChannel(3)]).toEqual(['微信｜返单成功', '支付宝｜返单成功', ''])
  })
})

describe('recall check', () => {
  // The lower bound is excluded and the upper one included: 1 fails, 1.01 and 12.5 pass. With just
  // 1 pending, no amount can pass.
  it.each([
    ['', 12.5, '请输入红包金额'],
    ['  ', 12.5, '请输入红包金额'],
    ['.', 12.5, '请输入红包金额'],
    ['1.2.3', 12.5, '请输入红包金额'],
    ['0x5', 12.5, '请输入红包金额'],
    ['1e1', 12.5, '请输入红包金额'],
    ['-2', 12.5, '请输入红包金额'],
    ['2.345', 12.5, '请输入红包金额'],
    ['1', 12.5, '红包金额必须大于1元但不能大于12.5元'],
    ['0.5', 12.5, '红包金额必须大于1元但不能大于12.5元'],
    ['1.01', 12.5, null],
    ['12.5', 12.5, null],
    ['12.51', 12.5, '红包金额必须大于1元但不能大于12.5元'],
    ['1.01', 1, '红包金额必须大于1元但不能大于1元'],
  ])('"%s" with %s pending → %s', (entry, waiting, want) => {
    expect(recallProblem(entry, waiting)).toBe(want)
  })
})

describe('remarks', () => {
  // Text is parsed as JSON first, and a failed parse gives an empty list. Entries that are not
  // strings are dropped, so [1,"a"] keeps "a".
  it.each([
    ['["a","b"]', ['a', 'b']],
    [['a', 'b'], ['a', 'b']],
    ['x', []],
    ['{"a":1}', []],
    [undefined, []],
    ['[1,"a"]', ['a']],
  ])('%j → %j', (data, want) => {
    expect(parseRemarks(data)).toEqual(want)
  })
})

describe('paging and hand-over', () => {
  // Page 1 ignores the earlier state: 15 rows fill the page, so the footer stays off. A later page
  // turns it on when empty and otherwise keeps what was there.
  it.each([
    [1, 14, false, true],
    [1, 1, false, true],
    [1, 15, true, false],
    [1, 0, true, false],
    [2, 0, false, true],
    [2, 3, false, false],
  ])('page %s with %s rows (was %s) → %s', (page, count, before, want) => {
    expect(footerAfter(page, count, before)).toBe(want)
  })

  it('reads the hand-over into the query and encodes order numbers', () => {
    // A record without outUserId is refused, because the detail query sends that value as its
    // userId.
    expect([handOver(null), handOver('x'), handOver({ id: 1 })]).toEqual([null, null, null])
    const fans = handOver({ id: 7, outUserId: 'U7', shopId: 11 })!
    expect(detailQuery(fans)).toEqual({ shopId: 11, page: 1, size: 15, userId: 'U7', sortBy: 1 })
    // Unencoded, the "&" would end the orderSn parameter and cut the order number short.
    expect(tradeUrl('A&B=1')).toBe('/pages/tradeDetail/tradeDetail?orderSn=A%26B%3D1')
  })
})
