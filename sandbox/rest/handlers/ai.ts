import QRCode from 'qrcode'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'
import { analysisOf, visibleShops, type StoredShop } from '../shop-access'

// The AI business helper: a shop's computed score and
// figures (a shop without trade answers no `result`), and the mini-program code that
// opens the app for a shop. Only the caller's own shops answer.

const NOT_YOURS = '店铺不存在或无权查看'

function ownShop(state: SandboxState, who: Account, id: unknown): StoredShop | undefined {
  const text = String(id ?? '').trim()
  if (!/^\d+$/.test(text)) return undefined
  return visibleShops(state, who).find((s) => s.id === Number(text))
}

export default defineHandlers({
  shopAnalysisInfo: ({ state, session, params }) => {
    const shop = ownShop(state, session!, params.shopId)
    if (!shop) return fail(NOT_YOURS)
    const result = analysisOf(state, shop.id)?.result
    return result ? ok({ result }) : ok()
  },

  generateXcxQrcode: async ({ state, session, params }) => {
    const scene = String(params.scene ?? '')
    const m = /^shopId=(\d+)$/.exec(scene)
    if (!m) return fail('scene 应为 shopId=店铺编号')
    if (params.path !== 'pages/index/index') return fail('path 应为 pages/index/index')
    if (!ownShop(state, session!, m[1])) return fail(NOT_YOURS)
    const data = await QRCode.toDataURL(scene, { type: 'image/png', margin: 1, width: 240 })
    return ok({ data })
  },
})
