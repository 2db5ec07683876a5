import { devices } from '@/kit'

// Payment voice. (The spoken-amount chain comes with the voice clips.)
const CANCEL_CLIP = 'static/video/cancelPaymentVoice.mp3'

/** Plays the clip that tells a payment was cancelled. */
export function cancelPaymentVoice(): void {
  const audio = devices().audio.create()
  audio.src = CANCEL_CLIP
  audio.onEnded(() => audio.destroy())
  audio.onError(() => audio.destroy())
  audio.play()
}
