import { NOTIFICATION_PLUGIN, type NativePluginCapability, type NotificationPlugin } from '../types'

// A browser has no native voice-notification service. In its place: a service flag
// that lives as long as the tab, and speech through the app's own voice clips.

/** The amount a text speaks of ("收款到账111元" → "111"), or null for none. */
export function amountInText(text: unknown): string | null {
  if (typeof text !== 'string') return null
  const found = /\d+(?:\.\d+)?/.exec(text)
  return found ? found[0] : null
}

let serviceRunning = false

/** Speaks an amount; the kit hands the voice chain in (see platform.ts). */
export type Speaker = (amount: string) => void
let speaker: Speaker = () => {}

/** Hands in what speaks an announcement's amount. */
export function handVoice(speak: Speaker): void {
  speaker = speak
}

const standIn: NotificationPlugin = {
  startNotificationService() {
    serviceRunning = true
  },
  startAudio(text) {
    const amount = amountInText(text)
    if (amount === null) return
    speaker(amount)
  },
  getNotificationService(cb) {
    cb({ code: serviceRunning ? 0 : 1 })
  },
}

export const browserNativePlugin: NativePluginCapability = {
  require: (name) => (name === NOTIFICATION_PLUGIN ? standIn : null),
}

/** Units: the tab starts again with the service stopped. */
export function resetNotificationStandIn(): void {
  serviceRunning = false
}
