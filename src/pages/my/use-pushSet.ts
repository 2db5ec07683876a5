import { reactive } from 'vue'
import type { Flag, PushFlagName, PushSettings } from '@/api/types'
import type { NotificationPlugin, NotificationServiceState } from '@/kit/devices/types'

// The push and voice switches. Each change is saved at once; saves go out one after
// another in the order tapped, each with the record as it stood at its tap. When the
// last save in line fails, every switch goes back to what the server last accepted.

const FLAGS: readonly PushFlagName[] = ['pushStatus', 'isPromptTone', 'paymentVoice', 'cancelPaymentVoice']
export const TEST_ANNOUNCEMENT = 'Quovel收款到账111元'
export const SERVICE_ON = '已经打开了语音推送服务'
export const SERVICE_OFF = '语音推送没有打开，请开启语音播报'
/** The request road's words for a request that got no answer. */
const LOAD_FAILED = '网络错误'

/** A flag as the server may send it: 1 or "1" is on, anything else off. */
export function readFlag(v: unknown): Flag {
  return v === 1 || (typeof v === 'string' && v.trim() === '1') ? 1 : 0
}

const allOff = (): PushSettings => ({ pushStatus: 0, isPromptTone: 0, paymentVoice: 0, cancelPaymentVoice: 0, platform: '' })

/** The settings of a merchantPushConfig answer, or null when it carries none. */
export function readSettings(shopMsgSubscribe: unknown): PushSettings | null {
  if (!shopMsgSubscribe || typeof shopMsgSubscribe !== 'object' || Array.isArray(shopMsgSubscribe)) return null
  const s = shopMsgSubscribe as Record<string, unknown>
  const out = allOff()
  for (const f of FLAGS) out[f] = readFlag(s[f])
  return out
}

const serviceRuns = (res: NotificationServiceState | null | undefined) => !!res && (res.code === 0 || res.code === '0')

/** Sends saves one at a time, in order; `restore` gets the last accepted record when the line ends on a failure. */
class SaveLine {
  private chain: Promise<void> = Promise.resolve()
  private waiting = 0
  constructor(
    public accepted: PushSettings,
    private send: (record: PushSettings) => Promise<boolean>,
    private restore: (record: PushSettings) => void,
  ) {}

  get busy(): boolean {
    return this.waiting > 0
  }

  save(record: PushSettings): Promise<void> {
    const snapshot = { ...record }
    this.waiting++
    this.chain = this.chain.then(async () => {
      let ok = false
      try {
        ok = await this.send(snapshot)
      } catch {
        ok = false
      }
      if (ok) this.accepted = snapshot
      this.waiting--
      // A later save in line carries this tap's change too; only the last answer decides the screen.
      if (!ok && this.waiting === 0) this.restore({ ...this.accepted })
    })
    return this.chain
  }
}

export interface PushSetDeps {
  platform(): 'android' | 'ios'
  /** Whether the answer had code 0, its `shopMsgSubscribe` and its `msg`; may reject. */
  fetchSettings(): Promise<{ ok: boolean; settings: unknown; msg?: unknown }>
  /** The answer's code and `result`. */
  saveSettings(record: PushSettings): Promise<{ ok: boolean; result: unknown }>
  /** The native plugin, asked for by name each time; null when it can't be had. */
  plugin(): NotificationPlugin | null
  toast(text: string): void
  speakAmount(amount: number): void
  cancelVoice(): void
}

export function usePushSettings(deps: PushSetDeps) {
  const state = reactive<PushSettings>(allOff())
  const apply = (r: PushSettings) => {
    for (const f of FLAGS) state[f] = r[f]
  }
  const line = new SaveLine(allOff(), async (record) => {
    const { ok, result } = await deps.saveSettings(record)
    if (ok && typeof result === 'string' && result.trim() !== '') deps.toast(result)
    return ok
  }, apply)
  /** Set once the server has said what it holds; until then a tap would save switches it never showed. */
  let known = false
  /** A switch turned while the Android service was being asked about. */
  let touched = false
  /** Why the settings couldn't be read: a tap on a switch says it again. */
  let failure: string | null = null

  const plugin = (): NotificationPlugin | null => {
    try {
      return deps.plugin()
    } catch {
      return null
    }
  }

  /** The Android voice service's state through the plugin; a missing plugin counts as stopped. */
  function askService(): Promise<boolean> {
    return new Promise((resolve) => {
      const p = plugin()
      if (!p) return resolve(false)
      try {
        p.getNotificationService((res) => resolve(serviceRuns(res)))
      } catch {
        resolve(false)
      }
    })
  }

  async function load(): Promise<void> {
    let answer: { ok: boolean; settings: unknown; msg?: unknown }
    try {
      answer = await deps.fetchSettings()
    } catch {
      failure = LOAD_FAILED
      return
    }
    // A refused answer leaves the switches inert: saving them would overwrite the
    // merchant's stored choices with switches the page never read.
    if (!answer.ok) {
      failure = typeof answer.msg === 'string' && answer.msg.trim() !== '' ? answer.msg : LOAD_FAILED
      return
    }
    // An answer without settings: the merchant has none yet, so all stay off.
    const read = readSettings(answer.settings) ?? allOff()
    const server = read.isPromptTone
    const android = deps.platform() === 'android'
    if (android) read.isPromptTone = 0
    apply(read)
    line.accepted = { ...read }
    known = true
    if (!android || server !== 1) return
    const runs = await askService()
    deps.toast(runs ? SERVICE_ON : SERVICE_OFF)
    // The merchant's own tap while the service was asked about is the newer word.
    if (!runs || touched) return
    state.isPromptTone = 1
    line.accepted = { ...line.accepted, isPromptTone: 1 }
  }

  function change(field: string, value: boolean): Promise<void> {
    if (!known) {
      if (failure) deps.toast(failure)
      return Promise.resolve()
    }
    if (!(FLAGS as readonly string[]).includes(field)) return Promise.resolve()
    touched = true
    const f = field as PushFlagName
    state[f] = value ? 1 : 0
    if (f === 'isPromptTone' && deps.platform() === 'android') {
      try {
        plugin()?.startNotificationService()
      } catch {
        // The save below still records the merchant's choice.
      }
    }
    return line.save({ ...state, platform: '' })
  }

  function testPayment(): void {
    if (deps.platform() !== 'android') return deps.speakAmount(1)
    try {
      plugin()?.startAudio(TEST_ANNOUNCEMENT, 1, 1)
    } catch {
      // Nothing to play without the plugin.
    }
  }

  return { state, load, change, testPayment, testCancel: () => deps.cancelVoice(), line }
}
