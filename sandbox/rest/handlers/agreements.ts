/*
 * Answers three agreement requests through one shared lookup, in which only the key of the stored
 * text differs.
 */
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import { defineHandlers, type RestContext } from '../types'

// The three agreement texts, kept as HTML the way an editor pasted them from Word.

interface StoredAgreements {
  agreement: string
  policy: string
  claim: string
}

const MERCHANT_ID = 174

function answer(state: SandboxState, ctx: RestContext, key: keyof StoredAgreements) {
  // Number lets a textual "174" match; a missing id becomes NaN and is refused.
  if (Number(ctx.params.merchantId) !== MERCHANT_ID) return fail('参数错误：merchantId')
  const texts = state.collection<StoredAgreements>('agreements')
  // A text that isn't stored answers as an empty string, not a failure.
  return ok({ result: texts?.[key] ?? '' })
}

export default defineHandlers({
  configUserAgreement: (ctx) => answer(ctx.state, ctx, 'agreement'),
  configConcealAgreement: (ctx) => answer(ctx.state, ctx, 'policy'),
  getClaimAgreement: (ctx) => answer(ctx.state, ctx, 'claim'),
})
