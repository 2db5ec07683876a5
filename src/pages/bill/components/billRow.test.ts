/*
 * Mounts the bill row on rows that first pass through toBillRow, so the mapping and the template
 * are tested together. Cases change a few fields of one paid order and look for texts that must or
 * must not appear; the rest cover the progress bar, refund records and the events sent by the
 * buttons.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BillRow from './billRow.vue'
import { toBillRow } from '../use-bill'
import type { OrderRow } from '@/api/types/order'

const base: OrderRow = { id: 3, orderSn: 'QV1', status: 2, payType: 1, createTime: '2024-03-10 12:00:00', shopName: '一号店', payAmount: '12.00' }
/**
 * Spread into a row to give it a place in the rebate queue; each case adds its own
 * dividendProgress.
 */
const queue = { hasDividend: 1, dividendRank: 4, dividendAmount: '1.50', hasRemove: 0 }

/**
 * listedUnder stands for the status filter the list was asked with. Left empty, the row is drawn
 * from its own fields.
 */
function draw(row: Partial<OrderRow>, listedUnder: '' | number = '') {
  return mount(BillRow, { props: { row: toBillRow({ ...base, ...row }, listedUnder) } })
}

describe('a bill row', () => {
  // Each case lists the texts that must show, then those that must not. Progress is a ratio: 1.2
  // reads 120% and 0.145 reads 15%. The signed refund of -5 must not gain a second minus, and 1e21
  // must be written out, although String() would give it an exponent.
  it.each([
    ['paid order', {}, ['支付成功', '+12.00'], ['#', '活动', '返单进度']],
    ['refund failed', { status: 9, refundStatus: -1 }, ['退款失败', '-12.00'], ['支付成功', '退款成功']],
    ['refund in progress', { status: 9, refundStatus: 0 }, ['-12.00'], ['退款失败', '退款成功']],
    ['queued, no progress yet', { ...queue, dividendProgress: 0 }, ['#4', '活动', '返单进度：', '￥1.50/0%', '剔除', '置顶'], ['返单已关闭']],
    ['past its rebate', { ...queue, dividendProgress: 1.2 }, ['120%'], []],
    ['closed queue', { ...queue, dividendProgress: 0.3, hasRemove: 1 }, ['返单已关闭'], ['剔除', '置顶', '返单进度']],
    ['pinned up to a ratio', { ...queue, dividendProgress: 0.145, topRule: '2:30' }, ['置顶返30%', '15%'], ['置顶一次']],
    ['a refund already signed keeps one minus', { status: 9, refundStatus: 1, payAmount: '-5' }, ['-5'], ['--5']],
    ['an amount that is no number reads 0', { payAmount: 'NaN' }, ['+0'], ['NaN']],
    ['a huge amount in full', { payAmount: 1e21 as unknown as string }, ['+1000000000000000000000'], ['e+']],
  ])('%s', (_name, row, shows, hides) => {
    const text = draw(row).text()
    for (const s of shows) expect(text).toContain(s)
    for (const s of hides) expect(text).not.toContain(s)
  })

  it('fills the bar to the percentage, capped at 100', () => {
    const fill = (p: number) => (draw({ ...queue, dividendProgress: p }).find('.q-fill').element as HTMLElement).style.width
    // Width and text part ways past 1: a progress of 1.2 reads 120% but fills no more than 100%,
    // so the bar stays inside its track.
    expect([fill(0), fill(0.145), fill(1.2)]).toEqual(['0%', '15%', '100%'])
  })

  it('a refund record shows its refund, without the queue, whatever the row carries', () => {
    // Listed under 8, the row counts as a refund record even though the base order's status 2 is
    // still on it. The progress of 0.5 is there to tempt the queue into showing.
    const w = draw({ hasDividend: 0, refundType: 2, refundStatus: 1, payAmount: '0.80', dividendProgress: 0.5, hasRemove: 0 }, 8)
    expect(w.text()).toContain('退款金额：+0.80')
    expect(w.text()).toContain('退款成功')
    expect(w.text()).toContain('活动')
    expect(w.find('[data-test="queue"]').exists()).toBe(false)
    expect(w.find('.row-channel').attributes('aria-label')).toBe('支付宝')
  })

  it('its buttons act without opening the row; the open button is named by the row', async () => {
    // Attached to the document because the name check below uses getElementById, which can't see
    // detached elements.
    const w = mount(BillRow, { props: { row: toBillRow({ ...base, ...queue, dividendProgress: 0.5 }, '') }, attachTo: document.body })
    await w.find('[data-test="pin"]').trigger('click')
    await w.find('[data-test="remove"]').trigger('click')
    expect(w.emitted('pin')).toHaveLength(1)
    expect(w.emitted('remove')).toHaveLength(1)
    // Checked before the row itself is tapped, so an event here could have come only from the two
    // buttons.
    expect(w.emitted('open')).toBeUndefined()
    const open = w.find('[data-test="row-open"]')
    await open.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
    // aria-labelledby holds ids separated by spaces; joining the texts behind them gives the name
    // a screen reader would announce.
    const name = open.attributes('aria-labelledby')!.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ')
    for (const part of ['2024-03-10 12:00:00', '支付成功', '一号店', '+12.00']) expect(name).toContain(part)
    // The row's own buttons stay beside the open button, not inside it.
    expect(open.findAll('button')).toHaveLength(0)
    // Takes the attached row out of the document again, so its ids don't linger.
    w.unmount()
  })
})
