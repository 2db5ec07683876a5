/*
 * Opens the dialog through its instance and follows the value given to open() until the `confirm`
 * event hands it back. Both buttons hide the card, each with its own event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MessageTipsPopup from './messageTipsPopup.vue'

type Api = { open(payType?: string | number): void; exchangePeasClose(): void }

async function opened(props: Record<string, unknown>, payType?: string | number) {
  const w = mount(MessageTipsPopup, { props })
  ;(w.vm as unknown as Api).open(payType)
  await w.vm.$nextTick()
  return w
}
const card = (w: Awaited<ReturnType<typeof opened>>) => w.find('[data-test="message-tips-popup"]')

describe('messageTipsPopup', () => {
  it.each([
    [2, 2],
    [undefined, ''],
  ])('open(%s): confirm hands back %o and hides the card', async (payType, want) => {
    const w = await opened({ title: '设备认领成功', comfirmTitle: '去支付', img: 'true' }, payType)
    // An `img` of 'true' selects this fixed picture and is not used as a file name.
    expect(w.find('img').attributes('src')).toBe('static/images/deviceClaim.png')
    expect(w.find('.tips-dialog-title').classes()).toContain('bold')
    // Next to a confirm button, the close button takes the secondary style.
    expect(w.find('[data-test="tips-dialog-close"]').classes()).toContain('tips-dialog-secondary')
    await w.find('[data-test="tips-dialog-confirm"]').trigger('click')
    // The number 2 comes back unchanged, while an omitted payType arrives as an empty string.
    expect(w.emitted('confirm')).toEqual([[want]])
    expect(card(w).exists()).toBe(false)
  })

  it('a tap outside does nothing; the btnTitle button closes with close', async () => {
    const w = await opened({ message: '已提交' })
    await card(w).trigger('click')
    expect(card(w).exists()).toBe(true)
    // No comfirmTitle was passed, so the close button stands alone, labelled with its default
    // text.
    expect(w.find('[data-test="tips-dialog-confirm"]').exists()).toBe(false)
    const button = w.find('[data-test="tips-dialog-close"]')
    expect(button.text()).toBe('我知道了')
    await button.trigger('click')
    expect(w.emitted('close')).toEqual([[]])
    expect(card(w).exists()).toBe(false)
  })
})
