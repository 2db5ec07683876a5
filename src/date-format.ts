// The date method every page has: new Date().Format('yyyy-MM-dd').
// The year run keeps as many digits from the right as it has letters; then the first
// run of M, d, h, m, s, q and a single S is replaced, one letter gives the bare
// number and a longer run two digits. Only the first run of each letter changes.

declare global {
  interface Date {
    Format(fmt: string): string
  }
}

export function formatDate(date: Date, fmt: string): string {
  let out = fmt
  const year = /(y+)/.exec(out)
  // A run longer than the year has nothing to cut: the whole year.
  if (year) out = out.replace(year[1], String(date.getFullYear()).slice(Math.max(0, 4 - year[1].length)))
  const parts: [RegExp, number][] = [
    [/(M+)/, date.getMonth() + 1],
    [/(d+)/, date.getDate()],
    [/(h+)/, date.getHours()],
    [/(m+)/, date.getMinutes()],
    [/(s+)/, date.getSeconds()],
    [/(q+)/, Math.floor((date.getMonth() + 3) / 3)],
    [/(S)/, date.getMilliseconds()],
  ]
  for (const [re, value] of parts) {
    const m = re.exec(out)
    if (!m) continue
    const text = m[1].length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2)
    out = out.replace(m[1], text)
  }
  return out
}

export function defineFormat(): void {
  if (typeof Date.prototype.Format === 'function') return
  Object.defineProperty(Date.prototype, 'Format', {
    configurable: true,
    writable: true,
    value(this: Date, fmt: string) {
      return formatDate(this, fmt)
    },
  })
}
