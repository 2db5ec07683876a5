// The voice chain: an amount in yuan becomes a chain of packaged clips played behind
// "pre", on the audio capability the caller hands in.
import type { AudioCapability, KitAudio } from './devices/types'
import { clipPath } from './voice'

const UNITS = ['', '10', 'hundred', 'thousand']
const GROUPS = ['', 'ten_thousand']

/** The shortest plain decimal form of a non-negative number (no exponent). */
function plainDecimal(n: number): string {
  const text = String(n)
  const exp = /^(\d)(?:\.(\d+))?e-(\d+)$/.exec(text)
  if (!exp) return text
  const digits = exp[1] + (exp[2] ?? '')
  return `0.${'0'.repeat(Number(exp[3]) - 1)}${digits}`
}

/** The clip names that speak `amount` (without the "pre" prefix). */
export function amountClips(amount: number | string): string[] {
  if (amount === '') return []
  const n = typeof amount === 'number' ? amount : parseFloat(amount)
  if (Number.isNaN(n) || n < 0) return []
  // No clip names the hundred-million group: from 10^8 on the reading would come out as
  // a smaller amount, so such amounts (like 10^16 and above) get no clips at all.
  if (n >= 1e8) return []
  if (n === 0) return ['0']
  const [intPart, decPart = ''] = plainDecimal(n).split('.')
  const clips: string[] = []
  if (Number(intPart) > 0) {
    let zeros = 0
    for (let i = 0; i < intPart.length; i++) {
      const digit = intPart[i]
      const place = intPart.length - 1 - i
      const unit = place % 4
      if (digit === '0') {
        zeros++
      } else {
        if (zeros) {
          clips.push('0')
          zeros = 0
        }
        clips.push(digit)
        if (UNITS[unit]) clips.push(UNITS[unit])
      }
      const group = GROUPS[Math.floor(place / 4)]
      if (unit === 0 && zeros < 4 && group) clips.push(group)
    }
  } else {
    clips.push('0')
  }
  const decimals = decPart.slice(0, 2)
  if (decimals) clips.push('dot', ...decimals.split(''))
  clips.push('yuan')
  return clips
}

interface Chain {
  player: KitAudio
  finish(): void
}
let current: Chain | null = null

/**
 * Plays "pre" and then the amount's clips, one after another on one player. Completes
 * when the last clip has ended, at the first clip that fails, or when a newer
 * announcement takes over (it stops this one, so two never talk over each other).
 */
export function splicingAudioFiles(amount: number | string, audio: AudioCapability): Promise<void> {
  current?.player.stop()
  current?.finish()
  const list = amountClips(amount).map(clipPath)
  const player = audio.create()
  return new Promise<void>((resolve) => {
    const chain: Chain = {
      player,
      finish() {
        if (current === chain) current = null
        player.destroy()
        resolve()
      },
    }
    current = chain
    player.onEnded(() => {
      if (current !== chain) return
      const next = list.shift()
      if (next === undefined) return chain.finish()
      player.src = next
      player.play()
    })
    player.onError(() => {
      if (current === chain) chain.finish()
    })
    player.src = clipPath('pre')
    player.play()
  })
}
