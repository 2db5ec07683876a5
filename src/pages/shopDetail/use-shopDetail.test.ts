/*
 * Checks the shop card's fallback logo, the staff rows' tags and buttons, and the payment-code
 * link.
 */
import { describe, expect, it } from 'vitest'
import { cardView, payCodeUrl, staffView } from './use-shopDetail'

it('shows the default logo for a shop without one', () => {
  expect(cardView(null).logo).toBe('/static/images/logo.png')
  expect(cardView({ id: 1, shopName: 'A' }).logo).toBe('/static/images/logo.png')
})

describe('staff rows', () => {
  // Type and status may arrive as text, so '1' still means manager; a missing type becomes NaN and
  // reads as staff.
  it.each([
    [{ id: 1, employeeType: 1, status: 1 }, '店长', true, '禁用'],
    [{ id: 1, employeeType: '1', status: '0' }, '店长', true, '启用'],
    [{ id: 1, employeeType: 2, status: 0 }, '店员', false, '启用'],
    [{ id: 1, status: 1 }, '店员', false, '禁用'],
  ])('%o', (row, tag, manager, action) => {
    expect(staffView(row)).toMatchObject({ tag, manager, action })
  })
})

// Unencoded, the "&" would end `shopName` after "A".
it('the payment-code route keeps a name with "&" whole', () => {
  expect(payCodeUrl(3, 'A&B店')).toBe(`/pages/binding/qrCode?id=3&shopName=${encodeURIComponent('A&B店')}`)
})
