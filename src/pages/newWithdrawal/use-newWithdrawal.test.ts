/*
 * Runs the rules of the commission withdrawal page on tables of input and expected result, where
 * null means the check passes. The two form builders start from values that pass, so each failing
 * row overrides just the field it is about. Amount text is tried both in the checks and in the
 * request bodies, since a text the check accepts, such as "20.", must still go out as a plain
 * number text.
 */
import { describe, expect, it } from 'vitest'
import { commissionFigures, emptyCommissionForm, extractBody, extractCheck, maskCard, transferBody, transferCheck, type CommissionForm, type Tab } from './use-newWithdrawal'

describe('commission withdrawal', () => {
  // Masking starts at nine characters, where the fifth digit is the one hidden. At eight, the
  // first four and last four would already be the whole number, so it is shown as it is.
  it.each([
    ['6222021234567890123', '6222 **** **** 0123'],
    ['123456789', '1234 **** **** 6789'],
    ['12345678', '12345678'],
    ['', ''],
  ])('masks %s as %s', (no, masked) => expect(maskCard(no)).toBe(masked))

  // The overrides are spread last, so a row's value wins over the valid default.
  const bank = (o: Partial<CommissionForm> = {}) => ({ ...emptyCommissionForm(), real_name: '王', bank_code: '6222', extract_price: '20', ...o })
  const ali = (o: Partial<CommissionForm> = {}) => ({ ...emptyCommissionForm(), alipay_code: 'a@b.cn', qrcode_url: 'u', extract_price: '20', ...o })
  // Form fields are checked before the amount, and the amount's form before its multiple: 15
  // leaves 5 and 20.5 leaves 0.5 when divided by 10.
  it.each<[string, Tab, CommissionForm, string | null]>([
    ['no holder', '0', bank({ real_name: '' }), '请填写持卡人姓名'],
    ['no card number', '0', bank({ bank_code: ' ' }), '请填写卡号'],
    ['no alipay account', '2', ali({ alipay_code: '' }), '请填写账号'],
    ['no receipt code', '2', ali({ qrcode_url: '' }), '请上传收款码'],
    ['empty amount', '0', bank({ extract_price: '' }), '请填写提现金额'],
    ['zero', '0', bank({ extract_price: '0' }), '请填写提现金额'],
    ['negative', '2', ali({ extract_price: '-10' }), '请填写提现金额'],
    ['15 is no multiple of 10', '0', bank({ extract_price: '15' }), '提现金额需为10的倍数'],
    ['20.5 is none either', '0', bank({ extract_price: '20.5' }), '提现金额需为10的倍数'],
    ['hex 0x14 is no amount', '0', bank({ extract_price: '0x14' }), '请填写提现金额'],
    ['an exponent 3e1 neither', '2', ali({ extract_price: '3e1' }), '请填写提现金额'],
    ['three decimals neither', '0', bank({ extract_price: '20.005' }), '请填写提现金额'],
    ['20 passes', '0', bank(), null],
    ['"20." passes', '0', bank({ extract_price: '20.' }), null],
    ['below the minimum still passes (the server decides)', '2', ali({ extract_price: '10' }), null],
  ])('%s', (_, tab, form, msg) => expect(extractCheck(tab, form)).toBe(msg))

  it('sends the fields of the chosen form', () => {
    // Both channels are filled in on one form, so the exact comparisons below also show that the
    // other channel's fields stay out of the body.
    const f = { ...bank({ bank_address: '西湖支行' }), alipay_code: 'x', qrcode_url: 'q' }
    expect(extractBody('0', f, '招商银行')).toEqual({ extract_type: 'bank', extract_price: '20', real_name: '王', bank_code: '6222', bank_name: '招商银行', bank_address: '西湖支行' })
    expect(extractBody('2', f, '招商银行')).toEqual({ extract_type: 'alipay', extract_price: '20', alipay_code: 'x', qrcode_url: 'q' })
    // The leading zero and the trailing dot are both dropped before sending.
    expect(extractBody('0', { ...f, extract_price: '020.' }, '').extract_price).toBe('20')
    expect(transferBody(' 90. ')).toEqual({ extract_price: '90' })
  })

  // The transfer compares numbers, not texts, so "520" against "520.00" is equal and passes. An
  // undefined balance becomes NaN and counts as too little, whatever the amount.
  it.each([
    ['', '520.00', '请输入金额'],
    ['-3', '520.00', '请输入金额'],
    ['0', '520.00', '请输入金额'],
    ['1e3', '520.00', '请输入金额'],
    ['12.345', '520.00', '请输入金额'],
    ['600', '520.00', '剩余可用补贴不足600'],
    ['90', '520.00', null],
    ['520', '520.00', null],
    ['90', undefined, '剩余可用补贴不足90'],
  ])('transfer %s of %s', (amount, available, msg) => expect(transferCheck(amount, available)).toBe(msg))

  it('shows absent figures as 0', () => {
    expect(commissionFigures(null)).toEqual({ available: '0', frozen: '0', days: 0, min: '0' })
    // A numeric text keeps its form, so "520.00" does not lose its decimals, while the number 10
    // becomes text. The day count alone is turned back into a number.
    expect(commissionFigures({ brokerage_price: '520.00', broken_day: 7, user_extract_min: 10 })).toEqual({ available: '520.00', frozen: '0', days: 7, min: '10' })
  })
})
