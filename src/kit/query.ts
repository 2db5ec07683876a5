// One rule for route queries across the app: senders encode each value with
// encodeURIComponent, the kit decodes each value exactly once, and the page also
// gets the raw text after "?" for the rare page that needs it untouched.

export type Query = Record<string, string>

export interface ParsedUrl {
  /** Route without leading slash, e.g. "pages/bill/bill". */
  route: string
  /** Text after the first "?", untouched. */
  rawQuery: string
  query: Query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" must not break navigation: keep the text as it came.
    return text
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  if (!raw) return query
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    const value = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
    if (key) query[key] = value
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rawQuery = q < 0 ? '' : url.slice(q + 1)
  return { route: normalizeRoute(path), rawQuery, query: parseQuery(rawQuery) }
}

export function normalizeRoute(path: string): string {
  return path.trim().replace(/^\/+/, '').replace(/\/+$/, '')
}

/** Builds "a=1&b=2" with every value encoded once; the sender's side of the rule. */
export function buildQuery(params: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
