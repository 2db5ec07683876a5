/*
 * Wraps one HTML audio element per create() call, passing playback through and reporting its
 * failures as errMsg objects.
 */
import type { AudioCapability, KitAudio } from '../types'

export const browserAudio: AudioCapability = {
  create(): KitAudio {
    const el = new Audio()
    el.preload = 'auto'
    // Kept apart because the element's own src reads back as a resolved absolute address, not the
    // string that was set.
    let src = ''
    return {
      get src() {
        return src
      },
      set src(v: string) {
        src = v
        el.src = v
      },
      play() {
        // A refused play() only rejects its promise; the custom event carries that to the onError
        // listeners.
        el.play().catch((e: unknown) => el.dispatchEvent(new CustomEvent('kit-error', { detail: String(e) })))
      },
      stop() {
        el.pause()
        el.currentTime = 0
      },
      destroy() {
        el.pause()
        el.removeAttribute('src')
        el.load()
      },
      onEnded(fn) {
        el.addEventListener('ended', () => fn())
      },
      onError(fn) {
        el.addEventListener('error', () => fn({ errMsg: 'audio:fail' }))
        el.addEventListener('kit-error', () => fn({ errMsg: 'audio:fail play refused' }))
      },
    }
  },
}
