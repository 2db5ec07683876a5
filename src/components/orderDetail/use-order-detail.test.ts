/*
 * Drives useOrderDetail through load, password and amount against a sandbox, then reads the logged
 * refund requests, the shared feedback state and the refs it returns. The opened helper loads an
 * order, and unlocked goes on to a verified password, the state confirmAmount needs before it
 * sends anything. Each verification covers one refund, so a test that confirms twice has to pass
 * the password step again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { feedback } from '@/kit/feedback'
import type { StoredOrder } from '../../../sandbox/rest/handlers/orders'
import { useSandbox } from '@/components/test-sandbox'
import { useOrderDetail } from './use-order-detail'

// The refund road against the in-process sandbox: what is sent, what is shown after.
describe('refunding an order', () => {
  const sb = useSandbox({ role: 1 })
  let order: StoredOrder
  // Paying more than 20 keeps the refunds of 1 and 12 below partial limits. If no order matches,
  // order is undefined and opened fails on its orderSn.
  beforeEach(() => {
    // An ordinary paid order of the owner's shop, nothing refunded, above 12 yuan.
    order = (sb.state.collection<StoredOrder[]>('orders') ?? []).find(
      (o) => o.shopId === 1 && o.status === 2 && o.hasDividend !== 1 && !Number(o.refundAmount) && Number(o.payAmount) > 20,
    )!
  })
  // Filters the log anew on each call, so call it after the confirm has been awaited.
  const refunds = () => sb.state.log.filter((r) => r.path.endsWith('/cashier/off/refund'))

  async function opened() {
    const d = useOrderDetail({ loadingText: '加载中' })
    const query = { orderSn: order.orderSn }
    await d.load(query)
    expect(d.info.value?.orderSn).toBe(order.orderSn)
    // The request carries the token; the page's own query does not.
    expect(query).toEqual({ orderSn: order.orderSn })
    return d
  }
  // "退款", then the password keypad's verified answer.
  async function unlocked() {
    const d = await opened()
    d.openKeypad()
    d.passwordConfirmed(true)
    return d
  }

  it('"退款" asks for the password first; only a verified one opens the amount keypad, preset to the amount received', async () => {
    const d = await opened()
    d.openKeypad()
    expect([d.passwordPad.value, d.keypad.value]).toEqual([true, false])
    // Without a verified password (a keypad that didn't check, a confirm straight away) nothing goes.
    d.passwordConfirmed('1234')
    // The text '1234' is not true, so verified stays false and confirmAmount returns before it
    // sends.
    await d.confirmAmount('1')
    expect([d.passwordPad.value, d.keypad.value]).toEqual([true, false])
    d.passwordConfirmed(true)
    expect([d.passwordPad.value, d.keypad.value, d.preset.value]).toEqual([false, true, String(order.actuallyAmount)])
    // Closing the amount keypad spends the password: the next refund asks again.
    d.closeAmount()
    await d.confirmAmount('1')
    expect(refunds()).toHaveLength(0)
  })

  it('"12." refunds 12, says so and reloads the order', async () => {
    const d = await unlocked()
    expect(d.keypad.value).toBe(true)
    await d.confirmAmount('12.')
    expect(d.keypad.value).toBe(false)
    // The amount is sent as the number 12 and logged as text. Matching against a one-element array
    // also proves that a single refund went out.
    expect(refunds().map((r) => r.body)).toMatchObject([{ afterSaleType: '0', offOrderSn: order.orderSn, refundAmount: '12' }])
    expect(feedback.toast?.title).toBe('退款成功')
    expect(feedback.loading).toBeNull()
    // The reload after a refund calls load without a query, which repeats the one remembered from
    // opening.
    expect(Number(d.info.value?.refundAmount)).toBe(12)
    // A part refunded: the order stays paid, with the refunded sum.
    expect(d.info.value?.status).toBe(2)
  })

  it('a lone "." says "请输入退款金额" and sends nothing', async () => {
    const d = await unlocked()
    await d.confirmAmount('.')
    expect(feedback.toast?.title).toBe('请输入退款金额')
    expect(refunds()).toHaveLength(0)
  })

  it('an amount above what was paid is sent; the refusal leaves the order as it was', async () => {
    const d = await unlocked()
    const before = d.info.value
    // Rounding up and adding 1 always exceeds the paid amount: 20.50 gives 22.
    await d.confirmAmount(String(Math.ceil(Number(order.payAmount)) + 1))
    expect(refunds()).toHaveLength(1)
    expect(feedback.toast?.title).toMatch(/退款金额不能大于可退金额/)
    expect(feedback.loading).toBeNull()
    // toBe compares identity: info is replaced only by a load that brings an order, and a refused
    // refund skips the reload.
    expect(d.info.value).toBe(before)
    expect(d.refunding.value).toBe(false)
  })

  it('a second confirm while a refund is in flight sends nothing more', async () => {
    const d = await unlocked()
    // Left unawaited on purpose: confirmAmount sets refunding before its first await, so the flag
    // is already up on the next line.
    const first = d.confirmAmount('1')
    d.openKeypad()
    expect(d.passwordPad.value).toBe(false)
    // passwordConfirmed does not look at refunding, so this verifies again and the refunding check
    // alone has to stop the second confirm.
    d.passwordConfirmed(true)
    await d.confirmAmount('2')
    await first
    await flushPromises()
    expect(refunds().map((r) => (r.body as Record<string, string>).refundAmount)).toEqual(['1'])
  })

  it('without an answer (connection refused), loading and refunding settle quietly and the order stays', async () => {
    const d = await opened()
    const before = d.info.value
    // Replaced only after opened has loaded the order, so the reload and the refund are the calls
    // that fail.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'))
    await expect(d.load()).resolves.toBeUndefined()
    expect(feedback.toast?.title).toBe('网络错误')
    expect(d.info.value).toBe(before)
    // Cleared so that the refund has to raise its own toast; the one left by the failed load would
    // satisfy the check below.
    feedback.toast = null
    d.openKeypad()
    d.passwordConfirmed(true)
    await expect(d.confirmAmount('1')).resolves.toBeUndefined()
    expect(feedback.toast as { title?: string } | null).toMatchObject({ title: '网络错误' })
    expect(feedback.loading).toBeNull()
    expect(d.refunding.value).toBe(false)
    expect(d.info.value).toBe(before)
  })
})
