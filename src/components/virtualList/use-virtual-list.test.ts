/*
 * Checks the row positions, then the half-open row ranges found from them, on one small layout
 * worked out by hand.
 */
import { describe, expect, it } from 'vitest'
import { layout, visibleRange } from './use-virtual-list'

describe('virtual list window', () => {
  // Ten rows, estimate 100; rows 2 and 3 measured at 50 and 300.
  const keys = Array.from({ length: 10 }, (_, i) => i)
  // Rows 4 to 9 add 600 to the top at 550, hence the total of 1150.
  const l = layout(keys, new Map([[2, 50], [3, 300]]), 100)

  it('lays rows out by measured height, else the estimate', () => {
    expect(l.tops.slice(0, 5)).toEqual([0, 100, 200, 250, 550])
    expect(l.total).toBe(1150)
  })

  it.each([
    ['top of the list', 0, 200, 0, { start: 0, end: 2 }],
    ['inside a tall row', 300, 400, 0, { start: 3, end: 4 }],
    ['with a margin', 300, 400, 100, { start: 2, end: 4 }],
    ['a margin reaching the next row', 300, 400, 200, { start: 1, end: 5 }],
    ['scrolled above the list', -500, -100, 0, { start: 0, end: 1 }],
    ['past the end', 2000, 2500, 0, { start: 10, end: 10 }],
  ])('%s', (_n, from, to, margin, expected) => {
    // With margin 200 the window 300 to 400 becomes 100 to 600: row 0 ends exactly at 100 and is
    // out, row 4 starts at 550 and is in.
    const r = visibleRange(l, from, to, margin)
    expect(r).toEqual(expected)
  })

  it('an empty list draws nothing', () => {
    expect(visibleRange(layout([], new Map(), 100), 0, 800, 100)).toEqual({ start: 0, end: 0 })
  })
})
