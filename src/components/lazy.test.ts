/*
 * Takes one loader through a failed load and then several openings. The toast is a spy, so the
 * message can be checked without anything being drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { lazyComponent } from './lazy'

describe('lazyComponent', () => {
  it('loads once however often it is opened, and a failed load is tried again', async () => {
    const toast = vi.spyOn(kit, 'showToast').mockImplementation(() => {})
    const Popup = defineComponent({ name: 'Popup', render: () => null })
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Popup })
    const lazy = lazyComponent(load)

    expect(await lazy.ready()).toBe(false)
    expect(lazy.component.value).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: '网络错误', icon: 'none' })

    // Both calls start before the load settles, so the second gets the promise the first left in
    // `pending`.
    const [a, b] = await Promise.all([lazy.ready(), lazy.ready()])
    expect([a, b]).toEqual([true, true])
    expect(await lazy.ready()).toBe(true)
    expect(lazy.component.value).toBe(Popup)
    // One failed call and one shared success; the last ready() returned early on the filled
    // component.
    expect(load).toHaveBeenCalledTimes(2)
    toast.mockRestore()
  })
})
