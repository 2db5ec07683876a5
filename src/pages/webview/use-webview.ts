// The web-view page's address: everything after the first "url=" parameter of the raw
// query (callers append the address unencoded, so it may hold "&" of its own), decoded
// once when it arrives encoded. `safeAddress` then decides whether it is shown.

export function addressFromQuery(rawQuery: string): string {
  // A parameter named "url", not the tail of another name such as "returnurl=".
  const found = /(?:^|&)url=/.exec(rawQuery)
  if (!found) return ''
  let url = rawQuery.slice(found.index + found[0].length)
  if (/^https?%3A/i.test(url)) {
    try {
      url = decodeURIComponent(url)
    } catch {
      return ''
    }
  }
  return url
}
