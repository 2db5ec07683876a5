/*
 * Mounts the popup, opens it through its exposed open() and checks that whichever of the three
 * buttons is tapped emits one confirm with the answer and removes the card.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyAuthorizationPopup from './PrivacyAuthorizationPopup.vue'

describe('PrivacyAuthorizationPopup', () => {
  it.each([
    ['privacy-refuse', false],
    ['privacy-close', false],
    ['privacy-agree', true],
  ])('%s answers %s and hides the card', async (button, agreed) => {
    const w = mount(PrivacyAuthorizationPopup, { props: { message: '请授权', img: '24.png' } })
    expect(w.find('[data-test="privacy-popup"]').exists()).toBe(false)
    ;(w.vm as unknown as { open(): void }).open()
    // open() only changes state; the card reaches the DOM with the next render.
    await w.vm.$nextTick()
    expect(w.text()).toContain('授权弹窗')
    expect(w.find('img').attributes('src')).toBe('static/images/24.png')
    await w.find(`[data-test="${button}"]`).trigger('click')
    expect(w.emitted('confirm')).toEqual([[agreed]])
    expect(w.find('[data-test="privacy-popup"]').exists()).toBe(false)
  })
})
