/*
 * Runs `addressFromQuery` over raw queries paired with the address expected back; the last row's
 * escape sequence is cut off at "%A", so decoding throws and the result is the empty string.
 */
import { describe, expect, it } from 'vitest'
import { addressFromQuery } from './use-webview'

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
})
