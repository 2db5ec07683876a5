import { computed, ref, shallowRef } from 'vue'
import type { PayCodeRecord, ShopOption } from '@/api/types'
import { shopChoices } from '@/components/shop-picker'

// The payment codes of one shop, one at a time. Only the answer for the shop shown now
// is drawn, and a bind, unbind or save never starts while another one runs.

/**
 * The serial a scanned code names: from the first "codeSn=" (once the text is
 * URI-decoded) to the next "&" or "#". Null when there is none to bind.
 */
export function serialFromScan(text: unknown): string | null {
  if (typeof text !== 'string' || !text.includes('codeSn')) return null
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    return null
  }
  const at = decoded.indexOf('codeSn=')
  if (at < 0) return null
  const serial = decoded.slice(at + 'codeSn='.length).split(/[&#]/)[0].trim()
  return serial || null
}

const NO_SHOP = '请先选择门店'

const text = (v: unknown) => (v == null ? '' : String(v))

/** The code rows of an answer's `data`; anything that is not a row is dropped. */
export function codeRows(data: unknown): PayCodeRecord[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({
      id: r.id as PayCodeRecord['id'],
      codeSn: text(r.codeSn),
      payCodeUrl: text(r.payCodeUrl),
      payCodeImage: text(r.payCodeImage),
    }))
}

/** The shown index once the list holds `count` codes. */
export const clampIndex = (index: number, count: number) => (count <= 0 ? 0 : Math.min(Math.max(index, 0), count - 1))

export interface QrCodeDeps {
  role: number | string | false
  /** Shop rows on code 0, null otherwise. */
  shops(): Promise<unknown[] | null>
  /** The `data` rows on code 0, null otherwise. */
  codes(shopId: ShopOption['id']): Promise<unknown | null>
  /** true on code 0. */
  bind(params: { codeSn: string; shopId?: ShopOption['id'] }): Promise<boolean>
  unbind(params: { codeSn: string; shopId?: ShopOption['id'] }): Promise<boolean>
  /** A "提示" question; true on its confirm. */
  confirm(content: string): Promise<boolean>
  /** Both resolve true when the action may go on. */
  askStorage(): Promise<boolean>
  askCamera(): Promise<boolean>
  /** The scanned text; rejects on a cancel. */
  scan(): Promise<string>
  save(address: string): Promise<void>
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string, icon?: 'success' | 'none'): void
}

export function useQrCode(deps: QrCodeDeps) {
  const shop = ref<ShopOption | null>(null)
  const shops = shallowRef<ShopOption[]>([])
  const codes = shallowRef<PayCodeRecord[]>([])
  const index = ref(0)
  const answered = ref(false)
  /** Whether the shop name opens the picker. */
  const canPick = ref(false)
  let seq = 0
  let busy = false

  const showLeft = computed(() => codes.value.length > 0 && index.value > 0)
  const showRight = computed(() => codes.value.length >= 2 && index.value < codes.value.length - 1)

  async function loadCodes(): Promise<void> {
    const mine = ++seq
    const current = shop.value
    if (!current) return
    deps.showLoading('加载中')
    let data: unknown | null = null
    try {
      data = await deps.codes(current.id)
    } catch {
      data = null
    }
    if (mine !== seq) return
    deps.hideLoading()
    if (data === null) return
    codes.value = codeRows(data)
    index.value = clampIndex(index.value, codes.value.length)
    answered.value = true
  }

  async function open(query: Record<string, string>): Promise<void> {
    if (query.id) {
      shop.value = { id: query.id, name: query.shopName ?? '' }
      return loadCodes()
    }
    canPick.value = Number(deps.role) === 2
    const mine = ++seq
    let list: unknown[] | null = null
    try {
      list = await deps.shops()
    } catch {
      list = null
    }
    if (mine !== seq || list === null) return
    shops.value = shopChoices(list)
    shop.value = shops.value[0] ?? null
    if (!shop.value) {
      codes.value = []
      answered.value = true
      return
    }
    await loadCodes()
  }

  /** A confirmed picker entry; answers whether the picker should close. */
  function pick(entry: ShopOption | undefined): boolean {
    if (!entry || (shop.value && String(entry.id) === String(shop.value.id))) return false
    shop.value = entry
    index.value = 0
    void loadCodes()
    return true
  }

  function go(to: number) {
    index.value = clampIndex(to, codes.value.length)
  }

  async function once(work: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }

  const shopParam = (roles: number[]) => (shop.value && roles.includes(Number(deps.role)) ? { shopId: shop.value.id } : {})

  const unbind = (code: PayCodeRecord) =>
    once(async () => {
      // An unbinding can't be taken back: ask first.
      if (!(await deps.confirm(`确认解除绑定收款码No.${code.codeSn}？`))) return
      let done = false
      try {
        done = await deps.unbind({ codeSn: code.codeSn, ...shopParam([2]) })
      } catch {
        done = false
      }
      if (!done) return
      deps.toast('解绑成功')
      await loadCodes()
    })

  const save = (code: PayCodeRecord) =>
    once(async () => {
      if (!(await deps.askStorage())) return
      deps.showLoading('正在保存中')
      try {
        if (!code.payCodeImage) throw new Error('no picture')
        await deps.save(code.payCodeImage)
        deps.hideLoading()
        deps.toast('保存成功')
      } catch {
        deps.hideLoading()
        deps.toast('保存失败')
      }
    })

  const bind = () =>
    once(async () => {
      // The owners' binding names the shop; without one (the shop list failed) a code
      // would be bound to no shop at all.
      if (!shop.value && [1, 2].includes(Number(deps.role))) {
        deps.toast(NO_SHOP)
        return
      }
      if (!(await deps.askCamera())) return
      let scanned: string
      try {
        scanned = await deps.scan()
      } catch {
        return
      }
      const codeSn = serialFromScan(scanned)
      if (!codeSn) return
      deps.showLoading('绑定中')
      let done = false
      try {
        done = await deps.bind({ codeSn, ...shopParam([1, 2]) })
      } catch {
        done = false
      }
      deps.hideLoading()
      await loadCodes()
      if (done) deps.toast('绑定成功', 'success')
      else deps.toast('绑定失败')
    })

  return { shop, shops, codes, index, answered, canPick, showLeft, showRight, open, pick, go, unbind, save, bind, loadCodes }
}
