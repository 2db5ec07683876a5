// Amounts as the screens show them. Servers send amounts as numbers or as texts; a
// value that reads as no finite number shows as 0, and a number is always written out
// in full (never "1e+21" or "1e-7").

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A finite number in plain digits with exactly `places` decimals. */
export function fixedText(n: number, places: number): string {
  if (!Number.isFinite(n)) return (0).toFixed(places)
  const out = n.toLocaleString('en-US', { useGrouping: false, minimumFractionDigits: places, maximumFractionDigits: places })
  // "-0.00" reads as a negative nothing.
  return /^-0(\.0*)?$/.test(out) ? out.slice(1) : out
}

/** A finite number in plain digits with at most `places` decimals, no trailing zeros. */
export function shortText(n: number, places: number): string {
  if (!Number.isFinite(n)) return '0'
  const out = n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: places })
  return out === '-0' ? '0' : out
}

/** An amount as received: a decimal text stays as written ("12.50"), a number is written
 *  out in full, anything else (absent, "NaN", "1e+21" as text too) reads 0. */
export function amountText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? shortText(v, 20) : '0'
  if (typeof v !== 'string') return '0'
  const t = v.trim()
  if (DECIMAL.test(t)) return t.startsWith('+') ? t.slice(1) : t
  const n = t === '' ? NaN : Number(t)
  return Number.isFinite(n) ? shortText(n, 20) : '0'
}

/**
 * An amount behind a sign: "-" shows the amount as a deduction ("-5", however the
 * server signed it), "+" shows the amount with its own sign ("+5", or "-5" for a
 * negative one). The minus is never doubled.
 */
export function signedAmount(sign: '+' | '-', v: unknown, unit = ''): string {
  const t = amountText(v)
  const negative = t.startsWith('-')
  const abs = negative ? t.slice(1) : t
  const shownSign = sign === '-' || negative ? '-' : '+'
  return `${shownSign}${unit}${abs}`
}

/**
 * An amount the merchant typed, as the text to send: plain digits with at most one
 * point and two decimals ("20." reads "20", ".5" reads "0.5"), or null for anything
 * else ("0x14", "3e1", "12.345", "-1", "abc", ""). `Number()` alone would take hex and
 * exponents, so a form checks the text first and sends what this returns.
 */
export function typedAmount(text: string): string | null {
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim())
  if (!m || (m[1] === '' && !m[2])) return null
  const whole = m[1].replace(/^0+(?=\d)/, '') || '0'
  return m[2] ? `${whole}.${m[2]}` : whole
}

/** A count or ratio the merchant typed: digits only, as a non-negative whole number, else null. */
export function typedWhole(text: string): number | null {
  const t = text.trim()
  return /^\d+$/.test(t) ? Number(t) : null
}
