// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../../server'
import { platformDay } from '../../clock'

/**
 * One server serves the whole file; the reset before each test undoes the withdrawals and card
 * changes of the one before, so tests can rely on the starting balances.
 */
let sb: Sandbox
beforeAll(async () => {
  sb = await createSandbox({ mode: 'test' })
})
afterAll(() => sb.close())
beforeEach(() => sb.state.reset())

/**
 * Code 0 is success and 1 a refusal with its text in msg. Paged lists arrive in data.records.
 */
type Answer = { code: number; msg?: string; data?: Record<string, unknown> & { records?: Record<string, unknown>[] } }

/**
 * Signs in as the first stored account with this role, using its token directly instead of a login
 * request. An unknown role makes the test throw here.
 */
function who(role: number) {
  const acc = sb.state.collection<{ role: unknown; userInfo: { token: string; appId: number | string } }[]>('accounts').find((a) => a.role === role)!
  return { token: acc.userInfo.token, appId: String(acc.userInfo.appId) }
}

/**
 * Sends the token as one more field next to the others: in the query for GET, otherwise in the
 * body. "JSON" is a POST that keeps value types, while the other two turn each value into text.
 */
async function call(role: number, method: 'GET' | 'POST' | 'JSON', path: string, fields: Record<string, unknown> = {}): Promise<Answer> {
  const { token, appId } = who(role)
  const all = { ...fields, access_token: token }
  const url = `${sb.url}/api${path}` + (method === 'GET' ? '?' + new URLSearchParams(all as Record<string, string>) : '')
  const res = await fetch(url, {
    method: method === 'GET' ? 'GET' : 'POST',
    headers: { 'APP-ID': appId, ...(method === 'GET' ? {} : { 'content-type': method === 'JSON' ? 'application/json' : 'application/x-www-form-urlencoded' }) },
    body: method === 'GET' ? undefined : method === 'JSON' ? JSON.stringify(all) : new URLSearchParams(all as Record<string, string>).toString(),
  })
  return (await res.json()) as Answer
}

/**
 * The token travels in a header here, unlike in call. No content type is set, because fetch has to
 * write the multipart boundary itself. The file name matters, since recognition looks at it and
 * not at the bytes.
 */
async function upload(role: number, fields: Record<string, string>, name = 'card.jpg') {
  const { token, appId } = who(role)
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  // Three arbitrary bytes are enough: the handler refuses just an empty file.
  form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), name)
  const res = await fetch(`${sb.url}/api/orvane-agent/api/agent/common/uploadDiscernmentImage`, { method: 'POST', headers: { 'APP-ID': appId, access_token: token }, body: form })
  return (await res.json()) as Answer
}

const SUMMARY = '/orvane-merchant/api/shop/getShopSummaryByDate'

describe('funds sandbox', () => {
  it('sums the earnings of a range and refuses a malformed or reversed one', async () => {
    const today = await call(1, 'GET', SUMMARY, { shopId: '1', startDate: platformDay(), endDate: platformDay() })
    expect(today).toMatchObject({ code: 0, data: { fansOrderNum: 1, fansCommissionProfit: '1.20', inviteShopNum: 1, inviteShopProfit: '20.00' } })
    // Both ends count, so day 6 to today covers seven days.
    const week = await call(1, 'GET', SUMMARY, { shopId: '1', startDate: platformDay(6), endDate: platformDay() })
    expect(Number(week.data?.fansOrderNum)).toBeGreaterThan(1)
    // 30 February fits the pattern but is no real day, so this covers the calendar check and not
    // just the format.
    expect(await call(1, 'GET', SUMMARY, { startDate: '2025-02-30', endDate: '2025-03-01' })).toMatchObject({ code: 1, msg: '日期格式有误' })
    expect(await call(1, 'GET', SUMMARY, { startDate: '2025-03-02', endDate: '2025-03-01' })).toMatchObject({ code: 1, msg: '开始日期不能晚于结束日期' })
  })

  it('filters and pages the balance movements', async () => {
    const pages = async (type: string) => {
      const rows: Record<string, unknown>[] = []
      // The 25 rows fill three pages of 10, 10 and 5. The fourth request also shows that a page
      // past the end adds nothing.
      for (let page = 1; page <= 4; page++) rows.push(...((await call(1, 'GET', '/orvane-merchant/api/shop/account/record', { page, type })).data?.records ?? []))
      return rows
    }
    const all = await pages('')
    expect(all).toHaveLength(25)
    // Type 3 shows up only without a filter, as the handler accepts just an empty type, "1" or
    // "2".
    expect(new Set(all.map((r) => r.type))).toEqual(new Set([1, 2, 3]))
    expect((await pages('1')).every((r) => r.type === 1)).toBe(true)
    expect((await pages('2')).every((r) => r.type === 2)).toBe(true)
    expect((await call(1, 'GET', '/orvane-merchant/api/shop/account/record', { page: 1, type: '' })).data?.records).toHaveLength(10)
  })

  it('books a withdrawal on top, lowers the balance and refuses more than the balance', async () => {
    const add = (f: Record<string, string>) => call(1, 'POST', '/merchant/withdrawal/add/v2', f)
    // The three refusals run first and must leave the balance alone; otherwise the full withdrawal
    // after them would fail.
    expect(await add({ amount: '10', realname: '王', withdrawalType: '2', bankNo: '6222' })).toMatchObject({ code: 1, msg: '请输入开户行名称' })
    expect(await add({ amount: '10', realname: '王', withdrawalType: '1' })).toMatchObject({ code: 1, msg: '请输入支付宝账号' })
    // One cent above the starting balance of 1234.50, while the next line takes exactly that
    // balance, so both sides of the limit are tested.
    expect(await add({ amount: '1234.51', realname: '王', withdrawalType: '1', aliAccount: 'a' })).toMatchObject({ code: 1, msg: '余额不足' })
    expect(await add({ amount: '1234.50', realname: '王', withdrawalType: '1', aliAccount: 'a' })).toMatchObject({ code: 0 })
    expect((await call(1, 'GET', '/orvane-merchant/api/shop/account/info')).data?.balanceAmount).toBe('0.00')
    // The new row is expected first, ahead of stored rows, which checks that a withdrawal is put
    // on top.
    const first = (await call(1, 'GET', '/merchant/withdrawal/list', { page: 1 })).data?.records?.[0]
    expect(first).toMatchObject({ status: 0, realName: '王', withdrawalMoney: '1234.50' })
  })

  it('recognises an uploaded picture unless it is blank, and checks the type', async () => {
    expect(await upload(1, { filePath: 'x', type: '2' })).toMatchObject({ code: 0, data: { response: { bankName: '招商银行' } } })
    expect(await upload(1, { filePath: 'x', type: '1' })).toMatchObject({ code: 0, data: { response: { name: '王小明' } } })
    // A blank picture is still a success, with empty fields; only a wrong type is a refusal.
    expect(await upload(1, { filePath: 'x', type: '2' }, 'blank.jpg')).toMatchObject({ code: 0, data: { response: { bankName: '', cardNo: '' } } })
    expect(await upload(1, { filePath: 'x', type: '3' })).toMatchObject({ code: 1, msg: '识别类型有误' })
  })

  it('stores the bank card and refuses a missing field', async () => {
    // bankBranch is left empty on purpose, being the one field that may be. The emptied idCardNo
    // below has to be refused.
    const card = { idCardFrontPic: 'i', realName: '李四', idCardNo: '1101', bankCardFrontPic: 'b', bankCardNo: '6222', bankName: '中国银行', bankBranch: '' }
    expect(await call(2, 'JSON', '/orvane-merchant/api/shop/account/update', { ...card, idCardNo: '' })).toMatchObject({ code: 1, msg: '请输入身份证号' })
    expect(await call(2, 'JSON', '/orvane-merchant/api/shop/account/update', card)).toMatchObject({ code: 0 })
    expect((await call(2, 'GET', '/orvane-merchant/api/shop/account/info')).data).toMatchObject(card)
  })

  // Each row holds the fields, the expected code and the message. 15 is within the balance but not
  // a multiple of 10, 600 is a multiple but above the 520.00 available, the third lacks
  // qrcode_url, and the last passes.
  it.each([
    [{ extract_type: 'bank', extract_price: '15', real_name: '王', bank_code: '6222', bank_name: '招商银行' }, 1, '提现金额需为10的倍数'],
    [{ extract_type: 'bank', extract_price: '600', real_name: '王', bank_code: '6222', bank_name: '招商银行' }, 1, '可用补贴不足'],
    [{ extract_type: 'alipay', extract_price: '20', alipay_code: 'a' }, 1, '请完善支付宝信息'],
    [{ extract_type: 'bank', extract_price: '20', real_name: '王', bank_code: '6222', bank_name: '招商银行' }, 0, '提现申请已提交'],
  ])('commission withdrawal %o → %i %s', async (fields, code, msg) => {
    expect(await call(1, 'POST', '/merchant/commission/extract', fields)).toMatchObject({ code, msg })
  })

  it('refuses a commission withdrawal below the minimum and moves commission into the balance', async () => {
    // 40 is a multiple of 10, so what stops it is the minimum of 50 set for this account.
    expect(await call(2, 'POST', '/merchant/commission/extract', { extract_type: 'alipay', extract_price: '40', alipay_code: 'a', qrcode_url: 'q' })).toMatchObject({ code: 1, msg: '最低提现金额为50元' })
    // Zero is no valid amount, and the refusal must leave the figures below unchanged.
    expect(await call(1, 'POST', '/merchant/commission/toBalance', { extract_price: '0' })).toMatchObject({ code: 1 })
    expect(await call(1, 'POST', '/merchant/commission/toBalance', { extract_price: '20' })).toMatchObject({ code: 0 })
    // 20 leaves the commission, 520.00 to 500.00, and arrives in the balance, 1234.50 to 1254.50,
    // so both halves of the move are checked.
    expect((await call(1, 'GET', '/merchant/commission/info')).data?.brokerage_price).toBe('500.00')
    expect((await call(1, 'GET', '/orvane-merchant/api/shop/account/info')).data?.balanceAmount).toBe('1254.50')
  })
})
