/*
 * Mounts the tips popup and checks which events it emits and how it draws its message. It shows
 * without an open() call and stays drawn after both confirm and close, so hiding it is left to the
 * parent. The `type` prop decides whether the message is drawn as text or as HTML.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessagePopupTips from './messagePopupTips.vue'

describe('messagePopupTips', () => {
  it('confirms with the toggle state and never hides itself', async () => {
    const w = mount(MessagePopupTips, {
      props: { label: '定位服务', message: '请开启定位', confirmText: '去开启', noLongerShow: true },
      slots: { default: '<p class="extra">slot</p>' },
    })
    expect(w.find('.extra').exists()).toBe(true)
    await w.find('[data-test="tips-confirm"]').trigger('click')
    await w.find('[data-test="tips-toggle"]').trigger('click')
    expect(w.find('.tips-dot').classes()).toContain('on')
    await w.find('[data-test="tips-confirm"]').trigger('click')
    await w.find('[data-test="tips-close"]').trigger('click')
    // The first confirm comes before the toggle is tapped and the second after it, hence false,
    // then true. Listeners read the state under the key `noLingerShow`, which differs from the
    // prop's name.
    expect(w.emitted('confirm')).toEqual([[{ noLingerShow: false }], [{ noLingerShow: true }]])
    expect(w.emitted('close')).toEqual([[]])
    expect(w.find('[data-test="message-popup-tips"]').exists()).toBe(true)
  })

  it('without noLongerShow there is no toggle', () => {
    const w = mount(MessagePopupTips, { props: { message: 'x' } })
    expect(w.find('[data-test="tips-toggle"]').exists()).toBe(false)
  })

  // `type` is accepted as a number or as a numeric string.
  it.each([
    [1, 'tips-large'],
    ['2', 'tips-small'],
  ])('type %s draws the message as text (%s)', (type, cls) => {
    const w = mount(MessagePopupTips, { props: { type, message: 'a\n<b>b</b>' } })
    const body = w.find('[data-test="tips-body"]')
    expect(body.classes()).toContain(cls)
    // trim() drops only the whitespace around the message; the inner line break must survive.
    expect(body.element.textContent?.trim()).toBe('a\n<b>b</b>')
    expect(w.find('b').exists()).toBe(false)
  })

  it('type 3 draws the message as HTML through the sanitiser', () => {
    const w = mount(MessagePopupTips, { props: { type: 3, message: '<p>打开<b>定位</b></p>' } })
    const body = w.find('[data-test="tips-body"]')
    expect(body.find('.safe-html').exists()).toBe(true)
  })
})
