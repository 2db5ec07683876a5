import { ref, shallowRef } from 'vue'
import { shopChoices } from '@/components/shop-picker'
import type { CloudSpeaker, ShopOption } from '@/api/types'

// The cloud speakers of one shop at a time. Every show starts again from the first
// shop; only the answer of the latest speaker request counts, so a slow answer for a
// shop the merchant has left never replaces the rows of the one now shown.

export const SPEAKER_PAGE_SIZE = 20

/** The speaker rows of an answer's `result`; anything that is not a row is dropped. */
export function speakerRows(result: unknown): CloudSpeaker[] {
  if (!Array.isArray(result)) return []
  return result
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      id: r.id as CloudSpeaker['id'],
      deviceName: r.deviceName == null ? '' : String(r.deviceName),
      modifiedTime: r.modifiedTime == null ? '' : String(r.modifiedTime),
    }))
}

export const unbindQuestion = (s: CloudSpeaker) => `您确认要解除云音响${s.deviceName}的绑定状态吗?`

/** What the page needs from the back end and the screen; every call may also reject. */
export interface SpeakerDeps {
  /** The shop rows on code 0, null on a failure or a malformed answer. */
  shops(): Promise<unknown[] | null>
  /** The `result` rows on code 0, null on a failure or a malformed answer. */
  speakers(shopId: ShopOption['id']): Promise<unknown | null>
  /** true on code 0. */
  unbind(id: CloudSpeaker['id']): Promise<boolean>
  confirm(question: string): Promise<boolean>
  showLoading(): void
  hideLoading(): void
  toast(text: string): void
}

export function useSpeakers(deps: SpeakerDeps) {
  const shops = shallowRef<ShopOption[]>([])
  const current = ref<ShopOption | null>(null)
  const rows = shallowRef<CloudSpeaker[]>([])
  /** Set once the page knows what to show (rows or the empty state). */
  const answered = ref(false)
  let seq = 0
  let unbinding = false
  // The shop whose speakers are on screen. When the list for another shop fails, the
  // header goes back to it, so it never names a shop over another shop's speakers.
  let onScreen: ShopOption | null = null

  async function loadSpeakers(): Promise<void> {
    const mine = ++seq
    const shop = current.value
    if (!shop) return deps.hideLoading()
    let result: unknown | null = null
    try {
      result = await deps.speakers(shop.id)
    } catch {
      result = null
    }
    if (mine !== seq) return
    // The request road hid the indicator on a refusal; an outright failure ends up here too.
    deps.hideLoading()
    if (result === null) {
      if (onScreen) current.value = onScreen
      return
    }
    rows.value = speakerRows(result)
    answered.value = true
    onScreen = shop
  }

  /** Every show: the shops afresh, the first one current, then its speakers. */
  async function show(): Promise<void> {
    const mine = ++seq
    deps.showLoading()
    let list: unknown[] | null = null
    try {
      list = await deps.shops()
    } catch {
      list = null
    }
    if (mine !== seq) return
    if (list === null) {
      deps.hideLoading()
      return
    }
    shops.value = shopChoices(list)
    current.value = shops.value[0] ?? null
    if (!current.value) {
      // No shop, so no speakers to ask for.
      deps.hideLoading()
      rows.value = []
      answered.value = true
      onScreen = null
      return
    }
    await loadSpeakers()
  }

  /** A confirmed picker entry; answers whether the picker should close. */
  function pick(entry: ShopOption | undefined): boolean {
    if (!entry || (current.value && entry.id === current.value.id)) return false
    current.value = entry
    void loadSpeakers()
    return true
  }

  async function unbind(row: CloudSpeaker): Promise<void> {
    if (unbinding) return
    unbinding = true
    try {
      if (!(await deps.confirm(unbindQuestion(row)))) return
      let done = false
      try {
        done = await deps.unbind(row.id)
      } catch {
        done = false
      }
      if (!done) return
      deps.toast('解绑成功')
      await loadSpeakers()
    } finally {
      unbinding = false
    }
  }

  return { shops, current, rows, answered, show, pick, unbind }
}
