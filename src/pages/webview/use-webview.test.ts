/*
 * Checks the two steps from a raw query to a shown page: cutting out the address, then refusing
 * what may not be framed or opened.
 */
import { describe, expect, it } from 'vitest'
import { addressFromQuery, safeAddress } from './use-webview'

describe('web-view address', () => {
  it.each([
    ['url=https://a.example/x?b=1&c=2', 'https://a.example/x?b=1&c=2'],
    ['url=https%3A%2F%2Fa.example%2Fx%3Fb%3D1', 'https://a.example/x?b=1'],
    ['url=HTTPS%3a%2F%2Fa.example', 'HTTPS://a.example'],
    ['title=x&url=http://b.example/?url=y', 'http://b.example/?url=y'],
    ['returnurl=https://c.example&url=https://a.example', 'https://a.example'],
    ['nothing=1', ''],
    ['url=https%3A%2F%E0%A4%A', ''],
  ])('%s -> %s', (raw, want) => {
    expect(addressFromQuery(raw)).toBe(want)
  })

  // Accepted addresses come back in the URL parser's normal form, hence the added slash. The
  // app.local case is refused for sharing the page's own origin.
  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    ['http://b.example', 'http://b.example/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['http://app.local/pages', ''],
    ['not a url', ''],
  ])('shows %s as %s', (url, want) => {
    expect(safeAddress(url, 'http://app.local')).toBe(want)
  })
})
