/*
 * Pins down how raw shop rows become picker entries, when the entry for all shops is added, and
 * how a header shop that lacks a name gets one, all with plain literals.
 */
import { describe, expect, it } from 'vitest'
import { namedShop, shopChoices, shopPicker } from './shop-picker'

describe('the shop picker', () => {
  it('a shop without a name takes it from the shop list; one with a name or all shops stay', () => {
    const options = [{ id: '', name: '全部门店' }, { id: 12, name: '二号店' }]
    // The ids differ in type, '12' against 12, and still match; the result keeps the id as the
    // header shop had it.
    expect(namedShop({ id: '12', name: '' }, options)).toEqual({ id: '12', name: '二号店' })
    expect(namedShop({ id: '12', name: '十二' }, options)).toEqual({ id: '12', name: '十二' })
    expect(namedShop({ id: '99', name: '' }, options)).toEqual({ id: '99', name: '' })
    expect(namedShop({ id: '', name: '' }, options)).toEqual({ id: '', name: '' })
  })

  it('role 2 with one shop gets that shop alone; several start with all shops', () => {
    expect(shopPicker([{ id: 1, shopName: 'A' }])).toEqual({ options: [{ id: 1, name: 'A' }], only: { id: 1, name: 'A' } })
    const many = shopPicker([{ id: 11, shopName: 'B' }, { id: 12, shopName: 'C' }])
    expect(many.only).toBeNull()
    expect(many.options.map((o) => o.name)).toEqual(['全部门店', 'B', 'C'])
  })

  it('keeps shops with an id, as picker entries', () => {
    // An empty id, a null row and a row without an id drop out, while a missing name becomes an
    // empty text.
    expect(shopChoices([{ id: 1, shopName: 'A' }, { id: '', shopName: 'B' }, null, { shopName: 'C' }, { id: '7' }])).toEqual([
      { id: 1, name: 'A' },
      { id: '7', name: '' },
    ])
    expect(shopChoices({ data: [] })).toEqual([])
  })
})
