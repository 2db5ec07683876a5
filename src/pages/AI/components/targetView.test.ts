/*
 * Checks the optimisation popup with a fake phone that records dialled numbers instead of calling.
 * The popup is opened twice, once for each way of closing it, and the record is compared after
 * each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakePhone } from '@/kit/devices/fakes'
import TargetView from './targetView.vue'

describe('targetView', () => {
  let phone: FakePhone
  beforeEach(() => {
    resetPlatform({ platform: 'android' })
    phone = new FakePhone()
    useDevices({ phone })
  })

  it('去优化 asks to call the hotline: its button closes and dials, the close mark only closes', async () => {
    const w = mount(TargetView, { attachTo: document.body })
    expect(w.text()).toContain('资料完整度')
    expect(w.text()).toContain('店铺相册信息未填写')
    expect(w.text()).toContain('• 建议填写完整店铺经营资料')
    // The number comes from the build environment; testing it here makes an unset variable fail at
    // once, not later as a text mismatch.
    const hotline = import.meta.env.VITE_SERVICE_HOTLINE
    expect(hotline).toBeTruthy()

    await w.find('button').trigger('click')
    expect(w.find('[data-test="message-text"]').text()).toBe('请联系MarivoAI经营助手提供1V1专属服务')
    expect(w.find('.popup-card').attributes('aria-label')).toBe('温馨提示')
    await w.find('[data-test="message-close"]').trigger('click')
    expect(w.find('[data-test="message-popup"]').exists()).toBe(false)
    // Checked before the second opening, so a call made by the close mark cannot be confused with
    // the button's.
    expect(phone.dialled).toEqual([])

    await w.find('button').trigger('click')
    const button = w.find('[data-test="message-button"]')
    expect(button.text()).toBe(hotline)
    await button.trigger('click')
    expect(w.find('[data-test="message-popup"]').exists()).toBe(false)
    // Comparing the whole list also proves that one tap dials once.
    expect(phone.dialled).toEqual([hotline])
    w.unmount()
  })
})
