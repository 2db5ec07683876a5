// Spoken amounts, as the pages and the shared tools call them: the kit's voice chain on
// the active audio capability.
import { devices } from '@/kit'
import { splicingAudioFiles as speak } from '@/kit/voice-chain'
import { cancelPaymentVoice as playCancel } from '@/kit/voice'

export { amountClips } from '@/kit/voice-chain'

/**
 * Plays "pre" and then the amount's clips, one after another on one player. Completes
 * when the last clip has ended, at the first clip that fails, or when a newer
 * announcement takes over (it stops this one, so two never talk over each other).
 */
export function splicingAudioFiles(amount: number | string): Promise<void> {
  return speak(amount, devices().audio)
}

/** Plays the cancelled-payment clip on a player of its own, apart from any announcement. */
export function cancelPaymentVoice(): void {
  playCancel(devices().audio)
}
