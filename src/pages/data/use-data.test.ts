/*
 * Pins down the rules of the statistics page by calling them as plain functions, with no component
 * mounted and no request sent. The cases follow the data's path: the query that goes out, the rows
 * that come back, their sorting, the lines a card draws from a row, and the bill link or stored
 * record made from it. Amounts and counts arrive as numbers, numeric text, null or nothing, so the
 * tables mix these forms on purpose.
 */
import { describe, expect, it } from 'vitest'
import type { ShopStatRow } from '@/api/types'
import {
  activityLines,
  cardLines,
  cardUrl,
  customChip,
  netText,
  queueTooLong,
  rangeBoxText,
  sortRows,
  statQuery,
  statRows,
  writtenBack,
  yesterdayRange,
  type QueryInput,
} from './use-data'

// Unreadable or absent amounts count as 0 before the subtraction, so 'abc' less 5 gives -5.00. A
// difference of exactly 0 stays "0" without decimals, while 0.3 less 0.1 is slightly under 0.2 in
// floating point and toFixed(2) brings it to 0.20.
describe('statistics cards', () => {
  it.each([
    [100, 0, '100.00'],
    [100, 100, '0'],
    ['30.5', '0.2', '30.30'],
    [undefined, undefined, '0'],
    ['abc', 5, '-5.00'],
    [0.3, 0.1, '0.20'],
    [null, '12', '-12.00'],
  ])('net of %j less %j is %s', (paid, refunded, text) => {
    expect(netText(paid, refunded)).toBe(text)
  })

  it('a row without fields shows zeros, never "undefined" or "NaN"', () => {
    // An empty row still yields seven lines in a fixed order; the index lookups [0] and [6] below
    // rely on that order.
    const lines = cardLines({})
    expect(lines.map((l) => l.label)).toEqual(['营业总金额', '实收总金额', '手续费', '微信实收', '支付宝实收', '银联实收', '订单数'])
    expect(lines.map((l) => l.value)).toEqual(['￥0', '￥0', '￥0', '￥0', '￥0', '￥0', '0'])
    // Text amounts are shown as received, so "12.30" keeps its trailing zero.
    expect(cardLines({ payAmount: '12.30', totalNum: Number.NaN })[0].value).toBe('￥12.30')
    expect(cardLines({ totalNum: Number.NaN })[6].value).toBe('0')
  })

  // dividendOrderNums decides whether the block exists: with it null, a queue of 3 is not drawn
  // either. A count of 0 is present and therefore gets its line.
  it.each([
    [{}, null],
    [{ dividendOrderNums: null, queueOrderNums: 3 }, null],
    [{ dividendOrderNums: 4 }, ['活动订单总数 4']],
    [{ dividendOrderNums: 0, refundSubsibyAmount: '1.50' }, ['活动订单总数 0', '活动补贴金额 ￥1.50']],
    [
      { dividendOrderNums: 4, activityAmount: '88.00', refundSubsibyAmount: 2, queueOrderNums: 9 },
      ['活动订单总数 4', '活动订单金额 ￥88.00', '活动补贴金额 ￥2', '当前排队订单 9'],
    ],
  ])('activity block of %j', (row, lines) => {
    // Optional chaining turns a null block into undefined, and `?? null` brings it back so that
    // toEqual can match the table's null.
    expect(activityLines(row as ShopStatRow)?.map((l) => `${l.label} ${l.value}`) ?? null).toEqual(lines)
  })

  // The limit is exclusive: 50 waiting orders are still fine and 51 warn. Numeric text is compared
  // as a number.
  it.each([
    [50, false],
    [51, true],
    ['51', true],
    [undefined, false],
    ['x', false],
  ])('queue of %j warns: %s', (n, warn) => {
    expect(queueTooLong({ queueOrderNums: n })).toBe(warn)
  })

  it('a missing or malformed list counts as empty', () => {
    expect(statRows(undefined)).toEqual([])
    expect(statRows({ a: 1 })).toEqual([])
    // Arrays are objects to typeof, so [1] needs its own exclusion; of the four entries just the
    // plain object survives.
    expect(statRows([null, 'x', [1], { shopId: 1 }])).toEqual([{ shopId: 1 }])
  })
})

describe('sorting the kept list', () => {
  // The rows hold ties and gaps: b and e both count 10 orders, b and d both amount to 100, c has
  // an unreadable amount and d has no count.
  const rows: ShopStatRow[] = [
    { shopId: 'a', totalNum: 3, payAmount: '9.5' },
    { shopId: 'b', totalNum: '10', payAmount: 100 },
    { shopId: 'c', totalNum: 3, payAmount: 'x' },
    { shopId: 'd', payAmount: '100.00' },
    { shopId: 'e', totalNum: 10, payAmount: 20 },
  ]
  // Sorting is descending, with ties in the incoming order and unreadable values as 0. By count, b
  // and e (10) come before a and c (3), then d (0); by amount, b and d (100), e (20), a (9.5), c
  // (0).
  it.each([
    [0, ['a', 'b', 'c', 'd', 'e']],
    [1, ['b', 'e', 'a', 'c', 'd']],
    [2, ['b', 'd', 'e', 'a', 'c']],
  ] as const)('sort %i', (sort, ids) => {
    const out = sortRows(rows, sort)
    expect(out.map((r) => r.shopId)).toEqual(ids)
    // Even the default order must return a new array, and the kept list must stay unsorted, or
    // switching back to sort 0 could not restore the server's order.
    expect(out).not.toBe(rows)
    expect(rows.map((r) => r.shopId)).toEqual(['a', 'b', 'c', 'd', 'e'])
  })
})

describe('header texts', () => {
  const range = { start: '2024-05-01', end: '2024-05-07' }
  it.each([
    [1, ['自定义']],
    [2, ['自定义']],
    [-1, ['2024/05/01', '2024/05/07']],
  ] as const)('chip for %i', (t, text) => {
    expect(customChip(t, range)).toEqual(text)
  })
  it('range box and yesterday', () => {
    // The date below uses month index 2, which is March: 1 March 2024 at 00:30 less 24 hours is 29
    // February, a leap day.
    expect(rangeBoxText(range)).toBe('2024/05/01 ~ 2024/05/07')
    // Yesterday is now less 24 hours, across a month's end.
    expect(yesterdayRange(new Date(2024, 2, 1, 0, 30))).toEqual({ start: '2024-02-29', end: '2024-02-29' })
  })
})

describe('requests', () => {
  // A staff role querying by shop. Each case spreads its change over this shallowly, so a given
  // `shop` or `info` replaces the whole object.
  const base: QueryInput = { mode: 1, range: { start: '2024-05-01', end: '2024-05-02' }, sort: 0, role: 5, info: { shopId: 12 }, shop: { id: 7, name: '七号店' } }
  // By shop, roles 3 to 6 send the shop of their own record (12), and other roles leave shopId
  // out. By date, the picked shop's id goes out whatever the role, even when it is empty for all
  // shops. Sort 0 adds no orderType.
  it.each([
    ['a clerk by shop sends its shop', {}, { startDate: '2024-05-01', endDate: '2024-05-02', shopId: 12 }],
    ['a multi-shop owner sends no shop', { role: 2 }, { startDate: '2024-05-01', endDate: '2024-05-02' }],
    ['a single-shop owner sends no shop', { role: 1 }, { startDate: '2024-05-01', endDate: '2024-05-02' }],
    ['a sort goes as orderType', { role: 6, sort: 2 }, { startDate: '2024-05-01', endDate: '2024-05-02', shopId: 12, orderType: 2 }],
    ['by date sends the current shop', { mode: 2, role: 2, sort: 1 }, { shopId: 7, startDate: '2024-05-01', endDate: '2024-05-02', orderType: 1 }],
    ['by date for all shops', { mode: 2, shop: { id: '', name: '全部门店' } }, { shopId: '', startDate: '2024-05-01', endDate: '2024-05-02' }],
    ['no login', { role: false, info: null }, { startDate: '2024-05-01', endDate: '2024-05-02' }],
  ] as const)('%s', (_name, change, query) => {
    expect(statQuery({ ...base, ...change } as QueryInput)).toEqual(query)
  })

  // Encoding keeps "&" and "#" in a shop name from cutting the query short. By date, the row's own
  // shopId 9 is ignored in favour of the picked shop, whose empty id leaves `shopId=` in place.
  it.each([
    [
      'by shop: the range and the row\'s shop, encoded',
      1,
      { shopId: 3, shopName: 'A&B #1' },
      '/pages/bill/bill?start=2024-05-01%2000%3A00%3A00&end=2024-05-07%2023%3A59%3A59&shopId=3&shopName=A%26B%20%231',
    ],
    [
      'by date: the row\'s day and the current shop',
      2,
      { date: '2024-05-03', shopId: 9 },
      '/pages/bill/bill?start=2024-05-03%2000%3A00%3A00&end=2024-05-03%2023%3A59%3A59&shopId=&shopName=%E5%85%A8%E9%83%A8%E9%97%A8%E5%BA%97',
    ],
  ] as const)('card query %s', (_name, mode, row, url) => {
    expect(cardUrl(mode, row, { start: '2024-05-01', end: '2024-05-07' }, { id: '', name: '全部门店' })).toBe(url)
  })
})

describe('write-back', () => {
  // Only the shop's id and name change; token and nickname must survive the write. Null means that
  // the caller has nothing to store.
  it.each([
    ['replaces the shop and keeps the rest', { token: 't', nickname: 'n', shopId: 1, shopName: 'x' }, { shopId: 4, shopName: '四号店' }, { token: 't', nickname: 'n', shopId: 4, shopName: '四号店' }],
    ['no record stored: nothing is created', null, { shopId: 4, shopName: '四号店' }, null],
    ['a stored text is no record', 'abc', { shopId: 4 }, null],
    ['no row: nothing to write', { token: 't' }, undefined, null],
  ] as const)('%s', (_name, stored, first, out) => {
    expect(writtenBack(stored, first)).toEqual(out)
  })
})
