// What the web frame may show: only http(s) pages of another origin, never the app's
// own (its storage holds the login state), never a script or data address.

export function safeAddress(url: string, ownOrigin: string): string {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return ''
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return ''
  if (parsed.origin === ownOrigin) return ''
  return parsed.href
}
