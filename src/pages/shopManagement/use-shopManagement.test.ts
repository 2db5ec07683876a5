/*
 * Table tests for finding the page to reload after a shop is saved, and for the texts and address
 * of a list row.
 */
import { describe, expect, it } from 'vitest'
import { initTarget, shopDetailUrl, shopLines } from './use-shopManagement'

/**
 * Ids run from 100 to 159, so an id less 100 is its row index.
 */
const rows = Array.from({ length: 60 }, (_, i) => ({ id: 100 + i }))

describe('init after a save', () => {
  // With 20 rows a page, id 145 is index 45: floor(45 / 20) is 2, so 2 × 20 = 40 rows stay and
  // page 3 is loaded.
  it.each([
    ['no shop: page 1', undefined, { keep: 0, page: 1 }],
    ['first row', 100, { keep: 0, page: 1 }],
    ['row 19 is still page 1', 119, { keep: 0, page: 1 }],
    ['row 20 opens page 2', 120, { keep: 20, page: 2 }],
    ['row 45, page 3, keeps rows 1 to 40', 145, { keep: 40, page: 3 }],
    ['an id as text is the same shop', '145', { keep: 40, page: 3 }],
    ['an unknown id: page 1', 999, { keep: 0, page: 1 }],
    ['an empty id: page 1', '', { keep: 0, page: 1 }],
  ])('%s', (_, id, want) => {
    expect(initTarget(rows, id)).toEqual(want)
  })
})

describe('list rows', () => {
  it('missing fields show nothing and the default logo; a query value is encoded', () => {
    expect(shopLines({ id: 1, shopName: 'A' } as never)).toEqual({ logo: '/static/images/logo.png', name: 'A', phone: '', hours: '', address: '' })
    expect(shopDetailUrl('3&x=1')).toBe('/pages/shopDetail/shopDetail?id=3%26x%3D1')
  })
})
