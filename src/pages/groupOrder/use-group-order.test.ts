/*
 * Checks, mostly as tables of input and expected text, the functions that turn group-buying
 * vouchers, orders and list answers into what the pages show. Many rows feed absent, empty or
 * malformed values, because the texts must fall back to a default or to nothing instead of
 * failing. Copying is the one part here that reaches the platform, so its group swaps in a fake
 * clipboard, watches the toast and restores both afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { kit } from '@/kit'
import { resetPlatform, useDevices } from '@/kit/platform'
import type { GroupBuyingDTO, GroupBuyingOrder } from '@/api/types'
import { copyText, detailUrl, hasAmount, hoursText, limitText, orderRows, pageAnswer, useTimeText, voucherCodes, voucherTexts } from './use-group-order'

/**
 * A voucher carries its slots as JSON text, not as a list, so the tables serialize them the same
 * way.
 */
const slots = (v: unknown) => JSON.stringify(v)

describe('derived voucher texts', () => {
  // Type 2 binds the voucher to slots and shows the first one as listed, even when a later one
  // starts earlier: 10:30:00 and 22:00:00 become 10:30-22:00. Anything unusable falls back to all
  // day.
  it.each<[string, GroupBuyingDTO, string]>([
    ['the first slot in hours and minutes', { availableTimeType: 2, timeSlot: slots([{ startTime: '10:30:00', endTime: '22:00:00' }, { startTime: '06:00:00', endTime: '09:00:00' }]) }, '10:30-22:00'],
    ['all day when not bound to slots', { availableTimeType: 1, timeSlot: slots([{ startTime: '10:30:00', endTime: '22:00:00' }]) }, '全天'],
    ['unreadable JSON', { availableTimeType: 2, timeSlot: 'not json' }, '全天'],
    ['an empty slot list', { availableTimeType: 2, timeSlot: '[]' }, '全天'],
    ['no timeSlot at all', { availableTimeType: 2 }, '全天'],
    ['a slot without times', { availableTimeType: 2, timeSlot: slots([{}]) }, '全天'],
    ['a type as text', { availableTimeType: '2' as unknown as number, timeSlot: slots([{ startTime: '11:00:00', endTime: '14:00:00' }]) }, '11:00-14:00'],
  ])('hours: %s', (_, dto, want) => expect(hoursText(dto)).toBe(want))

  // Type 1 ignores the number, while types 2 and 3 need one: an empty limitUseNum, or 0 for type
  // 3, gives no text rather than a sentence with a gap or a zero in it.
  it.each<[Partial<GroupBuyingDTO>, string]>([
    [{ limitUseType: 1, limitUseNum: 3 }, '可叠加'],
    [{ limitUseType: 2, limitUseNum: 4 }, '单张限4人使用'],
    [{ limitUseType: 2, limitUseNum: '' }, ''],
    [{ limitUseType: 2 }, ''],
    [{ limitUseType: 3, limitUseNum: 2 }, '单次可用2张'],
    [{ limitUseType: 3, limitUseNum: '' }, ''],
    [{ limitUseType: 3, limitUseNum: 0 }, ''],
    [{ limitUseType: 4, limitUseNum: null }, ''],
    [{}, ''],
  ])('limit %j → %s', (dto, want) => expect(limitText(dto)).toBe(want))

  it('use time: "除" only with unavailable days or holidays', () => {
    // Weekdays and holidays are joined with no separator between them, and the hours text follows
    // directly.
    expect(useTimeText({ unavailableWeek: '周六、周日', unavailableFestival: '春节', availableTimeType: 1 })).toBe('除周六、周日春节全天可用')
    expect(useTimeText({ unavailableFestival: '国庆节' })).toBe('除国庆节全天可用')
    // Empty strings count as no exclusion, so the leading "除" must go as well.
    expect(useTimeText({ unavailableWeek: '', unavailableFestival: '' })).toBe('全天可用')
  })

  it('day text, validity cut to the date, the every-day note', () => {
    const t = voucherTexts({ availableDateType: 2, effectiveStartTime: '2025-06-01 00:00:00', effectiveEndTime: '2025-12-31 23:59:59' })
    expect(t).toMatchObject({ day: '指定日期', validFrom: '2025-06-01', validTo: '2025-12-31', everyDay: false })
    // A missing voucher reads as usable every day and all day, with blank validity dates instead
    // of an error.
    expect(voucherTexts(undefined)).toMatchObject({ day: '周一至周日', hours: '全天', validFrom: '', validTo: '', limit: '', everyDay: true })
  })
})

describe('voucher codes', () => {
  it('skips entries that are no record and keeps the rest in order', () => {
    const a = { code: 'A1', status: 0 }
    const b = { code: 'B2', status: 1 }
    // The nested [b] is an object to typeof, yet it is dropped like the null and the primitives,
    // and not unpacked.
    expect(voucherCodes([null, a, 'x', 7, [b], undefined, b])).toEqual([a, b])
    // A single record outside a list is not wrapped into one; it gives an empty result.
    for (const none of [undefined, null, 'x', { code: 'A1' }]) expect(voucherCodes(none)).toEqual([])
  })
})

describe('order rows', () => {
  // Has no pointDeductionAmount, so the deduction row is absent unless a case adds the field.
  const base: GroupBuyingOrder = { orderSn: 'GB1', createTime: '2025-06-01 10:00:00', payTime: '2025-06-01 10:01:00', payType: 1, num: 2, totalAmount: '100.00', payAmount: '95.00' }
  const labels = (o: GroupBuyingOrder) => orderRows(o).map((r) => `${r.label}:${r.value}`)

  // "0.00" is a truthy string, so the row has to depend on the numeric value.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['5.00', true],
    [2.5, true],
  ])('积分抵扣 for %j shows: %s', (v, shows) => {
    expect(labels({ ...base, pointDeductionAmount: v as string }).some((l) => l.startsWith('积分抵扣'))).toBe(shows)
  })

  it('labels the pay type and prints no "undefined" for absent fields', () => {
    // Compares the whole list, so a change of order, an extra row or different spacing inside a
    // label fails here.
    expect(labels(base)).toEqual(['下单时间:2025-06-01 10:00:00', '支付时间:2025-06-01 10:01:00', '支付方式:微信支付', '数 量:2', '总 价:¥100.00', '实 付:¥95.00'])
    // Pay type 99 has no known label and the amounts are missing; neither may leak into the text.
    expect(labels({ orderSn: 'x', payType: 99 }).join()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('list answers and links', () => {
  // The refusal carries a valid records list and is still not ok, so the code counts as well as
  // the shape of the data.
  it.each<[string, unknown, boolean]>([
    ['records', { code: 0, data: { records: [{ orderSn: 'a' }] } }, true],
    ['no data', { code: 0 }, false],
    ['records not a list', { code: 0, data: { records: 'x' } }, false],
    ['a refusal', { code: 500, msg: 'x', data: { records: [] } }, false],
  ])('%s', (_, res, ok) => expect(pageAnswer(res as never).ok).toBe(ok))

  it('encodes the order number into the detail route', () => {
    // Unencoded, "&x=2" would arrive as a separate parameter and shorten the order number.
    expect(detailUrl('GB 1&x=2')).toBe('/pages/groupOrder/orderDetail?orderSn=GB%201%26x%3D2')
  })

  it('hasAmount compares as numbers', () => {
    expect([0, '0', '0.00', 1, '0.01'].map(hasAmount)).toEqual([false, false, false, true, true])
  })
})

describe('copying the order number', () => {
  // The clipboard and the spied kit are shared between cases; without this the next case would
  // inherit the fake and the recorded calls.
  afterEach(() => {
    resetPlatform()
    vi.restoreAllMocks()
  })
  it.each<[string, () => Promise<void>, string]>([
    ['taken', () => Promise.resolve(), '复制成功'],
    ['refused', () => Promise.reject(new Error('denied')), '复制失败'],
  ])('%s by the clipboard: %s', async (_, set, toast) => {
    useDevices({ clipboard: { set, get: () => Promise.resolve('') } })
    // The spy records calls and still passes them on to the real showToast.
    const shown = vi.spyOn(kit, 'showToast')
    // A rejected clipboard must be handled inside copyText; if it escaped, this await would throw
    // before the toast is checked.
    await copyText('GB1')
    expect(shown).toHaveBeenCalledTimes(1)
    expect(shown.mock.calls[0][0]).toMatchObject({ title: toast })
  })
})
