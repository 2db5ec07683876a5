/*
 * Serves voucher calls by taking the operation name from the path, putting the request through a
 * fixed series of checks, and running the matching entry of one table. The checks go from
 * operation, method and content type to signature, platform id and merchant, and the first failure
 * gives the answer. Handlers receive the merchant code of the matched account and narrow every
 * lookup by it. Orders and check records live in the shared sandbox state, so a redeemed code
 * shows in later calls.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { SandboxState } from '../state'
import { GATEWAY_BASE, fail, ok } from '../roads'
import { accounts } from '../rest/session'
import { PLATFORM_APP_ID } from '../../src/api/endpoints'
import type { GroupBuyingCheckRecord, GroupBuyingOrder } from '../../src/api/types'

// The signed voucher gateway: every call is a JSON POST whose headers carry a nonce,
// a timestamp and the uppercase MD5 of "nonce=…&timestamp=…&key=…". Answers come
// from the seeded voucher orders, and a check really changes a code's status.

export const GATEWAY_PREFIX = '/orvane-merchant/foreign/merchant/api/groupBuyingOrder/'
/**
 * Milliseconds, so the timestamp header must be epoch milliseconds too; a value in seconds falls
 * far outside the window.
 */
const FIVE_MINUTES = 5 * 60 * 1000

/**
 * merchantCode marks the owner of a stored row; it serves for filtering and is taken off before a
 * row is answered.
 */
export type SandboxGroupOrder = GroupBuyingOrder & { merchantCode: string }
export type SandboxCheckRecord = GroupBuyingCheckRecord & { merchantCode: string; orderSn: string }

const orders = (s: SandboxState) => s.collection<SandboxGroupOrder[]>('groupBuyingOrders') ?? []
const checks = (s: SandboxState) => s.collection<SandboxCheckRecord[]>('groupBuyingCheckRecords') ?? []

export function gatewaySign(nonce: string, timestamp: string, key: string): string {
  return createHash('md5').update(`nonce=${nonce}&timestamp=${timestamp}&key=${key}`).digest('hex').toUpperCase()
}

/**
 * Node lower-cases header names, so callers pass them in lower case. A missing header becomes an
 * empty string, which the digit patterns then refuse.
 */
function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** The signature check; a failure answers the same "签名错误" whatever went wrong. */
export function verifySignature(req: FastifyRequest, state: SandboxState, now = Date.now()): boolean {
  const nonce = header(req, 'nonce')
  const timestamp = header(req, 'timestamp')
  const sign = header(req, 'sign')
  if (!/^\d{5}$/.test(nonce) || !/^\d{1,16}$/.test(timestamp)) return false
  // The window reaches both ways and includes its edge: a clock 300000 ms ahead or behind still
  // passes, one more millisecond does not.
  if (Math.abs(now - Number(timestamp)) > FIVE_MINUTES) return false
  if (sign !== gatewaySign(nonce, timestamp, state.gatewayKey)) return false
  // The pair is remembered only once the signature matches, so a badly signed call does not use up
  // its nonce. A correctly signed call does, even if a later check refuses it.
  const seen = `${nonce}:${timestamp}`
  if (state.seenNonces.has(seen)) return false
  state.seenNonces.add(seen)
  return true
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

function pageOf<T>(rows: T[], body: Record<string, unknown>): T[] {
  // Missing, zero or non-numeric values fall back to page 1 and size 10, and negatives are raised
  // to 1. Page 2 of size 10 is slice(10, 20); a page past the end is empty.
  const page = Math.max(1, Number(body.page) || 1)
  const size = Math.max(1, Number(body.size) || 10)
  return rows.slice((page - 1) * size, page * size)
}

const listRow = (o: SandboxGroupOrder): GroupBuyingOrder => ({
  orderSn: o.orderSn,
  status: o.status,
  num: o.num,
  payAmount: o.payAmount,
  createTime: o.createTime,
  groupBuyingDTO: { name: o.groupBuyingDTO?.name, thumb: o.groupBuyingDTO?.thumb, attrDetail: o.groupBuyingDTO?.attrDetail, price: o.groupBuyingDTO?.price },
})

const strip = <T extends { merchantCode: string }>(r: T): Omit<T, 'merchantCode'> => {
  const { merchantCode: _m, ...rest } = r
  return rest
}

/**
 * A status without an entry here, such as 0, lets the code through. Object keys are strings, so
 * looking up the number -1 finds the "-1" entry.
 */
const CODE_REFUSALS: Record<number, string> = { 1: '该券码已核销', [-1]: '该券码退款中', [-2]: '该券码已退款' }

type Operation = (body: Record<string, unknown>, merchantCode: string, state: SandboxState) => unknown

const operations: Record<string, Operation> = {
  list(body, merchant, state) {
    // An empty or absent filter matches everything, while 0 is a real filter value. Both sides go
    // through Number, so "3" matches 3.
    const rows = orders(state).filter(
      (o) =>
        o.merchantCode === merchant &&
        (body.groupType === '' || body.groupType == null || Number(o.groupType) === Number(body.groupType)) &&
        (body.status === '' || body.status == null || Number(o.status) === Number(body.status)),
    )
    return ok({ data: { records: pageOf(rows, body).map(listRow) } })
  },
  'info/get'(body, merchant, state) {
    const o = orders(state).find((r) => r.merchantCode === merchant && r.orderSn === String(body.orderSn ?? ''))
    return o ? ok({ data: strip(o) }) : fail('订单不存在')
  },
  // Only looks the code up and changes nothing; check is the step that redeems it.
  scanCode(body, merchant, state) {
    const code = String(body.code ?? '').trim()
    const o = orders(state).find((r) => r.merchantCode === merchant && r.groupOrderCodeList?.some((c) => c.code === code))
    if (!o) return fail('券码不存在')
    const status = Number(o.groupOrderCodeList!.find((c) => c.code === code)!.status)
    if (CODE_REFUSALS[status]) return fail(CODE_REFUSALS[status])
    return ok({ data: { orderSn: o.orderSn, groupName: o.groupName, payTime: o.payTime, groupBuyingDTO: { thumb: o.groupBuyingDTO?.thumb } } })
  },
  check(body, merchant, state) {
    const code = String(body.code ?? '').trim()
    const o = orders(state).find((r) => r.merchantCode === merchant && r.orderSn === String(body.orderSn ?? ''))
    const entry = o?.groupOrderCodeList?.find((c) => c.code === code)
    if (!o || !entry) return fail('券码不存在')
    if (CODE_REFUSALS[Number(entry.status)]) return fail(CODE_REFUSALS[Number(entry.status)])
    entry.status = 1
    // Runs after the entry is set to 1, so the last open code closes the order: statuses 1 and 0
    // become 1 and 1, and the order moves to 3. Codes at -1 or -2 don't hold it open.
    if (o.groupOrderCodeList!.every((c) => c.status !== 0)) o.status = 3
    const dto = o.groupBuyingDTO ?? {}
    // Newest first, so page 1 of checkRecords/list starts with the latest check.
    checks(state).unshift({
      merchantCode: merchant,
      orderSn: o.orderSn,
      code,
      groupBuying: { thumb: dto.thumb, name: dto.name, attrDetail: dto.attrDetail, price: dto.price },
      checkTime: now(),
      payPrice: dto.price ?? '',
    })
    return ok()
  },
  'checkRecords/list'(body, merchant, state) {
    const rows = checks(state).filter((r) => r.merchantCode === merchant)
    return ok({ data: { records: pageOf(rows, body).map((r) => { const { orderSn: _o, ...rest } = strip(r); return rest }) } })
  },
}

const OPEN_WITHOUT_MERCHANT = new Set(['list', 'checkRecords/list'])

export function registerGateway(app: FastifyInstance, state: SandboxState): void {
  app.all(`${GATEWAY_BASE}/*`, async (req) => {
    const path = req.url.split('?')[0].slice(GATEWAY_BASE.length)
    const op = path.startsWith(GATEWAY_PREFIX) ? path.slice(GATEWAY_PREFIX.length) : ''
    // Object.hasOwn keeps inherited names such as "toString" from being taken for operations.
    const handler = Object.hasOwn(operations, op) ? operations[op] : undefined
    if (!handler) return fail(`未知接口 ${GATEWAY_BASE}${path}`)
    if (req.method !== 'POST') return fail('请求方式错误：应使用 POST')
    if (!String(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) return fail('请求格式错误：应使用JSON请求体')
    if (!verifySignature(req, state)) return fail('签名错误')
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    if (body.platformId !== PLATFORM_APP_ID) return fail('platformId 错误')
    // Only a body with neither field ends here; with one of them present, the account lookup below
    // still needs both to match.
    if (!('merchantCode' in body) && !('pelcorNo' in body)) {
      return OPEN_WITHOUT_MERCHANT.has(op) ? ok({ data: { records: [] } }) : fail('缺少商户信息')
    }
    const merchant = accounts(state).find((a) => a.userInfo.merchantCode === body.merchantCode && a.userInfo.pelcorNo === body.pelcorNo)
    if (!merchant) return fail('商户信息错误')
    return handler(body, merchant.merchantCode, state)
  })
}
