import { ref } from 'vue'
import type { SpeakerBind } from '@/api/types'

// Binding a cloud speaker by its number, with an optional picture of the purchase
// voucher. A bind on the way takes no second tap; an upload answer without an address
// leaves the voucher as it was.

/** The address an upload answer names, or null. */
export function uploadedUrl(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null
  const a = answer as { code?: unknown; data?: unknown }
  if (Number(a.code) !== 0 || a.code === null) return null
  const url = a.data && typeof a.data === 'object' ? (a.data as { url?: unknown }).url : undefined
  return typeof url === 'string' && url.trim() ? url : null
}

export interface BindDeps {
  role: number | string | false
  askCamera(): Promise<boolean>
  askAlbum(): Promise<boolean>
  /** The scanned text; rejects on a cancel. */
  scan(): Promise<string>
  /** The chosen picture's handle; rejects on a cancel. */
  choose(): Promise<string>
  /** The upload's answer body. */
  upload(path: string): Promise<unknown>
  /** true on code 0. */
  bind(params: SpeakerBind): Promise<boolean>
  showLoading(title: string): void
  hideLoading(): void
  toast(title: string, icon?: 'success' | 'none', duration?: number): void
  back(): void
}

export function useSpeakerBind(deps: BindDeps) {
  const deviceName = ref('')
  const buyVoucher = ref('')
  let shopId: string | undefined
  let scanning = false
  let uploading = false
  let binding = false

  function open(query: Record<string, string>) {
    if (Number(deps.role) === 2 && query.shopId) shopId = query.shopId
  }

  async function scan() {
    if (scanning) return
    scanning = true
    try {
      if (!(await deps.askCamera())) return
      const text = await deps.scan().catch(() => null)
      if (text != null && text !== '') deviceName.value = text
    } finally {
      scanning = false
    }
  }

  async function pickVoucher() {
    if (uploading) return
    uploading = true
    try {
      if (!(await deps.askAlbum())) return
      const path = await deps.choose().catch(() => null)
      if (!path) return
      deps.showLoading('上传中...')
      let answer: unknown = null
      try {
        answer = await deps.upload(path)
      } catch {
        answer = null
      }
      deps.hideLoading()
      const url = uploadedUrl(answer)
      if (url) buyVoucher.value = url
    } finally {
      uploading = false
    }
  }

  async function submit() {
    if (binding) return
    const name = deviceName.value.trim()
    if (!name) {
      deps.toast('请扫码或输入设备号')
      return
    }
    binding = true
    let done = false
    try {
      done = await deps.bind({ deviceName: name, buyVoucher: buyVoucher.value, ...(shopId !== undefined ? { shopId } : {}) })
    } catch {
      done = false
    }
    if (!done) {
      binding = false
      return
    }
    // The page leaves; it takes no further tap.
    deps.toast('绑定成功', 'success', 1000)
    deps.back()
  }

  return { deviceName, buyVoucher, open, scan, pickVoucher, submit }
}
