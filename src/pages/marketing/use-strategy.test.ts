/*
 * Covers how the strategy page reads server data: an activity becomes labelled summary rows,
 * answers are sorted into found, none or failed, and shops, flags, logos and the configuration
 * address are derived from loose values. Many rows feed missing or wrongly typed input, since
 * these rules must return a fallback and not throw.
 */
import { describe, expect, it } from 'vitest'
import type { ShopSubsidy } from '@/api/types'
import { activityOutcome, detailShop, isSet, logoList, memberDayNames, setUrl, summaryRows } from './use-strategy'

/**
 * Both rates are filled with different values, so the rate row reveals which field was read: 80%
 * in mode 1, 15% in mode 2.
 */
const base: ShopSubsidy = {
  shopId: 1,
  status: 1,
  openMemberDay: 1,
  memberDays: '2;3;1',
  subsidyType: 1,
  limitAmount: '20',
  effectiveAmount: '30',
  arriveRate: '80',
  subsidyRate: '15',
  maxSubsidyRate: '50',
  maxSubsidyAmount: '100',
}
const table = (s: Partial<ShopSubsidy>) => Object.fromEntries(summaryRows(s).map((r) => [r.label, r.value]))

describe('the summary rows', () => {
  it.each<[string, Partial<ShopSubsidy>, Record<string, string>]>([
    [
      'mode 1 on',
      base,
      {
        会员日: '周日 周一 周二',
        活动门槛: '￥20',
        活动模式: '营业额红包模式',
        参与活动订单门槛: '￥30',
        门店活动比例: '80%',
        单笔订单最大返单比例: '50%',
        单笔订单最大返单金额: '￥100',
      },
    ],
    [
      'mode 2 on, no member day',
      { ...base, subsidyType: 2, openMemberDay: 0 },
      { 会员日: '未开启', 活动门槛: '￥20', 活动模式: '增量红包模式', 平均客单价: '￥30', 门店活动比例: '15%', 单笔订单最大返单比例: '50%', 单笔订单最大返单金额: '￥100' },
    ],
    [
      'mode 1 off: every row "--", the mode row included',
      { ...base, status: 0 },
      { 会员日: '--', 活动门槛: '--', 活动模式: '--', 参与活动订单门槛: '--', 门店活动比例: '--', 单笔订单最大返单比例: '--', 单笔订单最大返单金额: '--' },
    ],
    [
      'a missing value is "--" too',
      { ...base, limitAmount: undefined, maxSubsidyRate: '' },
      { 会员日: '周日 周一 周二', 活动门槛: '--', 活动模式: '营业额红包模式', 参与活动订单门槛: '￥30', 门店活动比例: '80%', 单笔订单最大返单比例: '--', 单笔订单最大返单金额: '￥100' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(table(record)).toEqual(expected)
    // Comparing objects ignores key order, so the order of the rows is checked separately.
    expect(summaryRows(record).map((r) => r.label)).toEqual(Object.keys(expected))
  })

  // Names follow the code order and not the input order: 2;3;1 is listed as 1, 2, 3, starting with
  // Sunday.
  it.each<[unknown, string]>([
    ['2;3;1', '周日 周一 周二'],
    [['7', '1'], '周日 周六'],
    ['4;;', '周三'],
    ['', ''],
    [undefined, ''],
    [5, ''],
  ])('member days %j → %j', (days, names) => expect(memberDayNames(days)).toBe(names))
})

describe('answers', () => {
  // Code 0 without a usable record means no activity, while another code or no answer is a
  // failure. The cast lets malformed answers past the parameter type.
  it.each([
    [{ code: 0, shopSubsidy: base }, 'found'],
    [{ code: 0 }, 'none'],
    [{ code: 0, shopSubsidy: null }, 'none'],
    [{ code: 0, shopSubsidy: 'x' }, 'none'],
    [{ code: 500, msg: '无权查看该门店' }, 'failed'],
    [{ code: -1 }, 'failed'],
    [null, 'failed'],
  ])('activity %j → %s', (res, kind) => expect(activityOutcome(res as never).kind).toBe(kind))

  it('a shop detail counts only with its shop', () => {
    expect(detailShop({ code: 0, shop: { id: 12, shopName: '二号店' } })).toEqual({ id: 12, name: '二号店' })
    expect(detailShop({ code: 0 })).toBeNull()
    expect(detailShop({ code: 1, shop: { id: 12 } })).toBeNull()
  })

  // Plain truthiness, so the text "0" would count as set; the summary turns the member-day flag
  // into a number first.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
    [false, false],
  ])('%j is set: %s', (v, set) => expect(isSet(v)).toBe(set))

  it('logos are split at ","; anything but text gives none', () => {
    // Blanks around a path are trimmed, and the empty part after the last comma is dropped.
    expect(logoList('/a.png, /b.png,')).toEqual(['/a.png', '/b.png'])
    expect(logoList(undefined)).toEqual([])
    expect(logoList(['a'])).toEqual([])
  })

  it('the configuration address encodes the shop', () => {
    // Unencoded, the & in the name would end the shopName parameter early.
    expect(setUrl({ id: 3, name: 'A&B 店' })).toBe('/pages/marketing/set?shopId=3&shopName=A%26B%20%E5%BA%97')
    expect(setUrl({ id: 3, name: 'x' }, true)).toBe('/pages/marketing/set?shopId=3&shopName=x&status=1')
  })
})
