/*
 * Reads and saves one push-settings record per merchant in the `pushSettings` collection.
 * `settingsOf` finds the record by the session's merchant code, so accounts of the same merchant
 * share it. `saveSettings` checks the whole body first, then replaces or adds the record, so a
 * refused save leaves the stored one as it was.
 */
import type { PushFlagName, PushSettings } from '../../../src/api/types'
import type { SandboxState } from '../../state'
import { fail, ok } from '../../roads'
import type { Account } from '../session'
import { defineHandlers } from '../types'

// Each merchant's push and voice-announcement switches, saved whole.

export interface StoredPushSettings {
  merchantCode: string
  shopMsgSubscribe: Omit<PushSettings, 'platform'> & { platform?: string }
}

const FLAGS: PushFlagName[] = ['pushStatus', 'isPromptTone', 'paymentVoice', 'cancelPaymentVoice']

export function pushSettings(state: SandboxState): StoredPushSettings[] {
  return state.collection<StoredPushSettings[]>('pushSettings') ?? []
}

export function settingsOf(state: SandboxState, who: Account): StoredPushSettings | undefined {
  return pushSettings(state).find((s) => s.merchantCode === who.merchantCode)
}

export function saveSettings(state: SandboxState, who: Account, body: Record<string, unknown>) {
  // The flags must be the numbers 0 or 1; the text "1", true or a missing flag is refused, and the
  // answer names the first bad one.
  const bad = FLAGS.find((f) => body[f] !== 0 && body[f] !== 1)
  if (bad) return fail(`参数错误：${bad} 应为 0 或 1`)
  if (typeof body.platform !== 'string') return fail('参数错误：缺少 platform')
  const record = { ...Object.fromEntries(FLAGS.map((f) => [f, body[f]])), platform: body.platform } as StoredPushSettings['shopMsgSubscribe']
  const stored = settingsOf(state, who)
  if (stored) stored.shopMsgSubscribe = record
  else pushSettings(state).push({ merchantCode: who.merchantCode, shopMsgSubscribe: record })
  return ok({ result: '设置成功' })
}

export default defineHandlers({
  // The settings sit at the top of the body, beside `code`.
  merchantPushConfig: ({ state, session }) => {
    const stored = settingsOf(state, session!)
    // A merchant that has saved nothing gets a plain success with no `shopMsgSubscribe`.
    return stored ? ok({ shopMsgSubscribe: { ...stored.shopMsgSubscribe } }) : ok()
  },
  merchantConfigSaveOrUpdate: ({ state, session, params }) => saveSettings(state, session!, params),
})
