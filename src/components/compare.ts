// Small helpers shared by the pickers and panels.

/** Values from pages and servers mix numbers and texts: compare them as texts, so the
 * empty value of "全部" never matches an option whose value is 0. */
export function looseEqual(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** A size in layout units (750 to the screen's width) as an inline style value.
 * Inline styles skip the stylesheet's rpx step, so convert here. */
export function layoutUnits(size: string | number | undefined | null): string | undefined {
  if (size == null || size === '') return undefined
  const text = String(size).trim()
  const m = /^(-?\d*\.?\d+)(rpx)?$/.exec(text)
  if (!m) return text
  return `${+(parseFloat(m[1]) / 7.5).toFixed(5)}vw`
}
