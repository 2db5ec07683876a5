/*
 * Checks what the member card pages show by passing plain answer rows to pure view functions and
 * comparing the returned strings and objects. Amounts go through a fallback to "0" and texts
 * through a fallback to "", so empty input is tested beside real values. The recharge row builds
 * on the bonus calculation, which is why that is checked first by itself. The cases share no state
 * and need no order.
 */
import { describe, expect, it } from 'vitest'
import { bonus, cardRow, cardView, detailsUrl, logRow, pageAnswer, recordType, recordUrl, sortGroup, sortOf, statView } from './use-member'

describe('member cards', () => {
  it.each([
    ['100 paid with 90', 100, 90, '10'],
    ['50.5 paid with 50', 50.5, 50, '0.5'],
    ['amounts as text', '100.10', '90.05', '10.05'],
    ['a half cent rounds up', 10.005, 10, '0.01'],
    ['paid in full', 200, 200, null],
    ['the same amount written differently', 100, '100.00', null],
    ['no amount paid', 100, undefined, null],
    ['no amount credited', null, 90, null],
    ['an unreadable amount', 'abc', 90, null],
  ])('bonus: %s', (_c, rechargeAmount, payAmount, want) => {
    // The cast lets the table pass null and unreadable text that the row type may not admit. For
    // 10.005 against 10 the difference times 100 is just under 0.5; fixing it to 6 decimals gives
    // 0.5, which rounds to 1 cent and so "0.01".
    expect(bonus({ rechargeAmount, payAmount } as never)).toBe(want)
  })

  it('shows a recharge with its bonus line and a payment with its minus sign', () => {
    expect(logRow(2, { createTime: '2026-12-18 11:00:00', rechargeAmount: 100, payAmount: 90 })).toEqual({
      title: '会员充值', time: '2026-12-18 11:00:00', amount: '+￥100', credit: true, bonusLine: '充值90送10',
    })
    // A null bonus has to become an empty line, since the row would otherwise read as a recharge
    // with "null" given on top.
    expect(logRow(2, { rechargeAmount: 100, payAmount: '100.00' }).bonusLine).toBe('')
    expect(logRow(2, { rechargeAmount: 100 }).bonusLine).toBe('')
    expect(logRow(1, { desc: '拿铁咖啡 x2', createTime: 't', amount: 60 })).toMatchObject({ title: '拿铁咖啡 x2', amount: '-￥60', credit: false })
    // An empty row still gets its sign, because the sign is put before the "0" fallback.
    expect(logRow(1, {}).amount).toBe('-￥0')
  })

  it('shows 0 for empty figures and nothing for missing texts in a list row', () => {
    expect(cardRow({ id: 2, nickName: '李大壮', cardNo: 'VC1', remainAmount: null, totalConsumeAmount: undefined, totalAmount: '' })).toEqual({
      avatar: '', name: '李大壮', cardNo: 'VC1', remain: '0', consumed: '0', recharged: '0',
    })
    // Text amounts pass through untouched, so "12.30" keeps its last zero, while the number 268.5
    // is simply turned into text.
    expect(cardRow({ id: 1, remainAmount: 268.5, totalConsumeAmount: '12.30', totalAmount: 0 })).toMatchObject({ name: '', cardNo: '', remain: '268.5', consumed: '12.30', recharged: '0' })
  })

  it('shows the card\'s fallbacks for a missing or unreadable card and its totals', () => {
    for (const bad of [null, undefined, 7, 'x']) {
      // Joining the values gives "0" when the balance falls back to "0" and the other five fields
      // are empty, which includes the masked form of an empty phone.
      expect(Object.values(cardView(bad)).join('')).toBe('0')
      expect(statView(bad)).toEqual({ consumed: '0 / 0', recharged: '0 / 0', average: '0', lastUsed: '--' })
    }
    expect(cardView({ id: 1, memberPhone: '13812345678', createTime: '2023-03-02 10:21:33', remainAmount: 268.5 })).toMatchObject({
      phone: '138****5678', opened: '2023-03-02', remain: '268.5',
    })
    expect(statView({ totalConsumeAmount: 1231.5, totalConsumeNums: 12, totalRechargeAmount: 1500, totalRechargeNums: 4, averageAmount: 102.63, lastConsumeDate: '2026-12-20' }))
      .toEqual({ consumed: '1231.5 / 12', recharged: '1500 / 4', average: '102.63', lastUsed: '2026-12-20' })
  })

  it('reads a page answer: code 0 without a list is an empty page, anything else a failure', () => {
    expect(pageAnswer({ code: 0, data: { records: [{ id: 1 }] } })).toEqual({ ok: true, rows: [{ id: 1 }] })
    expect(pageAnswer({ code: 0, data: 7 as never })).toEqual({ ok: true, rows: [] })
    expect(pageAnswer({ code: 0 })).toEqual({ ok: true, rows: [] })
    // A code other than 0 discards the records even when the answer carries some, so a failure
    // can't be taken for a filled page.
    expect(pageAnswer({ code: 1, msg: 'no', data: { records: [{ id: 1 }] } })).toEqual({ ok: false, rows: [] })
    expect(pageAnswer({ code: -1 })).toEqual({ ok: false, rows: [] })
  })

  it('encodes ids into the routes and reads the kind and the sort', () => {
    expect(detailsUrl('1&type=2')).toBe('/pages/member/details?id=1%26type%3D2')
    expect(recordUrl(2, 5)).toBe('/pages/member/record?type=2&id=5')
    expect([recordType('2'), recordType(2), recordType('1'), recordType('x'), recordType(undefined)]).toEqual([2, 2, 1, 1, 1])
    // The text "4" is converted and accepted. 9 is outside 1 to 4 and undefined becomes NaN, so
    // both keep the current sort given as the second argument.
    expect([sortOf(3, 1), sortOf('4', 1), sortOf(9, 2), sortOf(undefined, 3)]).toEqual([3, 4, 2, 3])
    expect(sortGroup(2)).toMatchObject({ mode: 'selector', value: 2, prop: { key: 'label', value: 'value' } })
    expect(sortGroup(2).values.map((v) => v.label)).toEqual(['注册时间', '会员余额', '累计消费', '最近消费'])
  })
})
