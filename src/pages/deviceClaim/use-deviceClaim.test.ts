/*
 * Drives useDeviceClaim with its dependencies replaced by fakes that mostly append strings to one
 * log, so a case checks both which calls were made and their order. No real time passes: the
 * countdown moves when a case calls tick. Since open starts its loading without handing back a
 * promise, cases await flush before reading state, while confirm and payDeposit are awaited
 * directly.
 */
import { describe, expect, it } from 'vitest'
import type { Ticker } from '@/components/device-rules'
import { payMessage, useDeviceClaim, type ClaimDeps } from './use-deviceClaim'

/**
 * The interval is ignored and the callback kept in live until its stop function deletes it, so
 * live.size tells whether a countdown is running.
 */
function fakeTicker() {
  const live = new Set<() => void>()
  const ticker: Ticker = { every: (_ms, fn) => (live.add(fn), () => live.delete(fn)) }
  // The copy fixes the callbacks of this tick, because one that reaches zero removes itself from
  // live while the loop runs.
  return { ticker, tick: () => [...live].forEach((fn) => fn()), live }
}
/**
 * A timer fires after the queued promise callbacks, so chains of already resolved fakes have
 * finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r))

/**
 * Entries of over are spread last and replace the fakes, including their logging.
 */
function setup(over: Partial<ClaimDeps> = {}, info: Record<string, unknown> = { deviceName: 'D', price: 199, expireTime: 3725, returnRule: '{"returnAmount":99,"month":6,"amount":50000}' }) {
  const log: string[] = []
  const t = fakeTicker()
  let top = true
  const deps: ClaimDeps = {
    role: 1,
    info: async (p) => (log.push(`info ${JSON.stringify(p)}`), info),
    payOrder: async (p) => (log.push(`order ${JSON.stringify(p)}`), { prepayid: 'x' }),
    pay: async (o) => void log.push(`pay ${o}`),
    openSheet: () => log.push('sheet'),
    openSuccess: () => log.push('success'),
    // Read at call time, so setTop still takes effect after the page was built.
    isTop: () => top,
    back: () => log.push('back'),
    showLoading: (t) => log.push(`loading ${t}`),
    hideLoading: () => {},
    toast: (m) => log.push(`toast ${m}`),
    ticker: t.ticker,
    ...over,
  }
  return { page: useDeviceClaim(deps), log, t, setTop: (v: boolean) => (top = v) }
}

describe('the claim page', () => {
  it('shows the rule and sets the sheet from the fresh expireTime, whole minutes kept; a closed sheet shows 14:59', async () => {
    const { page, log } = setup()
    page.open({ shopId: '1', deviceName: 'D' })
    await flush()
    expect(page.condition.value).toBe('6个月累计交易金额5w返还99')
    expect(page.left.value).toBe(3725)
    await page.confirm()
    // 3725 seconds are 62 × 60 + 5; the minutes are not folded into hours.
    expect([page.sheetMinute.value, page.sheetSeconds.value]).toEqual([62, 5])
    // Open and confirm each ask once. The comparison is on JSON text, so shopId must be set before
    // deviceName.
    expect(log.filter((l) => l.startsWith('info'))).toEqual([`info ${JSON.stringify({ shopId: '1', deviceName: 'D' })}`, `info ${JSON.stringify({ shopId: '1', deviceName: 'D' })}`])
    page.sheetClosed()
    expect([page.sheetMinute.value, page.sheetSeconds.value]).toEqual([14, 59])
  })

  // "NaN" and "0" are non-empty strings, so a plain truthiness check on the price would let them
  // through to the sheet.
  it.each([undefined, '', 'NaN', '0'])('without a price (%j) shows none and never opens the sheet', async (price) => {
    const { page, log } = setup({}, { deviceName: 'D', price, expireTime: 300 })
    page.open({ shopId: '1', deviceName: 'D' })
    await flush()
    expect(page.price.value).toBe('')
    await page.confirm()
    expect(log).not.toContain('sheet')
    expect(log.at(-1)).toBe('toast 设备价格有误，请稍后再试')
  })

  it.each([
    [1, true],
    [2, true],
    [4, false],
    [5, false],
  ])('role %i sends the shop with the order: %s; paid opens the success popup', async (role, shopSent) => {
    const { page, log } = setup({ role })
    page.open({ shopId: '1', deviceName: 'D' })
    await flush()
    await page.payDeposit()
    // The last three entries leave out the info request of open and the loading messages.
    expect(log.slice(-3)).toEqual([`order ${JSON.stringify({ deviceName: 'D', ...(shopSent ? { shopId: '1' } : {}) })}`, 'pay {"prepayid":"x"}', 'success'])
  })

  it('a failed payment reloads the info and shows the platform\'s message; an order without a result pays nothing', async () => {
    const { page, log } = setup({ pay: async () => { throw { errMsg: 'requestPayment:fail cancel' } } })
    page.open({ shopId: '1', deviceName: 'D' })
    await flush()
    await page.payDeposit()
    // The reload is awaited before the toast, which is why the info line comes first.
    expect(log.slice(-2)).toEqual([expect.stringMatching(/^info /), 'toast requestPayment:fail cancel'])
    expect(payMessage({})).toBe('支付失败')
    // An array is also of type "object" and needs its own check to be turned away.
    for (const order of [null, 'text', [1]]) {
      const b = setup({ payOrder: async () => order })
      await b.page.payDeposit()
      expect(b.log.some((l) => l.startsWith('pay'))).toBe(false)
    }
  })

  it('does nothing more while its info request or a payment is under way', async () => {
    let release!: () => void
    const { page, log } = setup({ pay: () => new Promise<void>((r) => (release = r)) })
    // Left unawaited on purpose: the payment hangs until release is called, which keeps the page
    // busy for the two calls below.
    const paying = page.payDeposit()
    await flush()
    await page.confirm()
    await page.payDeposit()
    release()
    await paying
    // The one entry left is the first order; confirm returned before its info request and the
    // second payment before its order.
    expect(log.filter((l) => l.startsWith('order') || l.startsWith('info') || l === 'sheet')).toHaveLength(1)
  })

  it('goes back at zero only from the top, later when shown again, never from a zero start or after closing', async () => {
    const a = setup({}, { deviceName: 'D', expireTime: 2 })
    a.page.open({ deviceName: 'D' })
    await flush()
    a.setTop(false)
    a.t.tick()
    a.t.tick()
    expect(a.log).not.toContain('back')
    // Reaching zero under another page only sets a flag, and showing the page again turns it into
    // the single back.
    a.page.shown()
    expect(a.log.filter((l) => l === 'back')).toHaveLength(1)
    const b = setup({}, { deviceName: 'D' })
    b.page.open({ deviceName: 'D' })
    await flush()
    // Without an expireTime the total is 0, and the countdown returns before registering a
    // callback.
    expect(b.t.live.size).toBe(0)
    const c = setup({}, { deviceName: 'D', expireTime: 1 })
    c.page.open({ deviceName: 'D' })
    await flush()
    c.page.close()
    c.t.tick()
    expect(c.log).not.toContain('back')
  })
})
