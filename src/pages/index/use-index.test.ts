/*
 * Pins the home dashboard's pure rules as tables of input and expected result, with no page or
 * server involved. Figures go through the text helpers alone and then through `summaryView`, which
 * combines them. The other cases cover the request, the choice of shop and the two route builders,
 * whose addresses must survive special characters. The cases share no changing state, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  aiSetRoute, badgeText, netTakingsText, rangeLines, sceneRoute, shopForUser, shopRows, summaryQuery,
  summaryView, twoDecimals, ALL_SHOPS,
} from './use-index'

// The switch to 万 needs a value above 10000, so 10000 itself keeps two decimals. 10050 becomes
// 100.5 hundredths of a 万, rounds to 101 and reads 1.01万.
describe('net takings text', () => {
  it.each([
    [12345.67, '1.23万'],
    [15000, '1.5万'],
    [10050, '1.01万'],
    [10000, '10000.00'],
    [10000.5, '1万'],
    [9999.99, '9999.99'],
    [10049.99, '1万'],
    [123456789.12, '12345.68万'],
    ['12345.67', '1.23万'],
    [0, '0.00'],
    [-12.5, '-12.50'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [Infinity, '0'],
  ])('%s → %s', (value, text) => {
    expect(netTakingsText(value)).toBe(text)
  })
})

// From 1e21 on, a number's own text has an exponent, which `roundDecimal` can't extend with a
// second one; it then multiplies instead.
it('writes huge figures in plain digits, never with an exponent', () => {
  expect(netTakingsText(1e25)).toMatch(/^\d{21,}万$/)
  expect(twoDecimals(1e21)).toMatch(/^\d{21,}\.\d\d$/)
})

// -0.001 rounds to negative zero, and the text must not show its sign.
describe('two decimals', () => {
  it.each([
    [1.005, '1.01'],
    [12, '12.00'],
    ['3.456', '3.46'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['x', '0.00'],
    [-0.001, '0.00'],
  ])('%s → %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })
})

it('shows zero texts before any answer and never "undefined"', () => {
  const v = summaryView(undefined)
  expect(v).toMatchObject({ total: '0', unitPrice: '0', orderNum: '0', wx: '0.00', ali: '0.00', union: '0.00', newFans: '0' })
  const text = JSON.stringify(summaryView({ totalAmount: 20000, unitPrice: 25.5 }))
  expect(text).not.toMatch(/undefined|NaN/)
  // The texts "NaN" and "Infinity" convert to numbers that aren't finite, so they must fall back
  // like a missing value.
  const odd = summaryView({ unitPrice: 'NaN', orderNum: 1e21 as unknown as string, wxAmount: 'Infinity' } as never)
  expect(odd).toMatchObject({ unitPrice: '0', orderNum: '1000000000000000000000', wx: '0.00' })
})

it('builds the summary request, with the range days only for a range', () => {
  // Dates are passed here too, to prove that day type 2 drops them.
  expect(summaryQuery({ id: 12, name: 'B' }, 2, '2024-01-01', '2024-01-07')).toEqual({ shopId: 12, dayType: 2 })
  expect(summaryQuery(ALL_SHOPS, 3, '2024-01-01', '2024-01-07')).toEqual({
    shopId: '', dayType: 3, startTime: '2024-01-01', endTime: '2024-01-07',
  })
})

// The type is compared strictly: the text '2' doesn't bind the user to a shop.
describe('shop of the signed-in user', () => {
  const current = { id: 11, name: '一店' }
  it.each([
    [{ type: 2, shopId: 5, shopName: '五店', nickname: 'n' }, { id: 5, name: '五店' }],
    [{ type: 2, shopId: 5, shopName: '', nickname: '小五' }, { id: 5, name: '小五' }],
    [{ type: '2', shopId: 5, shopName: '五店' }, current],
    [{ type: 1, shopId: 5, shopName: '五店' }, current],
    [null, current],
  ])('%j', (user, shop) => {
    expect(shopForUser(user, current)).toEqual(shop)
  })
})

it('makes picker rows: one shop becomes current, several follow "全部门店"', () => {
  expect(shopRows([{ id: 1, shopName: '唯一店' }])).toEqual({ rows: [{ id: 1, name: '唯一店' }], only: { id: 1, name: '唯一店' } })
  expect(shopRows([{ id: 11, shopName: 'A' }, { id: 12, shopName: 'B' }])).toEqual({
    rows: [{ id: '', name: '全部门店' }, { id: 11, name: 'A' }, { id: 12, name: 'B' }],
    only: null,
  })
  expect(shopRows(undefined).rows).toEqual([{ id: '', name: '全部门店' }])
})

it('writes the range slot as two days with "/"', () => {
  expect(rangeLines(1, '', '')).toEqual(['自定义'])
  expect(rangeLines(3, '2024-05-01', '2024-05-07')).toEqual(['2024/05/01', '2024/05/07'])
})

it('offers the one-click setting only for a real shop, with every value encoded', () => {
  expect(aiSetRoute({ isShow: 1, limitAmount: 30, data: 45 }, ALL_SHOPS)).toBeNull()
  // The & in the name would split the query if it went in unencoded.
  const url = aiSetRoute({ isShow: 1, limitAmount: 30 }, { id: 12, name: 'B&C 店' })!
  expect(url.startsWith('/pages/marketing/set?')).toBe(true)
  const q = new URLSearchParams(url.split('?')[1])
  expect(JSON.parse(q.get('object')!)).toEqual({ limitAmount: 30, data: '' })
  expect(q.get('shopId')).toBe('12')
  expect(q.get('shopName')).toBe('B&C 店')
})

// The third scene decodes to name=a%26b, is read as a&b and is encoded once again. A lone & holds
// no key, and a broken escape makes decoding throw; both give null.
describe('scene', () => {
  it.each([
    ['shopId%3D12', '/pages/share/share?shopId=12'],
    ['shopId=12', '/pages/share/share?shopId=12'],
    ['shopId%3D12%26name%3Da%2526b', '/pages/share/share?shopId=12&name=a%26b'],
    ['%E0%A4%A', null],
    ['', null],
    [undefined, null],
    ['%26', null],
  ])('%s → %s', (scene, url) => {
    expect(sceneRoute(scene)).toBe(url)
  })
})

it('shows the badge only for a count other than empty or 0', () => {
  expect([badgeText(''), badgeText(0), badgeText('0'), badgeText(undefined), badgeText(3)]).toEqual(['', '', '', '', '3'])
})
