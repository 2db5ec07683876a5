/*
 * Tests the exchange rule as a plain function first, then through the mounted popup, where the
 * typed number and a button click lead to a toast or a `confirm` event. Mounted cases go through
 * opened(), which mounts, calls open() on the instance and waits for the render. Toasts land in
 * the module-level `feedback`, which outlives a single case and is therefore cleared before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { feedback } from '@/kit/feedback'
import MessagePopup from './messagePopup.vue'
import { exchangeStep } from './use-messagePopup'

describe('tarlix exchange step', () => {
  // A balance of 0.5 passes because it only has to exceed 0. '12812345678' fails on its second
  // digit, and the ten- and twelve-digit numbers fail because the pattern is anchored at both
  // ends.
  it.each([
    ['13812345678', 10, { confirm: '13812345678' }],
    ['19912345678', 0.5, { confirm: '19912345678' }],
    ['13812345678', 0, { toast: 'tarlix不足' }],
    // a bad number is reported whatever the balance
    ['12812345678', 10, { toast: '请正确输入手机号' }],
    ['1381234567', 0, { toast: '请正确输入手机号' }],
    ['138123456789', 10, { toast: '请正确输入手机号' }],
    ['', 10, { toast: '请正确输入手机号' }],
  ])('%s with balance %s → %o', (phone, total, want) => {
    expect(exchangeStep(phone, total)).toEqual(want)
  })
})

type Api = { open(): void; close(): void; exchangePeasClose(): void }

async function opened(props: Record<string, unknown>) {
  const w = mount(MessagePopup, { props })
  ;(w.vm as unknown as Api).open()
  // Vue renders on the next tick, so without this wait the queries would see the markup from
  // before open().
  await w.vm.$nextTick()
  return w
}
/**
 * Looks the card up anew on each call, so exists() reflects the latest render.
 */
const card = (w: Awaited<ReturnType<typeof opened>>) => w.find('[data-test="message-popup"]')

describe('messagePopup', () => {
  beforeEach(() => (feedback.toast = null))

  it('a plain notice keeps line breaks as text, shows no HTML, and its button hides it with close', async () => {
    // isExchange is set here too, yet the button closes the card, so the flag alone does not bring
    // up the exchange form. The exchange cases below also carry the title 'tarlix兑换'.
    const w = await opened({ message: '第一行\n<b>第二行</b>', isExchange: true, title: '兑换说明' })
    expect(w.find('[data-test="message-text"]').element.textContent).toBe('第一行\n<b>第二行</b>')
    expect(w.find('b').exists()).toBe(false)
    await w.find('[data-test="message-button"]').trigger('click')
    // `[[]]` means one emission without arguments.
    expect(w.emitted('close')).toEqual([[]])
    expect(card(w).exists()).toBe(false)
  })

  it('exchange mode: a bad number toasts and keeps the card; a good one confirms, empties the field and stays open', async () => {
    const w = await opened({ title: 'tarlix兑换', isExchange: true, totalAmount: 120, Bibliography: 12, btnTitle: '确认兑换' })
    expect(w.text()).toContain('当前tarlix120,可兑换12商城kelvo')
    const field = w.find('[data-test="message-phone"]')
    await field.setValue('1381234')
    await w.find('[data-test="message-button"]').trigger('click')
    expect(feedback.toast?.title).toBe('请正确输入手机号')
    expect(w.emitted('confirm')).toBeUndefined()

    await field.setValue('13812345678')
    await w.find('[data-test="message-button"]').trigger('click')
    expect(w.emitted('confirm')).toEqual([['13812345678']])
    expect((field.element as HTMLInputElement).value).toBe('')
    // After a confirm the card stays until the caller hides it with exchangePeasClose(), which,
    // unlike the notice's button, emits no `close`.
    expect(card(w).exists()).toBe(true)
    expect(w.emitted('close')).toBeUndefined()

    ;(w.vm as unknown as Api).exchangePeasClose()
    await w.vm.$nextTick()
    expect(card(w).exists()).toBe(false)
    expect(w.emitted('close')).toBeUndefined()
  })

  it('exchange mode with no balance toasts "tarlix不足"', async () => {
    const w = await opened({ title: 'tarlix兑换', isExchange: true, totalAmount: 0 })
    // The number has to be valid here, because exchangeStep() looks at the balance only after the
    // number has passed.
    await w.find('[data-test="message-phone"]').setValue('13812345678')
    await w.find('[data-test="message-button"]').trigger('click')
    expect(feedback.toast?.title).toBe('tarlix不足')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('without a button leaves a gap; the close icon hides without an event', async () => {
    const w = await opened({ showCancelBtn: false, img: '24.png' })
    expect(w.find('[data-test="message-button"]').exists()).toBe(false)
    // A bare file name in `img` is resolved under static/images/.
    expect(w.find('img').attributes('src')).toBe('static/images/24.png')
    await w.find('[data-test="message-close"]').trigger('click')
    expect(card(w).exists()).toBe(false)
    expect(w.emitted()).not.toHaveProperty('close')
  })
})
