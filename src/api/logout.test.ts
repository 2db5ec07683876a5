/*
 * Drives logout against a stubbed network and checks both what is sent and what stays in storage.
 * The login keys vanish before logout returns, while the request goes out in a later microtask, so
 * storage can be checked at once but the network only after a wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { logout } from './logout'
import { storage } from './storage'
import { stubFetch, json } from './test-fetch'

const user = { token: 'tok-1', appId: 175, merchantType: 1, type: 1 }
const query = (url: string) => Object.fromEntries(new URL(url, 'http://h').searchParams)

beforeEach(() => {
  localStorage.clear()
  vi.spyOn(kit, 'showToast').mockImplementation(() => {})
})
afterEach(() => vi.unstubAllGlobals())

describe('logout', () => {
  it('unregisters the push alias with the token, then removes the login state in order and keeps the rest', async () => {
    const { sent } = stubFetch([json({ code: 0 })])
    storage.set('userInfo', user)
    storage.set('token', user.token)
    storage.set('isChangePassword', true)
    storage.set('loginCode', 'M10001')
    // The spy still calls the real method, so the keys really go while their order is recorded.
    const removed = vi.spyOn(kit, 'removeStorageSync')

    logout()

    expect(removed.mock.calls.map(([k]) => k)).toEqual(['userInfo', 'isChangePassword', 'token'])
    expect(storage.get('loginCode')).toBe('M10001')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].url.split('?')[0]).toBe('/api/merchant/aliasId/del')
    // The token arrives although storage was cleared before the send, which proves it was read
    // during the call.
    expect(query(sent[0].url)).toEqual({ access_token: 'tok-1' })
    expect(sent[0].headers).toMatchObject({ 'APP-ID': '175', access_token: 'tok-1' })
    expect(Object.keys(localStorage).some((k) => /userInfo|token/.test(k))).toBe(false)
  })

  it('signed out already: sends nothing; a failed unregister neither throws nor brings the login back', async () => {
    const { sent } = stubFetch(['fail'])
    storage.set('token', 'tok-left')
    logout()
    expect(storage.get('token')).toBeNull()
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(0)

    // The first logout sent nothing, so the queued 'fail' is still there for this one.
    storage.set('userInfo', user)
    storage.set('token', user.token)
    logout()
    await vi.waitFor(() => expect(kit.showToast).toHaveBeenCalled())
    expect(storage.get('userInfo')).toBeNull()
    expect(storage.get('token')).toBeNull()
  })
})
