/*
 * Lists, binds and unbinds a shop's payment codes, and resolves a picture address back to its
 * code. The three request functions first settle which shop is meant and whether the caller may
 * see it, then work on the shared list of codes. A code's shopId is the whole binding state: a
 * number means bound, null means spare. Picture addresses are built and parsed here with matching
 * URL encoding, so both directions must change together.
 */
import type { PayCodeRecord } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'
import { visibleShops } from '../shop-access'

// The payment codes: printed QR stands a shop binds by scanning. Spare codes have no
// shop; binding takes a spare one, unbinding makes it spare again. Each code's picture
// is a real PNG the sandbox draws (see codeImageRoute).

export interface StoredPayCode {
  id: number
  codeSn: string
  shopId: number | null
}

export const CODE_IMAGE_PATH = '/codes/'

/**
 * A state without this collection reads as having no codes. Binding and unbinding write shopId
 * straight onto the objects found here.
 */
export function payCodes(state: SandboxState): StoredPayCode[] {
  return state.collection<StoredPayCode[]>('payCodes') ?? []
}

export const payCodeUrl = (codeSn: string) => `https://pay.quovel.invalid/qr?codeSn=${encodeURIComponent(codeSn)}`

const wire = (c: StoredPayCode): PayCodeRecord => ({
  id: c.id,
  codeSn: c.codeSn,
  payCodeUrl: payCodeUrl(c.codeSn),
  payCodeImage: `${CODE_IMAGE_PATH}${encodeURIComponent(c.codeSn)}.png`,
})

/**
 * A blank shopId means the caller's own shop. The result is null when the shop is not visible to
 * the caller, which also covers an id that is not a number.
 */
function shopOf(state: SandboxState, who: Account, shopId: unknown): number | null {
  const id = Number(shopId !== undefined && shopId !== '' ? shopId : who.userInfo.shopId)
  return visibleShops(state, who).some((s) => s.id === id) ? id : null
}

export function listCodes(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const shopId = shopOf(state, who, params.shopId)
  if (shopId === null) return fail('门店不存在或无权查看')
  return ok({ data: payCodes(state).filter((c) => c.shopId === shopId).map(wire) })
}

export function bindCode(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const shopId = shopOf(state, who, params.shopId)
  if (shopId === null) return fail('门店不存在或无权操作')
  const code = payCodes(state).find((c) => c.codeSn === String(params.codeSn ?? ''))
  if (!code) return fail('收款码不存在')
  // A code already bound is refused even to the shop that holds it; moving one takes an unbind
  // first.
  if (code.shopId !== null) return fail('该收款码已被绑定')
  code.shopId = shopId
  return ok()
}

export function unbindCode(state: SandboxState, who: Account, params: Record<string, unknown>) {
  const shopId = shopOf(state, who, params.shopId)
  const code = payCodes(state).find((c) => c.codeSn === String(params.codeSn ?? ''))
  // The null test on shopId matters: a spare code's shopId is null too, so comparing the two alone
  // would let an unresolved shop match a spare code. All these cases share one message.
  if (shopId === null || !code || code.shopId !== shopId) return fail('该收款码未绑定此门店')
  code.shopId = null
  return ok()
}

/** The code a picture address names, or null. */
export function codeOfImage(state: SandboxState, name: string): StoredPayCode | null {
  // At least one character must precede the extension, so '.png' alone names no code.
  const m = /^(.+)\.png$/.exec(name)
  if (!m) return null
  let sn = ''
  // Malformed escapes such as '%E0' make decodeURIComponent throw; they count as an unknown
  // picture.
  try {
    sn = decodeURIComponent(m[1])
  } catch {
    return null
  }
  return payCodes(state).find((c) => c.codeSn === sn) ?? null
}

export default defineHandlers({
  shopBindPayCodeList: ({ state, session, params }) => listCodes(state, session!, params),
  // Named "delete", but this one binds.
  bindPayCodeDelete: ({ state, session, params }) => bindCode(state, session!, params),
  unbindPayCodeDelete: ({ state, session, params }) => unbindCode(state, session!, params),
})
