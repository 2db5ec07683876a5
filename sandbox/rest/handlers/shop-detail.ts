import { fail, ok } from '../../roads'
import { visibleShops } from './shops'
import { defineHandlers } from '../types'

// One shop of the caller's merchant, as staff pages read their own shop.
export default defineHandlers({
  getShopDetail(ctx) {
    const id = Number(ctx.pathId)
    const shop = visibleShops(ctx.state, ctx.session!).find((s) => s.id === id)
    if (!shop) return fail('门店不存在')
    const { merchantCode: _m, ...rest } = shop
    return ok({ shop: rest })
  },
})
