/*
 * Drives the bill list through its own calls (open, choose, more, reload) and lets the sandbox
 * answer. A test queues a rule before the call whose answer it should change, waits for the
 * promises to settle, then checks the rows, the filters, the toast or the sandbox's request log.
 * The log shows what was really asked, which the rows alone can't tell.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedback } from '@/kit/feedback'
import { useSandbox } from '@/components/test-sandbox'
import { platformDay } from '../../../sandbox/clock'
import { useBillList } from './use-bill-list'

const LIST = '/merchant/order/list/v2'

// The bill list's requests against the in-process sandbox.
describe('the bill list', () => {
  const sb = useSandbox({ role: 1 })
  // Page numbers in the order they were asked, refused requests included.
  const pagesAsked = () => sb.state.log.filter((r) => r.path.endsWith(LIST)).map((r) => Number(r.query.page))
  // Used up by one request, so the same request succeeds when repeated.
  const refuse = (msg = '服务暂不可用') => sb.state.rules.push({ path: LIST, times: 1, used: 0, fault: { kind: 'refuse', msg } })
  // A range no preset has (a preset always ends today, or is one day), whatever the
  // test machine's own time zone says today is.
  const week = { start: platformDay(8), end: platformDay(2) }

  async function opened(query: Record<string, string> = week) {
    let firstPages = 0
    const b = useBillList({ onFirstPage: () => firstPages++ })
    b.open(query)
    await flushPromises()
    // Guards the tests that follow: with no rows at the start, "the rows stayed" would prove
    // nothing.
    expect(b.rows.value.length).toBeGreaterThan(0)
    // The count is handed out as a function, since a plain number would stay at its value from
    // this moment.
    return { b, firstPages: () => firstPages }
  }

  it('a refused first page under new filters puts the tabs back to the rows on show', async () => {
    const { b, firstPages } = await opened()
    const rows = b.rows.value
    refuse()
    b.choose({ value: { label: '活动订单', value: 8 }, item: { key: 'orderType' } } as never)
    // The filter changes at once, before the answer is in; that is why a refusal has something to
    // put back.
    expect(b.request.orderType).toBe(8)
    await flushPromises()
    expect(feedback.toast?.title).toBe('服务暂不可用')
    expect(b.request).toMatchObject({ orderType: '', ...week })
    expect(b.dateChoice.value).toBe(-1)
    // toBe compares identity: the very same array must still be on show, not an equal one loaded
    // again.
    expect(b.rows.value).toBe(rows)
    expect(firstPages()).toBe(1)
    // The next choice goes out from the filters on show, and its rows come.
    b.choose({ value: { label: '近7天', value: 7 }, item: { key: 'dateChoice' } } as never)
    await flushPromises()
    expect(sb.state.log.filter((r) => r.path.endsWith(LIST)).at(-1)?.query).toMatchObject({ page: '1', orderType: '' })
    expect(b.dateChoice.value).toBe(7)
    expect(firstPages()).toBe(2)
  })

  it('a later page refused with a code is asked for again at the next reach of the bottom', async () => {
    const { b } = await opened({ start: platformDay(30), end: platformDay() })
    const first = b.rows.value.length
    expect(first).toBe(20)
    refuse()
    await b.more()
    expect(b.rows.value).toHaveLength(first)
    await b.more()
    // The refused page 2 is asked for again, so a failure must not move the page number on.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(b.rows.value.length).toBeGreaterThan(first)
  })

  it('code 0 without rows shows the empty list and no text of its own', async () => {
    const { b } = await opened()
    // The toast is shared state outside the list, so it is cleared first to make the null check
    // below count for this reload.
    feedback.toast = null
    sb.state.rules.push({ path: LIST, times: 1, used: 0, answer: { body: { code: 0, msg: 'success', page: null }, status: 200 } })
    await b.reload()
    expect(b.rows.value).toEqual([])
    expect(b.answered.value).toBe(true)
    expect(feedback.toast).toBeNull()
    expect(feedback.loading).toBeNull()
  })

  it('opened with its own shop id alone, the header names the shop from the stored record', async () => {
    const { b } = await opened({ shopId: '1' })
    expect(b.headerShop.value).toEqual({ id: '1', name: '一号店' })
  })
})

describe('the bill list of a multi-shop owner', () => {
  useSandbox({ role: 2 })
  it('opened with a shop id alone, the header names the shop from the shop list', async () => {
    const b = useBillList()
    b.open({ shopId: '12' })
    // Checked before the promises settle: the id shows at once, and the name stays empty until the
    // shop list has answered.
    expect(b.headerShop.value).toEqual({ id: '12', name: '' })
    await flushPromises()
    expect(b.headerShop.value).toEqual({ id: '12', name: '二号店' })
  })
})
