/*
 * Checks that back closes feedback overlays newest first, and that a modal takes its back handler
 * with it once answered or replaced. The tests share module-level state, so each one ends with
 * backCloses() returning false.
 */
import { describe, expect, it } from 'vitest'
import { answerModal, feedback, showActionSheet, showModal } from './feedback'
import { backCloses, closeOnBack } from './back-guard'

describe('back over the feedback layer', () => {
  it('closes the newest first: a sheet over a modal, then the modal as "cancel", then nothing is left for back', async () => {
    const modal = showModal({ title: '提示', content: '确认删除？' })
    const sheet = showActionSheet({ itemList: ['拍照', '相册'] })
    expect(backCloses()).toBe(true)
    // Back calls answerSheet(null), and the sheet's own resolve turns null into this rejection.
    await expect(sheet).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(feedback.sheet).toBeNull()
    expect(feedback.modal).not.toBeNull()
    expect(backCloses()).toBe(true)
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true })
    expect(feedback.modal).toBeNull()
    expect(backCloses()).toBe(false)
  })

  it('an answered or replaced modal leaves nothing behind for back', async () => {
    const first = showModal({ content: '一' })
    const second = showModal({ content: '二' })
    // Opening the second modal settles the first as cancelled, so its caller does not wait
    // forever.
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    answerModal(true)
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
    // An overlay registered before stays the one back closes.
    let closed = 0
    const release = closeOnBack(() => closed++)
    void showModal({ content: '三' })
    answerModal(false)
    expect(backCloses()).toBe(true)
    // answerModal() released the modal's handler, so back reached the one registered earlier.
    expect(closed).toBe(1)
    release()
    expect(backCloses()).toBe(false)
  })
})
