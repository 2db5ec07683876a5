/*
 * Checks which route, if any, a banner's type and link lead to, with numeric and text types
 * treated alike.
 */
import { describe, expect, it } from 'vitest'
import { bannerRoute } from './app-links'

describe('banner links', () => {
  // The web address is encoded whole, so its "&c=2" stays inside the url parameter instead of
  // becoming a second parameter of the webview route.
  it.each([
    [{ type: 1, link: 'https://example.com/a?b=1&c=2' }, { kind: 'navigate', url: '/pages/webview/webview?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2' }],
    [{ type: '1', link: 'javascript:alert(1)' }, null],
    [{ type: 1, link: 'ftp://x' }, null],
    [{ type: 2, link: 'pages/data/data' }, { kind: 'switchTab', url: '/pages/data/data' }],
    [{ type: 2, link: 'pages/my/my?from=banner' }, { kind: 'switchTab', url: '/pages/my/my' }],
    [{ type: 2, link: 'pages/bill/bill?orderSn=A1' }, { kind: 'navigate', url: '/pages/bill/bill?orderSn=A1' }],
    [{ type: '2', link: 'pages/bill/bill' }, { kind: 'navigate', url: '/pages/bill/bill' }],
    [{ type: 2, link: '' }, null],
    [{ type: 3, link: 'pages/bill/bill' }, null],
  ])('%j', (b, route) => {
    expect(bannerRoute({ image: '', ...b })).toEqual(route)
  })
})
