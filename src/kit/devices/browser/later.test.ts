/*
 * Checks that calls made through the wrappers share one code fetch, and that a failed fetch
 * reaches an awaiting caller as {errMsg} and is tried again on the next call.
 */
import { describe, expect, it, vi } from 'vitest'
import { later, once, whenLoaded } from './later'

interface Cap {
  read(n: number): Promise<number>
  open(): void
}

describe('a capability whose code arrives with its first call', () => {
  it('fetches the code once and runs each call on it', async () => {
    const open = vi.fn()
    const load = vi.fn(() => Promise.resolve<Cap>({ read: (n) => Promise.resolve(n * 2), open }))
    const code = once(load)
    const read = later<Cap, 'read'>(code, 'read')
    // Both reads start before the load settles, so they wait on the same pending promise; 1 and 2
    // come back doubled.
    expect(await Promise.all([read(1), read(2)])).toEqual([2, 4])
    whenLoaded<Cap, 'open'>(code, 'open')()
    // The wrapper returns nothing to await, so poll until the call lands.
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce())
    expect(load).toHaveBeenCalledOnce()
  })

  it('fails as the capability fails when the code can not be fetched, and asks again next time', async () => {
    const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    const code = once<Cap>(load)
    await expect(later<Cap, 'read'>(code, 'read')(1)).rejects.toEqual({ errMsg: 'read:fail not loaded' })
    // Nobody waits for this one: it must not reject at all.
    whenLoaded<Cap, 'open'>(code, 'open')()
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2))
  })
})
