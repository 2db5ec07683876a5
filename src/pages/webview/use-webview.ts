// The web-view page's address: everything after the first "url=" of the raw query,
// decoded once when it arrives encoded. Only http(s) pages of another origin are shown.

export function addressFromQuery(rawQuery: string): string {
  const at = rawQuery.indexOf('url=')
  if (at < 0) return ''
  let url = rawQuery.slice(at + 4)
  if (/^https?%3A/i.test(url)) {
    try {
      url = decodeURIComponent(url)
    } catch {
      return ''
    }
  }
  return url
}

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
