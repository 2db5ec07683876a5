/*
 * Runs the refund rules twice over: first `refundView` and `refundOf` on hand-made records, then
 * `loadRefund` against the sandbox. The pure cases vary a single base record and the `hasDividend`
 * text, which decides whether the record's own status, time and mode count. The loading cases
 * check the request that was logged, the caller's query and the loading state, which must be
 * cleared on success and failure alike.
 */
import { describe, expect, it, vi } from 'vitest'
import type { RefundRecord } from '@/api/types/order'
import { feedback } from '@/kit/feedback'
import { useSandbox } from '@/components/test-sandbox'
import type { StoredOrder } from '../../../sandbox/rest/handlers/orders'
import { loadRefund, refundOf, refundView } from './use-refund-detail'

const record: RefundRecord = {
  id: 7,
  createTime: '2024-03-01 12:00:00',
  refundTime: '2024-03-01 12:05:00',
  refundAmount: '0.63',
  refundMode: 1,
  refundStatus: 1,
  refundSn: 'RF1',
  transactionSn: 'T1',
  remark: '返单红包',
}
/**
 * Keyed by label, so a row that `refundView` leaves out reads as undefined. Row order is not
 * checked here.
 */
const rowsOf = (r: RefundRecord, d: string | undefined) => Object.fromEntries(refundView(r, d).rows.map((x) => [x.label, x.value]))
const stepsOf = (r: RefundRecord, d: string | undefined) => refundView(r, d).steps.map((s) => s.state).join(',')

describe('the refund detail', () => {
  it('an activity refund shows its own fields', () => {
    expect(rowsOf(record, '1')).toEqual({
      退款金额: '0.63',
      退款状态: '退款成功',
      申请时间: '2024-03-01 12:00:00',
      退款申请人: '接口提交',
      退款单号: 'RF1',
      退款流水号: 'T1',
      退款方式: '活动退款',
      备注信息: '返单红包',
    })
  })

  // Only '1' means the activity, and there a null status drops the status row and leaves two steps
  // to do. With '0' or '' a missing status falls back to 1, while a real 0 or -1 is kept.
  it.each([
    ['activity, succeeded', { refundStatus: 1 }, '1', '退款成功', 'done,done,done'],
    ['activity, in progress', { refundStatus: 0 }, '1', '退款中', 'done,done,todo'],
    ['activity, failed', { refundStatus: -1 }, '1', '退款失败', 'done,done,failed'],
    ['activity, no status', { refundStatus: null }, '1', undefined, 'done,todo,todo'],
    ['merchant refund without a status is taken as done', { refundStatus: undefined }, '0', '退款成功', 'done,done,done'],
    ['merchant refund keeps its real status', { refundStatus: 0 }, '0', '退款中', 'done,done,todo'],
    ['merchant refund, failed', { refundStatus: -1 }, '', '退款失败', 'done,done,failed'],
  ] as const)('%s', (_name, o, dividend, status, steps) => {
    // The spread lets an explicit undefined replace the base record's status 1, which is how the
    // case without a status comes about.
    const r = { ...record, ...o }
    expect(rowsOf(r, dividend)['退款状态']).toBe(status)
    expect(stepsOf(r, dividend)).toBe(steps)
  })

  it('outside the activity: no apply time, refund back the payment path, applicant only with a hasDividend', () => {
    const plain: RefundRecord = { id: 8, refundTime: '2024-03-02 09:00:00', refundAmount: 0, refundMode: 2 }
    // `refundMode` 2 would read '主动退款' in the activity; outside it the mode is ignored, so the
    // refund goes back the payment path.
    expect(rowsOf(plain, '0')).toMatchObject({ 退款金额: '---', 申请时间: '---', 退款申请人: '商家提交', 退款单号: '---', 退款方式: '原路退回', 备注信息: '无' })
    // '0' is a non-empty string and keeps the applicant row; undefined and '' are falsy and drop
    // it.
    expect(rowsOf(plain, undefined)).not.toHaveProperty('退款申请人')
    expect(rowsOf({ ...plain, refundAmount: '0.00' }, '')).not.toHaveProperty('退款申请人')
  })

  it.each([
    [{ id: 1 }, true],
    ['x', false],
    [[], false],
    [null, false],
  ])('reads %j as a record: %s', (result, ok) => expect(refundOf(result) !== null).toBe(ok))
})

describe('loading the refund detail', () => {
  const sb = useSandbox({ role: 1 })
  // A function, so the sandbox's orders are read while a test runs and not while the suite is
  // being set up.
  const rebate = () =>
    (sb.state.collection<StoredOrder[]>('orders') ?? []).filter((o) => o.shopId === 1 && o.hasDividend === 1).flatMap((o) => o.orderList.filter((r) => r.refundMode === 1))[0]

  it('shows the record and leaves the page’s query without the token', async () => {
    const r = rebate()
    const query = { id: String(r.id), hasDividend: '1' }
    const view = await loadRefund(query)
    expect(Object.fromEntries(view!.rows.map((x) => [x.label, x.value]))).toMatchObject({ 退款单号: r.refundSn, 退款申请人: '接口提交' })
    // `toEqual` fails on any extra key, so a token written into the caller's object would show up
    // here.
    expect(query).toEqual({ id: String(r.id), hasDividend: '1' })
    expect(sb.state.log.find((x) => x.path.endsWith('/refund/info/v2'))?.query).toMatchObject({ id: String(r.id), hasDividend: '1' })
    expect(feedback.loading).toBeNull()
  })

  // Three roads to null: an id with no record, a code 0 whose result 'x' is rejected by
  // `refundOf`, and a rejected fetch.
  it.each([
    ['an unknown record', () => {}],
    ['an answer without a record', () => sb.state.rules.push({ path: '/merchant/order/refund/info/v2', times: 1, used: 0, answer: { body: { code: 0, result: 'x' }, status: 200 } })],
    ['no answer at all', () => void vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('%s leaves the page empty', async (_name, arrange) => {
    arrange()
    expect(await loadRefund({ id: '999999', hasDividend: '1' })).toBeNull()
    expect(feedback.loading).toBeNull()
  })
})
