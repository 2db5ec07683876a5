/*
 * Checks the takeaway rules without a page: goods counts, list answers, manager filters, tab
 * labels, and the amounts, buttons and phone number of the detail. Inputs mix numbers, text and
 * malformed values, because the rules must give the same result for 12 and '12' and show nothing
 * for junk.
 */
import { describe, expect, it } from 'vitest'
import type { MallOrder } from '@/api/types'
import { amountRows, money, applyChoice, contactNumber, dateTabLabel, footer, listAnswer, managerOpening, presetRange, shopName, shopOptions, statusTabLabel, totalNum, typeTabLabel } from './use-waimai'

// Noon, so that stepping whole days never crosses a day boundary by daylight saving.
const NOW = new Date(2025, 5, 15, 12, 0, 0)

describe('goods count', () => {
  // Without conversion, adding '1' and '2' to 0 would join them into '012' rather than give 3.
  it.each<[string, unknown[] | undefined, number]>([
    ['counts as text add as numbers', [{ num: '1' }, { num: '2' }], 3],
    ['a missing count adds 0', [{ num: 2 }, {}, { num: null }], 2],
    ['an unreadable count adds 0', [{ num: 'x' }, { num: 4 }], 4],
    ['five lines', [{ num: 2 }, { num: '2' }, { num: 2 }, { num: 1 }, { num: 2 }], 9],
    ['no goods', undefined, 0],
  ])('%s', (_, goods, want) => expect(totalNum(goods as never)).toBe(want))

  it('list answers add the count to each record and leave out what is not one', () => {
    const a = listAnswer({ code: 0, data: { records: [{ orderSn: 'a', orderGoods: [{ num: '1' }, { num: 2 }] }, null as never, 'x' as never] } })
    expect(a).toEqual({ ok: true, rows: [{ orderSn: 'a', orderGoods: [{ num: '1' }, { num: 2 }], totalNum: 3 }] })
    // A success code without a `records` array counts as a failed answer, so it can't pass for an
    // empty list.
    expect(listAnswer({ code: 0, data: {} as never }).ok).toBe(false)
    expect(listAnswer({ code: 1, msg: 'no' }).ok).toBe(false)
  })
})

describe('manager dates', () => {
  // Ranges include today except for preset 1, which starts and ends on yesterday. No 29 February
  // falls in this span, so 365 days back is the same date a year earlier.
  it.each<[number, string, string]>([
    [1, '2025-06-14', '2025-06-14'],
    [0, '2025-06-15', '2025-06-15'],
    [7, '2025-06-08', '2025-06-15'],
    [30, '2025-05-16', '2025-06-15'],
    [365, '2024-06-15', '2025-06-15'],
  ])('preset %i: %s to %s', (n, start, end) => expect(presetRange(n, NOW)).toEqual({ startDate: start, endDate: end }))

  it('opens on today with the query shop', () => {
    expect(managerOpening('12', NOW)).toEqual({ searchKey: '', startDate: '2025-06-15', endDate: '2025-06-15', shopId: '12', deliveryType: 3, status: '', page: 1 })
    expect(managerOpening(undefined, NOW).shopId).toBe('')
  })

  it('a choice sets its field and page 1; a picked range is shown as two dates', () => {
    // Starts on page 4 so that the reset to page 1 is visible.
    const q = { ...managerOpening('', NOW), page: 4 }
    expect(applyChoice(q, 0, 'date', { label: '昨日', value: 1 }, NOW)).toMatchObject({ query: { startDate: '2025-06-14', endDate: '2025-06-14', page: 1 }, choice: 1 })
    expect(applyChoice(q, 0, 'status', { label: '待接单', value: 2 }, NOW).query).toMatchObject({ status: 2, page: 1 })
    expect(applyChoice(q, 0, 'deliveryType', { label: '全部', value: '' }, NOW).query).toMatchObject({ deliveryType: '', page: 1 })
    // The value -1 together with a `startDate` marks a picked range, and the choice becomes -1 so
    // the tab shows dates instead of a preset label.
    const r = applyChoice(q, 7, 'range', { value: -1, startDate: '2025-06-01', endDate: '2025-06-03' }, NOW)
    expect(r).toMatchObject({ query: { startDate: '2025-06-01', endDate: '2025-06-03' }, choice: -1 })
    expect(dateTabLabel(r.choice, r.query)).toEqual(['2025-06-01', '2025-06-03'])
    expect(dateTabLabel(30, r.query)).toEqual(['近30天'])
  })
})

describe('labels', () => {
  const shops = shopOptions([{ id: 12, shopName: '一号店' }, { id: 13, shopName: '二号店' }, null])
  // The text '12' must find the shop whose id is the number 12; an unknown id falls back to all
  // shops.
  it.each<[unknown, string]>([
    ['', '全部商户'],
    ['12', '一号店'],
    [13, '二号店'],
    [99, '全部商户'],
  ])('shop %j → %s', (id, want) => expect(shopName(shops, id)).toBe(want))

  it('tabs read "状态" and "类型" while empty', () => {
    expect([statusTabLabel(''), statusTabLabel(3), typeTabLabel(''), typeTabLabel(3), typeTabLabel(4), typeTabLabel(2)]).toEqual(['状态', '待收货', '类型', '堂食', '外带', '外卖'])
  })
})

describe('detail', () => {
  it('amount rows show only amounts that are not 0, "0.00" included', () => {
    // Amounts are compared with 0 as numbers but shown as received, so '0.00' drops out while
    // '3.00' keeps its decimals.
    const o: MallOrder = { orderSn: 'x', expressMoney: '3.00', packAmount: '0.00', pointDeductionAmount: 2, fullReductionAmount: '', pcouponDeduction: '0', mcouponDeduction: '1.50' }
    expect(amountRows(o)).toEqual([
      { label: '运费', value: '￥3.00' },
      { label: '积分抵扣', value: '-￥2' },
      { label: '商家优惠券', value: '-￥1.50' },
    ])
  })

  it('an amount that is not a number shows as absent', () => {
    // `Number([2])` is 2, so only the type check keeps the array out; the padded ' 1.50 ' is
    // trimmed and kept.
    const o = { orderSn: 'x', expressMoney: { v: 1 }, packAmount: 'abc', pointDeductionAmount: [2], mcouponDeduction: ' 1.50 ' } as unknown as MallOrder
    expect(amountRows(o)).toEqual([{ label: '商家优惠券', value: '-￥1.50' }])
    // `money` does show a zero, unlike the amount rows, which leave it out.
    expect([money({}), money('NaN'), money(null), money(0), money('12.5')]).toEqual(['', '', '', '￥0', '￥12.5'])
  })

  // Contact is offered in status 2 and 3 to everyone. Accepting needs status 2, pick-up needs
  // status 3 and a type other than delivery, and a manager gets neither.
  it.each<[number, number, boolean, string]>([
    [2, 2, false, 'contact accept'],
    [2, 3, true, 'contact'],
    [3, 2, false, 'contact'],
    [3, 3, false, 'contact pickUp'],
    [3, 4, true, 'contact'],
    [4, 3, false, ''],
    [1, 3, false, ''],
  ])('status %i, delivery %i, manager %s: %s', (status, deliveryType, manager, want) => {
    const f = footer({ orderSn: 'x', status, deliveryType }, manager)
    // Joins the names of the buttons that are on, so an unexpected extra button fails the case as
    // well.
    expect(Object.entries(f).filter(([, on]) => on).map(([k]) => k).join(' ')).toBe(want)
  })

  it('dials the delivery contact, else the pick-up number; none without one', () => {
    // The pick-up number is filled in as a decoy: for delivery type 2 the address must win.
    expect(contactNumber({ orderSn: 'x', deliveryType: 2, orderAddress: { memberPhone: '13720015009' }, zitiMobile: '1' })).toBe('13720015009')
    expect(contactNumber({ orderSn: 'x', deliveryType: 3, zitiMobile: '13910035007' })).toBe('13910035007')
    // A delivery without an address gives empty text and doesn't throw.
    expect(contactNumber({ orderSn: 'x', deliveryType: 2, orderAddress: null })).toBe('')
  })
})
