/*
 * Runs partial and malformed answers through `detailOf`, checking the shop name and staff count.
 */
import { describe, expect, it } from 'vitest'
import { detailOf } from './shop-detail'

describe('the detail answer, its shop and staff beside the code', () => {
  // In the last row the number 3 is dropped too, leaving one.
  it.each([
    ['no result', undefined, null, 0],
    ['no shop, no staff', {}, null, 0],
    ['staff not a list', { shop: { id: 1, shopName: 'A' }, employeeList: 'x' }, 'A', 0],
    ['null rows are dropped', { shop: { id: 1, shopName: 'A' }, employeeList: [null, { id: 2 }, 3] }, 'A', 1],
  ])('%s', (_, result, name, staff) => {
    const d = detailOf(result)
    // A null shop yields undefined, which `toBe(null)` would reject.
    expect(d.shop?.shopName ?? null).toBe(name)
    expect(d.staff).toHaveLength(staff)
  })
})
