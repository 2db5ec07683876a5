/*
 * Checks that http(s) pages of another origin come back as the URL parser writes them (a bare host
 * gains a slash), others as ''.
 */
import { describe, expect, it } from 'vitest'
import { safeAddress } from './web-address'

describe('web frame address', () => {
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
