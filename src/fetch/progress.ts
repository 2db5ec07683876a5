// Amounts and rebate-queue progress as the order lists show them.

/** Amounts may come as text; anything that is not a number counts as 0. */
export function amount(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(String(v ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** 100 × progress, halves up on the decimal value (0.145 gives 15, not float's 14). */
export function percent(progress: unknown): number {
  const scaled = Number((amount(progress) * 100).toPrecision(12))
  return Math.floor(scaled + 0.5)
}

/** The filled share of a progress bar, 0 to 100. */
export function barWidth(progress: unknown): number {
  return Math.max(0, Math.min(100, percent(progress)))
}
