import { devices, kit } from '@/kit'
import { storage } from '@/api/storage'
import type { PermissionAnswer } from '@/kit/devices/types'
import type { BannerOptions } from './authortyPopup.vue'

// The Android runtime-permission road of the screens: a reason banner while the system
// asks (only until the first grant), a grant counter per permission in storage, and a
// refusal modal that leads to the app's settings page. iOS goes straight on.

export type CountedPermission = 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE'

export interface Banner {
  open(opts?: BannerOptions): void
  close(): void
}

export interface AskOptions {
  /** The screen's `authortyPopup`; none for the asks that show no banner. */
  banner?: Banner | null
  /** Banner label; the banner's own default ("温馨提示") when absent. */
  label?: string
  /** Banner text. */
  text?: string
  /** Start the banner below the status bar. */
  belowStatusBar?: boolean
  /** Content of the refusal modal; may differ for a refusal for good. */
  refusalText: string | ((answer: Exclude<PermissionAnswer, 'granted'>) => string)
}

/** The stored grant counter; missing or unreadable counts as 0. */
export function grantCount(name: CountedPermission): number {
  const n = Number(storage.get<number>(name))
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

function isIos(): boolean {
  return kit.getSystemInfoSync().platform === 'ios'
}

async function systemAnswer(name: CountedPermission): Promise<PermissionAnswer> {
  try {
    return await devices().permissions.request(name)
  } catch {
    return 'denied'
  }
}

async function refused(answer: Exclude<PermissionAnswer, 'granted'>, opts: AskOptions): Promise<void> {
  const content = typeof opts.refusalText === 'function' ? opts.refusalText(answer) : opts.refusalText
  const res = await kit.showModal({ title: '提示', content })
  opts.banner?.close()
  if (res.confirm) devices().permissions.openAppSettings()
}

/**
 * A screen's permission, with its counter read once when the screen loads (so a page
 * loaded before a grant elsewhere still shows the banner once more).
 */
export function usePermission(name: CountedPermission) {
  let count = grantCount(name)

  /** Resolves true when the action may go on. */
  async function ask(opts: AskOptions): Promise<boolean> {
    if (isIos()) return true
    if (count === 0 && opts.banner) {
      opts.banner.open({
        ...(opts.label !== undefined ? { authorityLabel: opts.label } : {}),
        contentAuthority: opts.text ?? '',
        isMargiinTop: !!opts.belowStatusBar,
      })
    }
    const answer = await systemAnswer(name)
    if (answer === 'granted') {
      count += 1
      storage.set(name, count)
      opts.banner?.close()
      return true
    }
    await refused(answer, opts)
    return false
  }

  return { ask, count: () => count }
}

/** The asks that keep no counter and show no banner (the speaker binding's camera). */
export async function askUncounted(name: CountedPermission, opts: AskOptions): Promise<boolean> {
  if (isIos()) return true
  const answer = await systemAnswer(name)
  if (answer === 'granted') return true
  await refused(answer, { ...opts, banner: null })
  return false
}
