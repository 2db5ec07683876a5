/*
 * Mounts the sheet with different flags and reads back its labels, chips and emitted events. The
 * two helpers turn a wrapper into plain label lists, so each expectation compares text in display
 * order. Groups keep the fixed order type, payment, sort whatever mix of flags is given, and no
 * flags give no groups.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScreenPopup2 from './screenPopup2.vue'

const groups = (w: ReturnType<typeof mount>) => w.findAll('.sp2-group').map((g) => g.find('.sp2-label').text())
const chosen = (w: ReturnType<typeof mount>) => w.findAll('.sp2-chip.chosen').map((c) => c.text())

describe('screenPopup2', () => {
  it.each([
    [{ showSort: true }, ['排序方式']],
    [{ showOrder: true, showPaymant: true }, ['订单类型', '支付方式']],
    [{ showOrder: true, showPaymant: true, showSort: true }, ['订单类型', '支付方式', '排序方式']],
    [{}, []],
  ])('flags %j show %j', (flags, labels) => {
    expect(groups(mount(ScreenPopup2, { props: flags }))).toEqual(labels)
  })

  it('highlights the current values loosely; only the sort group carries the mark', () => {
    // The values come as strings on purpose: '9' must match the numeric option 9 and '2' the
    // numeric 2, while '' picks the 全部 chip of the payment group.
    const w = mount(ScreenPopup2, { props: { showOrder: true, showPaymant: true, showSort: true, orderTypeValue: '9', paymantTypeValue: '', sortTypeValue: '2' } })
    expect(chosen(w)).toEqual(['退款', '全部', '交易金额最多'])
    expect(w.findAll('.sp2-mark')).toHaveLength(1)
    expect(w.find('.sp2-chip.chosen .sp2-mark').exists()).toBe(true)
    expect(w.findAll('.sp2-group')[2].findAll('button').map((b) => b.text())).toEqual(['默认排序', '交易笔数最多', '交易金额最多'])
    expect(w.findAll('.sp2-group')[1].findAll('button').map((b) => b.text())).toEqual(['全部', '微信', '支付宝', '现金', '银联', '会员'])
  })

  it('confirms the tapped option and closes on the dimmed area', async () => {
    const w = mount(ScreenPopup2, { props: { showSort: true, sortTypeValue: 0, top: 200 } })
    await w.findAll('button')[1].trigger('click')
    // The payload is the whole option, so index 1 gives value 1 with its label.
    expect(w.emitted('confirm')).toEqual([[{ label: '交易笔数最多', value: 1 }]])
    await w.find('[data-test="sort-sheet-mask"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect((w.element as HTMLElement).style.top).toMatch(/vw$/)
  })
})
