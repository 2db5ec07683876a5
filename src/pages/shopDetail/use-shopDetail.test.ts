/*
 * Table tests for turning a shop detail answer into a card, staff rows and a page address. They
 * concentrate on incomplete answers and on numbers that arrive as text.
 */
import { describe, expect, it } from 'vitest'
import { cardView, detailOf, payCodeUrl, staffView } from './use-shopDetail'

describe('the detail answer, its shop and staff beside the code', () => {
  // The last case keeps one of three entries: null and the bare 3 are not records.
  it.each([
    ['no result', undefined, null, 0],
    ['no shop, no staff', {}, null, 0],
    ['staff not a list', { shop: { id: 1, shopName: 'A' }, employeeList: 'x' }, 'A', 0],
    ['null rows are dropped', { shop: { id: 1, shopName: 'A' }, employeeList: [null, { id: 2 }, 3] }, 'A', 1],
  ])('%s', (_, result, name, staff) => {
    const d = detailOf(result)
    expect(d.shop?.shopName ?? null).toBe(name)
    expect(d.staff).toHaveLength(staff)
    expect(cardView(d.shop).logo).toBe('/static/images/logo.png')
  })
})

describe('staff rows', () => {
  // Without an `employeeType`, Number(undefined) is NaN, which isn't 1, so the row counts as
  // ordinary staff.
  it.each([
    [{ id: 1, employeeType: 1, status: 1 }, '店长', true, '禁用'],
    [{ id: 1, employeeType: '1', status: '0' }, '店长', true, '启用'],
    [{ id: 1, employeeType: 2, status: 0 }, '店员', false, '启用'],
    [{ id: 1, status: 1 }, '店员', false, '禁用'],
  ])('%o', (row, tag, manager, action) => {
    expect(staffView(row)).toMatchObject({ tag, manager, action })
  })
})

it('the payment-code route keeps a name with "&" whole', () => {
  expect(payCodeUrl(3, 'A&B店')).toBe(`/pages/binding/qrCode?id=3&shopName=${encodeURIComponent('A&B店')}`)
})
