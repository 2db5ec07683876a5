/*
 * Drives the pin dialog through its radios, ratio field and confirm button, with the toasts, the
 * question and the pin request replaced by spies. A confirmed pin runs in a fixed order: check the
 * ratio, ask the question, send the request, close, then emit success after a delay. The cases
 * stop that chain at different steps and check that the later ones don't happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { api } from '@/api'
import { kit } from '@/kit'
import TopPopup from './topPopup.vue'
import { toBillRow } from '../use-bill'

/**
 * The mounted wrapper's type doesn't show the method the dialog is opened with, so opened() casts
 * to this.
 */
type Dialog = { open(row: unknown): void }

// In the document, as a native radio only reports a tap there.
enableAutoUnmount(afterEach)

describe('the pin dialog', () => {
  let toast: ReturnType<typeof vi.spyOn>
  let modal: ReturnType<typeof vi.spyOn>
  let top: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // The success event comes from a timer, which the tests move by hand.
    vi.useFakeTimers()
    toast = vi.spyOn(kit, 'showToast').mockImplementation(() => {})
    vi.spyOn(kit, 'showLoading').mockImplementation(() => {})
    vi.spyOn(kit, 'hideLoading').mockImplementation(() => {})
    // The question is answered with yes unless a case sets another answer.
    modal = vi.spyOn(kit, 'showModal').mockResolvedValue({ confirm: true, cancel: false })
    top = vi.spyOn(api, 'subsibyOrderTop')
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // Mounts the dialog and opens it on one order; topRule is the rule that row already has, such as
  // "2:30" for mode 2 at 30.
  async function opened(topRule?: string) {
    const w = mount(TopPopup, { attachTo: document.body })
    ;(w.vm as unknown as Dialog).open(toBillRow({ id: 1, orderSn: 'QV9', status: 2, createTime: '', payAmount: 1, topRule }, ''))
    await flushPromises()
    return w
  }
  // The two native radios, in order.
  const checked = (w: Awaited<ReturnType<typeof opened>>) =>
    ['1', '2'].map((m) => (w.find(`[data-test="top-mode-${m}"]`).element as HTMLInputElement).checked)
  const confirm = async (w: Awaited<ReturnType<typeof opened>>) => {
    await w.find('[data-test="top-confirm"]').trigger('click')
    await flushPromises()
  }

  it('opens on the row’s own rule and sends the ratio along unchanged in mode 1', async () => {
    top.mockResolvedValue({ code: 0 })
    const w = await opened('2:30')
    expect(checked(w)).toEqual([false, true])
    expect((w.find('[data-test="top-rate"]').element as HTMLInputElement).value).toBe('30')
    // Switching to mode 1 must not clear the ratio: "30" is still expected in the request.
    await w.find('[data-test="top-mode-1"]').trigger('click')
    await confirm(w)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认将这笔订单在活动队列中置顶吗？' }))
    expect(modal.mock.calls[0][0]).not.toHaveProperty('title')
    expect(top).toHaveBeenCalledWith({ orderSn: 'QV9', topMode: '1', topRate: '30' })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '置顶成功' }))
    expect(w.find('[data-test="top-popup"]').exists()).toBe(false)
    // The dialog is already gone here, but success must wait until the 500 ms have passed.
    expect(w.emitted('success')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(w.emitted('success')).toHaveLength(1)
  })

  it('a tap anywhere on an option chooses it; mode 2 needs a ratio, "0" being one', async () => {
    top.mockResolvedValue({ code: 0 })
    const w = await opened()
    expect(checked(w)).toEqual([true, false])
    // Tapping into the ratio field chooses mode 2 by itself, without touching its radio.
    await w.find('[data-test="top-rate"]').trigger('click')
    expect(checked(w)).toEqual([false, true])
    await w.find('#top-note-1').trigger('click')
    expect(checked(w)).toEqual([true, false])
    await w.find('#top-note-2').trigger('click')
    expect(checked(w)).toEqual([false, true])
    // The ratio is still empty, so the fault must appear before any question is asked.
    await confirm(w)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入订单返单比例' }))
    expect(modal).not.toHaveBeenCalled()
    // "0" is a non-empty text and must count as a given ratio; a check on the number's truthiness
    // would refuse it.
    await w.find('[data-test="top-rate"]').setValue('0')
    await confirm(w)
    expect(top).toHaveBeenCalledWith({ orderSn: 'QV9', topMode: '2', topRate: '0' })
  })

  // The arrangements are functions because the table is built before beforeEach creates the spies.
  it.each([
    ['a refusal', () => top.mockResolvedValue({ code: 1, msg: '该订单返单已关闭' })],
    ['a failed call', () => top.mockRejectedValue({ code: -1 })],
    ['a cancelled question', () => modal.mockResolvedValue({ confirm: false, cancel: true })],
  ])('after %s the dialog stays and nothing follows', async (_name, arrange) => {
    arrange()
    const w = await opened()
    await confirm(w)
    // Twice the delay of a successful pin, so a success event that was merely late would show up.
    vi.advanceTimersByTime(1000)
    expect(w.find('[data-test="top-popup"]').exists()).toBe(true)
    expect(w.emitted('success')).toBeUndefined()
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: '置顶成功' }))
  })

  it('a second tap while the pin is out sends nothing more', async () => {
    let answer!: (v: { code: number }) => void
    // The request stays open until answer is called, which holds the dialog in its sending state
    // for both taps.
    top.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await opened('1:')
    await confirm(w)
    await confirm(w)
    answer({ code: 0 })
    await flushPromises()
    expect(top).toHaveBeenCalledTimes(1)
  })
})
