/*
 * Drives the push switches page through scripted dependencies and compares its state with logs of
 * what it did. `setup` builds a page whose toasts, saved records and voice calls land in arrays,
 * with either a fake native plugin or a plain object behind it. Most cases await `load` before
 * `change`, because a tap has no effect on the switches until an accepted answer has arrived.
 * Cases about timing hold an answer open with `deferred` and let the save line advance with
 * `tick`.
 */
import { describe, expect, it } from 'vitest'
import type { PushSettings } from '@/api/types'
import { FakeNativePlugin } from '@/kit/devices/fakes'
import { NOTIFICATION_PLUGIN, type NotificationPlugin } from '@/kit/devices/types'
import { SERVICE_OFF, SERVICE_ON, TEST_ANNOUNCEMENT, readFlag, readSettings, usePushSettings, type PushSetDeps } from './use-pushSet'

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the return, which is what the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * A timer fires only after the queued promise callbacks have run, so one tick takes the save line
 * as far as it can go without a new answer.
 */
const tick = () => new Promise((r) => setTimeout(r))

interface Options {
  platform?: 'android' | 'ios'
  settings?: unknown
  plugin?: NotificationPlugin | null | FakeNativePlugin
  save?: PushSetDeps['saveSettings']
}

function setup(o: Options = {}) {
  const toasts: string[] = []
  const saved: PushSettings[] = []
  const spoken: unknown[] = []
  // Stays null for a plain object or no plugin, so `t.native!` may be used only in cases that pass
  // a fake.
  const native = o.plugin instanceof FakeNativePlugin ? o.plugin : null
  const deps: PushSetDeps = {
    platform: () => o.platform ?? 'android',
    // The `in` test keeps an explicit `settings: undefined` apart from an option left out, which
    // gets the default record.
    fetchSettings: async () => ({ ok: true, settings: 'settings' in o ? o.settings : { pushStatus: 1, isPromptTone: 1, paymentVoice: 1, cancelPaymentVoice: 0 } }),
    saveSettings:
      o.save ??
      (async (r) => {
        // Filled only by this default; a case that passes its own `save` has to keep its own log.
        saved.push(r)
        return { ok: true, result: '设置成功' }
      }),
    // A fake is reached through `require`, which leaves the plugin's name in `requested`; any
    // other value is handed over directly, with undefined turned into null.
    plugin: () => (native ? native.require(NOTIFICATION_PLUGIN) : (o.plugin as NotificationPlugin | null | undefined) ?? null),
    toast: (t) => toasts.push(t),
    speakAmount: (a) => spoken.push(['amount', a]),
    cancelVoice: () => spoken.push('cancel'),
  }
  const page = usePushSettings(deps)
  const flags = () => ({ ...page.state })
  return { page, toasts, saved, spoken, native, flags }
}

describe('reading the settings', () => {
  it.each([
    [1, 1], ['1', 1], [' 1 ', 1],
    [0, 0], ['0', 0], ['', 0], [2, 0], [true, 0], [null, 0], [undefined, 0], ['on', 0],
  ])('the flag %j reads as %i', (v, want) => expect(readFlag(v)).toBe(want))

  it('reads the four flags of the answer, and nothing from a missing one', () => {
    // The absent `cancelPaymentVoice` reads as 0, `extra` is dropped because only the four known
    // flags are copied, and `platform` comes from the all-off record.
    expect(readSettings({ pushStatus: '1', isPromptTone: '0', paymentVoice: 1, extra: 9 })).toEqual({
      pushStatus: 1, isPromptTone: 0, paymentVoice: 1, cancelPaymentVoice: 0, platform: '',
    })
    for (const none of [undefined, null, 'x', [1]]) expect(readSettings(none)).toBeNull()
  })
})

describe('opening the push settings', () => {
  const server = { pushStatus: 1, isPromptTone: 1, paymentVoice: 1, cancelPaymentVoice: 0 }
  // The columns are platform, service answer, expected `isPromptTone`, toasts, and whether the
  // plugin is asked. On Android `load` first shows the tone as 0 and raises it to 1 only for code
  // 0, so `{}` leaves it off although the server said 1.
  it.each([
    ['iOS takes the server\'s value', 'ios', { code: 1 }, 1, [], false],
    ['Android with the service running', 'android', { code: 0 }, 1, [SERVICE_ON], true],
    ['Android with the service stopped', 'android', { code: 1 }, 0, [SERVICE_OFF], true],
    ['Android with an answer without a code', 'android', {}, 0, [SERVICE_OFF], true],
  ] as const)('%s', async (_c, platform, service, tone, toasts, asked) => {
    const t = setup({ platform, settings: server, plugin: new FakeNativePlugin({ service }) })
    await t.page.load()
    expect(t.flags()).toMatchObject({ ...server, isPromptTone: tone })
    expect(t.toasts).toEqual(toasts)
    expect(t.native!.calls.map((c) => c.op)).toEqual(asked ? ['getNotificationService'] : [])
    expect(t.native!.requested).toEqual(asked ? [NOTIFICATION_PLUGIN] : [])
  })

  // The throwing object is called inside a promise executor, so without the catch in `askService`
  // the rejection would make `load` fail too.
  it.each([
    ['no plugin', null],
    ['a plugin that throws', { getNotificationService: () => { throw new Error('gone') }, startAudio: () => {}, startNotificationService: () => {} }],
  ])('with %s the service counts as stopped', async (_c, plugin) => {
    const t = setup({ settings: server, plugin })
    await t.page.load()
    expect(t.flags().isPromptTone).toBe(0)
    expect(t.toasts).toEqual([SERVICE_OFF])
  })

  it('leaves a server 0 off on Android without asking the plugin', async () => {
    const t = setup({ settings: { ...server, isPromptTone: 0 }, plugin: new FakeNativePlugin() })
    await t.page.load()
    expect(t.native!.calls).toEqual([])
    expect(t.toasts).toEqual([])
  })

  it('keeps every switch off without settings, and until the answer ignores taps', async () => {
    const answer = deferred<{ ok: boolean; settings: unknown }>()
    const t = setup({ platform: 'ios' })
    // A second page with its own state that writes to the same logs as `t`; `t.page` is never
    // loaded here.
    const page = usePushSettings({ ...setupDeps(t), fetchSettings: () => answer.promise })
    const loading = page.load()
    await page.change('pushStatus', true)
    expect(page.state).toMatchObject({ pushStatus: 0, isPromptTone: 0, paymentVoice: 0, cancelPaymentVoice: 0 })
    expect(t.saved).toEqual([])
    // An accepted answer without settings still counts as known, with all four off, so the next
    // tap does save.
    answer.resolve({ ok: true, settings: undefined })
    await loading
    expect(page.state).toMatchObject({ pushStatus: 0, isPromptTone: 0, paymentVoice: 0, cancelPaymentVoice: 0 })
    await page.change('pushStatus', true)
    expect(t.saved).toHaveLength(1)
  })

  it.each([
    ['refused', () => Promise.resolve({ ok: false, settings: undefined, msg: '配置服务维护中' }), '配置服务维护中'],
    ['refused without a msg', () => Promise.resolve({ ok: false, settings: undefined, msg: '' }), '网络错误'],
    ['failed outright', () => Promise.reject(new Error('offline')), '网络错误'],
  ])('after a %s answer the switches stay off, save nothing and a tap says why', async (_c, fetchSettings, why) => {
    const t = setup({ platform: 'ios' })
    const page = usePushSettings({ ...setupDeps(t), fetchSettings })
    // Loading only stores the reason and stays silent; the toast comes from the tap below, and a
    // blank `msg` falls back to the same words as a rejected request.
    await page.load()
    expect(t.toasts).toEqual([])
    await page.change('paymentVoice', true)
    expect(page.state.paymentVoice).toBe(0)
    expect(t.saved).toEqual([])
    expect(t.toasts).toEqual([why])
  })
})

// The scripted dependencies of a setup, for a page with one of them replaced.
function setupDeps(t: ReturnType<typeof setup>): PushSetDeps {
  return {
    platform: () => 'ios',
    fetchSettings: async () => ({ ok: true, settings: undefined }),
    saveSettings: async (r) => (t.saved.push(r), { ok: true, result: '设置成功' }),
    plugin: () => null,
    toast: (x) => t.toasts.push(x),
    speakAmount: () => {},
    cancelVoice: () => {},
  }
}

describe('turning a switch', () => {
  it('saves the whole record with an empty platform and shows the result', async () => {
    const t = setup({ platform: 'ios' })
    await t.page.load()
    await t.page.change('cancelPaymentVoice', true)
    expect(t.saved).toEqual([{ pushStatus: 1, isPromptTone: 1, paymentVoice: 1, cancelPaymentVoice: 1, platform: '' }])
    expect(t.toasts).toEqual(['设置成功'])
  })

  it.each([
    ['an empty text', ''],
    ['a number', 5],
    ['nothing', undefined],
  ])('shows no toast for %s as result', async (_c, result) => {
    const t = setup({ platform: 'ios', save: async () => ({ ok: true, result }) })
    await t.page.load()
    await t.page.change('pushStatus', false)
    expect(t.toasts).toEqual([])
  })

  it('on Android "语音播报" starts the service either way; the rows it hides keep their values in later saves', async () => {
    // The server's 1 and a running service leave the tone on, so the first tap really turns it
    // off. The `pushStatus` tap in between adds no plugin call.
    const t = setup({ plugin: new FakeNativePlugin({ service: { code: 0 } }) })
    await t.page.load()
    await t.page.change('isPromptTone', false)
    await t.page.change('pushStatus', false)
    await t.page.change('isPromptTone', true)
    expect(t.native!.calls.map((c) => c.op)).toEqual(['getNotificationService', 'startNotificationService', 'startNotificationService'])
    // Each record copies the whole state, so `paymentVoice` stays 1 even while `isPromptTone` is
    // 0.
    expect(t.saved.map((r) => [r.pushStatus, r.isPromptTone, r.paymentVoice, r.cancelPaymentVoice])).toEqual([
      [1, 0, 1, 0],
      [0, 0, 1, 0],
      [0, 1, 1, 0],
    ])
  })

  it('on iOS, or for another switch, leaves the plugin alone; a missing plugin still saves', async () => {
    const ios = setup({ platform: 'ios', plugin: new FakeNativePlugin() })
    await ios.page.load()
    await ios.page.change('isPromptTone', false)
    expect(ios.native!.calls).toEqual([])
    const bare = setup({ settings: { isPromptTone: 0 }, plugin: null })
    await bare.page.load()
    await bare.page.change('isPromptTone', true)
    expect(bare.saved.map((r) => r.isPromptTone)).toEqual([1])
  })
})

describe('the save line', () => {
  it('sends one save at a time in the order tapped, each with the record at its tap', async () => {
    const answers: ReturnType<typeof deferred<{ ok: boolean; result: unknown }>>[] = []
    const sent: PushSettings[] = []
    // Logs the record and returns a promise that stays open until the test resolves it, so the
    // second save cannot start early.
    const t = setup({ platform: 'ios', save: (r) => (sent.push(r), answers.push(deferred()), answers.at(-1)!.promise) })
    await t.page.load()
    const a = t.page.change('pushStatus', false)
    const b = t.page.change('paymentVoice', false)
    // Even the first send runs in a promise callback, so nothing has been sent right after the
    // taps.
    await tick()
    expect(sent).toHaveLength(1)
    answers[0].resolve({ ok: true, result: 'A' })
    await tick()
    expect(sent).toHaveLength(2)
    answers[1].resolve({ ok: true, result: 'B' })
    await Promise.all([a, b])
    // The first record was copied before the second tap, so it still has `paymentVoice` 1; the
    // second carries both changes.
    expect(sent.map((r) => [r.pushStatus, r.paymentVoice])).toEqual([[0, 1], [0, 0]])
    expect(t.toasts).toEqual(['A', 'B'])
  })

  // For accepted then refused, the accepted record is 0 and 1, and the failed last save restores
  // it. For refused then accepted, nothing is restored, because the second record already contains
  // the first tap's change.
  it.each([
    ['the only save refused', [false], { pushStatus: 1, paymentVoice: 1 }],
    ['the last of two refused', [true, false], { pushStatus: 0, paymentVoice: 1 }],
    ['the first refused, the second accepted', [false, true], { pushStatus: 0, paymentVoice: 0 }],
    ['both refused', [false, false], { pushStatus: 1, paymentVoice: 1 }],
  ])('%s: the switches end as the server holds them', async (_c, oks, want) => {
    let n = 0
    const t = setup({ platform: 'ios', save: async () => ({ ok: oks[n++], result: '' }) })
    await t.page.load()
    // Both taps are made before any await. Awaiting the first would empty the line, so its refusal
    // would restore `pushStatus` to 1 before the second record was copied.
    const taps = [t.page.change('pushStatus', false)]
    if (oks.length > 1) taps.push(t.page.change('paymentVoice', false))
    await Promise.all(taps)
    expect(t.flags()).toMatchObject(want)
  })

  it('a save that fails outright is a refusal', async () => {
    // The save line catches the rejection, so awaiting `change` doesn't throw and the switch
    // returns to the 0 accepted at load.
    const t = setup({ platform: 'ios', save: () => Promise.reject(new Error('offline')) })
    await t.page.load()
    await t.page.change('cancelPaymentVoice', true)
    expect(t.flags().cancelPaymentVoice).toBe(0)
  })
})

describe('the test icons', () => {
  it('play whatever the switches say: the plugin on Android, the voice clips elsewhere', async () => {
    // No `load` is awaited here: the test icons depend on neither the switches nor the fetched
    // settings.
    const android = setup({ settings: { isPromptTone: 0, paymentVoice: 0 }, plugin: new FakeNativePlugin() })
    android.page.testPayment()
    android.page.testCancel()
    expect(android.native!.calls).toEqual([{ op: 'startAudio', args: [TEST_ANNOUNCEMENT, 1, 1] }])
    expect(android.spoken).toEqual(['cancel'])

    const ios = setup({ platform: 'ios', plugin: new FakeNativePlugin() })
    ios.page.testPayment()
    ios.page.testCancel()
    expect(ios.native!.calls).toEqual([])
    expect(ios.spoken).toEqual([['amount', 1], 'cancel'])
    // The platform defaults to Android, so this takes the plugin path with null, where optional
    // chaining skips the call.
    expect(() => setup({ plugin: null }).page.testPayment()).not.toThrow()
  })
})
