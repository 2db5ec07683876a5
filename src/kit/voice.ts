// The voice clips packaged with the app, and the one clip start-up may play: the
// cancelled-payment announcement. The chain that speaks amounts is in voice-chain.ts,
// loaded with the first announcement.
import type { AudioCapability } from './devices/types'

/** A packaged clip, relative to the app's base like every packaged asset. */
export const clipPath = (name: string): string => `static/video/${name}.mp3`

/** Plays the cancelled-payment clip on a player of its own, apart from any announcement. */
export function cancelPaymentVoice(audio: AudioCapability): void {
  const player = audio.create()
  player.src = clipPath('cancelPaymentVoice')
  player.onEnded(() => player.destroy())
  player.onError(() => player.destroy())
  player.play()
}
