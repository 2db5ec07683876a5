// Window arithmetic of the virtual list: where each row sits, given the heights
// measured so far and an estimate for the rest, and which rows touch the window.

export type RowKey = string | number

export interface Layout {
  /** Top of each row, from the list's top. */
  tops: number[]
  total: number
}

export function layout(keys: RowKey[], heights: Map<RowKey, number>, estimate: number): Layout {
  const tops = new Array<number>(keys.length)
  let y = 0
  for (let i = 0; i < keys.length; i++) {
    tops[i] = y
    y += heights.get(keys[i]) ?? estimate
  }
  return { tops, total: y }
}

/** First index whose row ends below y (binary search over the row tops). */
function firstEndingBelow(tops: number[], total: number, y: number): number {
  let lo = 0
  let hi = tops.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const bottom = mid + 1 < tops.length ? tops[mid + 1] : total
    if (bottom <= y) lo = mid + 1
    else hi = mid
  }
  return lo
}

/**
 * The rows [start, end) that overlap the window from `from` to `to` (list
 * coordinates), widened by `margin` on both sides.
 */
export function visibleRange(l: Layout, from: number, to: number, margin: number): { start: number; end: number } {
  const n = l.tops.length
  if (n === 0) return { start: 0, end: 0 }
  const start = Math.min(n, firstEndingBelow(l.tops, l.total, Math.max(0, from - margin)))
  let end = start
  const limit = to + margin
  while (end < n && l.tops[end] < limit) end++
  return { start, end: Math.max(end, Math.min(n, start + 1)) }
}
