import { computed, ref, shallowRef } from 'vue'
import type { IotDeviceRecord, ReturnRule } from '@/api/types'
import { conditionText, hasAmount, parseRule, realTicker, secondsOf, splitSeconds, type Ticker } from '@/components/device-rules'

// Claiming a pending device by paying its deposit. The claim's countdown takes the page
// back when it runs out, but only the claim page itself: with the agreement open over
// it, it goes back once the claim page shows again. Neither "确认认领" nor the payment
// starts again while one is under way.

export interface ClaimDeps {
  role: number | string | false
  /** The answer's `result` on code 0, null otherwise. */
  info(params: Record<string, string>): Promise<unknown | null>
  /** The order parameters (`result`) on code 0, null otherwise. */
  payOrder(params: Record<string, string>): Promise<unknown | null>
  /** Resolves when paid; rejects with {errMsg} otherwise. */
  pay(orderInfo: string): Promise<void>
  openSheet(): void
  openSuccess(): void
  isTop(): boolean
  back(): void
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string): void
  ticker?: Ticker
}

/** The platform's message of a failed payment. */
export function payMessage(err: unknown): string {
  // A rejection can be any value, so errMsg is read only from an object and used only when it is
  // non-empty text.
  const m = err && typeof err === 'object' ? (err as { errMsg?: unknown }).errMsg : undefined
  return typeof m === 'string' && m ? m : '支付失败'
}

export function useDeviceClaim(deps: ClaimDeps) {
  const ticker = deps.ticker ?? realTicker
  const role = Number(deps.role)
  const device = shallowRef<IotDeviceRecord | null>(null)
  const rule = shallowRef<ReturnRule | null>(null)
  const left = ref(0)
  const sheetMinute = ref(14)
  const sheetSeconds = ref(59)
  const price = ref('')
  let params: Record<string, string> = {}
  let stopTick: (() => void) | null = null
  let leaveWhenShown = false
  let busy = false
  let closed = false

  const returnAmount = computed(() => (rule.value && hasAmount(rule.value.returnAmount) ? String(rule.value.returnAmount) : null))
  const condition = computed(() => {
    const base = conditionText(rule.value)
    return base === null ? null : `${base}返还${returnAmount.value ?? ''}`
  })

  function stopCountdown() {
    stopTick?.()
    stopTick = null
  }

  function leave() {
    if (closed) return
    if (deps.isTop()) deps.back()
    else leaveWhenShown = true
  }

  function startCountdown(total: number) {
    stopCountdown()
    left.value = total
    if (total <= 0) return
    stopTick = ticker.every(1000, () => {
      left.value = Math.max(0, left.value - 1)
      if (left.value === 0) {
        stopCountdown()
        leave()
      }
    })
  }

  function take(result: unknown): boolean {
    if (!result || typeof result !== 'object' || Array.isArray(result)) return false
    const d = result as IotDeviceRecord
    device.value = d
    rule.value = parseRule(d.returnRule)
    price.value = hasAmount(d.price) ? String(d.price) : ''
    return true
  }

  async function fetchInfo(): Promise<boolean> {
    deps.showLoading('加载中')
    let result: unknown | null = null
    try {
      result = await deps.info(params)
    } catch {
      result = null
    }
    deps.hideLoading()
    return result !== null && !closed && take(result)
  }

  async function load(): Promise<void> {
    if (await fetchInfo()) startCountdown(secondsOf(device.value?.expireTime))
  }

  function open(query: Record<string, string>) {
    params = {}
    if (query.shopId !== undefined) params.shopId = query.shopId
    params.deviceName = query.deviceName ?? ''
    void load()
  }

  async function confirm(): Promise<void> {
    if (busy) return
    busy = true
    try {
      if (!(await fetchInfo())) return
      // Without a price there is nothing to pay: the sheet never opens at ￥0.
      if (!price.value) return deps.toast('设备价格有误，请稍后再试')
      const { minutes, seconds } = splitSeconds(secondsOf(device.value?.expireTime))
      sheetMinute.value = minutes
      sheetSeconds.value = seconds
      deps.openSheet()
    } finally {
      busy = false
    }
  }

  function sheetClosed() {
    sheetMinute.value = 14
    sheetSeconds.value = 59
  }

  async function payDeposit(): Promise<void> {
    if (busy) return
    busy = true
    try {
      deps.showLoading('支付中')
      const sent: Record<string, string> = { deviceName: params.deviceName }
      if ((role === 1 || role === 2) && params.shopId !== undefined) sent.shopId = params.shopId
      let order: unknown | null = null
      try {
        order = await deps.payOrder(sent)
      } catch {
        order = null
      }
      deps.hideLoading()
      // An answer without an order object starts no payment.
      if (!order || typeof order !== 'object' || Array.isArray(order)) return
      try {
        await deps.pay(JSON.stringify(order))
      } catch (err) {
        await load()
        deps.toast(payMessage(err))
        return
      }
      stopCountdown()
      deps.openSuccess()
    } finally {
      busy = false
    }
  }

  function shown() {
    if (leaveWhenShown) {
      leaveWhenShown = false
      deps.back()
    }
  }

  function close() {
    closed = true
    stopCountdown()
  }

  return { device, rule, left, price, sheetMinute, sheetSeconds, returnAmount, condition, open, confirm, sheetClosed, payDeposit, shown, close }
}
