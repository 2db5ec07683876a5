import { ref, shallowRef } from 'vue'
import type { IotDeviceRecord, ShopOption } from '@/api/types'
import { deviceCard, realTicker, type DeviceCard, type Ticker } from '@/components/device-rules'
import { shopChoices } from '@/components/shop-picker'

// The IoT devices of the current shop. Every show and pull-down starts from the shop
// list; only the answer for the shop shown now is drawn. Each pending device counts
// down once a second; the first one to reach zero reloads the page (a countdown that
// starts at zero never does, so an expired claim the server still lists can't loop).

export interface DeviceDeps {
  role: number | string | false
  /** Shop rows on code 0, null otherwise. */
  shops(): Promise<unknown[] | null>
  /** `result` rows on code 0, null otherwise. */
  devices(shopId: ShopOption['id'] | undefined): Promise<unknown | null>
  deviceTypes(shopId: ShopOption['id'] | undefined): Promise<unknown>
  stopPullDown(): void
  showLoading(): void
  hideLoading(): void
  open(url: string): void
  ticker?: Ticker
}

const rolesWithShop = [1, 2, 3, 4]

export function claimUrl(shopId: ShopOption['id'] | undefined, deviceName: string): string {
  const shop = shopId === undefined || shopId === '' ? '' : `shopId=${encodeURIComponent(String(shopId))}&`
  return `/pages/deviceClaim/deviceClaim?${shop}deviceName=${encodeURIComponent(deviceName)}`
}

export function useDeviceManage(deps: DeviceDeps) {
  const role = Number(deps.role)
  const ticker = deps.ticker ?? realTicker
  const shop = ref<ShopOption | null>(null)
  const shops = shallowRef<ShopOption[]>([])
  const cards = shallowRef<DeviceCard[]>([])
  /** Seconds left per card key, pending devices only. */
  const left = ref<Record<string, number>>({})
  const answered = ref(false)
  let seq = 0
  let stopTicking: (() => void) | null = null
  // The shop whose devices are on screen, and whether the merchant picked it. A picked
  // shop stays current across shows, pull-downs and countdown reloads while the shop
  // list still holds it (coming back from a claim shows that shop's devices); when the
  // devices of a newly picked shop fail, the header goes back to the shop shown.
  let onScreen: { shop: ShopOption | null; picked: boolean } | null = null
  let picked = false

  const showsShop = rolesWithShop.includes(role)
  const canPick = role === 2 || role === 4

  function stopCountdowns() {
    stopTicking?.()
    stopTicking = null
  }

  function startCountdowns() {
    stopCountdowns()
    const start: Record<string, number> = {}
    for (const c of cards.value) if (c.pending && c.expireTime > 0) start[c.key] = c.expireTime
    left.value = start
    if (!Object.keys(start).length) return
    stopTicking = ticker.every(1000, () => {
      const next = { ...left.value }
      let reached = false
      for (const k of Object.keys(next)) {
        if (next[k] <= 0) continue
        next[k] -= 1
        if (next[k] === 0) reached = true
      }
      left.value = next
      if (reached) void show()
    })
  }

  async function loadDevices(): Promise<void> {
    const mine = ++seq
    stopCountdowns()
    const shopId = role === 5 || role === 6 ? undefined : shop.value?.id
    deps.showLoading()
    let result: unknown | null = null
    try {
      result = await deps.devices(shopId)
    } catch {
      result = null
    }
    if (mine !== seq) return
    deps.hideLoading()
    if (result === null) {
      if (onScreen) {
        shop.value = onScreen.shop
        picked = onScreen.picked
      }
      return
    }
    onScreen = { shop: shop.value, picked }
    const rows = Array.isArray(result) ? (result.filter((r) => !!r && typeof r === 'object') as IotDeviceRecord[]) : []
    cards.value = rows.map(deviceCard)
    answered.value = true
    startCountdowns()
  }

  async function show(): Promise<void> {
    const mine = ++seq
    stopCountdowns()
    let list: unknown[] | null = null
    try {
      list = await deps.shops()
    } catch {
      list = null
    }
    deps.stopPullDown()
    if (mine !== seq || list === null) return
    if (showsShop) {
      const choices = shopChoices(list)
      if (canPick) shops.value = choices
      const kept = picked && shop.value ? choices.find((c) => String(c.id) === String(shop.value?.id)) : undefined
      picked = !!kept
      shop.value = kept ?? choices[0] ?? null
      if (!shop.value) {
        cards.value = []
        answered.value = true
        onScreen = null
        return
      }
    }
    await loadDevices()
  }

  async function pick(entry: ShopOption | undefined): Promise<void> {
    if (!entry) return
    shop.value = entry
    picked = true
    const mine = ++seq
    try {
      await deps.deviceTypes(role === 1 || role === 2 ? entry.id : undefined)
    } catch {
      // Whatever the type list answers, the chosen shop's devices load.
    }
    if (mine !== seq) return
    await loadDevices()
  }

  function claim(card: DeviceCard) {
    deps.open(claimUrl(shop.value?.id, card.deviceName))
  }

  function close() {
    seq++
    stopCountdowns()
  }

  return { shop, shops, cards, left, answered, showsShop, canPick, show, pick, claim, close, loadDevices }
}
