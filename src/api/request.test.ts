/*
 * Exercises the request client together with the storage and login check, with fetch replaced by a
 * queue of canned replies. The sending tests queue replies, call through MinRequest instances and
 * then inspect the recorded calls or the settled promise. Hooks are static and storage is global,
 * so both are reset around the tests to stop one case from changing the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'
import { kit } from '@/kit'
import { MinRequest, isCompleteURL, mergeHeaders } from './request'
import { storage } from './storage'
import { judgeLogin } from './login'
import { stubFetch, json } from './test-fetch'

afterEach(() => {
  vi.unstubAllGlobals()
  MinRequest.requestBefore = (o) => o
  MinRequest.requestAfter = (a) => a
  localStorage.clear()
})

describe('storage', () => {
  it.each([
    ['a record', '{"a":1}', { a: 1 }],
    ['a list', '[1,2]', [1, 2]],
    ['zero', '0', 0],
    ['false', 'false', false],
    ['a text', '"abc"', 'abc'],
    ['the empty text', '""', null],
    ['null', 'null', null],
    ['text that is not JSON', 'abc', null],
  ])('get of %s', (_, stored, expected) => {
    // Written through the kit as raw text: storage.set would turn abc into valid JSON, and the
    // non-JSON row would test nothing.
    kit.setStorageSync('k', stored)
    expect(storage.get('k')).toEqual(expected)
  })

  it('gives null for a key never written and swallows a value without JSON text', () => {
    expect(storage.get('never')).toBeNull()
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    // JSON.stringify throws on a cycle but returns undefined for undefined; both paths leave the
    // key unwritten, which the kit reads as ''.
    expect(() => storage.set('c', cyclic)).not.toThrow()
    storage.set('u', undefined)
    expect(kit.getStorageSync('c')).toBe('')
    expect(kit.getStorageSync('u')).toBe('')
  })

  it('judgeLogin follows the stored token', () => {
    expect(judgeLogin()).toBe(false)
    storage.set('token', '')
    expect(judgeLogin()).toBe(false)
    storage.set('token', 'abc')
    expect(judgeLogin()).toBe(true)
  })
})

describe('MinRequest', () => {
  it.each([
    ['https://a.com/x', true],
    ['http://1', true],
    ['/goods?back=https://shop.example/x', true],
    ['/goods?back=https://', false],
    ['/merchant/shop/list', false],
    ['ftp://a.com', false],
  ])('%s counts as complete: %s', (url, complete) => {
    expect(isCompleteURL(url)).toBe(complete)
  })

  it('joins the base URL unless the path is complete, and lays the call header over the configured one', async () => {
    const { sent } = stubFetch([json({ code: 0 }), json({ code: 0 })])
    const c = new MinRequest()
    c.setConfig((cfg) => ({ ...cfg, baseURL: '/api', header: { ...cfg.header, 'X-App': 'a' } }))
    await c.post('/p', { n: 1 }, { header: { 'Content-Type': 'application/json' } })
    await c.get('/q?to=https://other.example/page', { n: 2 })
    expect(sent[0].url).toBe('/api/p')
    // The call's Content-Type replaces the default content-type despite the different case, so
    // only one of them is sent.
    expect(sent[0].headers).toEqual({ 'X-App': 'a', 'Content-Type': 'application/json' })
    expect(sent[0].body).toBe('{"n":1}')
    // The address in the query makes the path count as complete, so /api is not put in front; n=2
    // joins with & because a ? is already there.
    expect(sent[1].url).toBe('/q?to=https://other.example/page&n=2')
    expect(sent[1].method).toBe('GET')
  })

  it('merges headers whatever the case of their names', () => {
    expect(mergeHeaders({ 'content-type': 'a', x: '1' }, { 'Content-Type': 'b' })).toEqual({ x: '1', 'Content-Type': 'b' })
  })

  it('shares its hooks across instances and resets them when given no function', async () => {
    stubFetch([json({ code: 0 }), json({ code: 0 })])
    const a = new MinRequest()
    const b = new MinRequest()
    // Returning only the header is enough, since the result is spread over the prepared options
    // and the url and method survive.
    a.interceptors.request((o) => ({ header: { ...o.header, stamp: '1' } }))
    a.interceptors.response((res) => ({ wrapped: res }))
    const got = (await b.get('/x')) as { wrapped: { data: unknown } }
    expect(got.wrapped.data).toEqual({ code: 0 })
    b.interceptors.response()
    expect(await b.get('/x')).toMatchObject({ statusCode: 200, data: { code: 0 } })
  })

  it('rejects with the response hook\'s result on a platform failure and on a 60 s time-out', async () => {
    vi.useFakeTimers()
    try {
      stubFetch(['fail', 'hang'])
      const c = new MinRequest()
      c.interceptors.response((res) => ('errMsg' in res ? { code: -1, why: res.errMsg } : res))
      await expect(c.get('/x')).rejects.toMatchObject({ code: -1 })
      const pending = c.get('/y')
      // The expectation is attached before the clock moves; otherwise the rejection would fire
      // with no handler on it.
      const settled = expect(pending).rejects.toEqual({ code: -1, why: 'request:fail timeout' })
      await vi.advanceTimersByTimeAsync(59_999)
      await vi.advanceTimersByTimeAsync(1)
      await settled
    } finally {
      vi.useRealTimers()
    }
  })

  it('uploads the file as the part "file" with the whole call record as form fields', async () => {
    const { sent } = stubFetch([json({ code: 0, url: 'u' })])
    const c = new MinRequest()
    c.setConfig((cfg) => ({ ...cfg, baseURL: '/api' }))
    const file = new File(['png'], 'shop.png', { type: 'image/png' })
    // The stub answers reads of blob: handles with three bytes and does not record them, so
    // sent[0] is the upload itself and the part's size is 3.
    const handle = URL.createObjectURL(file)
    await c.postUpload('/sys/oss/upload', { filePath: handle, type: 2 })
    const form = sent[0].body as FormData
    expect(sent[0].url).toBe('/api/sys/oss/upload')
    expect(sent[0].method).toBe('POST')
    expect((form.get('file') as File).size).toBe(3)
    expect(form.get('filePath')).toBe(handle)
    expect(form.get('type')).toBe('2')
    // The browser writes the multipart content type with its boundary.
    expect(Object.keys(sent[0].headers).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  it('install hands the root\'s endpoint module to $api on every component', () => {
    const module = { apis: { ping: () => 'pong' } }
    let seen: unknown
    const Child = defineComponent({
      setup: () => () => h('i'),
      mounted() {
        seen = (this as unknown as { $api: unknown }).$api
      },
    })
    const app = createApp(defineComponent({ minRequest: module, render: () => h(Child) }))
    // Installing has to come before mounting, because the mixin picks up minRequest in the root's
    // beforeCreate; the child has no such option and reads the module through the global getter.
    app.use({ install: (a) => MinRequest.install(a) })
    app.mount(document.createElement('div'))
    expect(seen).toBe(module.apis)
    app.unmount()
  })
})

// Registered at the top level, so it runs before the tests of both groups although it stands after
// them.
beforeEach(() => localStorage.clear())
