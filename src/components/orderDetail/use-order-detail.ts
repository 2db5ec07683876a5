// Loading one order and refunding it: the road of the trade detail and the bill detail.
import { ref, shallowRef } from 'vue'
import { kit, type Query } from '@/kit'
import { api } from '@/api'
import type { OrderDetail, OrderInfo, RefundParams } from '@/api/types/order'
import { orderOf, refundAmountOf } from './order-rules'
import { copyText } from '@/fetch/copy'
import { amountText } from '@/components/amount'

/** What the amount keypad starts from: the amount actually received, as text. */
function refundPreset(order: OrderInfo | null): string {
  const v = order?.actuallyAmount
  return v === undefined || v === null || v === '' ? '' : amountText(v)
}

export function useOrderDetail(opts: { loadingText?: string } = {}) {
  const info = shallowRef<OrderInfo | null>(null)
  // The operation password guards a refund: its keypad comes first, and only a
  // verified password opens the amount keypad, for one refund.
  const passwordPad = ref(false)
  const keypad = ref(false)
  const preset = ref('')
  const refunding = ref(false)
  let verified = false
  let query: Query = {}

  async function load(q?: Query) {
    if (q) query = q
    if (opts.loadingText) kit.showLoading({ title: opts.loadingText })
    try {
      // A copy: the request road adds the token to the record it is given, and the
      // page's own query must not carry it.
      const res = await api.getOrderInfo<OrderDetail>({ ...query })
      const next = res.code === 0 ? orderOf(res) : null
      if (next) info.value = next
    } catch {
      // No answer: the request road has said "网络错误"; the page stays as it was.
    } finally {
      if (opts.loadingText) kit.hideLoading()
    }
  }

  function openKeypad() {
    if (!refunding.value) passwordPad.value = true
  }

  /** The password keypad's answer: true once the server has taken the password. */
  function passwordConfirmed(result: true | string) {
    if (result !== true || !info.value) return
    passwordPad.value = false
    verified = true
    preset.value = refundPreset(info.value)
    keypad.value = true
  }

  function closePassword() {
    passwordPad.value = false
  }

  function closeAmount() {
    keypad.value = false
    verified = false
  }

  async function confirmAmount(entry: string) {
    keypad.value = false
    const order = info.value
    // One refund at a time, and none without a password verified for it.
    if (!order || refunding.value || !verified) return
    verified = false
    const refundAmount = refundAmountOf(entry)
    if (refundAmount === null) {
      kit.showToast({ title: '请输入退款金额', icon: 'none' })
      return
    }
    refunding.value = true
    kit.showLoading({ title: '退款中...', mask: true })
    try {
      // Any amount goes to the server, which decides (one above the paid amount included).
      const params: RefundParams = { afterSaleType: 0, offOrderSn: order.orderSn, refundAmount }
      const res = await api.refund(params)
      if (res.code === 0) {
        kit.hideLoading()
        kit.showToast({ title: '退款成功', icon: 'success' })
        await load()
      }
    } catch {
      // No answer: the request road has said "网络错误"; the order stays as it was.
    } finally {
      kit.hideLoading()
      refunding.value = false
    }
  }

  function copy(textToCopy: string) {
    void copyText(textToCopy)
  }

  return { info, passwordPad, keypad, preset, refunding, load, openKeypad, passwordConfirmed, closePassword, closeAmount, confirmAmount, copy }
}

export type OrderDetailRoad = ReturnType<typeof useOrderDetail>
