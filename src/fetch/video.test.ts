/*
 * Checks how an amount is turned into clip names and how those clips are then played in sequence.
 * The first group calls amountClips directly. The second swaps in a FakeAudio device, which
 * records the paths played and stopped, and drives playback with fake timers. Announcements share
 * one current chain inside the module, so each case runs its own to the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakeAudio } from '@/kit/devices/fakes'
import { amountClips, cancelPaymentVoice, splicingAudioFiles } from './video'

describe('amount to clips', () => {
  // Maps '' to an empty list, because splitting an empty text would give a list holding one empty
  // name.
  const y = (s: string) => (s ? s.split(' ') : [])
  // A run of zeros is spoken as one '0', and only when another digit follows: 1001 has it, 1000
  // does not. Decimals are cut to two places, not rounded, so 12.349 ends in 3 4 and 0.1 + 0.2,
  // slightly above 0.3, in 3 0.
  it.each([
    [0, '0'],
    ['0', '0'],
    [5, '5 yuan'],
    [1, '1 yuan'],
    [10, '1 10 yuan'],
    [15, '1 10 5 yuan'],
    [20, '2 10 yuan'],
    [105, '1 hundred 0 5 yuan'],
    [110, '1 hundred 1 10 yuan'],
    [1000, '1 thousand yuan'],
    [1001, '1 thousand 0 1 yuan'],
    [1010, '1 thousand 0 1 10 yuan'],
    [10000, '1 ten_thousand yuan'],
    [10010, '1 ten_thousand 0 1 10 yuan'],
    [100001, '1 10 ten_thousand 0 1 yuan'],
    [1000000, '1 hundred ten_thousand yuan'],
    [10000001, '1 thousand ten_thousand 0 1 yuan'],
    [12345678, '1 thousand 2 hundred 3 10 4 ten_thousand 5 thousand 6 hundred 7 10 8 yuan'],
    [99999999, '9 thousand 9 hundred 9 10 9 ten_thousand 9 thousand 9 hundred 9 10 9 yuan'],
    [0.05, '0 dot 0 5 yuan'],
    [0.5, '0 dot 5 yuan'],
    [1.5, '1 dot 5 yuan'],
    ['12.30', '1 10 2 dot 3 yuan'],
    [12.345, '1 10 2 dot 3 4 yuan'],
    [12.349, '1 10 2 dot 3 4 yuan'],
    ['5.00', '5 yuan'],
    [20000.5, '2 ten_thousand dot 5 yuan'],
    [0.1 + 0.2, '0 dot 3 0 yuan'],
    [1e-7, '0 dot 0 0 yuan'],
    ['8元', '8 yuan'],
    ['', ''],
    ['abc', ''],
    [-5, ''],
    ['-0.5', ''],
    [NaN, ''],
    [1e8, ''], // no clip for the hundred-million group
    [123456789, ''],
    [1e16, ''],
  ])('%j speaks %j', (amount, clips) => expect(amountClips(amount)).toEqual(y(clips)))
})

describe('playing', () => {
  let audio: FakeAudio
  const path = (n: string) => `static/video/${n}.mp3`
  // A new device for each case keeps the played and stopped lists from carrying over.
  beforeEach(() => {
    vi.useFakeTimers()
    resetPlatform()
    audio = new FakeAudio()
    useDevices({ audio })
  })
  afterEach(() => void vi.useRealTimers())

  // The timers run before the promise is awaited, since it resolves only when a player reports an
  // end or an error, or a newer announcement takes over.
  it('plays "pre" first, then each clip, and completes after the last', async () => {
    const done = splicingAudioFiles(1)
    await vi.runAllTimersAsync()
    await done
    expect(audio.played).toEqual(['pre', '1', 'yuan'].map(path))
  })

  it('an amount without clips plays the prefix alone', async () => {
    const done = splicingAudioFiles(-3)
    await vi.runAllTimersAsync()
    await done
    expect(audio.played).toEqual([path('pre')])
  })

  // 12.5 would speak 1 10 2 dot 5 yuan. The failing clip still appears among those played, nothing
  // follows it, and the promise resolves rather than rejects.
  it.each([
    ['pre', ['pre']],
    ['/2.mp3', ['pre', '1', '10', '2']],
  ])('stops at the first failing clip (%s)', async (failing, played) => {
    audio.failing = [failing]
    const done = splicingAudioFiles(12.5)
    await vi.runAllTimersAsync()
    await done
    expect(audio.played).toEqual(played.map(path))
  })

  // The stopped list holds only 'thousand', so the cancel clip interrupted nothing. Awaiting both
  // promises also shows that the interrupted announcement still completes.
  it('a new announcement stops the one still playing; the cancel clip plays alongside', async () => {
    const first = splicingAudioFiles(12345678)
    await vi.advanceTimersByTimeAsync(25) // pre, 1, and into thousand
    cancelPaymentVoice()
    const second = splicingAudioFiles(5)
    await vi.runAllTimersAsync()
    await Promise.all([first, second])
    expect(audio.played).toEqual(['pre', '1', 'thousand', 'cancelPaymentVoice', 'pre', '5', 'yuan'].map(path))
    expect(audio.stopped).toEqual([path('thousand')])
  })

  // Each call creates its own player, so the second does not cut off the first.
  it('two cancellations in a row play the clip twice', async () => {
    cancelPaymentVoice()
    cancelPaymentVoice()
    await vi.runAllTimersAsync()
    expect(audio.played).toEqual([path('cancelPaymentVoice'), path('cancelPaymentVoice')])
  })
})
