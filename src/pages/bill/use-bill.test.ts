/*
 * Table-driven checks of the bill list's pure rules, run without a page or a request. One fixed
 * NOW is handed in wherever a rule needs today, so preset dates such as yesterday come out the
 * same on every run. The cases follow a request from opening, through a filter choice, to the rows
 * of its answer. Row cases build an OrderRow, convert it together with the status filter it was
 * listed under, and then check its tag, visibility or link.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListQuery, OrderRow } from '@/api/types/order'
import {
  applyChoice,
  dateLabel,
  openingState,
  pinTag,
  rowUrl,
  rowVisible,
  toBillRow,
  billRows,
} from './use-bill'

// 10 March 2024, midday, local time.
const NOW = new Date(2024, 2, 10, 12, 0, 0)

describe('opening the bill list', () => {
  // The empty shopName makes openingState fall back to the nickname, which is why the owner rows
  // expect 老王 as the shop's name.
  const user = { shopId: 5, shopName: '', nickname: '老王' }
  // Columns after the title are query, role, expected range, header shop, date choice and request
  // shopId. The two 7-day rows differ only in their end: 2024-03-03 to 03-10 is preset 7, while
  // stopping at 03-09 matches no preset and stays -1.
  it.each([
    ['no query, owner', {}, 1, { start: '2024-03-10', end: '2024-03-10' }, { id: 5, name: '老王' }, 0, undefined],
    ['statistics card, one day yesterday', { start: '2024-03-09 00:00:00', end: '2024-03-09 23:59:59', shopId: '11', shopName: '十一店' }, 2, { start: '2024-03-09', end: '2024-03-09' }, { id: '11', name: '十一店' }, 1, '11'],
    ['shop without dates uses today', { shopId: '12' }, 1, { start: '2024-03-10', end: '2024-03-10' }, { id: '12', name: '' }, 0, '12'],
    ['the stored record names its own shop', { shopId: '5' }, 1, { start: '2024-03-10', end: '2024-03-10' }, { id: '5', name: '老王' }, 0, '5'],
    ['dates only', { start: '2024-03-01', end: '2024-03-05' }, 2, { start: '2024-03-01', end: '2024-03-05' }, { id: '', name: '全部门店' }, -1, undefined],
    ['7 days back but stopping yesterday is no preset', { start: '2024-03-03', end: '2024-03-09' }, 1, { start: '2024-03-03', end: '2024-03-09' }, { id: '', name: '全部门店' }, -1, undefined],
    ['7 days back up to today', { start: '2024-03-03', end: '2024-03-10' }, 1, { start: '2024-03-03', end: '2024-03-10' }, { id: '', name: '全部门店' }, 7, undefined],
  ])('%s', (_name, query, role, range, shop, choice, shopId) => {
    const o = openingState(query as Record<string, string>, role, user, NOW)
    expect(o.request).toMatchObject({ page: 1, size: 20, orderBy: 1, status: '', payType: '', orderType: '', ...range })
    expect(o.request.shopId).toBe(shopId)
    expect(o.headerShop).toEqual(shop)
    expect(o.dateChoice).toBe(choice)
  })

  // Only the request differs by role; the header takes the query's name for both.
  it('passes the query shop name along for roles other than 2 only', () => {
    const q = { shopId: '1', shopName: '一号店' }
    expect(openingState(q, 1, null, NOW).request.shopName).toBe('一号店')
    expect(openingState(q, 2, null, NOW).request.shopName).toBeUndefined()
  })
})

describe('presets and ranges', () => {
  // Page 3 is deliberate: each case expects page 1, which shows that a choice restarts paging.
  const base: OrderListQuery = { page: 3, size: 20, start: '2024-03-10', end: '2024-03-10', status: '', payType: '', orderType: '', orderBy: 1 }
  it.each([
    ['yesterday is one day', 'dateChoice', { label: '昨日', value: 1 }, { start: '2024-03-09', end: '2024-03-09' }, 1],
    ['近7天 covers eight days', 'dateChoice', { label: '近7天', value: 7 }, { start: '2024-03-03', end: '2024-03-10' }, 7],
    ['custom range', 'dateline', { value: -1 as const, startDate: '2024-01-01', endDate: '2024-01-31' }, { start: '2024-01-01', end: '2024-01-31' }, -1],
    ['activity orders', 'orderType', { label: '活动订单', value: 8 }, { orderType: 8 }, 0],
    ['fastest rebate', 'orderBy', { label: '最快完成返单', value: 3 }, { orderBy: 3 }, 0],
    ['all statuses', 'status', { label: '全部', value: '' }, { status: '' }, 0],
  ])('%s', (_n, key, option, expected, choice) => {
    // The choice passed in is 0, so the order, sort and status rows expecting 0 show that those
    // filters leave the date choice alone.
    const r = applyChoice(base, 0, key, option, NOW)
    expect(r.request).toMatchObject({ ...expected, page: 1 })
    expect(r.dateChoice).toBe(choice)
  })

  it('labels a custom range by its two ends', () => {
    expect(dateLabel({ ...base, start: '2024-01-01', end: '2024-01-31' }, -1)).toEqual(['2024-01-01', '2024-01-31'])
    expect(dateLabel(base, 30)).toEqual(['近30天'])
  })
})

describe('rows', () => {
  // The space and slash in orderSn give the route test something to encode.
  const row = (extra: Partial<OrderRow>): OrderRow => ({ id: 7, orderSn: 'QV 1/2', status: 2, createTime: '', payAmount: 1, ...extra })

  // The text before the colon picks the wording and the rest is the ratio: "2:30" gives 30, while
  // a bare "2" leaves the ratio empty and prints 置顶返%.
  it.each([
    ['1:', '置顶一次'],
    ['2:30', '置顶返30%'],
    ['2', '置顶返%'],
    ['3:5', ''],
  ])('pin rule %s reads %s', (topRule, tag) => {
    expect(pinTag(toBillRow(row({ topRule }), ''))).toBe(tag)
  })

  it('hides other statuses only under "全部"', () => {
    expect(rowVisible(toBillRow(row({ status: 1 }), ''))).toBe(false)
    expect(rowVisible(toBillRow(row({ status: 9 }), ''))).toBe(true)
    expect(rowVisible(toBillRow(row({ status: 1 }), 2))).toBe(true)
  })

  // The filter value 8 makes a row a refund record, and its link carries hasDividend=1 even though
  // this row holds 0.
  it('encodes what goes into a route, and refund rows open the refund detail', () => {
    expect(rowUrl(toBillRow(row({}), ''))).toBe('/pages/tradeDetail/tradeDetail?orderSn=QV%201%2F2')
    expect(rowUrl(toBillRow(row({ hasDividend: 0 }), 8))).toBe('/pages/refundDetail/refundDetail?id=7&hasDividend=1')
  })

  // An array is also typeof object, so [1] needs its own exclusion. The numeric pin rule 2 must
  // become text before it is split.
  it('keeps only drawable rows of an answer, whatever their pin rule', () => {
    const rows = billRows([null, 'x', [1], row({ topRule: 2 as unknown as string }), row({})], 9)
    expect(rows).toHaveLength(2)
    expect(rows[0]).toMatchObject({ topMode: '2', topRate: '', listedUnder: 9 })
  })
})
