/*
 * Runs the coupon check from end to end against the sandbox server, with a fake scanner feeding
 * the codes. init() scans and looks the code up, a found code shows the card, and its confirm
 * button opens a modal that the test answers through answerModal. The sandbox log shows which
 * requests were really sent, and the feedback state shows the toast, modal and loading sign.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useDevices, resetPlatform } from '@/kit/platform'
import { FakeScanner } from '@/kit/devices/fakes'
import { answerModal, feedback } from '@/kit/feedback'
import { kit } from '@/kit'
import type { Sandbox } from '../../../sandbox/server'
import { useSandbox } from '../test-sandbox'
import GroupCheck from './groupCheck.vue'

/**
 * init() is called on the instance, as a parent would through a ref; the cast names only that
 * method.
 */
type Api = { init(): Promise<void> }
/**
 * The logged requests that took the gateway road to one operation, in the order of the log.
 */
const gateway = (sb: Sandbox, op: string) => sb.state.log.filter((r) => r.road === 'gateway' && r.path.endsWith('/' + op))

describe('groupCheck', () => {
  const sb = useSandbox({ role: 1 })
  beforeEach(() => resetPlatform({ platform: 'android' }))

  it('scans, looks up, confirms and checks a code; a second check is refused', async () => {
    const scanner = new FakeScanner({ queue: ['100000000010'] })
    useDevices({ scanner })
    const w = mount(GroupCheck)
    await (w.vm as unknown as Api).init()
    await flushPromises()
    expect(w.find('[data-test="group-check-name"]').text()).toBe('双人午市套餐')
    expect(w.text()).toContain('2025-06-02 11:01:30')
    expect(w.find('[data-test="group-check-code"]').text()).toContain('100000000010')
    expect(gateway(sb, 'scanCode').map((r) => r.body)).toMatchObject([{ code: '100000000010', merchantCode: 'M10001' }])

    await w.find('[data-test="group-check-confirm"]').trigger('click')
    expect(feedback.modal).toMatchObject({ title: '提示', content: '请确认是否要核销码号为100000000010的券码？' })
    // The spy has to be in place before the modal is answered, as the loading sign goes up on the
    // way to the check.
    const loading = vi.spyOn(kit, 'showLoading')
    answerModal(true)
    await vi.waitFor(() => expect(feedback.toast).toMatchObject({ title: '核销成功', icon: 'success' }))
    expect(loading).toHaveBeenCalledWith({ title: '核销中...', mask: true })
    expect(gateway(sb, 'check').map((r) => r.body)).toMatchObject([{ code: '100000000010', orderSn: 'GB100010001' }])
    // The toast comes first and the event follows after a delay, so at this point nothing may have
    // been emitted yet.
    expect(w.emitted('success')).toBeUndefined()
    await vi.waitFor(() => expect(w.emitted('success')).toHaveLength(1), { timeout: 3000 })
    // A success leaves the card open, which is what lets the same code be confirmed again below.
    expect(w.find('[data-test="group-check"]').exists()).toBe(true)

    await w.find('[data-test="group-check-confirm"]').trigger('click')
    answerModal(true)
    // The second request does go out: the refusal is the server's answer, not a block in the
    // component.
    await vi.waitFor(() => expect(gateway(sb, 'check')).toHaveLength(2))
    await flushPromises()
    expect(feedback.toast?.title).toBe('该券码已核销')
    expect(feedback.loading).toBeNull()
    expect(w.find('[data-test="group-check"]').exists()).toBe(true)

    await w.find('[data-test="group-check-cancel"]').trigger('click')
    expect(w.find('[data-test="group-check"]').exists()).toBe(false)
  }, 10000)

  it('a cancelled scan or an unknown code shows no card; a declined modal checks nothing', async () => {
    // Each init() takes one queue entry: null is a cancelled scan, the second text is a code the
    // sandbox does not know, and the third is found and gets as far as the modal.
    useDevices({ scanner: new FakeScanner({ queue: [null, '<b>nope</b>', '100000000011'] }) })
    const w = mount(GroupCheck)
    const api = w.vm as unknown as Api
    await api.init()
    // A cancelled scan ends before the lookup, so the log is still empty.
    expect(sb.state.log).toHaveLength(0)
    await api.init()
    await flushPromises()
    expect(w.find('[data-test="group-check"]').exists()).toBe(false)
    expect(feedback.toast?.title).toBe('券码不存在')
    await api.init()
    await flushPromises()
    await w.find('[data-test="group-check-confirm"]').trigger('click')
    answerModal(false)
    await flushPromises()
    expect(gateway(sb, 'check')).toHaveLength(0)
  })
})
