/*
 * Table tests of the pure rules behind the balance, withdrawal, withdrawal-record and bank-card
 * pages: literal inputs go in, and the returned text, record or null is compared. In the titled
 * tables the first cell only names the case, so the callback ignores it as `_`. Dates are passed
 * in rather than read from the clock, which keeps the results the same on whatever day the tests
 * run. No test depends on another having run before it.
 */
import { describe, expect, it } from 'vitest'
import { figure, movementAmount, periodRange, sharePath, type DateType } from './use-balance'
import { emptyForm, maximumText, withdrawBody, withdrawCheck, type WithdrawForm } from './use-withdraw'
import { recordLines, statusLabel } from './use-withdrawalRecord'
import { applyUpload, cardCheck, cardFromAccount, emptyCard } from './use-bankCard'

describe('balance periods', () => {
  // `Date` counts months from 0, so `new Date(2025, 2, 31)` is 31 March. For last month from that
  // day, `periodRange` builds day 1 of month 1 and day 0 of month 2, giving 1 and 28 February;
  // simply setting the month back on the 31st would overflow into March. In January the month
  // index becomes -1, which rolls into December of the previous year.
  it.each<[string, Date, DateType, string, string]>([
    ['today', new Date(2025, 2, 31, 23, 59), 1, '2025-03-31', '2025-03-31'],
    ['yesterday across a month', new Date(2025, 2, 1, 0, 5), 2, '2025-02-28', '2025-02-28'],
    ['this month on the 31st', new Date(2025, 2, 31), 3, '2025-03-01', '2025-03-31'],
    ['last month from 31 March', new Date(2025, 2, 31), 4, '2025-02-01', '2025-02-28'],
    ['a leap February', new Date(2024, 2, 31), 4, '2024-02-01', '2024-02-29'],
    ['this month in a leap February', new Date(2024, 1, 10), 3, '2024-02-01', '2024-02-29'],
    ['January looks back to December', new Date(2025, 0, 15), 4, '2024-12-01', '2024-12-31'],
    ['yesterday on 1 January', new Date(2025, 0, 1), 2, '2024-12-31', '2024-12-31'],
  ])('%s', (_, now, type, startDate, endDate) => {
    expect(periodRange(type, now)).toEqual({ startDate, endDate })
  })

  it('encodes the shop in the shared path and leaves it off when there is none', () => {
    expect(sharePath('')).toBe('/pages/share/share')
    expect(sharePath('12')).toBe('/pages/share/share?shopId=12')
    // Left unencoded, this id would end at "&", add a key `x` and lose "#a" to the fragment.
    expect(sharePath('1&x=2#a')).toBe('/pages/share/share?shopId=1%26x%3D2%23a')
  })

  // Text comes back untouched, so "1234.50" keeps its last zero, which a round trip through
  // `Number` would drop.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['undefined', '0'],
    [Number.NaN, '0'],
    [0, '0'],
    ['1234.50', '1234.50'],
    [12.5, '12.5'],
  ])('figure %s shows %s', (v, shown) => expect(figure(v)).toBe(shown))

  // The type is compared after `Number()`, so "2" counts as 2. A missing type becomes NaN, matches
  // neither sign and gives empty text instead of an unsigned amount.
  it.each([
    [{ type: 1, amount: '12.00' }, '+12.00'],
    [{ type: 2, amount: 3 }, '-3'],
    [{ type: '2', amount: '3.10' }, '-3.10'],
    [{ type: 3, amount: '9.00' }, ''],
    [{ amount: '9.00' }, ''],
  ])('movement %o shows %s', (row, text) => expect(movementAmount(row)).toBe(text))
})

describe('withdraw form', () => {
  // `o` is spread last, so a case can spoil one field of a form that otherwise passes, and the
  // expected message can only come from that field.
  const alipay = (o: Partial<WithdrawForm> = {}): WithdrawForm => ({ ...emptyForm(), withdrawalType: 1, realname: '王小明', aliAccount: 'a@b.cn', amount: '10', ...o })
  const card = (o: Partial<WithdrawForm> = {}): WithdrawForm => ({ ...emptyForm(), withdrawalType: 2, realname: '王小明', bankNo: '6222', branch: '工商银行', amount: '10', ...o })

  // The third cell is the maximum as text, or null while it is unknown, in which case even 99999
  // passes. "300" against "1234.50" needs a numeric comparison, since as text "3" sorts after "1".
  // `Number` would read "0x14" as 20 and "3e1" as 30, so these rows pin a stricter reading of the
  // amount.
  it.each<[string, WithdrawForm, string | null, string | null]>([
    ['no channel', { ...emptyForm(), realname: 'x', amount: '1' }, '100', '请选择提现方式'],
    ['no name', alipay({ realname: '  ' }), '100', '请输入真实姓名'],
    ['alipay without account', alipay({ aliAccount: '' }), '100', '请输入支付宝账号'],
    ['alipay ignores an empty card number', alipay({ bankNo: '' }), '100', null],
    ['card without number', card({ bankNo: '' }), '100', '请输入银行卡号'],
    ['card without bank', card({ branch: '' }), '100', '请输入开户行名称'],
    ['card ignores an empty alipay account', card({ aliAccount: '' }), '100', null],
    ['empty amount', alipay({ amount: '' }), '100', '请输入提现金额'],
    ['zero', alipay({ amount: '0' }), '100', '请输入提现金额'],
    ['negative', alipay({ amount: '-5' }), '100', '请输入提现金额'],
    ['a lone point', alipay({ amount: '.' }), '100', '请输入提现金额'],
    ['not a number', alipay({ amount: '12abc' }), '100', '请输入提现金额'],
    ['hex reads as no amount', alipay({ amount: '0x14' }), '100', '请输入提现金额'],
    ['an exponent neither', card({ amount: '3e1' }), '100', '请输入提现金额'],
    ['three decimals neither', alipay({ amount: '12.345' }), '100', '请输入提现金额'],
    ['above the maximum', alipay({ amount: '1234.51' }), '1234.50', '本次最多可提现1234.50元'],
    ['compared as numbers, not texts', alipay({ amount: '300' }), '1234.50', null],
    ['the maximum itself', alipay({ amount: '1234.50' }), '1234.50', null],
    ['no maximum known yet', alipay({ amount: '99999' }), null, null],
  ])('%s', (_, form, max, msg) => expect(withdrawCheck(form, max)).toBe(msg))

  it('sends only the chosen channel’s fields and the amount as plain text', () => {
    // Both channels' fields are filled, so one leaking into the other channel's body would fail
    // `toEqual`.
    const typed = { ...emptyForm(), realname: '王小明', aliAccount: 'a@b.cn', bankNo: '6222', branch: '工商银行', amount: '0300.' }
    expect(withdrawBody({ ...typed, withdrawalType: 1 })).toEqual({ amount: '300', realname: '王小明', withdrawalType: 1, aliAccount: 'a@b.cn' })
    expect(withdrawBody({ ...typed, withdrawalType: 2 })).toEqual({ amount: '300', realname: '王小明', withdrawalType: 2, bankNo: '6222', branch: '工商银行' })
  })

  // `it.each` spreads each row into arguments, so the array value needs its own inner brackets.
  // Null stands for "no maximum known", which `withdrawCheck` lets through; a "0" here would
  // instead act as a limit.
  it.each([
    ['1234.50', '1234.50'],
    [88, '88'],
    ['', null],
    [undefined, null],
    ['undefined', null],
    [['1', '2'], null],
  ])('maximum %o reads as %s', (v, max) => expect(maximumText(v)).toBe(max))
})

describe('withdrawal records', () => {
  // The text "1" gets no label, unlike a movement's type, which is converted to a number first.
  it.each([
    [-1, { text: '已拒绝', tone: 'red' }],
    [0, { text: '待审核', tone: 'grey' }],
    [1, { text: '已提现', tone: 'blue' }],
    [2, null],
    ['1', null],
    [undefined, null],
  ])('status %o → %o', (s, label) => expect(statusLabel(s)).toEqual(label))

  it.each([
    ['paid out: four amount lines', { status: 1, realName: 'A', withdrawalMoney: '100.00', serviceChargeMoney: '0.60', arrivalMoney: '99.40' }, ['申请人：A', '申请金额：￥100.00', '手续费：￥0.60', '到账金额：￥99.40']],
    ['refused with a reason, no fee lines', { status: -1, realName: 'A', withdrawalMoney: '5', reason: '信息不符' }, ['申请人：A', '申请金额：￥5', '拒绝原因：信息不符']],
    ['under review', { status: 0, realName: 'A', withdrawalMoney: '5', reason: '' }, ['申请人：A', '申请金额：￥5']],
    ['absent fields show nothing or 0', { status: 1 }, ['申请人：', '申请金额：￥0', '手续费：￥0', '到账金额：￥0']],
  ])('%s', (_, record, lines) => expect(recordLines(record)).toEqual(lines))
})

describe('bank card form', () => {
  // Everything but `bankBranch` is filled. The upload cases share this object, which works because
  // `applyUpload` writes to a copy.
  const filled = { ...emptyCard(), idCardFrontPic: 'id.png', realName: '王', idCardNo: '3301', bankCardFrontPic: 'b.png', bankCardNo: '6222', bankName: '工行' }

  it('checks in order and lets the branch stay empty', () => {
    const order = ['idCardFrontPic', 'realName', 'idCardNo', 'bankCardFrontPic', 'bankCardNo', 'bankName'] as const
    const msgs = ['请上传身份证', '请输入姓名', '请输入身份证号', '请上传银行卡', '请输入银行卡号', '请选择开卡银行']
    const form = { ...emptyCard() }
    // Each round expects the message of the first field still empty, then fills it, so swapping
    // two checks would fail. `order` and `msgs` are paired by index and must change together.
    order.forEach((k, i) => {
      expect(cardCheck(form)).toBe(msgs[i])
      form[k] = filled[k]
    })
    expect(cardCheck(form)).toBeNull()
  })

  it('takes the seven fields from the account, absent ones empty', () => {
    // `balanceAmount` is not a form field, so it must not appear in the result.
    expect(cardFromAccount({ realName: '王', bankCardNo: '6222', balanceAmount: '1' })).toEqual({ ...emptyCard(), realName: '王', bankCardNo: '6222' })
    expect(cardFromAccount(null)).toEqual(emptyCard())
  })

  // A blank card number is trimmed to nothing, so "6222" stays while the picture still becomes
  // "u". `as const` keeps the types 1 and 2 as literals instead of widening them to `number`.
  it.each([
    ['bank card recognised', 2, { url: 'u', response: { bankName: '招商银行', cardNo: '6225' } }, { ...filled, bankName: '招商银行', bankCardNo: '6225', bankCardFrontPic: 'u' }],
    ['empty recognition keeps the typed values', 2, { url: 'u', response: { bankName: '', cardNo: ' ' } }, { ...filled, bankCardFrontPic: 'u' }],
    ['no response at all', 2, { url: 'u' }, { ...filled, bankCardFrontPic: 'u' }],
    ['identity card recognised', 1, { url: 'i', response: { name: '李', idCard: '1101' } }, { ...filled, realName: '李', idCardNo: '1101', idCardFrontPic: 'i' }],
  ] as const)('%s', (_, type, data, after) => expect(applyUpload(filled, type, data)).toEqual(after))

  it('an answer without a URL changes nothing', () => {
    // The recognised bank name is dropped too: null is returned before any field is taken.
    expect(applyUpload(filled, 2, { response: { bankName: 'x' } })).toBeNull()
    expect(applyUpload(filled, 2, undefined)).toBeNull()
  })
})
