import { fail, ok } from '../../roads'
import { defineHandlers, type RestContext } from '../types'

// The 4-digit operation password that guards refunds: verified (type 1) and changed
// (type 2) through one entry. `team` is 2 for a multi-shop manager (role 4), else 1;
// a request whose team doesn't match the caller is refused.

export interface OperationPassword {
  merchantCode: string
  team: 1 | 2
  password: string
}

function record(ctx: RestContext): OperationPassword | string {
  const s = ctx.session
  if (!s) return '登录已失效，请重新登录'
  const team = s.role === 4 ? 2 : 1
  if (String(ctx.params.team ?? '') !== String(team)) return '操作团队不符'
  const list = ctx.state.collection<OperationPassword[]>('operation-passwords') ?? []
  return list.find((p) => p.merchantCode === s.merchantCode && p.team === team) ?? '未设置操作密码'
}

export default defineHandlers({
  shopRefundPasswordInfo(ctx) {
    const rec = record(ctx)
    if (typeof rec === 'string') return fail(rec)
    const type = String(ctx.params.type ?? '')
    if (type !== '1' && type !== '2') return fail('参数错误')
    if (String(ctx.params.refundPassword ?? '') !== rec.password) return fail('操作密码错误')
    if (type === '1') return ok()
    const next = String(ctx.params.newPassword ?? '')
    if (!/^\d{4}$/.test(next)) return fail('新密码须为4位数字')
    rec.password = next
    return ok()
  },
})
