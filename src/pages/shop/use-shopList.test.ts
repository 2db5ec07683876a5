/*
 * Checks the filter rules of the per-shop statistics against a fixed clock: date presets, custom
 * ranges, categories, shop names and row links. The cases feed one step's output into the next, as
 * the page would, so a query from `applyChoice` goes on to the label functions.
 */
import { describe, expect, it } from 'vitest'
import { presetRange } from '@/fetch/date-range'
import { applyChoice, dateLabel, initialQuery, pickerShops, rowRoute, shopLabel, typeLabel } from './use-shopList'

/**
 * Months count from 0, so this is 10 May 2024.
 */
const now = new Date(2024, 4, 10, 9, 30)
const start = initialQuery(now)

describe('per-shop statistics', () => {
  // Both ends are included, so preset 7 spans eight dates. 365 days back lands on 11 May, not 10
  // May, because 29 February 2024 lies between.
  it.each([
    [1, { start: '2024-05-09', end: '2024-05-09' }],
    [0, { start: '2024-05-10', end: '2024-05-10' }],
    [7, { start: '2024-05-03', end: '2024-05-10' }],
    [30, { start: '2024-04-10', end: '2024-05-10' }],
    [365, { start: '2023-05-11', end: '2024-05-10' }],
  ] as const)('preset %i', (n, range) => {
    expect(presetRange(n, now)).toEqual(range)
    const { query, choice } = applyChoice({ ...start, page: 3 }, 0, 'dateChoice', { value: n }, now)
    expect(query).toEqual({ ...start, startDate: range.start, endDate: range.end, page: 1 })
    expect(choice).toBe(n)
  })

  it('a custom range, a category and the tab labels', () => {
    const custom = applyChoice(start, 7, 'dateline', { value: -1, startDate: '2024-05-01', endDate: '2024-05-04' }, now)
    expect(custom).toEqual({ query: { ...start, startDate: '2024-05-01', endDate: '2024-05-04' }, choice: -1 })
    expect(dateLabel(-1, custom.query)).toEqual(['2024-05-01', '2024-05-04'])
    expect(dateLabel(30, start)).toEqual(['近30天交易额'])
    // The text '2' must become the number 2, while the date choice 7 stays.
    const typed = applyChoice({ ...start, page: 2 }, 7, 'type', { value: '2' }, now)
    expect(typed).toEqual({ query: { ...start, type: 2, page: 1 }, choice: 7 })
    expect(typeLabel(typed.query.type)).toBe('团购订单')
  })

  it('the picker list and the shop tab', () => {
    const shops = pickerShops([{ id: 3, shopName: '甲' }, null, 'x', { id: 4 }])
    expect(shops).toEqual([{ id: '', shopName: '全部商户' }, { id: 3, shopName: '甲' }, { id: 4, shopName: '' }])
    expect(pickerShops({ a: 1 })).toEqual([{ id: '', shopName: '全部商户' }])
    expect(shopLabel('3', shops)).toBe('甲')
    expect(shopLabel('', shops)).toBe('全部商户')
    // An unknown id gives index -1, which falls back like the first entry.
    expect(shopLabel(99, shops)).toBe('全部商户')
  })

  it.each([
    [1, 5, '/pages/bill/bill?shopId=5'],
    [2, 5, '/pages/groupOrder/groupOrder?shopId=5'],
    [3, 'a&b', '/pages/waimaiOrder/waimaiOrder?shopId=a%26b'],
  ] as const)('type %i opens %s', (type, id, url) => {
    expect(rowRoute(type, id)).toBe(url)
  })
})
