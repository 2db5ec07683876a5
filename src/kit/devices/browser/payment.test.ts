/*
 * Runs the browser payment against a stubbed fetch and checks which answers resolve and which
 * errMsg each failure carries. A separate table covers the file names that saved pictures are
 * given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPayment } from './payment'
import { downloadName } from './images'

afterEach(() => vi.unstubAllGlobals())

describe('the browser payment stand-in', () => {
  it('posts the order and resolves only on paid; otherwise rejects with the stand-in\'s message', async () => {
    // One answer is shifted off per call, so their order must match the three payments below; the
    // empty object leads to the general failure message.
    const answers = [{ paid: true }, { paid: false, errMsg: 'requestPayment:fail order not found' }, {}]
    // A response body can be read only once, so each call builds a new Response.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(answers.shift())))
    vi.stubGlobal('fetch', fetchMock)
    const pay = createBrowserPayment('pay/wxpay')
    await expect(pay.pay({ provider: 'wxpay', orderInfo: '{"a":1}' })).resolves.toBeUndefined()
    // The order info travels as a string inside the JSON body and is not parsed on the way.
    expect(fetchMock.mock.calls[0]).toEqual(['pay/wxpay', expect.objectContaining({ method: 'POST', body: JSON.stringify({ provider: 'wxpay', orderInfo: '{"a":1}' }) })])
    await expect(pay.pay({ provider: 'wxpay', orderInfo: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail order not found' })
    await expect(pay.pay({ provider: 'wxpay', orderInfo: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail' })
  })

  it('without the setting, or without an answer, it fails clearly', async () => {
    // An empty address throws before fetch is reached, so no stub is needed yet.
    await expect(createBrowserPayment('').pay({ provider: 'wxpay', orderInfo: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail not supported' })
    vi.stubGlobal('fetch', vi.fn(async () => { throw new TypeError('offline') }))
    await expect(createBrowserPayment('pay/wxpay').pay({ provider: 'wxpay', orderInfo: '' })).rejects.toEqual({ errMsg: 'requestPayment:fail network' })
  })

  // The last non-empty path segment is the name, percent-decoded and without the query; an empty
  // address falls back to "image".
  it.each([
    ['/codes/QV0001.png', 'QV0001.png'],
    ['https://img.invalid/a/b%20c.png?x=1', 'b c.png'],
    ['/codes/', 'codes'],
    ['', 'image'],
  ])('a saved picture %s downloads as %s', (address, name) => {
    expect(downloadName(address)).toBe(name)
  })
})
